export { getCardIcon, type CardIconName } from '@/ui/cards';
export { selectEffectiveCard } from './selectEffectiveCard';
export { OrderingCreditCard, type OrderingCreditCardProps } from './OrderingCreditCard';
export { OrderCompletedModal, type OrderCompletedModalProps } from './OrderCompletedModal';
export { formatLocationAddress, type CompletedOrderView } from './confirmationModel';

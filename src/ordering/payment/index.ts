export { type CompletedOrderView, formatLocationAddress } from './confirmationModel';
export { OrderCompletedModal, type OrderCompletedModalProps } from './OrderCompletedModal';
export { OrderingCreditCard, type OrderingCreditCardProps } from './OrderingCreditCard';
export { selectEffectiveCard } from './selectEffectiveCard';
export { type CardIconName, getCardIcon } from '@/ui/cards';

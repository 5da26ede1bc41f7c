export { getCardIcon, type CardIconName } from './getCardIcon';
export { selectEffectiveCard } from './selectEffectiveCard';
export { OrderingCreditCard, type OrderingCreditCardProps } from './OrderingCreditCard';
export { OrderCompletedModal, type OrderCompletedModalProps } from './OrderCompletedModal';
export { formatLocationAddress, type CompletedOrderView } from './confirmationModel';
export { openCardEntry } from './openCardEntry';

export { CheckoutScreen } from './CheckoutScreen';
export { ConfirmDateModal, type ConfirmDateModalProps } from './ConfirmDateModal';
export {
  checkoutGateReasonOf,
  getCheckoutGateReason,
  selectCheckoutCard,
  type CheckoutGateInput,
  type CheckoutGateReason,
} from './checkoutGate';
export {
  emptyOrderConfirmation,
  takeOrderConfirmation,
  type OrderConfirmation,
} from './checkoutModel';

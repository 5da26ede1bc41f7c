export { CartEntryRow, type CartEntryRowProps } from './CartEntryRow';
export {
  type CartGateInput,
  cartGateInputOf,
  type CartGateReason,
  cartGateReasonOf,
  cartGateText,
  type ContinueState,
  getCartGateReason,
  getContinueState,
  isAnyEntryOutOfStock,
  selectCartStockCounts,
} from './cartGate';
export { CartScreen } from './CartScreen';
export { entryDetail, entryTitle, getCouponNote } from './cartText';

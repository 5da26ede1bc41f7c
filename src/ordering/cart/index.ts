export {
  cartGateInputOf,
  cartGateReasonOf,
  cartGateText,
  getCartGateReason,
  getContinueState,
  isAnyEntryOutOfStock,
  selectCartStockCounts,
  type CartGateInput,
  type CartGateReason,
  type ContinueState,
} from './cartGate';
export { CartEntryRow, type CartEntryRowProps } from './CartEntryRow';
export { CartScreen } from './CartScreen';
export { entryDetail, entryTitle, getCouponNote } from './cartText';

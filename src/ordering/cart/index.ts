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

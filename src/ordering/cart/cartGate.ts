import { CurrencyFormatter } from '@/core/helpers';
import { type InventoryCounts, InventoryHelper, type VariationsById } from '@/core/services';
import { strings } from '@/core/strings';
import type { CartEntry, RootState } from '@/state';

/** Why the cart can't go on to checkout, tested in this order. */
export type CartGateReason =
  | 'cart_is_empty'
  | 'cart_only_has_coupon'
  | 'cart_only_has_reward'
  | 'cart_total_is_zero'
  | 'some_items_out_of_stock';

export interface CartGateInput {
  count: number;
  hasCoupon: boolean;
  hasReward: boolean;
  grandTotal: number;
  isAnyOutOfStock: boolean;
}

export interface ContinueState {
  isDisabled: boolean;
  reason: CartGateReason | null;
}

const noCounts: InventoryCounts = Object.freeze({});

/** Stock counts of the chosen location by variation `Id`; empty when none are known. */
export function selectCartStockCounts(state: RootState): InventoryCounts {
  const id = state.location.selectedLocationId;
  return (id !== null && state.inventory.locationVariationMap[id]) || noCounts;
}

/** True when the stock counts leave nothing at all of some entry's variation. */
export function isAnyEntryOutOfStock(
  entries: readonly CartEntry[],
  variationsById: VariationsById,
  counts: InventoryCounts,
): boolean {
  return entries.some(
    (entry) =>
      InventoryHelper.getInventorySummary(entry.variation, variationsById, counts, entries)
        .stockCount <= 0,
  );
}

/** The first gate that holds, or null when the cart may go on. */
export function cartGateReasonOf(input: CartGateInput): CartGateReason | null {
  if (input.count === 0) return 'cart_is_empty';
  if (input.count === 1 && input.hasCoupon) return 'cart_only_has_coupon';
  if (input.count === 1 && input.hasReward) return 'cart_only_has_reward';
  // A total of exactly 0 (a fully discounted order) may go on; only a negative one stops.
  if (input.grandTotal < 0) return 'cart_total_is_zero';
  if (input.isAnyOutOfStock) return 'some_items_out_of_stock';
  return null;
}

export function cartGateInputOf(state: RootState): CartGateInput {
  const { cart } = state;
  return {
    count: cart.count,
    hasCoupon: cart.coupons.length > 0,
    hasReward: cart.rewards.length > 0,
    grandTotal: cart.preview.grandTotal,
    isAnyOutOfStock: isAnyEntryOutOfStock(
      cart.items,
      state.catalog.variationsById,
      selectCartStockCounts(state),
    ),
  };
}

/** Why the cart in the store can't go on to checkout, or null. */
export function getCartGateReason(state: RootState): CartGateReason | null {
  return cartGateReasonOf(cartGateInputOf(state));
}

export function getContinueState(state: RootState): ContinueState {
  const reason = getCartGateReason(state);
  return { isDisabled: reason !== null, reason };
}

/** The customer's text for a gate reason, amounts in the location's currency. */
export function cartGateText(reason: CartGateReason, currencyCode: string | null | undefined) {
  const key = `cart_screen.disabled_reason.${reason}` as const;
  return reason === 'cart_total_is_zero'
    ? strings(key, { money: CurrencyFormatter.format(0, currencyCode) })
    : strings(key);
}

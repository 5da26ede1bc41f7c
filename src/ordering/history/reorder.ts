import type { OrderLineItemResultModel, OrderResultModel } from '@/api';
import { ReorderService } from '@/core/services';
import { type AppDispatch, type RootState, selectCurrentStockCounts } from '@/state';

/** A checker of past lines against the menu, stock and cart as they stand in the state. */
export function reorderServiceOf(state: RootState): ReorderService {
  return new ReorderService(
    state.location.currentLocation,
    state.catalog.itemsById,
    state.catalog.variationsById,
    selectCurrentStockCounts(state),
    state.cart.items,
  );
}

export function linesOf(order: OrderResultModel): OrderLineItemResultModel[] {
  return (order.LineItems ?? []).filter((line): line is OrderLineItemResultModel => line != null);
}

export interface OrderReorderMarks {
  /** Some line will not go back exactly as it was. */
  hasReason: boolean;
  /** Some line cannot go back at all. */
  isDisabled: boolean;
}

/** Walks the lines in order; the first line that cannot go back settles it. */
export function orderReorderMarks(
  service: ReorderService,
  order: OrderResultModel,
): OrderReorderMarks {
  let hasReason = false;
  for (const line of linesOf(order)) {
    const status = service.getLineItemStatus(line);
    if (status.reason !== null) hasReason = true;
    if (!status.isValid) return { hasReason, isDisabled: true };
  }
  return { hasReason, isDisabled: false };
}

/**
 * Puts every line that can still be ordered back into the cart, one entry each. One checker
 * serves the whole order, so lines of the same variation share the remaining stock.
 */
export function reorderOrder(
  state: RootState,
  order: OrderResultModel,
  dispatch: AppDispatch,
): void {
  const service = reorderServiceOf(state);
  for (const line of linesOf(order)) {
    if (service.getLineItemStatus(line).isValid) {
      dispatch({ type: 'CART_ADD', cartItem: service.getLineItemCartEntry(line) });
    }
  }
}

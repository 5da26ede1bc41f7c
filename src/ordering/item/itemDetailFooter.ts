import { InventoryHelper } from '@/core/services';
import { strings } from '@/core/strings';
import { type RootState, selectCurrentStockCounts } from '@/state';

import { itemVariationsById } from './itemSelection';

/**
 * The label of the item screen's small bottom bar: the selection's price, or "Out of Stock"
 * when no variation of a new item has anything left.
 */
export function selectItemDetailFooterLabel(state: RootState): string {
  const { detail, isEditMode, estimatedCost } = state.selectedItem;
  if (
    detail &&
    !isEditMode &&
    InventoryHelper.isItemAllOutOfStock(
      detail,
      itemVariationsById(detail, state.catalog.variationsById),
      selectCurrentStockCounts(state),
      state.cart.items,
    )
  ) {
    return strings('item_detail_screen.out_of_stock');
  }
  return estimatedCost;
}

import { strings } from '@/core/strings';
import type { AppDispatch, CartEntry, RootState } from '@/state';
import type { AppNavigation, Toast } from '@/ui/navigation';

export interface EditCartEntryContext {
  state: RootState;
  dispatch: AppDispatch;
  navigation: Pick<AppNavigation, 'navigate'>;
  toast: Pick<Toast, 'error'>;
}

/**
 * Opens the item screen on a cart entry. An entry whose item the current menu no longer has
 * can't be edited: the selection would stay on whatever item was opened before, so the
 * customer is told instead. Returns whether the screen opened.
 */
export function editCartEntry(entry: CartEntry, context: EditCartEntryContext): boolean {
  if (!context.state.selectedItem.itemsById[entry.item]) {
    context.toast.error(strings('item_detail_screen.item_unavailable'));
    return false;
  }
  context.dispatch({ type: 'CATALOG_SELECT_CART_ITEM', cartItem: entry });
  context.navigation.navigate('ItemDetail');
  return true;
}

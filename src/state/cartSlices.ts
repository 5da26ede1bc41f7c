import type { AppAction } from './actions';

/*
 * The cart and item-selection slices come from their own modules. Until those
 * land, both hold an empty record. Swap each pair for
 *   export { cart, cartInitialState, type CartState } from './cart';
 *   export { selectedItem, selectedItemInitialState, type SelectedItemState } from './selectedItem';
 */

export type CartState = Record<string, never>;
export const cartInitialState: CartState = {};
export function cart(state: CartState = cartInitialState, action: AppAction): CartState {
  void action;
  return state;
}

export type SelectedItemState = Record<string, never>;
export const selectedItemInitialState: SelectedItemState = {};
export function selectedItem(
  state: SelectedItemState = selectedItemInitialState,
  action: AppAction,
): SelectedItemState {
  void action;
  return state;
}

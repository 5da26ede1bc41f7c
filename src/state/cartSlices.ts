// The cart and item-selection slices live in their own modules; the store takes them from here.
export { cart, cartInitialState, type CartState } from './cart';
export { selectedItem, selectedItemInitialState, type SelectedItemState } from './selectedItem';

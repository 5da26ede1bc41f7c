export {
  selectedItem,
  type SelectedItemCart,
  selectedItemInitialState,
  type SelectedItemState,
  type SelectionStart,
} from './selectedItem';

export {
  selectedItem,
  selectedItemInitialState,
  type SelectedItemCart,
  type SelectedItemState,
  type SelectionStart,
} from './selectedItem';

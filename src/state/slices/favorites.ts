import type { AppAction } from '../actions';

export type FavoritesState = {
  /** Favourite item `Id`s kept on the device. */
  items: string[];
  /** Favourite item `Id`s kept on the server for the signed-in customer. */
  remote: string[];
};

export const favoritesInitialState: FavoritesState = { items: [], remote: [] };

export function favorites(
  state: FavoritesState = favoritesInitialState,
  action: AppAction,
): FavoritesState {
  switch (action.type) {
    case 'FAVORITES_ADD':
      return { ...state, items: [...state.items, action.item] };
    case 'FAVORITES_REMOVE':
      return { ...state, items: state.items.filter((id) => id !== action.item) };
    case 'FAVORITES_ADD_REMOTE':
      return { ...state, remote: [...state.remote, action.item] };
    case 'FAVORITES_REMOVE_REMOTE':
      return { ...state, remote: state.remote.filter((id) => id !== action.item) };
    case 'AUTH_SIGNED_OUT':
      return { ...state, remote: [] };
    default:
      return state;
  }
}

import type { Location } from '@/api';

import type { StockCounts } from './slices/inventory';
import type { RootState } from './store';
import type { MenuCategory } from './types';

const noStockCounts: StockCounts = Object.freeze({});

export const selectCurrentLocation = (state: RootState): Location | null =>
  state.location.currentLocation;

/** Stock counts of the current location by variation `Id`; one shared empty map when none. */
export const selectCurrentStockCounts = (state: RootState): StockCounts => {
  const id = state.location.currentLocation?.Id;
  return (id != null && state.inventory.locationVariationMap[id]) || noStockCounts;
};

/** The category last opened on the menu, when the current menu has it. */
export const selectSelectedCategory = (state: RootState): MenuCategory | null => {
  const id = state.catalog.selectedCategoryId;
  return (id !== null && state.catalog.categoriesById[id]) || null;
};

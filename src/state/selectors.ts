import type { DeliveryAddressModel, Location } from '@/api';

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

export const selectIsLoggedIn = (state: RootState): boolean => state.auth.isLoggedIn;

export const selectHasCards = (state: RootState): boolean => state.cards.cards.length > 0;

/** The chosen saved delivery address, when it is still listed. */
export const selectSelectedAddress = (state: RootState): DeliveryAddressModel | null => {
  const id = state.delivery.selectedAddressId;
  return id === null ? null : (state.delivery.addresses.find((entry) => entry.Id === id) ?? null);
};

/** The brand's word for its loyalty unit at a count, e.g. "Point" or "Points". */
export const selectLoyaltyUnitWord = (state: RootState, count: number): string =>
  count === 1 ? state.loyalty.terminology.one : state.loyalty.terminology.other;

import type { Catalog, Item, Location, Variation } from '@/api';

import type { AppAction } from '../actions';
import type { MenuCategory } from '../types';
import { presentOf } from './records';

export type MenuIndex = {
  /** The location's categories that have items, in the location's order. */
  categories: MenuCategory[];
  categoriesById: Record<string, MenuCategory>;
  /** Copies of the items, each with the `CategoryId` it is listed under (the last one). */
  itemsById: Record<string, Item>;
  /** Copies of the variations, each with its `ItemId` and `CategoryId`. */
  variationsById: Record<string, Variation>;
};

export type CatalogState = MenuIndex & {
  initialized: boolean;
  initializing: boolean;
  /** The catalog reply, its locations already filtered. */
  data: Catalog | null;
  /** The category last opened on the menu. */
  selectedCategoryId: string | null;
  /** The location the menu index is built from. */
  lastSelectedLocationId: string | null;
};

const emptyIndex: MenuIndex = {
  categories: [],
  categoriesById: {},
  itemsById: {},
  variationsById: {},
};

export const catalogInitialState: CatalogState = {
  initialized: false,
  initializing: false,
  data: null,
  ...emptyIndex,
  selectedCategoryId: null,
  lastSelectedLocationId: null,
};

/**
 * Builds the menu index of a location on copies, so the location records that
 * other slices hold stay as received. An item listed in several categories is
 * one copy, listed under each, carrying the `Id` of the last category.
 */
export function buildMenuIndex(location: Location | null | undefined): MenuIndex {
  if (!location) return emptyIndex;
  const categories = presentOf(location.Categories)
    .map((category) => ({ category, items: presentOf(category.Items) }))
    .filter(({ category, items }) => category.Id != null && items.length > 0);

  const lastCategoryOf = new Map<string, string>();
  for (const { category, items } of categories) {
    for (const item of items) {
      if (item.Id != null) lastCategoryOf.set(item.Id, category.Id as string);
    }
  }

  const itemsById: Record<string, Item> = {};
  const variationsById: Record<string, Variation> = {};
  const copyOf = (item: Item, categoryId: string): Item => {
    if (item.Id == null) return { ...item, CategoryId: categoryId };
    const known = itemsById[item.Id];
    if (known) return known;
    const itemCategory = lastCategoryOf.get(item.Id) ?? categoryId;
    const variations = presentOf(item.Variations).map((variation) => ({
      ...variation,
      ItemId: item.Id as string,
      CategoryId: itemCategory,
    }));
    const copy: Item = { ...item, CategoryId: itemCategory, Variations: variations };
    itemsById[item.Id] = copy;
    for (const variation of variations) {
      if (variation.Id != null) variationsById[variation.Id] = variation;
    }
    return copy;
  };

  const menuCategories: MenuCategory[] = [];
  const categoriesById: Record<string, MenuCategory> = {};
  for (const { category, items } of categories) {
    const id = category.Id as string;
    const children = items.map((item) => copyOf(item, id));
    const record: MenuCategory = {
      Id: id,
      Name: category.Name ?? undefined,
      Description: category.Description ?? undefined,
      Ordinal: category.Ordinal ?? undefined,
      ImageUrl: null,
      Children: children,
      Items: children,
    };
    menuCategories.push(record);
    categoriesById[id] = record;
  }
  return { categories: menuCategories, categoriesById, itemsById, variationsById };
}

function locationOf(data: Catalog | null, id: string | null): Location | null {
  if (!data || id === null) return null;
  return presentOf(data.Locations).find((entry) => entry.Id === id) ?? null;
}

export function catalog(
  state: CatalogState = catalogInitialState,
  action: AppAction,
): CatalogState {
  switch (action.type) {
    case 'CATALOG_INITIALIZED': {
      const data = action.data ?? null;
      return {
        ...state,
        data,
        initialized: true,
        initializing: false,
        ...buildMenuIndex(locationOf(data, state.lastSelectedLocationId)),
      };
    }
    case 'LOCATION_SELECTED':
      return {
        ...state,
        lastSelectedLocationId: action.location.Id ?? null,
        ...buildMenuIndex(action.location),
      };
    case 'CATALOG_SELECT_CATEGORY':
      return { ...state, selectedCategoryId: action.category.Id ?? null };
    default:
      return state;
  }
}

/*
 * Reduces app actions to the state of one item being configured: its variation, options, quantity,
 * note and price text. Choosing an item or a cart entry fills the selection, and later choices
 * replace single parts of it; changes that affect the price pass through withEstimatedCost.
 * Selecting a location rebuilds the lookup maps, which must happen before a cart entry can be
 * edited or options priced. A private copy of the cart follows the same actions as the cart slice,
 * so that stock updates can work out how many units are left without reading another slice.
 */
import type { Item, Location, Modifier, ModifierList, Variation } from '@/api';
import { CurrencyFormatter } from '@/core/helpers/CurrencyFormatter';

import type { AppAction } from '../actions';
import {
  addEntry,
  capToStock,
  changeEntryQuantity,
  entriesForLocation,
  getStockCount,
  isLocationDropped,
  type LocationVariationMap,
  mergeStockCounts,
  UNLIMITED_STOCK,
  updateEntry,
} from '../cart/entries';
import { priceOf } from '../cart/money';
import type { CartEntry, StockEntry } from '../types';

/** The selection as it stood when configuring began; `key` is the edited entry's (null for a new item). */
export interface SelectionStart {
  selectedVariation: string | null;
  selectedModifiers: Record<string, string[]> | null;
  note: string | null;
  /**
   * Used to find the edited entry in the cart copy when the stock is worked out.
   */
  key: string | null;
  /**
   * Not fixed for the whole edit: clampToStock lowers it when the stock no longer covers it.
   */
  quantity: number;
}

/** What the slice follows of the cart: always equal to the cart slice's fields of the same name. */
export interface SelectedItemCart {
  items: CartEntry[];
  location: Location | null;
  locationVariationMap: LocationVariationMap;
}

export interface SelectedItemState {
  locationId: string | null;
  /**
   * Taken from the selected location; null until one is selected or when the location names none.
   */
  currency: string | null;
  /** The items of the current location's categories, by `Id`. */
  itemsById: Record<string, Item>;
  modifierListMap: Record<string, ModifierList>;
  /** The modifiers of all option lists, by `Id`. */
  modifierMap: Record<string, Modifier>;
  /** The item being configured. */
  detail: Item | null;
  variationMap: Record<string, Variation>;
  /** The lowest and highest variation prices, minor units; null for an item without variations. */
  minVariation: number | null;
  /**
   * Equal to minVariation when the item has a single variation; both are set or both are null.
   */
  maxVariation: number | null;
  selectedVariation: string | null;
  /** Option list `Id` to the chosen modifier `Id`s. */
  selectedModifiers: Record<string, string[]> | null;
  /**
   * Stays 0 until an item is selected, which sets it to 1 or to the edited entry's quantity.
   */
  quantity: number;
  note: string | null;
  /** The price text of the selection, or a range while no variation is chosen. */
  estimatedCost: string;
  isEditMode: boolean;
  initial: SelectionStart;
  /**
   * Changed only through followCart, so that it stays in step with the cart slice.
   */
  cart: SelectedItemCart;
}

export const selectedItemInitialState: SelectedItemState = {
  locationId: null,
  currency: null,
  itemsById: {},
  modifierListMap: {},
  modifierMap: {},
  detail: null,
  variationMap: {},
  minVariation: null,
  maxVariation: null,
  selectedVariation: null,
  selectedModifiers: null,
  quantity: 0,
  note: null,
  estimatedCost: '',
  isEditMode: false,
  initial: { selectedVariation: null, selectedModifiers: null, note: null, key: null, quantity: 0 },
  cart: { items: [], location: null, locationVariationMap: {} },
};

/** The same entry and stock changes the cart makes, for the slice's own copy. */
function followCart(copy: SelectedItemCart, action: AppAction): SelectedItemCart {
  // Cases hand back the same copy where nothing changed, and the reducer compares references to
  // decide whether its own state changes. A new case here also needs a matching case in
  // selectedItem, or the action will not reach it.
  switch (action.type) {
    case 'ORDER_PLACED':
      // Only the entries go; the location and the stock counts stay for the next order.
      return copy.items.length === 0 ? copy : { ...copy, items: [] };
    case 'LOCATION_INITIALIZED':
      // When the selected location is dropped, its entries go with it, while the stock counts are
      // kept.
      return isLocationDropped(copy.location, action.locations)
        ? { ...copy, items: [], location: null }
        : copy;
    case 'CART_ADD':
    case 'CART_UPDATE':
    case 'CART_QUANTITY_INCREASE':
    case 'CART_QUANTITY_DECREASE': {
      const items =
        action.type === 'CART_ADD'
          ? addEntry(copy.items, action.cartItem)
          : action.type === 'CART_UPDATE'
            ? updateEntry(copy.items, action.cartItem)
            : changeEntryQuantity(
                copy.items,
                action.cartItem.key,
                action.type === 'CART_QUANTITY_INCREASE' ? 1 : -1,
              );
      // A helper result without a list means no change, so the old copy is kept and its reference
      // with it.
      return items ? { ...copy, items } : copy;
    }
    case 'LOCATION_SELECTED':
      return {
        ...copy,
        location: action.location,
        items: entriesForLocation(copy.items, action.location).items,
      };
    case 'INVENTORY_UPDATED':
    case 'INVENTORY_BULK_UPDATED': {
      const entries: readonly StockEntry[] =
        action.type === 'INVENTORY_UPDATED'
          ? [
              {
                locationId: action.locationId,
                variationId: action.variationId,
                count: action.count,
              },
            ]
          : (action.entries ?? []);
      // The new counts are merged before the cap, so that entries are measured against the updated
      // stock and not the previous one.
      const locationVariationMap = mergeStockCounts(copy.locationVariationMap, entries);
      // Without a location the entries cannot be matched to stock, so only the counts are stored.
      const capped = copy.location
        ? capToStock(copy.items, copy.location, locationVariationMap)
        : copy.items;
      return {
        ...copy,
        locationVariationMap,
        items: capped === copy.items ? copy.items : [...capped],
      };
    }
    default:
      return copy;
  }
}

/**
 * Builds flat lookups by id so that entries and option choices resolve without walking the
 * catalog. Missing lists, empty slots and records without an id are skipped.
 */
function indexLocationRecords(location: Location) {
  const itemsById: Record<string, Item> = {};
  for (const category of location.Categories ?? []) {
    for (const item of category?.Items ?? []) {
      // An item listed in several categories keeps its first record. The option maps below work
      // the other way: a repeated id takes the last record.
      if (item?.Id != null && !(item.Id in itemsById)) itemsById[item.Id] = item;
    }
  }
  const modifierListMap: Record<string, ModifierList> = {};
  const modifierMap: Record<string, Modifier> = {};
  for (const list of location.ModifierLists ?? []) {
    if (list?.Id == null) continue;
    modifierListMap[list.Id] = list;
    for (const modifier of list.Modifiers ?? []) {
      if (modifier?.Id != null) modifierMap[modifier.Id] = modifier;
    }
  }
  return { itemsById, modifierListMap, modifierMap };
}

function formatAmount(amount: number, currency: string | null): string {
  return CurrencyFormatter.format(amount, currency ?? undefined);
}

/** The price text of a selection: the chosen variation's price, or the range of all of them. */
function withEstimatedCost(state: SelectedItemState): SelectedItemState {
  // Options are summed over all lists per unit, and the sum is multiplied by the quantity together
  // with the variation price.
  let options = 0;
  for (const chosen of Object.values(state.selectedModifiers ?? {})) {
    for (const id of chosen ?? []) options += priceOf(state.modifierMap[id]?.Price);
  }
  // A quantity that is NaN or infinite is priced as 0, so the text never shows a broken number.
  const quantity = Number.isFinite(state.quantity) ? state.quantity : 0;
  // An id missing from variationMap gives undefined here and falls through to the range, just as
  // no choice does.
  const variation =
    state.selectedVariation === null ? undefined : state.variationMap[state.selectedVariation];
  let estimatedCost: string;
  if (variation) {
    estimatedCost = formatAmount((options + priceOf(variation.Price)) * quantity, state.currency);
  } else if (state.minVariation === null || state.maxVariation === null) {
    // An item without variations has no price to show.
    estimatedCost = '';
  } else {
    // Options and quantity apply to both ends: prices 400 and 600 with 50 of options and quantity
    // 2 give 900 and 1300.
    estimatedCost = [state.minVariation, state.maxVariation]
      .map((price) => formatAmount((price + options) * quantity, state.currency))
      .join(' - ');
  }
  // Returns the state it was given when the text is unchanged, so it adds no further copy.
  return estimatedCost === state.estimatedCost ? state : { ...state, estimatedCost };
}

interface EntryToConfigure {
  variation: string | null;
  quantity: number;
  note: string | null;
  modifiers: Record<string, string[]>;
  key: string | null;
}

/**
 * Starts configuring, for a new item as well as a cart entry; the caller expresses the difference
 * through entry and isEditMode. The selection is replaced as a whole, while location data and the
 * cart copy carry over.
 */
function selectItem(
  state: SelectedItemState,
  item: Item,
  entry: EntryToConfigure,
  isEditMode: boolean,
): SelectedItemState {
  // Variations without an id cannot be chosen, so they are dropped before counting: an item with
  // two, one of them lacking an id, has the other chosen automatically.
  const variations = (item.Variations ?? []).filter(
    (variation): variation is Variation => variation?.Id != null,
  );
  const variationMap: Record<string, Variation> = {};
  let minVariation: number | null = null;
  let maxVariation: number | null = null;
  for (const variation of variations) {
    variationMap[variation.Id as string] = variation;
    const price = priceOf(variation.Price);
    minVariation = minVariation === null ? price : Math.min(minVariation, price);
    maxVariation = maxVariation === null ? price : Math.max(maxVariation, price);
  }
  // An item with one variation has it chosen without asking.
  const selectedVariation = variations.length === 1 ? (variations[0].Id ?? null) : entry.variation;
  // Copied here and again for initial, so the current choice, the starting choice and the cart
  // entry share no arrays.
  const selectedModifiers = copyModifiers(entry.modifiers);
  return withEstimatedCost({
    ...state,
    detail: item,
    variationMap,
    minVariation,
    maxVariation,
    selectedVariation,
    selectedModifiers,
    quantity: entry.quantity,
    note: entry.note,
    isEditMode,
    initial: {
      selectedVariation,
      selectedModifiers: copyModifiers(entry.modifiers),
      note: entry.note,
      key: entry.key,
      quantity: entry.quantity,
    },
  });
}

/**
 * Copies the lists as well as the record. Null gives an empty record, and a list without choices
 * gives an empty array.
 */
function copyModifiers(modifiers: Record<string, string[]> | null | undefined) {
  const copy: Record<string, string[]> = {};
  for (const [listId, chosen] of Object.entries(modifiers ?? {}))
    copy[listId] = [...(chosen ?? [])];
  return copy;
}

/**
 * Holds the quantity within what the stock leaves after the cart. While an
 * entry is edited with its own variation chosen, that entry's current
 * quantity is available again.
 */
function clampToStock(state: SelectedItemState): SelectedItemState {
  const chosen = state.selectedVariation;
  // Without a chosen variation there is no stock figure to hold the quantity to.
  if (chosen === null) return state;
  const counts = state.locationId ? state.cart.locationVariationMap[state.locationId] : undefined;
  const stock = getStockCount(state.variationMap[chosen], counts);
  // Infinity stands for no limit, so for an untracked variation the comparisons below change
  // nothing.
  let left = Number.POSITIVE_INFINITY;
  if (stock !== UNLIMITED_STOCK) {
    let inCart = 0;
    // Entries with the same variation are added up whatever their options, since they draw on the
    // same stock.
    for (const entry of state.cart.items) if (entry.variation === chosen) inCart += entry.quantity;
    left = stock - inCart;
    if (state.isEditMode && state.initial.key !== null) {
      const edited = state.cart.items.find((entry) => entry.key === state.initial.key);
      // The quantity is read from the cart copy, not from initial, because the cart may just have
      // been capped. With stock 2 and an entry cut from 3 to 2, this gives 2 - 2 + 2 = 2.
      if (edited && edited.variation === chosen) left += edited.quantity;
    }
  }
  let quantity = Math.min(state.quantity, left);
  // The starting quantity is lowered too, so that it does not exceed what is available.
  let initial =
    state.initial.quantity > left ? { ...state.initial, quantity: left } : state.initial;
  let selectedVariation: string | null = chosen;
  // Covers zero, negative and NaN. The variation is unchosen and the quantity goes back to 1, so
  // the price text becomes a range for one unit.
  if (!(quantity > 0)) {
    selectedVariation = null;
    quantity = 1;
    initial = { ...initial, quantity: 1 };
  }
  return withEstimatedCost({ ...state, quantity, initial, selectedVariation });
}

/** The item being configured on the item screen, kept within the stock the cart leaves. */
export function selectedItem(
  state: SelectedItemState = selectedItemInitialState,
  action: AppAction,
): SelectedItemState {
  switch (action.type) {
    case 'CATALOG_SELECT_ITEM':
      return selectItem(
        state,
        action.item,
        { variation: action.variation ?? null, quantity: 1, note: null, modifiers: {}, key: null },
        false,
      );
    case 'CATALOG_SELECT_CART_ITEM': {
      const entry = action.cartItem;
      const item = state.itemsById[entry.item];
      // The entry's item is not in the selected location, so there is nothing to configure and the
      // current selection stays.
      if (!item) return state;
      return selectItem(
        state,
        item,
        {
          variation: entry.variation,
          quantity: entry.quantity,
          note: entry.note ?? null,
          modifiers: entry.modifiers,
          key: entry.key,
        },
        true,
      );
    }
    case 'CATALOG_SELECT_MODIFIERS': {
      const listId = action.modifierList?.Id;
      if (listId == null) return state;
      // Replaces the choices of this one list and keeps the others; an empty array clears the
      // list. The array is copied so that the action and the state do not share it.
      return withEstimatedCost({
        ...state,
        selectedModifiers: { ...state.selectedModifiers, [listId]: [...action.selectedModifiers] },
      });
    }
    case 'CATALOG_SELECT_VARIATION':
      // Options and quantity are kept when the variation changes; leaving the variation out clears
      // the choice and brings the range back.
      return withEstimatedCost({ ...state, selectedVariation: action.selectedVariation ?? null });
    case 'CATALOG_SET_QUANTITY':
      // Zero is accepted and stored; NaN, infinities and values that are not numbers leave the
      // state as it was.
      if (typeof action.quantity !== 'number' || !Number.isFinite(action.quantity)) return state;
      return withEstimatedCost({ ...state, quantity: action.quantity });
    case 'CATALOG_SET_NOTE':
      // The note has no part in the price, so the text is not worked out again.
      return { ...state, note: action.note };
    case 'LOCATION_SELECTED': {
      const location = action.location;
      // Replaces the lookups and the cart's location together. The item being configured and its
      // choices carry over.
      return {
        ...state,
        locationId: location.Id ?? null,
        currency: location.Currency ?? null,
        ...indexLocationRecords(location),
        cart: followCart(state.cart, action),
      };
    }
    case 'ORDER_PLACED':
    case 'LOCATION_INITIALIZED':
    case 'CART_ADD':
    case 'CART_UPDATE':
    case 'CART_QUANTITY_INCREASE':
    case 'CART_QUANTITY_DECREASE': {
      const copy = followCart(state.cart, action);
      // Keeping the old state object when the copy did not change spares readers that compare by
      // reference.
      return copy === state.cart ? state : { ...state, cart: copy };
    }
    case 'INVENTORY_UPDATED':
    case 'INVENTORY_BULK_UPDATED':
      // The cart copy must take in the new counts first, because the clamp reads both the stock
      // and the capped entries from it. The clamp runs only for these two actions.
      return clampToStock({ ...state, cart: followCart(state.cart, action) });
    default:
      return state;
  }
}

/*
 * Turns an action into the small flat record that accompanies its breadcrumb. A table maps each
 * action type to a picker function or to null; breadcrumbDataOf looks up the type, runs the picker
 * and copies only scalar results, cutting strings to 64 characters. The table is typed over the
 * whole set of action types, so adding an action does not compile until someone decides here what
 * it may reveal. Pickers trust the payload's declared shape and can throw on a malformed one; the
 * breadcrumb middleware catches that and reports the type alone.
 */
import type { ActionOf, AppAction, AppActionType } from '../actions';
import type { CartEntry } from '../types';

/**
 * Values exclude undefined, which is why pickers for optional identifiers end in `?? null`: the
 * name then stays visible in the breadcrumb even when the value is missing.
 */
export type BreadcrumbData = Record<string, string | number | boolean | null>;

/**
 * What each action's breadcrumb carries besides its type: a few identifiers,
 * counts and flags. Never whole payloads: no addresses, vehicles, notes,
 * orders, catalogs or cards (card actions carry nothing at all), so no token,
 * nonce, password or code can reach the error reporter. `null` means the type
 * alone.
 */
type DataTable = {
  /**
   * Ties each picker's parameter to its own action, so reading a field that action lacks is a
   * compile error.
   */
  [T in AppActionType]: ((action: ActionOf<T>) => BreadcrumbData) | null;
};

/**
 * The runtime check makes null, undefined and non-array values count as 0, so a count of 0 does
 * not tell an empty list from a missing one.
 */
function countOf(list: readonly unknown[] | null | undefined): number {
  return Array.isArray(list) ? list.length : 0;
}

/**
 * Shared by the actions that carry a whole cart entry. Naming the three fields here keeps the rest
 * of the entry, such as its note, out of the breadcrumb.
 */
function entryData({ cartItem }: { cartItem: CartEntry }): BreadcrumbData {
  return {
    itemId: cartItem.item,
    variationId: cartItem.variation,
    quantity: cartItem.quantity,
  };
}

/**
 * In the favorites actions `item` is the identifier itself, unlike CATALOG_SELECT_ITEM, where it
 * is an object with an Id.
 */
function itemData({ item }: { item: string }): BreadcrumbData {
  return { itemId: item };
}

function addressData({ address }: { address: { Id?: string | null } }): BreadcrumbData {
  return { addressId: address.Id ?? null };
}

const table: DataTable = {
  API_INITIALIZING: null,
  API_INITIALIZED: null,
  AUTH_AUTOLOGIN_INITIALIZED: ({ isLoggedIn }) => ({ isLoggedIn }),
  AUTH_LOGIN_PENDING: null,
  AUTH_LOGIN_COMPLETED: ({ isLoggedIn }) => ({ isLoggedIn }),
  AUTH_SIGNED_OUT: null,
  // `hasData` separates a status without data from one whose Verified is missing, since both give
  // a null `isVerified`.
  AUTH_STATUS: ({ data }) => ({ hasData: !!data, isVerified: data?.Verified ?? null }),
  CATALOG_INITIALIZED: ({ data }) => ({ locationCount: countOf(data?.Locations) }),
  LOCATION_INITIALIZED: ({ locations }) => ({ locationCount: countOf(locations) }),
  LOCATION_SELECTED: ({ location }) => ({ locationId: location.Id ?? null }),
  LOCATION_CHOOSER: null,
  LOCATION_CLOSE_CHOOSER: null,
  LOYALTY_INITIALIZED: ({ data }) => ({ isAvailable: data?.Available ?? null }),
  LOYALTY_VERIFIED: ({ data }) => ({
    rewardCount: countOf(data?.Rewards),
    couponCount: countOf(data?.Coupons),
  }),
  ORDERS_INITIALIZED: ({ data }) => ({ orderCount: countOf(data?.Orders) }),
  DELIVERY_ADDRESSES_INITIALIZED: ({ addresses }) => ({ addressCount: countOf(addresses) }),
  CARDS_INITIALIZED: null,
  INVENTORY_UPDATED: ({ locationId, variationId, count }) => ({ locationId, variationId, count }),
  INVENTORY_BULK_UPDATED: ({ entries }) => ({ entryCount: countOf(entries) }),

  CATALOG_SELECT_CATEGORY: ({ category }) => ({ categoryId: category.Id }),
  CATALOG_SELECT_ITEM: ({ item, variation }) => ({
    itemId: item.Id ?? null,
    variationId: variation ?? null,
  }),
  CATALOG_SELECT_CART_ITEM: entryData,
  CATALOG_SELECT_MODIFIERS: ({ modifierList, selectedModifiers }) => ({
    modifierListId: modifierList.Id ?? null,
    selectedCount: countOf(selectedModifiers),
  }),
  CATALOG_SELECT_VARIATION: ({ selectedVariation }) => ({ variationId: selectedVariation }),
  CATALOG_SET_QUANTITY: ({ quantity }) => ({ quantity }),
  CATALOG_SET_NOTE: null,
  FAVORITES_ADD: itemData,
  FAVORITES_REMOVE: itemData,
  FAVORITES_ADD_REMOTE: itemData,
  FAVORITES_REMOVE_REMOTE: itemData,

  CART_ADD: entryData,
  CART_UPDATE: entryData,
  CART_QUANTITY_INCREASE: entryData,
  CART_QUANTITY_DECREASE: entryData,
  CART_COUPON_ADD: ({ coupon }) => ({ couponId: coupon.Id ?? null }),
  CART_COUPON_REMOVE: ({ coupon }) => ({ couponId: coupon.Id ?? null }),
  CART_REWARD_ADD: ({ reward }) => ({ rewardId: reward.Id ?? null }),
  CART_REWARD_REMOVE: ({ reward }) => ({ rewardId: reward.Id ?? null }),
  CART_SET_TIP: ({ tipAmount }) => ({ tipAmount }),
  CART_TIP_SHOW_MODIFY: null,
  CART_TIP_HIDE_MODIFY: null,
  CART_CLEAR_REMOVED_COUNT: null,
  CART_CLEAR_FULFILLMENT: null,
  CART_SET_PICKUP_FULFILLMENT: null,
  CART_SET_CURBSIDE_FULFILLMENT: null,
  CART_SET_DELIVERY_FULFILLMENT: ({ deliveryAddressId }) => ({ addressId: deliveryAddressId }),
  CART_SET_DINEIN_FULFILLMENT: ({ dineInDetails }) => ({ skipNote: dineInDetails.skipNote }),
  SET_PICKUP_SETTINGS_NOTE: null,
  CART_DATE_CHOOSER: null,
  CART_TIME_CHOOSER: null,
  // Invalid dates make toISOString throw a RangeError, and the breadcrumb then carries no data.
  CART_DATE_SELECTED: ({ date }) => ({ date: new Date(date).toISOString() }),
  CART_TIME_SELECTED: ({ time }) => ({ timeKey: time.key, isASAP: time.isASAP }),
  CART_TIMER_TICK: null,
  CART_DATE_SHOW_CONFIRMATION: null,
  CART_DATE_HIDE_CONFIRMATION: null,
  ORDER_PLACED: ({ data }) => ({ orderId: data?.Id ?? null, lineCount: countOf(data?.LineItems) }),
  ORDER_PLACEMENT_STARTED: null,
  ORDER_PLACEMENT_ENDED: ({ isOutcomeKnown }) => ({ isOutcomeKnown }),

  CARDS_PENDING: null,
  CARDS_REGISTERED: null,
  CARDS_SELECT: null,
  CARDS_REMOVE: null,
  CARDS_SHOW_SAVE_CONFIRMATION: null,
  CARDS_HIDE_SAVE_CONFIRMATION: null,
  CARDS_PENDING_CLEARED: null,
  CURBSIDE_SET_VEHICLE_DETAILS: null,
  CURBSIDE_IGNORE_ORDER: ({ order }) => ({ orderId: order }),
  DINEIN_SET_DETAILS: ({ dineInDetails }) => ({ skipNote: dineInDetails.skipNote }),
  DELIVERY_ADDRESSES_NEW: ({ validationResults }) => ({
    resultCount: countOf(validationResults),
  }),
  DELIVERY_ADDRESSES_SELECT: ({ id }) => ({ addressId: id }),
  DELIVERY_ADDRESSES_EDIT: addressData,
  DELIVERY_ADDRESSES_ADDED: addressData,
  DELIVERY_ADDRESSES_UPDATED: addressData,
  DELIVERY_ADDRESSES_DELETED: ({ addressId }) => ({ addressId }),
};

/** Every action type of the app, in the table's order. */
export const appActionTypes = Object.keys(table) as AppActionType[];

/** Longest text a breadcrumb value keeps; identifiers are far shorter. */
const maxTextLength = 64;

/**
 * Checks own properties only, because a type such as "constructor" would otherwise resolve to a
 * member inherited from Object.prototype.
 */
function isKnownType(type: string): type is AppActionType {
  return Object.prototype.hasOwnProperty.call(table, type);
}

/**
 * The data of an action's breadcrumb, or undefined for the type alone (also for
 * types outside the app's set). Only flat scalars survive, and texts are cut short.
 */
export function breadcrumbDataOf(action: AppAction | { type: string }): BreadcrumbData | undefined {
  if (!isKnownType(action.type)) return undefined;
  // The compiler cannot match a picker from the union to its action. The cast relies on the lookup
  // by `action.type` having chosen the right one.
  const pick = table[action.type] as ((value: unknown) => BreadcrumbData) | null;
  if (!pick) return undefined;
  const data: BreadcrumbData = {};
  // Only what the picker returns is copied, so extra fields on the action never get here. Values
  // that are undefined, objects or arrays fall through both branches and lose their key.
  for (const [name, value] of Object.entries(pick(action))) {
    if (typeof value === 'string') data[name] = value.slice(0, maxTextLength);
    else if (typeof value === 'number' || typeof value === 'boolean' || value === null) {
      data[name] = value;
    }
  }
  return data;
}

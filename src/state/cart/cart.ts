import type { Location, LoyaltyCouponModel, LoyaltyRewardModel2 } from '@/api';
import { clock, newUuid } from '@/core/clock';

import type { AppAction } from '../actions';
import type { CartEntry, PaymentCard, StockEntry, TimeOption, VehicleDetails } from '../types';
import {
  addEntry,
  capToStock,
  cartCount,
  changeEntryQuantity,
  entriesForLocation,
  isLocationDropped,
  type LocationVariationMap,
  mergeStockCounts,
  updateEntry,
} from './entries';
import {
  buildCartPreview,
  type CartPreview,
  emptyPreview,
  getTipCap,
  isTipWithinCap,
  withTip,
} from './preview';
import {
  getTimeOptions,
  getValidDates,
  refreshSchedule,
  sameTimeOption,
  scheduleProblem,
  selectScheduleDate,
} from './schedule';

export type FulfillmentType = 'PICKUP' | 'CURBSIDE' | 'DINEIN' | 'DELIVERY';

export interface PickupSettings {
  /** Absent until the customer types a pickup note at checkout. */
  notes?: string;
}
export interface CurbsideSettings {
  vehicleDetails: VehicleDetails;
}
export interface DeliverySettings {
  deliveryAddressId: string;
}
export interface DineInSettings {
  /** The table. */
  note: string;
  skipNote: boolean;
}

export interface CartState {
  /** The entries in the order they were added. */
  items: CartEntry[];
  /** The applied coupon, at most one. */
  coupons: LoyaltyCouponModel[];
  /** The applied reward, at most one. */
  rewards: LoyaltyRewardModel2[];
  /** Units plus 1 for a reward or coupon. */
  count: number;
  /** Minor units. */
  tipAmount: number;
  modifyTip: boolean;
  /**
   * The location of the last "LOCATION_SELECTED"; null before the first, and again once a
   * loaded catalog no longer holds it.
   */
  location: Location | null;
  /** The chosen day: 00:00 of that day in the location's zone, epoch ms. */
  date: number | null;
  time: TimeOption | null;
  validDates: number[];
  validTimes: TimeOption[];
  isOpen: boolean;
  userSelectedDateTime: boolean;
  datePickerVisible: boolean;
  timePickerVisible: boolean;
  confirmDate: boolean;
  /** Units the last change of location or stock update took out of the cart. */
  removedCount: number;
  selectedCardKey: string | null;
  idempotencyKey: string;
  /**
   * The key of a placement in flight or whose outcome is unknown. While it is
   * the current key, only the customer's own changes renew the key.
   */
  heldIdempotencyKey: string | null;
  /** A placement is in flight: stock updates wait for its outcome before cutting the cart. */
  isPlacing: boolean;
  fulfillmentType: FulfillmentType | null;
  pickupSettings: PickupSettings | null;
  curbsideSettings: CurbsideSettings | null;
  deliverySettings: DeliverySettings | null;
  dineInSettings: DineInSettings | null;
  preview: CartPreview;
  locationVariationMap: LocationVariationMap;
  /** Why the schedule can't be computed (an unknown time zone), for the caller to report. */
  scheduleProblems: string[];
  /** Why the last change of location dropped entries, for the caller to report. */
  entryProblems: string[];
}

export function createCartState(idempotencyKey: string = newUuid()): CartState {
  return {
    items: [],
    coupons: [],
    rewards: [],
    count: 0,
    tipAmount: 0,
    modifyTip: false,
    location: null,
    date: null,
    time: null,
    validDates: [],
    validTimes: [],
    isOpen: true,
    userSelectedDateTime: false,
    datePickerVisible: false,
    timePickerVisible: false,
    confirmDate: false,
    removedCount: 0,
    selectedCardKey: null,
    idempotencyKey,
    heldIdempotencyKey: null,
    isPlacing: false,
    fulfillmentType: null,
    pickupSettings: null,
    curbsideSettings: null,
    deliverySettings: null,
    dineInSettings: null,
    preview: emptyPreview,
    locationVariationMap: {},
    scheduleProblems: [],
    entryProblems: [],
  };
}

/** The slice as the app starts: empty, with a key made when the app loads. */
export const cartInitialState: CartState = createCartState();

/** The cart's settings of one fulfillment type, whichever type that is. */
export type CartFulfillmentSettings =
  PickupSettings | CurbsideSettings | DeliverySettings | DineInSettings;

/** The cart's own settings for its type; none without a type. */
export function cartFulfillmentSettings(cart: CartState): CartFulfillmentSettings | null {
  switch (cart.fulfillmentType) {
    case 'PICKUP':
      return cart.pickupSettings;
    case 'CURBSIDE':
      return cart.curbsideSettings;
    case 'DINEIN':
      return cart.dineInSettings;
    case 'DELIVERY':
      return cart.deliverySettings;
    default:
      return null;
  }
}

/** Every problem the cart currently knows of. */
export function cartProblems(state: CartState): string[] {
  return [...state.preview.problems, ...state.scheduleProblems, ...state.entryProblems];
}

/** Problems of `next` that `previous` did not have: what to report after an action, each once. */
export function newCartProblems(previous: CartState | undefined, next: CartState): string[] {
  if (previous === next) return [];
  const known = new Set(previous ? cartProblems(previous) : []);
  return [...new Set(cartProblems(next))].filter((problem) => !known.has(problem));
}

/** A card's key: its server `id`, else its `nonce`; null for no card. */
export function cardKey(card: PaymentCard | null | undefined): string | null {
  return card?.id ?? card?.nonce ?? null;
}

/**
 * Renews the key when asked. While a placement holds the current key, only a
 * change the customer made renews it: the same order retried must carry the
 * same key.
 */
function nextKey(state: CartState, shouldRenew: boolean, isCustomerChange: boolean): string {
  if (!shouldRenew) return state.idempotencyKey;
  if (!isCustomerChange && state.heldIdempotencyKey === state.idempotencyKey) {
    return state.idempotencyKey;
  }
  return newUuid();
}

/** A tip that the cap allows, else 0. */
function allowedTip(location: Location | null, preview: CartPreview, tip: number): number {
  const cap = location ? getTipCap(location, preview) : null;
  return isTipWithinCap(tip, cap) ? tip : 0;
}

/** New entries or discount from the customer: tip check, count, preview, new key. */
function withCartContents(
  state: CartState,
  items: CartEntry[],
  coupons: LoyaltyCouponModel[],
  rewards: LoyaltyRewardModel2[],
): CartState {
  const base = buildCartPreview(state.location, items, coupons, rewards, 0);
  const tipAmount = allowedTip(state.location, base, state.tipAmount);
  return {
    ...state,
    items,
    coupons,
    rewards,
    count: cartCount(items, coupons, rewards),
    tipAmount,
    preview: withTip(base, tipAmount),
    idempotencyKey: nextKey(state, true, true),
  };
}

function onLocationSelected(state: CartState, location: Location): CartState {
  const { items, problems: entryProblems } = entriesForLocation(state.items, location);
  const count = cartCount(items, state.coupons, state.rewards);
  const isOtherLocation = state.location === null || state.location.Id !== location.Id;
  const isCustomerChange = state.location !== null && state.location.Id !== location.Id;
  let shouldRenew = count !== state.count || isOtherLocation;

  const schedule = refreshSchedule(state, location);
  if (schedule.shouldRenewKey) shouldRenew = true;

  let tipAmount = state.tipAmount;
  if (location.ShowTipping === true) {
    if (count < state.count) tipAmount = 0;
  } else {
    tipAmount = 0;
    shouldRenew = true;
  }
  const base = buildCartPreview(location, items, state.coupons, state.rewards, 0);
  const allowed = allowedTip(location, base, tipAmount);
  if (allowed !== tipAmount) shouldRenew = true;
  tipAmount = allowed;

  return {
    ...state,
    location,
    tipAmount,
    validDates: schedule.validDates,
    date: schedule.date,
    validTimes: schedule.validTimes,
    time: schedule.time,
    isOpen: schedule.isOpen,
    items,
    count,
    removedCount: state.count - count,
    preview: withTip(base, tipAmount),
    modifyTip: false,
    datePickerVisible: false,
    timePickerVisible: false,
    confirmDate: false,
    idempotencyKey: nextKey(state, shouldRenew, isCustomerChange),
    scheduleProblems: schedule.problems,
    entryProblems,
  };
}

/**
 * The cart's location is gone from the catalog: the cart empties and has no location. The
 * fulfillment type stays for the chooser, which repairs it on the change of location.
 */
function onLocationDropped(state: CartState): CartState {
  return {
    ...state,
    items: [],
    coupons: [],
    rewards: [],
    count: 0,
    removedCount: state.count,
    tipAmount: 0,
    modifyTip: false,
    location: null,
    validDates: [],
    date: null,
    validTimes: [],
    time: null,
    isOpen: true,
    datePickerVisible: false,
    timePickerVisible: false,
    confirmDate: false,
    preview: emptyPreview,
    idempotencyKey: nextKey(state, true, false),
    scheduleProblems: [],
    entryProblems: [],
  };
}

function onStockUpdated(state: CartState, entries: readonly StockEntry[]): CartState {
  const locationVariationMap = mergeStockCounts(state.locationVariationMap, entries);
  // The lines being placed stay as sent: a count pushed before the reply is often this very
  // order's own, and a cut then would announce a removal over the confirmation.
  if (!state.location || state.isPlacing) {
    return locationVariationMap === state.locationVariationMap
      ? state
      : { ...state, locationVariationMap };
  }
  const capped = capToStock(state.items, state.location, locationVariationMap);
  if (capped === state.items) {
    return {
      ...state,
      locationVariationMap,
      removedCount: 0,
    };
  }
  const items = [...capped];
  const count = cartCount(items, state.coupons, state.rewards);
  let tipAmount = count < state.count ? 0 : state.tipAmount;
  const base = buildCartPreview(state.location, items, state.coupons, state.rewards, 0);
  tipAmount = allowedTip(state.location, base, tipAmount);
  const shouldRenew = count !== state.count || tipAmount !== state.tipAmount;
  return {
    ...state,
    items,
    count,
    removedCount: state.count - count,
    tipAmount,
    preview: withTip(base, tipAmount),
    locationVariationMap,
    // Only a cut to this cart closes what the customer has open.
    modifyTip: false,
    datePickerVisible: false,
    timePickerVisible: false,
    confirmDate: false,
    idempotencyKey: nextKey(state, shouldRenew, false),
  };
}

function onOrderPlaced(state: CartState): CartState {
  const now = clock.now();
  const problem = scheduleProblem(state.location);
  const validDates = getValidDates(state.location, now);
  const date = validDates[0] ?? null;
  const validTimes = getTimeOptions(state.location, date, now);
  return {
    ...state,
    items: [],
    coupons: [],
    rewards: [],
    tipAmount: 0,
    count: 0,
    removedCount: 0,
    modifyTip: false,
    datePickerVisible: false,
    timePickerVisible: false,
    confirmDate: false,
    userSelectedDateTime: false,
    validDates,
    date,
    validTimes,
    time: validTimes[0] ?? null,
    idempotencyKey: newUuid(),
    heldIdempotencyKey: null,
    isPlacing: false,
    preview: emptyPreview,
    fulfillmentType: null,
    pickupSettings: null,
    curbsideSettings: null,
    deliverySettings: null,
    dineInSettings: null,
    scheduleProblems: problem ? [problem] : [],
    entryProblems: [],
  };
}

function withCardKey(state: CartState, key: string | null, isCustomerChange: boolean): CartState {
  if (key === state.selectedCardKey) return state;
  return {
    ...state,
    selectedCardKey: key,
    idempotencyKey: nextKey(state, true, isCustomerChange),
  };
}

const noFulfillment = {
  pickupSettings: null,
  curbsideSettings: null,
  deliverySettings: null,
  dineInSettings: null,
};

/** The cart slice: entries, discount, tip, schedule, card key, stock and the idempotency key. */
export function cart(state: CartState = cartInitialState, action: AppAction): CartState {
  switch (action.type) {
    case 'CART_ADD': {
      const items = addEntry(state.items, action.cartItem);
      return items ? withCartContents(state, items, state.coupons, state.rewards) : state;
    }
    case 'CART_UPDATE': {
      const items = updateEntry(state.items, action.cartItem);
      return items ? withCartContents(state, items, state.coupons, state.rewards) : state;
    }
    case 'CART_QUANTITY_INCREASE':
    case 'CART_QUANTITY_DECREASE': {
      const delta = action.type === 'CART_QUANTITY_INCREASE' ? 1 : -1;
      const items = changeEntryQuantity(state.items, action.cartItem.key, delta);
      return items ? withCartContents(state, items, state.coupons, state.rewards) : state;
    }
    case 'CART_COUPON_ADD':
      return withCartContents(state, state.items, [action.coupon], []);
    case 'CART_COUPON_REMOVE':
      return withCartContents(state, state.items, [], state.rewards);
    case 'CART_REWARD_ADD':
      return withCartContents(state, state.items, [], [action.reward]);
    case 'CART_REWARD_REMOVE':
      return withCartContents(state, state.items, state.coupons, []);
    case 'CART_SET_TIP': {
      const base = withTip(state.preview, 0);
      const tipAmount = allowedTip(state.location, base, action.tipAmount);
      if (tipAmount === state.tipAmount) return state;
      return {
        ...state,
        tipAmount,
        preview: withTip(base, tipAmount),
        idempotencyKey: nextKey(state, true, true),
      };
    }
    case 'CART_TIP_SHOW_MODIFY':
      return { ...state, modifyTip: true };
    case 'CART_TIP_HIDE_MODIFY':
      return { ...state, modifyTip: false };
    case 'CART_CLEAR_REMOVED_COUNT':
      return { ...state, removedCount: 0 };
    case 'CART_CLEAR_FULFILLMENT':
      return { ...state, ...noFulfillment, fulfillmentType: null };
    case 'AUTH_SIGNED_OUT': {
      // A reward, a coupon and a delivery address belong to the account that left.
      const hasDiscount = state.coupons.length > 0 || state.rewards.length > 0;
      const kept = hasDiscount ? withCartContents(state, state.items, [], []) : state;
      return kept.fulfillmentType === 'DELIVERY'
        ? { ...kept, ...noFulfillment, fulfillmentType: null }
        : kept;
    }
    case 'DELIVERY_ADDRESSES_DELETED':
    case 'DELIVERY_ADDRESSES_UPDATED': {
      // The customer chose to deliver to the address as it stood; once it changes or goes,
      // the fulfillment choice has to be made again.
      const id =
        action.type === 'DELIVERY_ADDRESSES_DELETED' ? action.addressId : action.address.Id;
      const isCartAddress =
        state.fulfillmentType === 'DELIVERY' &&
        id != null &&
        state.deliverySettings?.deliveryAddressId === id;
      return isCartAddress ? { ...state, ...noFulfillment, fulfillmentType: null } : state;
    }
    case 'CART_SET_PICKUP_FULFILLMENT':
      return { ...state, ...noFulfillment, fulfillmentType: 'PICKUP', pickupSettings: {} };
    case 'CART_SET_CURBSIDE_FULFILLMENT':
      return {
        ...state,
        ...noFulfillment,
        fulfillmentType: 'CURBSIDE',
        curbsideSettings: { vehicleDetails: { ...action.vehicleDetails } },
      };
    case 'CART_SET_DELIVERY_FULFILLMENT':
      return {
        ...state,
        ...noFulfillment,
        fulfillmentType: 'DELIVERY',
        deliverySettings: { deliveryAddressId: action.deliveryAddressId },
      };
    case 'CART_SET_DINEIN_FULFILLMENT':
      return {
        ...state,
        ...noFulfillment,
        fulfillmentType: 'DINEIN',
        dineInSettings: {
          note: action.dineInDetails.note,
          skipNote: action.dineInDetails.skipNote,
        },
      };
    case 'SET_PICKUP_SETTINGS_NOTE':
      return { ...state, pickupSettings: { ...state.pickupSettings, notes: action.notes } };
    case 'CARDS_INITIALIZED':
      // A reload of the card list, not a choice: it never renews a held key.
      return withCardKey(state, cardKey(action.defaultCard), false);
    case 'CARDS_REGISTERED':
    case 'CARDS_SELECT':
      return withCardKey(state, cardKey(action.card), true);
    case 'CARDS_REMOVE': {
      const key = cardKey(action.card);
      if (key === null || key !== state.selectedCardKey) return state;
      return withCardKey(state, null, true);
    }
    case 'LOCATION_INITIALIZED':
      return isLocationDropped(state.location, action.locations) ? onLocationDropped(state) : state;
    case 'LOCATION_SELECTED':
      return onLocationSelected(state, action.location);
    case 'INVENTORY_UPDATED':
      return onStockUpdated(state, [
        { locationId: action.locationId, variationId: action.variationId, count: action.count },
      ]);
    case 'INVENTORY_BULK_UPDATED':
      return onStockUpdated(state, action.entries ?? []);
    case 'ORDER_PLACED':
      return onOrderPlaced(state);
    case 'ORDER_PLACEMENT_STARTED':
      return { ...state, heldIdempotencyKey: state.idempotencyKey, isPlacing: true };
    case 'ORDER_PLACEMENT_ENDED': {
      // A reply that settles the order (placed or rejected) ends the hold; no reply keeps it.
      const heldIdempotencyKey = action.isOutcomeKnown
        ? null
        : (state.heldIdempotencyKey ?? state.idempotencyKey);
      const ended = { ...state, heldIdempotencyKey, isPlacing: false };
      // A placed order empties the cart next; otherwise the counts that came meanwhile apply now.
      return action.isPlaced ? ended : onStockUpdated(ended, []);
    }
    case 'CART_DATE_CHOOSER':
      return { ...state, datePickerVisible: true };
    case 'CART_TIME_CHOOSER':
      return { ...state, timePickerVisible: true };
    case 'CART_DATE_SELECTED': {
      if (typeof action.date !== 'number' || !Number.isFinite(action.date)) return state;
      const chosen = selectScheduleDate(state, state.location, action.date);
      return {
        ...state,
        date: chosen.date,
        validTimes: chosen.validTimes,
        time: chosen.time,
        datePickerVisible: false,
        userSelectedDateTime: true,
        idempotencyKey: nextKey(state, chosen.shouldRenewKey, true),
      };
    }
    case 'CART_TIME_SELECTED': {
      const shouldRenew = !sameTimeOption(action.time, state.time, state.location);
      return {
        ...state,
        time: action.time ?? null,
        timePickerVisible: false,
        userSelectedDateTime: true,
        idempotencyKey: nextKey(state, shouldRenew, true),
      };
    }
    case 'CART_TIMER_TICK': {
      const schedule = refreshSchedule(state, state.location);
      return {
        ...state,
        validDates: schedule.validDates,
        date: schedule.date,
        validTimes: schedule.validTimes,
        time: schedule.time,
        isOpen: schedule.isOpen,
        scheduleProblems: sameList(schedule.problems, state.scheduleProblems)
          ? state.scheduleProblems
          : schedule.problems,
        idempotencyKey: nextKey(state, schedule.shouldRenewKey, false),
      };
    }
    case 'CART_DATE_SHOW_CONFIRMATION':
      return { ...state, confirmDate: true };
    case 'CART_DATE_HIDE_CONFIRMATION':
      return { ...state, confirmDate: false };
    default:
      return state;
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

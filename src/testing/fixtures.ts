/*
 * Builds the records that tests feed to the store, the screens and the cart's sums. The `make`
 * factories hold plausible defaults and spread the overrides last; the larger ones call the
 * smaller, and their ids agree, so the default cart entry names the default item and variation.
 * That spread is shallow: a nested list or object given as an override replaces the default,
 * except a captured card's `cardData`. The menu builders derive names and variation ids from one
 * id instead. The functions build new records on each call, and the counter behind `entry` is the
 * only state they keep between calls.
 */
import type {
  Catalog,
  Category,
  DeliveryAddressModel,
  Item,
  ItemModifierList,
  Location,
  LocationHours,
  LoyaltyCouponModel,
  LoyaltyRewardModel2,
  LoyaltyStatusResultModel,
  ModifierList,
  OrderResultModel,
  ProfileResultModel,
  StatusResultModel,
  Tax,
  Variation,
} from '@/api';
import type {
  AppAction,
  AppActionType,
  CapturedCard,
  CartEntry,
  PaymentCard,
  TimeOption,
} from '@/state';

/** Small record factories for the tests: wire models and state records, each with overrides. */

export const makeVariation = (overrides: Partial<Variation> = {}): Variation => ({
  Id: 'var-1',
  Name: 'Regular',
  Price: 450,
  ...overrides,
});

/**
 * An override present with the value undefined still wins over its default, because a spread
 * copies the key: `makeItem({ Variations: undefined })` has no variations, while `makeItem()` has
 * `var-1` at 450.
 */
export const makeItem = (overrides: Partial<Item> = {}): Item => ({
  Id: 'item-1',
  Name: 'Flat white',
  Variations: [makeVariation()],
  ...overrides,
});

/**
 * `Ordinal` is 1 on each call, so categories built side by side share it unless a test sets it, as
 * the two in `menuCategories` do.
 */
export const makeCategory = (overrides: Partial<Category> = {}): Category => ({
  Id: 'cat-1',
  Name: 'Coffee',
  Description: 'Hot drinks',
  Ordinal: 1,
  Items: [makeItem()],
  ...overrides,
});

/**
 * Leaves opening hours, taxes and modifier lists unset. A test that depends on the location being
 * open passes `Hours` itself or starts from `buildLocation`.
 */
export const makeLocation = (overrides: Partial<Location> = {}): Location => ({
  Id: 'loc-1',
  Name: 'Harbour Street',
  Timezone: 'America/Los_Angeles',
  Currency: 'USD',
  Categories: [makeCategory()],
  ...overrides,
});

/**
 * Nests a location of its own. When a test also hands locations to the store separately, it should
 * pass the same records as `Locations`, as `situation.catalog` does, so that both hold the same
 * menu.
 */
export const makeCatalog = (overrides: Partial<Catalog> = {}): Catalog => ({
  Name: 'Tavorly',
  AboutContent: '<p>About us</p>',
  HomeHeadline: 'Fresh every day',
  HomeSubHeadline: 'Order ahead',
  ConfirmationNote: 'See you soon',
  Locations: [makeLocation()],
  ...overrides,
});

/**
 * Looks like an address that is already saved, since it has an id. Pass `Id: null` for one still
 * to be added, as the `DELIVERY_ADDRESSES_NEW` sample does.
 */
export const makeAddress = (
  overrides: Partial<DeliveryAddressModel> = {},
): DeliveryAddressModel => ({
  Id: 'addr-1',
  AddressLine1: '1 Quay Road',
  Locality: 'Portland',
  AdministrativeDistrictLevel1: 'OR',
  PostalCode: '97201',
  ...overrides,
});

/**
 * `LocationId` matches the default id of `makeLocation`. A test that gives its location another id
 * has to change it here as well.
 */
export const makeOrder = (overrides: Partial<OrderResultModel> = {}): OrderResultModel => ({
  Id: 'order-1',
  GrandTotal: 900,
  LocationId: 'loc-1',
  ...overrides,
});

/** The signed-in customer's profile, as the account screens load it. */
export const makeProfile = (overrides: Partial<ProfileResultModel> = {}): ProfileResultModel => ({
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phoneNumber: '+14155552671',
  ...overrides,
});

/**
 * `CustomerSince` is a Date object rather than the text a JSON reply would carry, and its time is
 * fixed so results don't depend on the day the test runs.
 */
export const makeAccountStatus = (
  overrides: Partial<StatusResultModel> = {},
): StatusResultModel => ({
  Verified: true,
  TextNotificationOptIn: true,
  CustomerSince: new Date('2021-03-04T05:06:07.890Z'),
  ...overrides,
});

/**
 * A saved card has an `id` and a null `nonce`; `makeTransientCard` swaps the two. Overriding
 * `address` replaces the whole object, so giving only a postal code drops the country.
 */
export const makeSavedCard = (overrides: Partial<PaymentCard> = {}): PaymentCard => ({
  nonce: null,
  id: 'card-1',
  brand: 'VISA',
  last4: '4242',
  expMonth: 12,
  expYear: 2030,
  address: { postalCode: '97201', country: 'US' },
  ...overrides,
});

/**
 * Reuses the saved card's brand, digits and expiry, and changes only which of `id` and `nonce` is
 * filled. The caller's overrides come after both, so they can still change either.
 */
export const makeTransientCard = (overrides: Partial<PaymentCard> = {}): PaymentCard =>
  makeSavedCard({ id: null, nonce: 'cnon:transient', ...overrides });

/** A card the card entry captured; `cardData` overrides are merged into the default's. */
export const makeCapturedCard = ({
  cardData,
  ...overrides
}: Partial<Omit<CapturedCard, 'cardData'>> & {
  /**
   * Partial on its own, so a test can give a single field: `{ cardData: { last_4: '1111' } }`
   * keeps the VISA brand and the 2030 expiry. It is taken out of the other overrides because their
   * later spread would otherwise replace the merged object.
   */
  cardData?: Partial<CapturedCard['cardData']>;
} = {}): CapturedCard => ({
  nonce: 'cnon:captured',
  name: 'Sam Diner',
  cardData: {
    card_brand: 'VISA',
    last_4: '4242',
    exp_month: 12,
    exp_year: 2030,
    billing_postal_code: '97201',
    ...cardData,
  },
  ...overrides,
});

/**
 * The key is the same on each call, so two lines in one cart need different keys. `entry` gives
 * each line its own.
 */
export const makeEntry = (overrides: Partial<CartEntry> = {}): CartEntry => ({
  key: '6f1c0a34-2a52-4b8e-9a49-8f1d2f4f8f10',
  item: 'item-1',
  variation: 'var-1',
  quantity: 1,
  note: null,
  modifiers: {},
  ...overrides,
});

/**
 * 20:00 UTC on 1 January 2030 (months count from 0) is noon in Los Angeles, the default location's
 * timezone, where winter time is eight hours behind. `value`, `key` and the labels are separate
 * defaults: a test that moves `value` has to move the others too if it reads them.
 */
export const makeTimeOption = (overrides: Partial<TimeOption> = {}): TimeOption => ({
  value: Date.UTC(2030, 0, 1, 20, 0),
  label: '12:00 PM',
  longLabel: '12:00 PM',
  isASAP: false,
  key: String(Date.UTC(2030, 0, 1, 20, 0)),
  confirmationLabel: '12:00 PM',
  ...overrides,
});

/**
 * Takes a fixed amount off, so `Percentage` is null. For a percentage reward override both fields,
 * or the record carries two discounts at once.
 */
export const makeReward = (overrides: Partial<LoyaltyRewardModel2> = {}): LoyaltyRewardModel2 => ({
  Id: 'rw-1',
  Name: 'Free fries',
  Points: 50,
  Type: 'EntireOrder',
  Variations: [],
  Items: [],
  Categories: [],
  Percentage: null,
  AmountMoney: 500,
  MaximumMoney: null,
  ...overrides,
});

/**
 * The reverse of `makeReward`: a percentage is set and the amount is null. To make it a fixed
 * amount, set `AmountMoney` and clear `Percentage`.
 */
export const makeCoupon = (overrides: Partial<LoyaltyCouponModel> = {}): LoyaltyCouponModel => ({
  Id: 'cp-1',
  Name: 'Welcome',
  Description: 'For your next order',
  Type: 'EntireOrder',
  Variations: [],
  Items: [],
  Categories: [],
  Percentage: 10,
  AmountMoney: null,
  MaximumMoney: null,
  ...overrides,
});

/**
 * The balance of 120 covers the 50 points of a default `makeReward` twice, but not a third time.
 * Rewards and coupons start empty, so a test lists the ones it needs.
 */
export const makeLoyaltyStatus = (
  overrides: Partial<LoyaltyStatusResultModel> = {},
): LoyaltyStatusResultModel => ({
  Available: true,
  Enrolled: true,
  Balance: 120,
  Terminology: { One: 'Point', Other: 'Points' },
  Rewards: [],
  Coupons: [],
  ...overrides,
});

/** Two categories: burgers (one burger with two sizes) and shakes. */
export const menuCategories = (): Category[] => [
  makeCategory({
    Id: 'cat-burgers',
    Name: 'Burgers',
    Items: [
      makeItem({
        Id: 'item-burger',
        Name: 'Burger',
        Variations: [
          makeVariation({ Id: 'var-burger-single', Name: 'Single', ItemId: 'item-burger' }),
          makeVariation({ Id: 'var-burger-double', Name: 'Double', ItemId: 'item-burger' }),
        ],
      }),
    ],
  }),
  makeCategory({
    Id: 'cat-shakes',
    Name: 'Shakes',
    Items: [
      makeItem({
        Id: 'item-shake',
        Name: 'Shake',
        Variations: [makeVariation({ Id: 'var-shake', ItemId: 'item-shake' })],
      }),
    ],
  }),
];

// Menu builders for the cart's sums: names follow ids, so a test reads as its menu.

export const tax = (
  id: string,
  percentage: string,
  phase: string = 'Subtotal',
  inclusion: string = 'Additive',
): Tax => ({
  Id: id,
  Name: id,
  Percentage: percentage,
  CalculationPhase: phase,
  InclusionType: inclusion,
});

/**
 * The id doubles as the name, and the overrides come last, so they can still change the name or
 * the price.
 */
export const variation = (id: string, price: number, overrides: Partial<Variation> = {}) =>
  makeVariation({ Id: id, Name: id, Price: price, ...overrides });

/**
 * Describes an item in short form; `item` turns it into the wire model.
 */
export interface ItemSpec {
  id: string;
  /** Price of its one variation `${id}-v`, unless `variations` is given. */
  price?: number;
  /**
   * Replaces the single derived variation, and `price` is then ignored. An empty list is kept as
   * it is and gives an item with no variations.
   */
  variations?: Variation[];
  /**
   * Plain strings on the item; the `Tax` records themselves go to `buildLocation`.
   */
  taxes?: string[];
  modifierLists?: ItemModifierList[];
}

/**
 * `item({ id: 'fries', price: 300 })` gets one variation, `fries-v`, at 300, which is the one
 * `entry('fries')` asks for. Without a price the variation costs 0. Keep the `-v` suffix the same
 * in both functions, or cart lines no longer match their items.
 */
export const item = (spec: ItemSpec): Item =>
  makeItem({
    Id: spec.id,
    Name: spec.id,
    Variations: spec.variations ?? [variation(`${spec.id}-v`, spec.price ?? 0)],
    Taxes: spec.taxes ?? [],
    ModifierLists: spec.modifierLists ?? [],
  });

/**
 * Built without `makeCategory`, so it carries no description or ordinal.
 */
export const category = (id: string, items: Item[]): Category => ({
  Id: id,
  Name: id,
  Items: items,
});

/** Every day of the week from `opens` to `closes`. */
export const everyDay = (opens: string, closes: string): LocationHours[] =>
  ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((day) => ({
    DayOfWeek: day,
    Opens: opens,
    Closes: closes,
  }));

/** A location open all day with one category of the given items, and its taxes and lists. */
export function buildLocation(
  overrides: Partial<Location> & { items?: Item[]; taxes?: Tax[]; lists?: ModifierList[] } = {},
): Location {
  // Splits off the three shorthand keys, which are not fields of a location, so they don't end up
  // on the record.
  const { items, taxes, lists, ...rest } = overrides;
  // The remaining overrides are spread last, so a given `Categories`, `Taxes` or `ModifierLists`
  // wins over `items`, `taxes` or `lists`. The id and currency are not set here and come from
  // `makeLocation`: `loc-1` and USD.
  return makeLocation({
    Name: 'Main Street',
    Timezone: 'America/New_York',
    PrepTime: '00:20:00',
    Taxes: taxes ?? [],
    ModifierLists: lists ?? [],
    Categories: [category('cat-1', items ?? [])],
    Hours: everyDay('00:00:00', '00:00:00'),
    ShowAsSoonAsPossibleOrders: true,
    ShowScheduledOrders: true,
    ShowTipping: true,
    ...rest,
  });
}

/**
 * Counts on for as long as the module stays loaded and is not reset between tests, so a test
 * should read a line's key from the record rather than expect a certain number.
 */
let entryCount = 0;

/** A cart line of `itemId`'s `${itemId}-v` variation, with a key of its own. */
export function entry(itemId: string, quantity = 1, overrides: Partial<CartEntry> = {}): CartEntry {
  // Raised before it is used, so the first key is `entry-1`.
  entryCount += 1;
  // `entry('burger', 2)` is two of `burger-v`. For an item built with its own `variations`, pass
  // the wanted `variation` as an override, since the derived id may not exist there.
  return makeEntry({
    key: `entry-${entryCount}`,
    item: itemId,
    variation: `${itemId}-v`,
    quantity,
    ...overrides,
  });
}

/** A bare reward for the cart's sums: ten percent off the order, with no points or limits. */
export const reward = (overrides: Partial<LoyaltyRewardModel2> = {}): LoyaltyRewardModel2 => ({
  Id: 'reward-1',
  Name: 'Reward',
  Type: 'EntireOrder',
  Percentage: 10,
  ...overrides,
});

/** A bare coupon for the cart's sums: one dollar off the order. */
export const coupon = (overrides: Partial<LoyaltyCouponModel> = {}): LoyaltyCouponModel => ({
  Id: 'coupon-1',
  Name: 'Coupon',
  Type: 'EntireOrder',
  AmountMoney: 100,
  ...overrides,
});

/** One action of every type the app dispatches, with a plausible payload. */
export function sampleActions(): { [T in AppActionType]: Extract<AppAction, { type: T }> } {
  // The return type maps each action type to its own payload, so a newly added type fails to
  // compile until it has a sample here. This one location serves both location actions, so the
  // selected record is the very one in the list.
  const location = makeLocation();
  // Hides the module's `entry` function inside this one. It comes from `makeEntry`, so its key is
  // fixed and the counter doesn't move. The cart actions share it; `CART_UPDATE` copies it with
  // quantity 2 under the same key, so it refers to the same line.
  const entry = makeEntry();
  // Shared by the curbside fulfillment action and the one that stores the vehicle details, so both
  // carry equal values.
  const vehicleDetails = { make: 'Volvo', model: 'V60', color: 'Blue', note: 'Bay 3' };
  const dineInDetails = { note: 'Table 7', skipNote: false };
  return {
    API_INITIALIZING: { type: 'API_INITIALIZING' },
    API_INITIALIZED: { type: 'API_INITIALIZED' },
    AUTH_AUTOLOGIN_INITIALIZED: { type: 'AUTH_AUTOLOGIN_INITIALIZED', isLoggedIn: true },
    AUTH_LOGIN_PENDING: { type: 'AUTH_LOGIN_PENDING' },
    AUTH_LOGIN_COMPLETED: { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true },
    AUTH_SIGNED_OUT: { type: 'AUTH_SIGNED_OUT' },
    AUTH_STATUS: { type: 'AUTH_STATUS', data: makeAccountStatus() },
    CATALOG_INITIALIZED: { type: 'CATALOG_INITIALIZED', data: makeCatalog() },
    LOCATION_INITIALIZED: { type: 'LOCATION_INITIALIZED', locations: [location] },
    LOCATION_SELECTED: { type: 'LOCATION_SELECTED', location },
    LOCATION_CHOOSER: { type: 'LOCATION_CHOOSER' },
    LOCATION_CLOSE_CHOOSER: { type: 'LOCATION_CLOSE_CHOOSER' },
    LOYALTY_INITIALIZED: {
      type: 'LOYALTY_INITIALIZED',
      data: { Available: true, Enrolled: true, Balance: 40, Rewards: [{ Id: 'rw-1' }] },
    },
    LOYALTY_VERIFIED: {
      type: 'LOYALTY_VERIFIED',
      data: { Balance: 45, Coupons: [{ Id: 'cp-1' }] },
    },
    ORDERS_INITIALIZED: { type: 'ORDERS_INITIALIZED', data: { Orders: [makeOrder()] } },
    DELIVERY_ADDRESSES_INITIALIZED: {
      type: 'DELIVERY_ADDRESSES_INITIALIZED',
      addresses: [makeAddress()],
    },
    CARDS_INITIALIZED: {
      type: 'CARDS_INITIALIZED',
      cards: [],
      defaultCard: makeSavedCard(),
      remote: { Cards: [{ Id: 'card-1', Brand: 'VISA', Last4: '4242' }] },
    },
    INVENTORY_UPDATED: {
      type: 'INVENTORY_UPDATED',
      locationId: 'loc-1',
      variationId: 'var-1',
      count: 3,
    },
    INVENTORY_BULK_UPDATED: {
      type: 'INVENTORY_BULK_UPDATED',
      entries: [{ locationId: 'loc-1', variationId: 'var-2', count: 0 }],
    },
    CATALOG_SELECT_CATEGORY: {
      type: 'CATALOG_SELECT_CATEGORY',
      category: { Id: 'cat-1', Name: 'Coffee', ImageUrl: null, Children: [], Items: [] },
    },
    CATALOG_SELECT_ITEM: { type: 'CATALOG_SELECT_ITEM', item: makeItem(), variation: 'var-1' },
    CATALOG_SELECT_CART_ITEM: { type: 'CATALOG_SELECT_CART_ITEM', cartItem: entry },
    CATALOG_SELECT_MODIFIERS: {
      type: 'CATALOG_SELECT_MODIFIERS',
      modifierList: { Id: 'ml-1', Name: 'Milk' },
      selectedModifiers: ['mod-1'],
    },
    CATALOG_SELECT_VARIATION: { type: 'CATALOG_SELECT_VARIATION', selectedVariation: 'var-1' },
    CATALOG_SET_QUANTITY: { type: 'CATALOG_SET_QUANTITY', quantity: 2 },
    CATALOG_SET_NOTE: { type: 'CATALOG_SET_NOTE', note: 'Extra hot' },
    FAVORITES_ADD: { type: 'FAVORITES_ADD', item: 'item-1' },
    FAVORITES_REMOVE: { type: 'FAVORITES_REMOVE', item: 'item-2' },
    FAVORITES_ADD_REMOTE: { type: 'FAVORITES_ADD_REMOTE', item: 'item-3' },
    FAVORITES_REMOVE_REMOTE: { type: 'FAVORITES_REMOVE_REMOTE', item: 'item-4' },
    CART_ADD: { type: 'CART_ADD', cartItem: entry },
    CART_UPDATE: { type: 'CART_UPDATE', cartItem: { ...entry, quantity: 2 } },
    CART_QUANTITY_INCREASE: { type: 'CART_QUANTITY_INCREASE', cartItem: entry },
    CART_QUANTITY_DECREASE: { type: 'CART_QUANTITY_DECREASE', cartItem: entry },
    CART_COUPON_ADD: { type: 'CART_COUPON_ADD', coupon: { Id: 'cp-1', Name: 'Ten off' } },
    CART_COUPON_REMOVE: { type: 'CART_COUPON_REMOVE', coupon: { Id: 'cp-1' } },
    CART_REWARD_ADD: { type: 'CART_REWARD_ADD', reward: { Id: 'rw-1', Points: 10 } },
    CART_REWARD_REMOVE: { type: 'CART_REWARD_REMOVE', reward: { Id: 'rw-1' } },
    CART_SET_TIP: { type: 'CART_SET_TIP', tipAmount: 150 },
    CART_TIP_SHOW_MODIFY: { type: 'CART_TIP_SHOW_MODIFY' },
    CART_TIP_HIDE_MODIFY: { type: 'CART_TIP_HIDE_MODIFY' },
    CART_CLEAR_REMOVED_COUNT: { type: 'CART_CLEAR_REMOVED_COUNT' },
    CART_CLEAR_FULFILLMENT: { type: 'CART_CLEAR_FULFILLMENT' },
    CART_SET_PICKUP_FULFILLMENT: { type: 'CART_SET_PICKUP_FULFILLMENT' },
    CART_SET_CURBSIDE_FULFILLMENT: { type: 'CART_SET_CURBSIDE_FULFILLMENT', vehicleDetails },
    CART_SET_DELIVERY_FULFILLMENT: {
      type: 'CART_SET_DELIVERY_FULFILLMENT',
      deliveryAddressId: 'addr-1',
    },
    CART_SET_DINEIN_FULFILLMENT: { type: 'CART_SET_DINEIN_FULFILLMENT', dineInDetails },
    SET_PICKUP_SETTINGS_NOTE: { type: 'SET_PICKUP_SETTINGS_NOTE', notes: 'By the window' },
    CART_DATE_CHOOSER: { type: 'CART_DATE_CHOOSER' },
    CART_TIME_CHOOSER: { type: 'CART_TIME_CHOOSER' },
    CART_DATE_SELECTED: { type: 'CART_DATE_SELECTED', date: Date.UTC(2030, 0, 1, 8) },
    CART_TIME_SELECTED: { type: 'CART_TIME_SELECTED', time: makeTimeOption() },
    CART_TIMER_TICK: { type: 'CART_TIMER_TICK' },
    CART_DATE_SHOW_CONFIRMATION: { type: 'CART_DATE_SHOW_CONFIRMATION' },
    CART_DATE_HIDE_CONFIRMATION: { type: 'CART_DATE_HIDE_CONFIRMATION' },
    ORDER_PLACED: { type: 'ORDER_PLACED', data: makeOrder({ Id: 'order-2' }) },
    ORDER_PLACEMENT_STARTED: { type: 'ORDER_PLACEMENT_STARTED' },
    ORDER_PLACEMENT_ENDED: { type: 'ORDER_PLACEMENT_ENDED', isOutcomeKnown: true, isPlaced: true },
    CARDS_PENDING: { type: 'CARDS_PENDING', card: makeCapturedCard() },
    CARDS_REGISTERED: { type: 'CARDS_REGISTERED', card: makeTransientCard(), remember: false },
    CARDS_SELECT: { type: 'CARDS_SELECT', card: makeSavedCard() },
    CARDS_REMOVE: { type: 'CARDS_REMOVE', card: makeSavedCard() },
    CARDS_SHOW_SAVE_CONFIRMATION: { type: 'CARDS_SHOW_SAVE_CONFIRMATION' },
    CARDS_HIDE_SAVE_CONFIRMATION: { type: 'CARDS_HIDE_SAVE_CONFIRMATION' },
    CARDS_PENDING_CLEARED: { type: 'CARDS_PENDING_CLEARED', nonce: 'cnon:captured' },
    CURBSIDE_SET_VEHICLE_DETAILS: { type: 'CURBSIDE_SET_VEHICLE_DETAILS', vehicleDetails },
    CURBSIDE_IGNORE_ORDER: { type: 'CURBSIDE_IGNORE_ORDER', order: 'order-1' },
    DINEIN_SET_DETAILS: { type: 'DINEIN_SET_DETAILS', dineInDetails },
    DELIVERY_ADDRESSES_NEW: {
      type: 'DELIVERY_ADDRESSES_NEW',
      address: makeAddress({ Id: null }),
      validationResults: [{ LocationId: 'loc-1', Available: true }],
    },
    DELIVERY_ADDRESSES_SELECT: { type: 'DELIVERY_ADDRESSES_SELECT', id: 'addr-1' },
    DELIVERY_ADDRESSES_EDIT: { type: 'DELIVERY_ADDRESSES_EDIT', address: makeAddress() },
    DELIVERY_ADDRESSES_ADDED: {
      type: 'DELIVERY_ADDRESSES_ADDED',
      address: makeAddress({ Id: 'addr-2' }),
    },
    DELIVERY_ADDRESSES_UPDATED: {
      type: 'DELIVERY_ADDRESSES_UPDATED',
      address: makeAddress({ NickName: 'Home' }),
    },
    DELIVERY_ADDRESSES_DELETED: { type: 'DELIVERY_ADDRESSES_DELETED', addressId: 'addr-2' },
  };
}

/** Freezes a record and everything it holds, so any write to it throws. */
export function deepFreeze<T>(value: T): T {
  // Null needs its own test because its `typeof` is also 'object'. An object that is already
  // frozen counts as done and its children are not visited, so hand in records that haven't been
  // frozen only at the top.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // Frozen before its children are visited: a record that refers back to itself then meets a
    // frozen object and the recursion ends.
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  // The same object comes back, frozen in place, so a call can wrap a value where it is built, and
  // other holders of that object see it frozen too.
  return value;
}

/** What a customer types into the sign-up form for an account the server accepts. */
export const SIGN_UP_ENTRIES = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '4155552671',
  password: 'secret-1',
  passwordConfirm: 'secret-1',
};

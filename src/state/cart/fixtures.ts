// Test builders for the cart: one location with a small menu, overridable piece by piece.
import type {
  Category,
  Item,
  ItemModifierList,
  Location,
  LocationHours,
  LoyaltyCouponModel,
  LoyaltyRewardModel2,
  ModifierList,
  Tax,
  Variation,
} from '@/api';

import type { CartEntry } from '../types';

/**
 * The percentage is text, such as '10'. The id doubles as the name, and items refer to the tax by
 * that id.
 */
export function tax(
  id: string,
  percentage: string,
  phase: string = 'Subtotal',
  inclusion: string = 'Additive',
): Tax {
  return {
    Id: id,
    Name: id,
    Percentage: percentage,
    CalculationPhase: phase,
    InclusionType: inclusion,
  };
}

/**
 * Overrides are spread last, so they can replace the price or add fields such as `TrackInventory`.
 */
export function variation(
  id: string,
  price: number,
  overrides: Partial<Variation> = {},
): Variation {
  return { Id: id, Name: id, Price: price, ...overrides };
}

export interface ItemSpec {
  id: string;
  /** Price of its one variation `${id}-v`, unless `variations` is given. */
  price?: number;
  /**
   * Replaces the default variation entirely, in which case `price` is ignored.
   */
  variations?: Variation[];
  /**
   * Ids rather than tax records, so a test can name a tax the location doesn't have.
   */
  taxes?: string[];
  modifierLists?: ItemModifierList[];
}

export function item(spec: ItemSpec): Item {
  return {
    Id: spec.id,
    Name: spec.id,
    Variations: spec.variations ?? [variation(`${spec.id}-v`, spec.price ?? 0)],
    Taxes: spec.taxes ?? [],
    ModifierLists: spec.modifierLists ?? [],
  };
}

export function category(id: string, items: Item[]): Category {
  return { Id: id, Name: id, Items: items };
}

/** Every day of the week from `opens` to `closes`. */
export function everyDay(opens: string, closes: string): LocationHours[] {
  return ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map(
    (day) => ({ DayOfWeek: day, Opens: opens, Closes: closes }),
  );
}

export function buildLocation(
  overrides: Partial<Location> & { items?: Item[]; taxes?: Tax[]; lists?: ModifierList[] } = {},
): Location {
  // The three shortcuts are taken out so that `rest` holds only real location fields. It is spread
  // last, so a `Categories` override replaces the category built from `items`.
  const { items, taxes, lists, ...rest } = overrides;
  // A new object on each call, so indexLocation, which caches by object, builds a fresh index for
  // it.
  return {
    Id: 'loc-1',
    Name: 'Main Street',
    Timezone: 'America/New_York',
    PrepTime: '00:20:00',
    Currency: 'USD',
    Taxes: taxes ?? [],
    ModifierLists: lists ?? [],
    Categories: [category('cat-1', items ?? [])],
    Hours: everyDay('00:00:00', '00:00:00'),
    ShowAsSoonAsPossibleOrders: true,
    ShowScheduledOrders: true,
    ShowTipping: true,
    ...rest,
  };
}

/**
 * Shared by all entries built in a run, which keeps default keys distinct; addEntry would replace
 * an entry with the same key. Tests should read `key` from the entry instead of assuming a number.
 */
let entryCount = 0;

/**
 * The default variation id matches the one `item` creates. An item given its own `variations`
 * needs a `variation` override here, as with `entry('t', 3, { variation: 'v' })`.
 */
export function entry(itemId: string, quantity = 1, overrides: Partial<CartEntry> = {}): CartEntry {
  entryCount += 1;
  return {
    key: `entry-${entryCount}`,
    item: itemId,
    variation: `${itemId}-v`,
    quantity,
    note: null,
    modifiers: {},
    ...overrides,
  };
}

/**
 * Changing only `Type` keeps the 10 percent.
 */
export function reward(overrides: Partial<LoyaltyRewardModel2> = {}): LoyaltyRewardModel2 {
  return { Id: 'reward-1', Name: 'Reward', Type: 'EntireOrder', Percentage: 10, ...overrides };
}

export function coupon(overrides: Partial<LoyaltyCouponModel> = {}): LoyaltyCouponModel {
  return { Id: 'coupon-1', Name: 'Coupon', Type: 'EntireOrder', AmountMoney: 100, ...overrides };
}

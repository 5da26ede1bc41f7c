// Our own reducers and pricing, timed on menus and carts of the sizes the app meets.
import './nativeShims';

import type { Item, Location, LoyaltyRewardModel2, Tax } from '@/api';
import {
  cart,
  type CartState,
  createCartState,
  OrderCalculator,
  type PricingItem,
} from '@/state/cart';
import { selectedItem, selectedItemInitialState } from '@/state/selectedItem';

import type { BenchCase } from './harness';

/**
 * The Ids here must stay the same as the ones each item of menuLocation lists under Taxes, since
 * items name their taxes by Id. Pricing lines carry this array itself, so one tax applies in each
 * of the two phases.
 */
const taxes: Tax[] = [
  { Id: 'state', Percentage: '6.25', CalculationPhase: 'Subtotal', InclusionType: 'Additive' },
  { Id: 'city', Percentage: '2.5', CalculationPhase: 'Total', InclusionType: 'Additive' },
];

const discount: LoyaltyRewardModel2 = {
  Id: 'ten-off',
  Type: 'EntireOrder',
  Percentage: 10,
  MaximumMoney: 5000,
};

function pricingLines(count: number): PricingItem[] {
  return Array.from({ length: count }, (_, i) => ({
    key: `line-${i}`,
    quantity: 1 + (i % 3),
    baseAmount: 199 + ((i * 37) % 2000),
    taxes,
    categoryId: `cat-${i % 10}`,
    itemId: `item-${i}`,
    variationId: `item-${i}-v`,
  }));
}

const allWeek = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Deals the items round-robin into 20 categories, so 100 items give 5 in each and 500 give 25.
 * Item 60 lands in cat-0, costs 360 as Regular and 560 as Large, and tracks inventory because 60
 * is divisible by 4.
 */
function menuLocation(itemCount: number): Location {
  const items: Item[] = Array.from({ length: itemCount }, (_, i) => ({
    Id: `item-${i}`,
    Name: `Item ${i}`,
    Variations: [
      { Id: `item-${i}-v`, Name: 'Regular', Price: 300 + (i % 700), TrackInventory: i % 4 === 0 },
      { Id: `item-${i}-l`, Name: 'Large', Price: 500 + (i % 700) },
    ],
    Taxes: ['state', 'city'],
    ModifierLists: [{ Id: 'extras' }],
  }));
  return {
    Id: 'bench',
    Name: 'Bench',
    Timezone: 'America/New_York',
    PrepTime: '00:15:00',
    Currency: 'USD',
    Taxes: taxes,
    ModifierLists: [
      {
        Id: 'extras',
        Name: 'Extras',
        SelectionType: 'Multiple',
        Modifiers: [
          { Id: 'cheese', Price: 50 },
          { Id: 'bacon', Price: 150 },
        ],
      },
    ],
    Categories: Array.from({ length: 20 }, (_, c) => ({
      Id: `cat-${c}`,
      Name: `Category ${c}`,
      Items: items.filter((_, i) => i % 20 === c),
    })),
    Hours: allWeek.map((day) => ({ DayOfWeek: day, Opens: '00:00:00', Closes: '00:00:00' })),
    ShowAsSoonAsPossibleOrders: true,
    ShowScheduledOrders: true,
    ShowTipping: true,
  };
}

/**
 * Keep entries at or below the location's item count: entry i names item-i, which must be on the
 * menu. Quantities alternate between 1 and 2, and even entries carry cheese.
 */
function filledCart(location: Location, entries: number): CartState {
  let state = cart(createCartState('bench-key'), { type: 'LOCATION_SELECTED', location });
  for (let i = 0; i < entries; i++) {
    state = cart(state, {
      type: 'CART_ADD',
      cartItem: {
        key: `entry-${i}`,
        item: `item-${i}`,
        variation: `item-${i}-v`,
        quantity: 1 + (i % 2),
        modifiers: { extras: i % 2 === 0 ? ['cheese'] : [] },
      },
    });
  }
  return cart(state, { type: 'CART_REWARD_ADD', reward: discount });
}

/**
 * The harness warms each case up only briefly; these run long enough first
 * for the JIT to settle, so the figures show the steady state a session reaches.
 */
function warmed(c: BenchCase & { setup: () => unknown }, runs = 300): BenchCase {
  return {
    ...c,
    iterations: c.iterations ?? 1000,
    // Replaces the case's own setup, so it has to come after the spread of c.
    setup: () => {
      const input = c.setup();
      // Results are dropped and the same input goes into each pass, so a case's run must leave its
      // input unchanged. That keeps the "CART_ADD" case at 50 entries instead of growing with each
      // pass.
      for (let i = 0; i < runs; i++) c.run(input);
      return input;
    },
  };
}

const calculatorCase = (lines: number, targetMs?: number): BenchCase =>
  warmed({
    name: `OrderCalculator, ${lines.toLocaleString('en-US')} lines with two taxes and a discount`,
    targetMs,
    setup: () => pricingLines(lines),
    run: (input) => new OrderCalculator(input as PricingItem[], discount),
  });

/**
 * Item 60 is on the 100-item menu but not among the entries item-0 to item-49, and the key is new
 * too, so this add matches no existing entry.
 */
const newEntry = {
  key: 'new',
  item: 'item-60',
  variation: 'item-60-v',
  quantity: 1,
  modifiers: {},
};

interface LocationChange {
  state: CartState;
  location: Location;
}

const cases: BenchCase[] = [
  calculatorCase(10),
  calculatorCase(100, 0.1),
  calculatorCase(1000, 1),
  warmed({
    name: '"CART_ADD" into a 50-entry cart',
    targetMs: 0.5,
    setup: () => filledCart(menuLocation(100), 50),
    run: (input) => cart(input as CartState, { type: 'CART_ADD', cartItem: newEntry }),
  }),
  warmed({
    name: '"CART_TIMER_TICK" at a location open all day, every day',
    targetMs: 1,
    setup: () => filledCart(menuLocation(100), 10),
    run: (input) => cart(input as CartState, { type: 'CART_TIMER_TICK' }),
  }),
  // A fresh location record each run, as a new catalog brings: nothing of it is indexed yet.
  warmed(
    {
      name: '"LOCATION_SELECTED" with a 500-item menu (cart)',
      targetMs: 5,
      iterations: 300,
      // Two separate menus with equal Ids: the incoming location is not the object the cart
      // already holds.
      setup: (): LocationChange => ({
        state: filledCart(menuLocation(500), 20),
        location: menuLocation(500),
      }),
      run: (input) => {
        const { state, location } = input as LocationChange;
        // The copy is shallow: each run gets a new location object, while its categories and items
        // stay the same objects.
        return cart(state, { type: 'LOCATION_SELECTED', location: { ...location } });
      },
    },
    50,
  ),
  warmed(
    {
      name: '"LOCATION_SELECTED" with a 500-item menu (cart and item selection)',
      iterations: 300,
      setup: (): LocationChange => ({
        state: filledCart(menuLocation(500), 20),
        location: menuLocation(500),
      }),
      run: (input) => {
        const { state, location } = input as LocationChange;
        // Copied once, so both reducers receive the same location object. Without "as const" the
        // type field would widen to string and no longer fit the reducers' action types.
        const action = { type: 'LOCATION_SELECTED', location: { ...location } } as const;
        return [cart(state, action), selectedItem(selectedItemInitialState, action)];
      },
    },
    50,
  ),
];

export default cases;

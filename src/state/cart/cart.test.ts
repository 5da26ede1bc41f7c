/*
 * Drives the `cart` reducer with sequences of actions and checks the state that comes back:
 * entries, count, tip, schedule, fulfillment and the idempotency key. Tests usually start from
 * `filledCart`, apply actions through `run` or `cart`, and compare the state before and after.
 * Time is shared: the spied clock reads the variable `now`, which a test moves before it sends the
 * next action. A key is judged by whether it changed, not by its text. Where an action has nothing
 * to do, several tests demand the very same state object back.
 */
import type { Location } from '@/api';
import { clock } from '@/core/clock';
import { buildLocation, coupon, entry, item, reward, tax, variation } from '@/testing/fixtures';
import { wallClockAt } from '@/testing/wallClock';

import type { AppAction } from '../actions';
import type { CartEntry, PaymentCard } from '../types';
import { cart, type CartState, createCartState, newCartProblems } from './cart';

// Jest lifts this call above the imports, so the reducer already loads the fake clock. For the
// same reason the factory keeps its counter inside itself instead of using a variable of this
// module.
jest.mock('@/core/clock', () => {
  let next = 0;
  return {
    clock: { now: () => Date.now() },
    // Each call gives a new text (`key-1`, `key-2`), so two equal keys mean that none was drawn in
    // between. Nothing here resets the counter, so no test should expect a certain number.
    newUuid: () => `key-${++next}`,
  };
});

const ZONE = 'America/New_York';
/**
 * Expected instants are written as New York wall-clock time, so they do not depend on the time
 * zone of the machine running the tests.
 */
const ny = (text: string) => wallClockAt(text, ZONE);

/**
 * A `let`, because tests assign to it to make time pass. 2 June 2025 is a Monday, which the
 * opening hours further down rely on.
 */
let now = ny('2025-06-02T12:00');
// Time is set back before each test, so one that moved it cannot affect the next. The spy reads
// `now` on every call, so a later assignment takes effect without mocking again. It has to be
// installed each time because `afterEach` restores it.
beforeEach(() => {
  now = ny('2025-06-02T12:00');
  jest.spyOn(clock, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Applies the actions from left to right, each to the state the previous one returned. An
 * undefined `state` starts from a fresh cart.
 */
function run(state: CartState | undefined, ...actions: AppAction[]): CartState {
  return actions.reduce<CartState>((s, action) => cart(s, action), state ?? createCartState());
}

/**
 * Cards differ only in `id`, so a test about another card or the same card turns on the id alone.
 */
function card(id: string): PaymentCard {
  return { id, brand: 'VISA', last4: '1111', expMonth: 1, expYear: 2030, address: {} };
}

/**
 * The only variation here that is set to track inventory. Stock updates can therefore cut entries
 * of `a`, while those of `b` stay.
 */
const tracked = variation('a-v', 1000, { TrackInventory: true });
const shop = buildLocation({
  taxes: [tax('t10', '10')],
  items: [
    item({ id: 'a', variations: [tracked], taxes: ['t10'] }),
    item({ id: 'b', price: 500, taxes: ['t10'] }),
    item({ id: 'free', price: 0 }),
    item({
      id: 'sized',
      price: 300,
      modifierLists: [{ Id: 'size' }],
    }),
  ],
  lists: [
    { Id: 'size', Name: 'Size', SelectionType: 'Single', Modifiers: [{ Id: 'l', Price: 50 }] },
  ],
});

/**
 * Shared by all tests, so `a2.key` and `b1.key` name the same entries in every filled cart. A test
 * must spread them into a new object to change them, never write to them.
 */
const a2 = entry('a', 2);
const b1 = entry('b', 1);

/** At `shop`, with two entries, a card and the schedule of Monday noon. */
function filledCart(location: Location = shop): CartState {
  // The result counts 3 units (2 + 1) and is worth 2 x 1000 + 1 x 500 = 2500, or 2750 with the 10%
  // tax. Many expected figures below start from these numbers.
  return run(
    undefined,
    { type: 'LOCATION_SELECTED', location },
    { type: 'CART_ADD', cartItem: a2 },
    { type: 'CART_ADD', cartItem: b1 },
    { type: 'CARDS_SELECT', card: card('card-1') },
  );
}

/**
 * The state while an order request is out: the current key is the one that was sent and is held
 * from here on.
 */
function held(state: CartState): CartState {
  return cart(state, { type: 'ORDER_PLACEMENT_STARTED' });
}

describe('idempotency key', () => {
  // Spread from `shop` with one field changed, so a row using it tests that one difference.
  const other = buildLocation({ ...shop, Id: 'loc-2' });
  const noAsap = buildLocation({ ...shop, ShowAsSoonAsPossibleOrders: false });
  const tuesday = ny('2025-06-03T00:00');
  const threePm = {
    value: ny('2025-06-02T15:00'),
    label: '3:00 PM',
    longLabel: '3:00 PM',
    isASAP: false,
    key: String(ny('2025-06-02T15:00')),
    confirmationLabel: '3:00 PM',
  };

  // In order: the name, the action, what happens to the key in a free cart, the same while a
  // placement holds it, an optional starting cart, and the minutes that pass before the action.
  type Row = [
    string,
    AppAction,
    'renewed' | 'kept',
    'renewed' | 'kept',
    (() => CartState)?,
    number?,
  ];
  // The two columns differ only where the change is not the customer's own: a new default card, a
  // location without tipping, a stock cut, a slot that has passed. Those renew a free key but
  // leave a held one, so that a repeated request still carries the key already sent. What the
  // customer changes renews the key in both cases, and an action that leaves the order as it is
  // keeps it in both.
  const rows: Row[] = [
    ['CART_ADD', { type: 'CART_ADD', cartItem: entry('b') }, 'renewed', 'renewed'],
    ['CART_ADD with quantity 0', { type: 'CART_ADD', cartItem: entry('b', 0) }, 'kept', 'kept'],
    [
      'CART_UPDATE',
      { type: 'CART_UPDATE', cartItem: { ...a2, quantity: 3 } },
      'renewed',
      'renewed',
    ],
    ['CART_UPDATE of a gone entry', { type: 'CART_UPDATE', cartItem: entry('b') }, 'kept', 'kept'],
    [
      'CART_QUANTITY_INCREASE',
      { type: 'CART_QUANTITY_INCREASE', cartItem: a2 },
      'renewed',
      'renewed',
    ],
    [
      'CART_QUANTITY_DECREASE',
      { type: 'CART_QUANTITY_DECREASE', cartItem: a2 },
      'renewed',
      'renewed',
    ],
    ['CART_COUPON_ADD', { type: 'CART_COUPON_ADD', coupon: coupon() }, 'renewed', 'renewed'],
    ['CART_COUPON_REMOVE', { type: 'CART_COUPON_REMOVE', coupon: coupon() }, 'renewed', 'renewed'],
    ['CART_REWARD_ADD', { type: 'CART_REWARD_ADD', reward: reward() }, 'renewed', 'renewed'],
    ['CART_REWARD_REMOVE', { type: 'CART_REWARD_REMOVE', reward: reward() }, 'renewed', 'renewed'],
    ['CART_SET_TIP of a new tip', { type: 'CART_SET_TIP', tipAmount: 100 }, 'renewed', 'renewed'],
    ['CART_SET_TIP of the same tip', { type: 'CART_SET_TIP', tipAmount: 0 }, 'kept', 'kept'],
    [
      'CARDS_SELECT of another card',
      { type: 'CARDS_SELECT', card: card('card-2') },
      'renewed',
      'renewed',
    ],
    [
      'CARDS_SELECT of the same card',
      { type: 'CARDS_SELECT', card: card('card-1') },
      'kept',
      'kept',
    ],
    [
      'CARDS_REGISTERED',
      { type: 'CARDS_REGISTERED', card: card('card-2'), remember: true },
      'renewed',
      'renewed',
    ],
    [
      'CARDS_REMOVE of the selected card',
      { type: 'CARDS_REMOVE', card: card('card-1') },
      'renewed',
      'renewed',
    ],
    [
      'CARDS_REMOVE of another card',
      { type: 'CARDS_REMOVE', card: card('card-2') },
      'kept',
      'kept',
    ],
    [
      'CARDS_INITIALIZED with another default card',
      { type: 'CARDS_INITIALIZED', cards: [], defaultCard: card('card-2') },
      'renewed',
      'kept',
    ],
    [
      'LOCATION_SELECTED of the same location again',
      { type: 'LOCATION_SELECTED', location: { ...shop } },
      'kept',
      'kept',
    ],
    [
      'LOCATION_SELECTED of the same location without tipping',
      { type: 'LOCATION_SELECTED', location: { ...shop, ShowTipping: false } },
      'renewed',
      'kept',
    ],
    [
      'LOCATION_SELECTED of another location',
      { type: 'LOCATION_SELECTED', location: other },
      'renewed',
      'renewed',
    ],
    [
      'INVENTORY_UPDATED that cuts the cart',
      { type: 'INVENTORY_UPDATED', locationId: 'loc-1', variationId: 'a-v', count: 1 },
      'renewed',
      'kept',
    ],
    [
      'INVENTORY_BULK_UPDATED that cuts nothing',
      {
        type: 'INVENTORY_BULK_UPDATED',
        entries: [{ locationId: 'loc-1', variationId: 'a-v', count: 5 }],
      },
      'kept',
      'kept',
    ],
    [
      'CART_TIMER_TICK while ASAP stays first',
      { type: 'CART_TIMER_TICK' },
      'kept',
      'kept',
      undefined,
      15,
    ],
    [
      'CART_TIMER_TICK once the first slot has passed',
      { type: 'CART_TIMER_TICK' },
      'renewed',
      'kept',
      () => filledCart(noAsap),
      15,
    ],
    [
      'CART_DATE_SELECTED of another day',
      { type: 'CART_DATE_SELECTED', date: tuesday },
      'renewed',
      'renewed',
    ],
    [
      'CART_DATE_SELECTED of the same day',
      { type: 'CART_DATE_SELECTED', date: ny('2025-06-02T00:00') },
      'kept',
      'kept',
    ],
    [
      'CART_TIME_SELECTED of another time',
      { type: 'CART_TIME_SELECTED', time: threePm },
      'renewed',
      'renewed',
    ],
    ['ORDER_PLACED', { type: 'ORDER_PLACED', data: {} }, 'renewed', 'renewed'],
    ['CART_SET_PICKUP_FULFILLMENT', { type: 'CART_SET_PICKUP_FULFILLMENT' }, 'kept', 'kept'],
    [
      'CART_SET_CURBSIDE_FULFILLMENT',
      {
        type: 'CART_SET_CURBSIDE_FULFILLMENT',
        vehicleDetails: { make: 'A', model: 'B', color: 'C', note: '' },
      },
      'kept',
      'kept',
    ],
    ['CART_CLEAR_FULFILLMENT', { type: 'CART_CLEAR_FULFILLMENT' }, 'kept', 'kept'],
    ['SET_PICKUP_SETTINGS_NOTE', { type: 'SET_PICKUP_SETTINGS_NOTE', notes: 'hi' }, 'kept', 'kept'],
    ['CART_CLEAR_REMOVED_COUNT', { type: 'CART_CLEAR_REMOVED_COUNT' }, 'kept', 'kept'],
    ['CART_TIP_SHOW_MODIFY', { type: 'CART_TIP_SHOW_MODIFY' }, 'kept', 'kept'],
    ['CART_DATE_CHOOSER', { type: 'CART_DATE_CHOOSER' }, 'kept', 'kept'],
    ['CART_DATE_SHOW_CONFIRMATION', { type: 'CART_DATE_SHOW_CONFIRMATION' }, 'kept', 'kept'],
    [
      'ORDER_PLACEMENT_ENDED',
      { type: 'ORDER_PLACEMENT_ENDED', isOutcomeKnown: false, isPlaced: false },
      'kept',
      'kept',
    ],
  ];

  // `setup` stays a function because this table is built while the tests are being collected,
  // before `beforeEach` has installed the clock. The cart itself must be made inside the test.
  const cases = rows.map(([name, action, free, whileHeld, setup, minutes]) => ({
    name,
    action,
    free,
    whileHeld,
    setup: setup ?? (() => filledCart()),
    minutes: minutes ?? 0,
  }));

  // Runs every row twice from one starting cart, first free and then held. That works only because
  // the reducer leaves the state it is given unchanged.
  it.each(cases)('$name: $free, $whileHeld while a placement holds it', (row) => {
    const start = row.setup();
    // Must come after `setup`. A cart built at the later time would already have fresh slots, and
    // the tick would find nothing that has passed.
    now += row.minutes * 60_000;
    for (const [state, expected] of [
      [start, row.free],
      [held(start), row.whileHeld],
    ] as const) {
      const next = cart(state, row.action);
      // Turned into the table's own words, so a failure reads as kept against renewed instead of
      // showing two meaningless keys.
      expect(next.idempotencyKey === state.idempotencyKey ? 'kept' : 'renewed').toBe(expected);
    }
  });

  // Without a reply the order may still have gone through, so the key stays held for a retry. A
  // definite refusal ends the hold, and the next stock cut may renew the key.
  it.each([
    ['no reply', false, 'kept'],
    ['a definite reply', true, 'renewed'],
  ] as const)(
    'after a placement with %s, a stock cut leaves the key %s',
    (_name, isOutcomeKnown, expected) => {
      const state = run(
        filledCart(),
        { type: 'ORDER_PLACEMENT_STARTED' },
        { type: 'ORDER_PLACEMENT_ENDED', isOutcomeKnown, isPlaced: false },
      );
      // One unit left for an entry of two, so this really cuts the cart. The comparison starts
      // after the placement ended, so it shows the effect of the cut alone.
      const next = cart(state, {
        type: 'INVENTORY_UPDATED',
        locationId: 'loc-1',
        variationId: 'a-v',
        count: 1,
      });
      expect(next.idempotencyKey === state.idempotencyKey ? 'kept' : 'renewed').toBe(expected);
    },
  );

  // `CART_ADD` gives the cart a new key that no placement has sent. The hold belongs to the old
  // key, so the stock cut that follows may renew the current one.
  it('holds only the key the placement sent', () => {
    const state = run(
      filledCart(),
      { type: 'ORDER_PLACEMENT_STARTED' },
      { type: 'ORDER_PLACEMENT_ENDED', isOutcomeKnown: false, isPlaced: false },
      { type: 'CART_ADD', cartItem: entry('b') },
    );
    const next = cart(state, {
      type: 'INVENTORY_UPDATED',
      locationId: 'loc-1',
      variationId: 'a-v',
      count: 1,
    });
    expect(next.idempotencyKey).not.toBe(state.idempotencyKey);
  });

  // A hold left over from a finished order would otherwise carry into the next cart.
  it('ends the hold when the order is placed', () => {
    const placed = run(held(filledCart()), { type: 'ORDER_PLACED', data: {} });
    expect(placed.heldIdempotencyKey).toBeNull();
  });
});

describe('cart entries, count and tip', () => {
  it('counts a discount as one and keeps one discount', () => {
    const withCoupon = run(filledCart(), { type: 'CART_COUPON_ADD', coupon: coupon() });
    // 2 + 1 units plus 1 for the coupon.
    expect(withCoupon.count).toBe(4);
    const withReward = cart(withCoupon, { type: 'CART_REWARD_ADD', reward: reward() });
    // The reward takes the coupon's place, so the count stays at 4 instead of rising to 5.
    expect(withReward).toMatchObject({ count: 4, coupons: [] });
    expect(withReward.rewards).toHaveLength(1);
    expect(withReward.idempotencyKey).not.toBe(withCoupon.idempotencyKey);
  });

  // The coupon alone makes the count 1, so a count above zero does not mean there is anything to
  // tip on. With no lines the total is 0, and even a tip of 1 is refused.
  it('refuses any tip on a cart that holds only a coupon', () => {
    const state = run(
      undefined,
      { type: 'LOCATION_SELECTED', location: shop },
      { type: 'CART_COUPON_ADD', coupon: coupon() },
      { type: 'CART_SET_TIP', tipAmount: 1 },
    );
    expect(state).toMatchObject({ count: 1, tipAmount: 0 });
    expect(state.preview).toMatchObject({ lineItems: {}, grandTotal: 0 });
  });

  // 250 is the highest tip accepted on 1000. 251 is stored as 0, not lowered to 250. 99.5 is well
  // under the limit but is not a whole number of minor units, so it becomes 0 as well.
  it.each([
    [250, 250],
    [251, 0],
    [99.5, 0],
  ])('keeps a tip of %p as %p on a total of 1000', (tip, stored) => {
    const plain = buildLocation({ items: [item({ id: 'p', price: 1000 })] });
    const state = run(
      undefined,
      { type: 'LOCATION_SELECTED', location: plain },
      { type: 'CART_ADD', cartItem: entry('p') },
      { type: 'CART_SET_TIP', tipAmount: tip },
    );
    expect(state.tipAmount).toBe(stored);
    expect(state.preview.totalTips).toBe(stored);
    expect(state.preview.grandTotal).toBe(1000 + stored);
  });

  // The tip is checked again when a discount lowers the total, not only when it is set. It falls
  // to 0 rather than to the highest amount still allowed, and the preview must be priced with the
  // tip already gone.
  it('drops a tip that a new discount no longer allows, in the preview too', () => {
    const state = run(
      filledCart(),
      { type: 'CART_SET_TIP', tipAmount: 600 },
      { type: 'CART_COUPON_ADD', coupon: coupon({ AmountMoney: 1500 }) },
    );
    expect(state.tipAmount).toBe(0);
    expect(state.preview.totalTips).toBe(0);
  });

  it('updates an entry in its place and removes it at quantity 0', () => {
    const state = filledCart();
    const updated = cart(state, {
      type: 'CART_UPDATE',
      cartItem: { ...a2, quantity: 5, note: 'hot' },
    });
    // The pairs are compared in order, so an update that removed the entry and appended it again
    // would fail.
    expect(updated.items.map((e) => [e.key, e.quantity])).toEqual([
      [a2.key, 5],
      [b1.key, 1],
    ]);
    // Quantity 0 in an update means removal. The entry is found by its key, though the object sent
    // is a new one.
    const removed = cart(updated, { type: 'CART_UPDATE', cartItem: { ...a2, quantity: 0 } });
    expect(removed.items.map((e) => e.key)).toEqual([b1.key]);
    expect(removed.count).toBe(1);
  });

  // The last unit takes the entry with it. A line left at quantity 0 would break the pricing rule
  // that a line has at least one unit.
  it('removes an entry whose quantity is decreased from 1', () => {
    const state = cart(filledCart(), { type: 'CART_QUANTITY_DECREASE', cartItem: b1 });
    expect(state.items.map((e) => e.key)).toEqual([a2.key]);
  });

  it('keeps its own copy of an added entry', () => {
    const sent: CartEntry = entry('sized', 1, { modifiers: { size: ['l'] } });
    const state = run(
      undefined,
      { type: 'LOCATION_SELECTED', location: shop },
      { type: 'CART_ADD', cartItem: sent },
    );
    // Changes the nested list after it was sent. A shallow copy of the entry would share this
    // array and show `x` in the cart.
    sent.modifiers.size.push('x');
    expect(state.items[0].modifiers.size).toEqual(['l']);
  });

  // Goods are 2 x 1000 + 500 = 2500 and the 10% tax on them is 250, which `OrderCalculator`
  // spreads as 200 on the first line and the remaining 50 on the second. The tip is added untaxed:
  // 2500 + 250 + 200 = 2950.
  it('prices each line and the totals', () => {
    const state = cart(filledCart(), { type: 'CART_SET_TIP', tipAmount: 200 });
    expect(state.preview).toMatchObject({
      grossTotal: 2500,
      subTotal: 2500,
      totalTaxes: 250,
      totalTips: 200,
      grandTotal: 2950,
    });
  });
});

describe('LOCATION_SELECTED', () => {
  it('drops entries the new location cannot take and says why', () => {
    // The new location offers only the second item of the shop's first category, which is `b`. The
    // entry for `a` therefore has no valid variation there.
    const smaller = buildLocation({
      ...shop,
      Id: 'loc-2',
      Categories: [{ Id: 'c', Items: [shop.Categories?.[0]?.Items?.[1] ?? {}] }],
    });
    const before = cart(filledCart(), { type: 'CART_SET_TIP', tipAmount: 100 });
    const after = cart(before, { type: 'LOCATION_SELECTED', location: smaller });
    expect(after.items.map((e) => e.key)).toEqual([b1.key]);
    // `removedCount` counts units, not entries: the one dropped entry held 2. The tip is cleared
    // along with it.
    expect(after).toMatchObject({ count: 1, removedCount: 2, tipAmount: 0 });
    expect(after.entryProblems).toEqual([`variation not valid: a-v`]);
    // Yields the problems that `after` has and `before` did not, so a caller can report each one
    // when it appears.
    expect(newCartProblems(before, after)).toEqual([`variation not valid: a-v`]);
  });

  // The entry is added before there is a location to check it against, so the check has to happen
  // on selection. No option of the required list was chosen, and the entry is dropped.
  it('drops an entry whose required option list is empty', () => {
    const state = run(
      undefined,
      { type: 'CART_ADD', cartItem: entry('sized') },
      { type: 'LOCATION_SELECTED', location: shop },
    );
    expect(state.items).toEqual([]);
    expect(state.entryProblems).toEqual(['modifier list is required: Size']);
  });

  // Selecting the same location again closes everything too, although it leaves the entries and
  // the key alone.
  it('closes the tip editor, the pickers and the confirmation', () => {
    const open = run(
      filledCart(),
      { type: 'CART_TIP_SHOW_MODIFY' },
      { type: 'CART_DATE_CHOOSER' },
      { type: 'CART_TIME_CHOOSER' },
      { type: 'CART_DATE_SHOW_CONFIRMATION' },
    );
    expect(cart(open, { type: 'LOCATION_SELECTED', location: shop })).toMatchObject({
      modifyTip: false,
      datePickerVisible: false,
      timePickerVisible: false,
      confirmDate: false,
    });
  });

  // An unknown zone leaves the schedule empty with null date and time instead of throwing. The
  // problem counts as new on selection. The tick that follows still has it, so nothing is reported
  // a second time.
  it('reports an unknown time zone once', () => {
    const lost = buildLocation({ ...shop, Timezone: 'Nowhere/Else' });
    const selected = cart(filledCart(), { type: 'LOCATION_SELECTED', location: lost });
    expect(selected).toMatchObject({ validDates: [], date: null, time: null });
    expect(newCartProblems(filledCart(), selected)).toEqual(['unknown time zone: Nowhere/Else']);
    expect(newCartProblems(selected, cart(selected, { type: 'CART_TIMER_TICK' }))).toEqual([]);
  });
});

describe("a loaded catalog without the cart's location", () => {
  const elsewhere = buildLocation({ Id: 'loc-elsewhere' });

  // Sends the catalog as a whole. What matters is whether the cart's own location is among those
  // given.
  function loaded(state: CartState, ...locations: Location[]): CartState {
    return cart(state, { type: 'LOCATION_INITIALIZED', locations });
  }

  it('empties the cart, counts what it removed and unsets its location', () => {
    const before = run(
      filledCart(),
      { type: 'CART_REWARD_ADD', reward: reward() },
      { type: 'CART_SET_TIP', tipAmount: 100 },
      { type: 'CART_SET_PICKUP_FULFILLMENT' },
      { type: 'CART_DATE_SHOW_CONFIRMATION' },
    );
    // 3 units plus 1 for the reward. All four turn up again as `removedCount` below, so a dropped
    // discount counts as removed too.
    expect(before.count).toBe(4);
    const after = loaded(before, elsewhere);
    // The chosen card and the fulfillment type survive, while everything tied to the location or
    // its prices is cleared.
    expect(after).toMatchObject({
      items: [],
      coupons: [],
      rewards: [],
      count: 0,
      removedCount: 4,
      tipAmount: 0,
      location: null,
      validDates: [],
      date: null,
      validTimes: [],
      time: null,
      confirmDate: false,
      selectedCardKey: 'card-1',
      // The fulfillment chooser repairs the type on the change of location.
      fulfillmentType: 'PICKUP',
    });
    expect(after.preview.grandTotal).toBe(0);
    expect(after.idempotencyKey).not.toBe(before.idempotencyKey);
  });

  // The shop is passed as a copy, so it has to be recognised by its id and not as the same object.
  // `toBe` requires the old state itself back, not an equal one.
  it.each<[string, () => CartState, Location[]]>([
    ['still holds it', () => filledCart(), [elsewhere, { ...shop }]],
    ['finds a cart that has no location yet', () => createCartState(), [elsewhere]],
  ])('changes nothing when the catalog %s', (_name, make, locations) => {
    const before = make();
    expect(loaded(before, ...locations)).toBe(before);
  });

  // The cart is emptied here as well, which renews a free key in the test above. The held key must
  // outlast that.
  it('keeps the key of a placement that is still out', () => {
    const before = held(filledCart());
    expect(loaded(before, elsewhere).idempotencyKey).toBe(before.idempotencyKey);
  });

  // The removals counted when the cart was emptied must not linger: selecting a location drops
  // nothing here, so `removedCount` is 0 again.
  it('takes the next location as it would from an empty cart', () => {
    const after = run(loaded(filledCart(), elsewhere), {
      type: 'LOCATION_SELECTED',
      location: elsewhere,
    });
    expect(after).toMatchObject({ location: elsewhere, count: 0, removedCount: 0 });
    expect(after.validDates.length).toBeGreaterThan(0);
  });
});

describe('stock updates', () => {
  // Defaults to the tracked variation at the shop's own location.
  const stock = (count: number, variationId = 'a-v'): AppAction => ({
    type: 'INVENTORY_UPDATED',
    locationId: 'loc-1',
    variationId,
    count,
  });

  // Both entries draw on one stock of 4. The first keeps its 3, the second gets the 1 that is left
  // and loses 1. With a stock of 0 both entries go.
  it('serves earlier entries first and zeroes the tip', () => {
    const first = entry('a', 3);
    const second = entry('a', 2);
    const state = run(
      undefined,
      { type: 'LOCATION_SELECTED', location: shop },
      { type: 'CART_ADD', cartItem: first },
      { type: 'CART_ADD', cartItem: second },
      { type: 'CART_SET_TIP', tipAmount: 100 },
    );
    const cut = cart(state, stock(4));
    expect(cut.items.map((e) => e.quantity)).toEqual([3, 1]);
    expect(cut).toMatchObject({ count: 4, removedCount: 1, tipAmount: 0 });
    expect(cart(state, stock(0)).items).toEqual([]);
  });

  // The cart holds 2 of the tracked variation. A stock of 10 covers them and nothing closes; a
  // stock of 1 removes a unit, and then the open editor, picker and confirmation must close, since
  // they showed the old cart.
  it('closes what is open only when it cut the cart', () => {
    const open = run(
      filledCart(),
      { type: 'CART_TIP_SHOW_MODIFY' },
      { type: 'CART_DATE_SHOW_CONFIRMATION' },
      { type: 'CART_TIME_CHOOSER' },
    );
    expect(cart(open, stock(10))).toMatchObject({
      modifyTip: true,
      confirmDate: true,
      timePickerVisible: true,
      removedCount: 0,
    });
    expect(cart(open, stock(1))).toMatchObject({
      modifyTip: false,
      confirmDate: false,
      timePickerVisible: false,
      removedCount: 1,
    });
  });

  // The count of 0 is stored all the same. Only the cutting depends on whether the variation
  // tracks inventory.
  it('leaves a variation that does not track inventory alone', () => {
    const state = cart(filledCart(), stock(0, 'b-v'));
    expect(state.items).toHaveLength(2);
    expect(state.locationVariationMap).toEqual({ 'loc-1': { 'b-v': { count: 0 } } });
  });

  // Without a location there is nothing to cut by, but the counts are kept in the map.
  it('only merges the counts before there is a location', () => {
    const state = cart(undefined, stock(3));
    expect(state.locationVariationMap).toEqual({ 'loc-1': { 'a-v': { count: 3 } } });
    expect(state.items).toEqual([]);
  });

  describe('while an order is placed', () => {
    // The server pushes the count this very order leaves before its reply arrives.
    const placing = () => run(filledCart(), { type: 'ORDER_PLACEMENT_STARTED' }, stock(0));

    // A stock of 0 would normally drop both units of `a`. During a placement the count is recorded
    // and the cut is put off, since the order itself may have used up the stock.
    it('keeps the lines as sent and announces nothing', () => {
      const state = placing();
      expect(state).toMatchObject({ count: 3, removedCount: 0 });
      expect(state.locationVariationMap['loc-1']?.['a-v']).toEqual({ count: 0 });
    });

    // `isPlaced` tells the reducer that the order went through, so the postponed cut is not made
    // between the two actions. Otherwise the customer would be told that 2 units were removed from
    // an order that succeeded.
    it('ends with an empty cart and no removal when the order is placed', () => {
      const state = run(
        placing(),
        { type: 'ORDER_PLACEMENT_ENDED', isOutcomeKnown: true, isPlaced: true },
        { type: 'ORDER_PLACED', data: {} },
      );
      expect(state).toMatchObject({ items: [], count: 0, removedCount: 0, isPlacing: false });
    });

    // Both endings make the postponed cut: stock 0 removes the 2 units of `a` and leaves `b`. The
    // missing reply matters to the key, not to the lines.
    it.each([
      ['refused', true],
      ['left without a reply', false],
    ])('cuts by the counts that came meanwhile once it is %s', (_name, isOutcomeKnown) => {
      const state = cart(placing(), {
        type: 'ORDER_PLACEMENT_ENDED',
        isOutcomeKnown,
        isPlaced: false,
      });
      expect(state.items.map((e) => e.item)).toEqual(['b']);
      expect(state).toMatchObject({ count: 1, removedCount: 2, isPlacing: false });
    });
  });
});

describe('ORDER_PLACED', () => {
  // The cart had moved to Tuesday. Afterwards the date is Monday again with the ASAP option, as
  // for a cart where nothing was chosen. The card and the location carry over to the next order.
  it('empties the cart and starts the schedule again', () => {
    const before = run(
      filledCart(),
      { type: 'CART_SET_PICKUP_FULFILLMENT' },
      { type: 'CART_SET_TIP', tipAmount: 100 },
      { type: 'CART_DATE_SELECTED', date: ny('2025-06-03T00:00') },
    );
    const after = cart(before, { type: 'ORDER_PLACED', data: {} });
    expect(after).toMatchObject({
      items: [],
      count: 0,
      tipAmount: 0,
      fulfillmentType: null,
      pickupSettings: null,
      userSelectedDateTime: false,
      date: ny('2025-06-02T00:00'),
      selectedCardKey: 'card-1',
      location: shop,
    });
    expect(after.time?.isASAP).toBe(true);
    expect(after.preview.grandTotal).toBe(0);
  });
});

describe('fulfillment', () => {
  // Setting one type clears the settings of the previous one, so the cart never holds settings
  // that contradict its type.
  it('keeps one type with its settings and the pickup note with its record', () => {
    const state = run(
      filledCart(),
      { type: 'CART_SET_DINEIN_FULFILLMENT', dineInDetails: { note: 'Table 4', skipNote: false } },
      { type: 'CART_SET_DELIVERY_FULFILLMENT', deliveryAddressId: 'addr-1' },
    );
    expect(state).toMatchObject({
      fulfillmentType: 'DELIVERY',
      deliverySettings: { deliveryAddressId: 'addr-1' },
      dineInSettings: null,
    });
    const pickup = run(
      state,
      { type: 'CART_SET_PICKUP_FULFILLMENT' },
      { type: 'SET_PICKUP_SETTINGS_NOTE', notes: 'at the door' },
    );
    expect(pickup).toMatchObject({
      fulfillmentType: 'PICKUP',
      pickupSettings: { notes: 'at the door' },
      deliverySettings: null,
    });
  });
});

describe('the delivery address of the cart', () => {
  // A function, so that each test builds its cart under its own clock.
  const delivering = () =>
    run(filledCart(), { type: 'CART_SET_DELIVERY_FULFILLMENT', deliveryAddressId: 'addr-1' });
  const cleared = { fulfillmentType: null, deliverySettings: null };

  // The cart holds just the address id, so a changed address would silently redirect the delivery.
  // Changing it therefore clears the fulfillment just as deleting it does.
  it.each<[string, AppAction]>([
    ['deleting it', { type: 'DELIVERY_ADDRESSES_DELETED', addressId: 'addr-1' }],
    [
      'changing it',
      {
        type: 'DELIVERY_ADDRESSES_UPDATED',
        address: { Id: 'addr-1', AddressLine1: '2 Quay Road', Locality: 'Portland' },
      },
    ],
  ])('%s asks for the fulfillment again, keeping the entries', (_name, action) => {
    const before = delivering();
    const state = run(before, action);
    expect(state).toMatchObject({ ...cleared, items: before.items, count: before.count });
  });

  // An update without an id must match no cart. In each of these cases the same state object has
  // to come back.
  it.each<[string, AppAction]>([
    ['deleting another address', { type: 'DELIVERY_ADDRESSES_DELETED', addressId: 'addr-2' }],
    [
      'changing another address',
      { type: 'DELIVERY_ADDRESSES_UPDATED', address: { Id: 'addr-2', AddressLine1: '9 Elm' } },
    ],
    [
      'an update without an id',
      { type: 'DELIVERY_ADDRESSES_UPDATED', address: { AddressLine1: '9 Elm' } },
    ],
  ])('%s leaves a delivery cart as it was', (_name, action) => {
    const before = delivering();
    expect(run(before, action)).toBe(before);
  });

  // The address id matters only to a delivery cart.
  it('leaves another fulfillment alone', () => {
    const pickup = run(filledCart(), { type: 'CART_SET_PICKUP_FULFILLMENT' });
    expect(run(pickup, { type: 'DELIVERY_ADDRESSES_DELETED', addressId: 'addr-1' })).toBe(pickup);
  });
});

describe('sign-out', () => {
  // The count falls from 4 to 3: the coupon goes and the 3 units stay. The preview has to be
  // priced again, or it would still show the discount.
  it('drops the account discount and a delivery fulfillment, keeping the entries', () => {
    const signedIn = run(
      filledCart(),
      { type: 'CART_COUPON_ADD', coupon: coupon() },
      { type: 'CART_SET_DELIVERY_FULFILLMENT', deliveryAddressId: 'addr-1' },
    );
    const state = run(signedIn, { type: 'AUTH_SIGNED_OUT' });
    expect(state).toMatchObject({
      items: signedIn.items,
      coupons: [],
      rewards: [],
      count: 3,
      fulfillmentType: null,
      deliverySettings: null,
    });
    expect(state.preview.totalDiscounts).toBe(0);
  });

  it('keeps a pickup cart without a discount as it was', () => {
    const pickup = run(filledCart(), { type: 'CART_SET_PICKUP_FULFILLMENT' });
    expect(run(pickup, { type: 'AUTH_SIGNED_OUT' })).toBe(pickup);
  });
});

describe('schedule in the cart', () => {
  // Opens Monday and Tuesday only, 11:00 to 14:00. The short day lets a test run past the last
  // pickup time on Monday and land on Tuesday.
  const noon = buildLocation({
    ...shop,
    Hours: [
      { DayOfWeek: 'Monday', Opens: '11:00:00', Closes: '14:00:00' },
      { DayOfWeek: 'Tuesday', Opens: '11:00:00', Closes: '14:00:00' },
    ],
  });

  // With no hours to judge by, the cart counts as open rather than closed.
  it('is empty and open before any location', () => {
    expect(cart(undefined, { type: 'CART_TIMER_TICK' })).toMatchObject({
      validDates: [],
      date: null,
      time: null,
      isOpen: true,
    });
  });

  it('follows the fresh ASAP option until it is gone, then the first slot', () => {
    const start = filledCart(noon);
    now += 15_000;
    const ticked = cart(start, { type: 'CART_TIMER_TICK' });
    // ASAP means 20 minutes from now, so its value moves with every tick: 12:00:15 gives 12:20:15.
    // That movement alone must not renew the key.
    expect(ticked.time).toMatchObject({ isASAP: true, value: now + 20 * 60_000 });
    expect(ticked.idempotencyKey).toBe(start.idempotencyKey);
    // 13:50 plus 20 minutes is 14:10, after closing, so ASAP is gone for Monday. The cart moves to
    // Tuesday's first slot, 11:30, half an hour after opening. This is a different pickup time, so
    // the key changes.
    now = ny('2025-06-02T13:50');
    const late = cart(ticked, { type: 'CART_TIMER_TICK' });
    expect(late.date).toBe(ny('2025-06-03T00:00'));
    expect(late.time?.value).toBe(ny('2025-06-03T11:30'));
    expect(late.idempotencyKey).not.toBe(ticked.idempotencyKey);
  });

  // At 11:30 the 12:00 slot is still offered. At 11:45 the earliest pickup is 12:05, so the slot
  // is gone. The cart falls back to ASAP, not to the next slot, and the key is renewed.
  it('replaces a chosen time that is no longer offered', () => {
    now = ny('2025-06-02T11:30');
    const start = filledCart(noon);
    const twelve = start.validTimes.find((t) => t.value === ny('2025-06-02T12:00'));
    const chosen = cart(start, { type: 'CART_TIME_SELECTED', time: twelve ?? start.validTimes[1] });
    now = ny('2025-06-02T11:45');
    const ticked = cart(chosen, { type: 'CART_TIMER_TICK' });
    expect(ticked.time?.isASAP).toBe(true);
    expect(ticked.idempotencyKey).not.toBe(chosen.idempotencyKey);
  });

  // An hour passes, but tomorrow's slots are not affected. `toBe` checks that the chosen time
  // object itself is kept, not replaced by an equal one.
  it('keeps a time chosen for tomorrow through the ticks', () => {
    const start = filledCart(noon);
    const tomorrow = cart(start, { type: 'CART_DATE_SELECTED', date: ny('2025-06-03T00:00') });
    const chosen = cart(tomorrow, {
      type: 'CART_TIME_SELECTED',
      time:
        tomorrow.validTimes.find((t) => t.value === ny('2025-06-03T12:30')) ??
        tomorrow.validTimes[0],
    });
    now += 60 * 60_000;
    const ticked = cart(chosen, { type: 'CART_TIMER_TICK' });
    expect(ticked.time).toBe(chosen.time);
    expect(ticked.idempotencyKey).toBe(chosen.idempotencyKey);
  });

  // Dismissing the picker arrives as a selection of the date already held. It closes the picker
  // and marks the schedule as chosen by the customer, but the order is the same, so the key stays.
  it('takes a dismissed day picker as the customer choice without a new key', () => {
    const start = filledCart(noon);
    const dismissed = cart(
      { ...start, datePickerVisible: true },
      { type: 'CART_DATE_SELECTED', date: start.date ?? 0 },
    );
    expect(dismissed).toMatchObject({
      userSelectedDateTime: true,
      datePickerVisible: false,
      date: start.date,
    });
    expect(dismissed.idempotencyKey).toBe(start.idempotencyKey);
  });
});

describe('purity', () => {
  // Freezes the value before going into its children, and skips what is frozen already, so shared
  // or circular references end the descent. In module code, which is strict, writing to a frozen
  // object throws, so a hidden change fails the test at once.
  function deepFreeze<T>(value: T): T {
    if (value && typeof value === 'object' && !Object.isFrozen(value)) {
      Object.freeze(value);
      for (const child of Object.values(value)) deepFreeze(child);
    }
    return value;
  }

  // The actions build on each other: the stock count of 1 really cuts the 3 units of `a`, and the
  // pickup note needs the fulfillment set just before it. Reordering them could leave some with
  // nothing to do and prove less.
  it('never changes the state or the action it is given', () => {
    const actions: AppAction[] = [
      { type: 'LOCATION_SELECTED', location: shop },
      { type: 'CART_ADD', cartItem: entry('a', 3) },
      { type: 'CART_ADD', cartItem: entry('b', 2) },
      { type: 'CART_REWARD_ADD', reward: reward() },
      { type: 'CART_SET_TIP', tipAmount: 50 },
      {
        type: 'INVENTORY_BULK_UPDATED',
        entries: [{ locationId: 'loc-1', variationId: 'a-v', count: 1 }],
      },
      { type: 'CART_TIMER_TICK' },
      { type: 'CART_SET_PICKUP_FULFILLMENT' },
      { type: 'SET_PICKUP_SETTINGS_NOTE', notes: 'x' },
      { type: 'CARDS_SELECT', card: card('c') },
      { type: 'ORDER_PLACED', data: {} },
    ];
    let state = deepFreeze(createCartState());
    // Freezes every action before it is handled and every state before it is passed on. This also
    // freezes `shop` itself for the rest of the run, so nothing after this may write to it.
    for (const action of actions) state = deepFreeze(cart(state, deepFreeze(action)));
    expect(state.items).toEqual([]);
  });
});

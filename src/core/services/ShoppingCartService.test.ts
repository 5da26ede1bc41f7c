/*
 * Checks how an order context becomes a request body, and how ShoppingCartService carries a
 * placement from its start action to its completion. Small builders make a valid order that a test
 * spoils or changes in one place. For the service, setUp replaces the API with queues: a call
 * waits there until the test answers it by operation name, and dispatched actions and outcomes go
 * to arrays in the order they happen. Time is faked, so limits are reached by advancing the clock.
 * A placement must be started before its request can be answered, and an unknown outcome is
 * carried to the next try through the same service instance.
 */
import { ApiError, type ApiResponse } from '@/api';
import type { AppAction } from '@/state/actions';
import { type CartState, createCartState } from '@/state/cart';
import type { CartEntry, PaymentCard, TimeOption } from '@/state/types';

import { buildOrderRequestBody, type OrderPlacementContext, toUtcSecond } from './orderRequest';
import {
  NO_ORDER_IN_REPLY_MESSAGE,
  OrderOutcomeUnknownError,
  PLACEMENT_RUNNING_MESSAGE,
  type ShoppingCartApi,
  ShoppingCartService,
} from './ShoppingCartService';
import type { ServiceCompletion } from './types';

/**
 * The 500 milliseconds are there on purpose: the expected wire time is 17:30:15Z, so a body that
 * kept or rounded up the fraction would fail. Months count from 0, so this is January.
 */
const READY_AT = Date.UTC(2030, 0, 1, 17, 30, 15, 500);

/**
 * The overrides are spread last and only one level deep. An `address` override replaces the whole
 * address, and an explicit `undefined` replaces the default too, which the refusal tests depend
 * on.
 */
function card(overrides: Partial<PaymentCard> = {}): PaymentCard {
  return {
    id: 'card-1',
    nonce: null,
    brand: 'VISA',
    last4: '1111',
    expMonth: 12,
    expYear: 2031,
    address: {
      address1: '1 Main St',
      address2: null,
      city: 'Springfield',
      state: 'IL',
      postalCode: '62701',
      country: 'US',
    },
    ...overrides,
  };
}

/**
 * Overriding `value` leaves `key` and the labels at their defaults, so an altered option is not
 * consistent in itself. That is enough here, as the expected bodies hold only the time or null.
 */
function time(overrides: Partial<TimeOption> = {}): TimeOption {
  return {
    value: READY_AT,
    label: '5:30 PM',
    longLabel: '5:30 PM',
    isASAP: false,
    key: String(READY_AT),
    confirmationLabel: '5:30 PM',
    ...overrides,
  };
}

/**
 * Modifiers are grouped by list here but travel flat: ML1 with M1 and M2 plus ML2 with M3 becomes
 * `['M1', 'M2', 'M3']` in the expected line item.
 */
function entry(overrides: Partial<CartEntry> = {}): CartEntry {
  return {
    key: 'k1',
    item: 'I1',
    variation: 'V1',
    quantity: 2,
    note: 'no onions',
    modifiers: { ML1: ['M1', 'M2'], ML2: ['M3'] },
    ...overrides,
  };
}

/**
 * Builds a fresh, complete pickup order on each call, so a test can change one field without
 * touching another test's data. `idempotencyKey` stays 'key-1' unless overridden, which makes
 * repeated placements count as tries of the same order.
 */
function context(overrides: Partial<OrderPlacementContext> = {}): OrderPlacementContext {
  return {
    idempotencyKey: 'key-1',
    card: card(),
    items: [entry()],
    coupons: [],
    rewards: [],
    tipAmount: 150,
    location: { Id: 'L1' },
    source: 'Mobile',
    time: time(),
    guest: null,
    fulfillmentType: 'PICKUP',
    fulfillmentSettings: { notes: 'at the door' },
    ...overrides,
  };
}

/**
 * The part of the body that does not depend on the fulfillment type. The order of the keys
 * matters, because it is compared as JSON text. The line item's `id` is the variation V1, not the
 * item I1, and the card goes without its brand, expiry and country.
 */
const head = {
  source: 'Mobile',
  idempotencyKey: 'key-1',
  locationId: 'L1',
  card: {
    id: 'card-1',
    nonce: null,
    address1: '1 Main St',
    address2: null,
    city: 'Springfield',
    state: 'IL',
    postalCode: '62701',
  },
  lineItems: [
    { key: 'k1', id: 'V1', quantity: 2, note: 'no onions', modifiers: ['M1', 'M2', 'M3'] },
  ],
  pickupAt: '2030-01-01T17:30:15Z',
  tipAmount: 150,
};

describe('the order request body', () => {
  // Each row gives the order's overrides and the four fulfillment blocks expected from them; the
  // unused blocks are sent as null, not left out. Delivery has a null `deliverAt` although the
  // top-level `pickupAt` still carries the time. Without a type the order falls back to pickup,
  // and with null settings that block has no `notes` key.
  it.each<[string, Partial<OrderPlacementContext>, Record<string, unknown>]>([
    [
      'PICKUP',
      { fulfillmentType: 'PICKUP', fulfillmentSettings: { notes: 'at the door' } },
      {
        dineInFulfillment: null,
        pickupFulfillment: { pickupAt: '2030-01-01T17:30:15Z', notes: 'at the door' },
        curbsideFulfillment: null,
        deliveryFulfillment: null,
      },
    ],
    [
      'DINEIN',
      { fulfillmentType: 'DINEIN', fulfillmentSettings: { note: 'Table 4', skipNote: false } },
      {
        dineInFulfillment: { pickupAt: '2030-01-01T17:30:15Z', notes: 'Table 4' },
        pickupFulfillment: null,
        curbsideFulfillment: null,
        deliveryFulfillment: null,
      },
    ],
    [
      'CURBSIDE',
      {
        fulfillmentType: 'CURBSIDE',
        fulfillmentSettings: {
          vehicleDetails: { make: 'Ford', model: 'T', color: 'Black', note: '' },
        },
      },
      {
        dineInFulfillment: null,
        pickupFulfillment: null,
        curbsideFulfillment: {
          pickupAt: '2030-01-01T17:30:15Z',
          vehicleDetails: { make: 'Ford', model: 'T', color: 'Black', note: '' },
        },
        deliveryFulfillment: null,
      },
    ],
    [
      'DELIVERY',
      { fulfillmentType: 'DELIVERY', fulfillmentSettings: { deliveryAddressId: 'A1' } },
      {
        dineInFulfillment: null,
        pickupFulfillment: null,
        curbsideFulfillment: null,
        deliveryFulfillment: { deliverAt: null, deliveryAddressId: 'A1' },
      },
    ],
    [
      'no type',
      { fulfillmentType: null, fulfillmentSettings: null },
      {
        dineInFulfillment: null,
        pickupFulfillment: { pickupAt: '2030-01-01T17:30:15Z' },
        curbsideFulfillment: null,
        deliveryFulfillment: null,
      },
    ],
  ])('is written exactly for %s', (_name, overrides, blocks) => {
    // Comparing text instead of objects also pins the key order and tells a null field from a
    // missing one, which `toEqual` would not do for order or for undefined fields.
    expect(JSON.stringify(buildOrderRequestBody(context(overrides)))).toBe(
      JSON.stringify({ ...head, ...blocks }),
    );
  });

  it('sends null times for as soon as possible, at the top and in the block', () => {
    // `value` still holds a readable time here, so the nulls come from `isASAP` alone.
    const body = buildOrderRequestBody(context({ time: time({ isASAP: true }) }));
    expect(body.pickupAt).toBeNull();
    expect(body.pickupFulfillment).toEqual({ pickupAt: null, notes: 'at the door' });
  });

  it('leaves out pickup notes the cart does not hold, and the vehicle fields it lacks', () => {
    const pickup = buildOrderRequestBody(context({ fulfillmentSettings: {} }));
    // The text shows what really goes out: a missing note must not turn into `"notes":null` or an
    // empty string.
    expect(JSON.stringify(pickup.pickupFulfillment)).toBe('{"pickupAt":"2030-01-01T17:30:15Z"}');
    const curbside = buildOrderRequestBody(
      context({
        fulfillmentType: 'CURBSIDE',
        fulfillmentSettings: { vehicleDetails: { color: 'Red' } },
      }),
    );
    expect(JSON.stringify(curbside.curbsideFulfillment)).toBe(
      '{"pickupAt":"2030-01-01T17:30:15Z","vehicleDetails":{"color":"Red"}}',
    );
  });

  // Rows hold the discount fields expected in the body. When the order has both kinds the reward
  // R1 wins and the coupon C1 is dropped, so at most one discount is sent.
  it.each<[string, Partial<OrderPlacementContext>, Record<string, unknown>]>([
    [
      'a reward and a coupon: only the reward',
      { rewards: [{ Id: 'R1' }], coupons: [{ Id: 'C1' }] },
      { rewardId: 'R1' },
    ],
    ['a coupon alone', { coupons: [{ Id: 'C1' }] }, { couponId: 'C1' }],
    ['no discount', {}, {}],
  ])('carries %s', (_name, overrides, discount) => {
    const body = buildOrderRequestBody(context(overrides));
    // The undefined defaults make every row check both fields. In the first row `couponId` must be
    // undefined, not merely unmentioned.
    expect({ rewardId: body.rewardId, couponId: body.couponId }).toEqual({
      rewardId: undefined,
      couponId: undefined,
      ...discount,
    });
  });

  it('sends a card entered for this order by its nonce, and a guest with wire names', () => {
    const body = buildOrderRequestBody(
      context({
        card: card({ id: null, nonce: 'nonce-1' }),
        guest: { firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com', phone: '5551234567' },
      }),
    );
    expect(body.card).toMatchObject({ id: null, nonce: 'nonce-1' });
    // The guest's `email` and `phone` are renamed to `emailAddress` and `phoneNumber` on the wire;
    // the names stay as they are.
    expect(body.guest).toEqual({
      firstName: 'Ann',
      lastName: 'Lee',
      emailAddress: 'ann@example.com',
      phoneNumber: '5551234567',
    });
    // String keys keep their insertion order, so this pins `guest` as the last field of the body,
    // after the fulfillment blocks and any discount.
    expect(Object.keys(body).at(-1)).toBe('guest');
  });

  // Each row spoils one field of an otherwise valid order. The casts are needed because the types
  // forbid most of these values, while NaN and 1.5 are ordinary numbers to the compiler and can
  // only be caught at run time.
  it.each<[string, Partial<OrderPlacementContext>]>([
    ['no card', { card: undefined as unknown as PaymentCard }],
    ['a card without address', { card: { ...card(), address: undefined as never } }],
    ['no time', { time: undefined as unknown as TimeOption }],
    ['an unreadable time', { time: time({ value: NaN }) }],
    ['no location id', { location: {} }],
    ['no idempotency key', { idempotencyKey: '' }],
    ['an entry without a whole quantity', { items: [entry({ quantity: 1.5 })] }],
  ])('refuses a context with %s', (_name, overrides) => {
    expect(() => buildOrderRequestBody(context(overrides))).toThrow(Error);
  });

  it('cuts a time to its whole second in UTC', () => {
    // The time is cut, not rounded: with 999 milliseconds, rounding would carry it over to
    // 2030-07-01T00:00:00Z.
    expect(toUtcSecond(Date.UTC(2030, 5, 30, 23, 59, 59, 999))).toBe('2030-06-30T23:59:59Z');
  });
});

/**
 * A request that was sent and not yet answered: the body it went out with, and the callback that
 * `answer` will call.
 */
type Pending<T> = { body: Record<string, unknown>; callback: ServiceCompletion<T> };

/**
 * Limit in milliseconds used when a test passes no `timeLimit`. The service is then given none
 * either, so this must equal the service's own default, or the tests that advance exactly this far
 * fail.
 */
const CLIENT_LIMIT = 60_000;

// Every placement holds a timer for its time limit; fake timers keep none running past a test.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/**
 * `hanging`: operations whose server never answers, so the client gives up after its own time
 * limit, as the REST client does.
 */
function setUp({
  hanging = [],
  timeLimit,
  throwingAction,
}: {
  hanging?: (keyof ShoppingCartApi)[];
  timeLimit?: number;
  /**
   * The action type whose dispatch throws, to imitate a failing reducer.
   */
  throwingAction?: AppAction['type'];
} = {}) {
  const actions: AppAction[] = [];
  const sent: Record<string, Pending<unknown>[]> = {};
  // Makes a fake operation that stores the call and returns without answering. Nothing completes
  // until the test calls `answer`, or until the timer of a hanging operation fires.
  const record =
    (name: keyof ShoppingCartApi) =>
    (body: object, callback: ServiceCompletion<never>): void => {
      (sent[name] ??= []).push({
        body: body as Record<string, unknown>,
        callback: callback as ServiceCompletion<unknown>,
      });
      // A hanging call also stays in its queue when its timer fires, so `sentTo` still counts it.
      if (hanging.includes(name)) {
        const limit = timeLimit ?? CLIENT_LIMIT;
        setTimeout(
          () =>
            callback(
              new ApiError('timeout', `Timeout of ${limit}ms exceeded`),
              undefined,
              undefined,
            ),
          limit,
        );
      }
    };
  const api: ShoppingCartApi = {
    orderPlace: record('orderPlace'),
    orderGuestPlace: record('orderGuestPlace'),
    orderQueue: record('orderQueue'),
    orderGuestQueue: record('orderGuestQueue'),
    orderOrderStatus: record('orderOrderStatus'),
    orderGuestOrderStatus: record('orderGuestOrderStatus'),
    loyaltyStatus: record('loyaltyStatus'),
  };
  // `timeLimit` is left out of the dependencies, not passed as undefined, when the test sets none,
  // so the service uses its default.
  const service = new ShoppingCartService({
    api,
    dispatch: (action) => {
      // Recorded before the throw, so the log shows the action even when its dispatch fails.
      actions.push(action);
      if (action.type === throwingAction) throw new Error('reducer blew up');
    },
    ...(timeLimit === undefined ? {} : { timeLimit: () => timeLimit }),
  });
  // The fake clock starts at 0 for each test, so `at` reads as the milliseconds passed since the
  // test began.
  const outcomes: { error: Error | null; data: unknown; at: number }[] = [];
  const place = (overrides: Partial<OrderPlacementContext> = {}) =>
    service.placeContextOrder(context(overrides), (error, data) =>
      outcomes.push({ error, data, at: Date.now() }),
    );
  // Answers the oldest waiting request of an operation and takes it off the queue. After that,
  // `sentTo` shows the requests still waiting, not all that were ever sent.
  const answer = (
    name: keyof ShoppingCartApi,
    error: Error | null,
    data?: unknown,
    response?: ApiResponse,
  ) => {
    const pending = sent[name]?.shift();
    // Without this a test that answers a request the service never made would go on quietly; it
    // also serves as a check that the request was sent.
    if (!pending) throw new Error(`nothing sent to ${name}`);
    pending.callback(error, data, response);
  };
  const sentTo = (name: keyof ShoppingCartApi) => sent[name] ?? [];
  return { service, actions, outcomes, place, answer, sentTo };
}

const placed = { IdempotencyKey: 'key-1', OrderId: 'O1', Order: { Id: 'O1', GrandTotal: 1000 } };
/**
 * Pairs an error with its response. The error carries that same response object, so the status can
 * be read from either one.
 */
const rejection = (status: number): [ApiError, ApiResponse] => {
  const response = { status, body: [], text: '[]' };
  return [new ApiError('status', `Status ${status}`, { response }), response];
};

describe('placing an order', () => {
  it('holds the placement while the request runs and hands the reply on', () => {
    const { place, actions, outcomes, answer, sentTo } = setUp();
    place();
    // The start action is dispatched inside `placeContextOrder` itself, before any reply, so the
    // store knows of the running placement at once.
    expect(actions).toEqual([{ type: 'ORDER_PLACEMENT_STARTED' }]);
    expect(sentTo('orderPlace')).toHaveLength(1);
    answer('orderPlace', null, placed, { status: 200, body: placed, text: '' });
    expect(actions.at(-1)).toEqual({
      type: 'ORDER_PLACEMENT_ENDED',
      isOutcomeKnown: true,
      isPlaced: true,
    });
    expect(outcomes).toEqual([{ error: null, data: placed, at: expect.any(Number) }]);
  });

  it('refuses a second placement while one runs', () => {
    const { place, outcomes, sentTo } = setUp();
    place();
    // The second order has another key and is refused all the same: one placement runs at a time
    // per service, whatever the key. The first is never answered, so the single outcome is the
    // refusal.
    place({ idempotencyKey: 'key-2' });
    expect(sentTo('orderPlace')).toHaveLength(1);
    expect(outcomes).toEqual([
      { error: new Error(PLACEMENT_RUNNING_MESSAGE), data: undefined, at: expect.any(Number) },
    ]);
  });

  it('sends a guest order without the token and checks its status the guest way', () => {
    const { place, answer, sentTo } = setUp();
    const guest = { firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com' };
    place({ guest });
    expect(sentTo('orderGuestPlace')).toHaveLength(1);
    // A time-out leaves the outcome unknown, so the second try with the same key starts with a
    // status check. The guest in the context picks the guest variant of both operations.
    answer('orderGuestPlace', new ApiError('timeout', 'late'));
    place({ guest });
    expect(sentTo('orderGuestOrderStatus')).toHaveLength(1);
    expect(sentTo('orderOrderStatus')).toHaveLength(0);
  });

  it('refuses an unusable context without holding anything', () => {
    const { place, actions, outcomes, sentTo } = setUp();
    place({ card: { ...card(), address: undefined as never } });
    // The context is checked before the start action. A refused order therefore leaves no hold
    // that would need an end action.
    expect(actions).toEqual([]);
    expect(sentTo('orderPlace')).toHaveLength(0);
    expect(outcomes[0].error).toBeInstanceOf(Error);
  });

  // The last column tells whether the outcome is known. A 400 or 409 means the server turned the
  // order down. After a 500, a network error, a time-out or a success without `Order`, the order
  // may exist, so the outcome counts as unknown.
  it.each<[string, Error | null, unknown, ApiResponse | undefined, boolean]>([
    ['a refusal (400)', rejection(400)[0], undefined, rejection(400)[1], true],
    ['a conflict (409)', rejection(409)[0], undefined, rejection(409)[1], true],
    ['a server failure (500)', rejection(500)[0], undefined, rejection(500)[1], false],
    ['no answer', new ApiError('network', 'offline'), undefined, undefined, false],
    ['a time-out', new ApiError('timeout', 'late'), undefined, undefined, false],
    [
      'a success without the order',
      null,
      { OrderId: 'O1' },
      { status: 200, body: {}, text: '{}' },
      false,
    ],
  ])(
    'ends the hold after %s with the outcome known or not',
    (_name, error, data, response, isKnown) => {
      const { place, actions, outcomes, answer } = setUp();
      place();
      answer('orderPlace', error, data, response);
      expect(actions.at(-1)).toEqual({
        type: 'ORDER_PLACEMENT_ENDED',
        isOutcomeKnown: isKnown,
        isPlaced: false,
      });
      expect(outcomes[0].error).toBeInstanceOf(Error);
      // The checkout tells an unknown outcome by the error's kind.
      expect(outcomes[0].error instanceof OrderOutcomeUnknownError).toBe(!isKnown);
      // A known refusal reaches the caller as the very same error object, so its status and
      // response remain available.
      if (error && isKnown) expect(outcomes[0].error).toBe(error);
      if (!error) expect(outcomes[0].error?.message).toBe(NO_ORDER_IN_REPLY_MESSAGE);
    },
  );
});

describe('after an unknown outcome', () => {
  function afterTimeout() {
    const setup = setUp();
    setup.place();
    setup.answer('orderPlace', new ApiError('timeout', 'late'));
    // Emptying the arrays in place keeps the ones that the callbacks in setUp push into; the tests
    // then see only the second try. The service itself still remembers that key-1 ended unknown.
    setup.outcomes.length = 0;
    setup.actions.length = 0;
    return setup;
  }

  it('asks first and takes the order the server already has', () => {
    const { place, answer, sentTo, outcomes, actions } = afterTimeout();
    place();
    expect(sentTo('orderOrderStatus').map((p) => p.body)).toEqual([{ idempotencyKey: 'key-1' }]);
    answer('orderOrderStatus', null, { Status: 'COMPLETED', OrderId: 'O1', Order: placed.Order });
    expect(sentTo('orderPlace')).toHaveLength(0);
    // The status reply has no `IdempotencyKey`, yet the caller gets the same shape as from a
    // direct placement, key included. Callers need not know which way the order was found.
    expect(outcomes).toEqual([{ error: null, data: placed, at: expect.any(Number) }]);
    expect(actions).toEqual([
      { type: 'ORDER_PLACEMENT_STARTED' },
      { type: 'ORDER_PLACEMENT_ENDED', isOutcomeKnown: true, isPlaced: true },
    ]);
  });

  // A failed status check is treated like a missing order: the placement is sent again. Reusing
  // the key is what lets the server recognise the repeat, so a new key here could create a second
  // order.
  it.each<[string, Error | null, unknown]>([
    ['has no such order', null, { Status: 'NOT_FOUND', Errors: [] }],
    ['cannot be asked', new ApiError('network', 'offline'), undefined],
  ])('places the order with the same key when the server %s', (_name, error, status) => {
    const { place, answer, sentTo } = afterTimeout();
    place();
    answer('orderOrderStatus', error, status);
    expect(sentTo('orderPlace').map((p) => p.body.idempotencyKey)).toEqual(['key-1']);
  });

  // The unknown outcome belongs to key-1, so an order with another key goes straight to placement.
  it('asks nothing for a new key', () => {
    const { place, sentTo } = afterTimeout();
    place({ idempotencyKey: 'key-2' });
    expect(sentTo('orderOrderStatus')).toHaveLength(0);
    expect(sentTo('orderPlace')).toHaveLength(1);
  });

  it('asks nothing once a later try with the key had a known outcome', () => {
    const { place, answer, sentTo } = afterTimeout();
    place();
    // A reply without a status also leads to the resend. The refusal that follows settles key-1,
    // so the third try must not ask again.
    answer('orderOrderStatus', null, {});
    answer('orderPlace', ...rejection(400));
    place();
    expect(sentTo('orderOrderStatus')).toHaveLength(0);
  });
});

describe('one time limit for a placement', () => {
  /** A first try that timed out, so the next one asks the server first. */
  function afterUnknownOutcome(options: Parameters<typeof setUp>[0] = {}) {
    // Unlike `afterTimeout`, this takes setUp options and gives the first try a callback that does
    // nothing, so `outcomes` starts empty. The clock has not moved, so the next placement's limit
    // still falls at exactly the limit value.
    const setup = setUp(options);
    setup.service.placeContextOrder(context(), () => undefined);
    setup.answer('orderPlace', new ApiError('timeout', 'late'));
    setup.sentTo('orderPlace').length = 0;
    return setup;
  }

  it('ends at the limit when the status check hangs, and sends nothing after it', async () => {
    const { place, outcomes, actions, sentTo } = afterUnknownOutcome({
      hanging: ['orderOrderStatus', 'orderPlace'],
    });
    place();
    // One millisecond short of the limit nothing may have ended; the next step then pins the end
    // to the exact moment.
    await jest.advanceTimersByTimeAsync(CLIENT_LIMIT - 1);
    expect(outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]).toMatchObject({ at: CLIENT_LIMIT, data: undefined });
    expect(outcomes[0].error).toBeInstanceOf(OrderOutcomeUnknownError);
    // The unknown-outcome error keeps an ApiError as its cause, so the reason for giving up is not
    // lost.
    expect((outcomes[0].error as OrderOutcomeUnknownError).cause).toBeInstanceOf(ApiError);
    expect(actions.at(-1)).toEqual({
      type: 'ORDER_PLACEMENT_ENDED',
      isOutcomeKnown: false,
      isPlaced: false,
    });
    // The status check's own time-out comes later still; no resend follows it.
    await jest.advanceTimersByTimeAsync(3 * CLIENT_LIMIT);
    expect(sentTo('orderPlace')).toHaveLength(0);
    expect(outcomes).toHaveLength(1);
  });

  it('leaves the resend only what the status check did not use', async () => {
    const { place, answer, outcomes, sentTo } = afterUnknownOutcome({ hanging: ['orderPlace'] });
    place();
    // The check uses 50,000 of the 60,000 ms, which leaves 10,000 for the resend. The resend's own
    // client timer would run until 110,000, so an end at 60,000 shows that both requests share one
    // limit.
    await jest.advanceTimersByTimeAsync(50_000);
    answer('orderOrderStatus', null, { Status: 'NOT_FOUND', Errors: [] });
    expect(sentTo('orderPlace')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0].at).toBe(CLIENT_LIMIT);
    // The next try asks first again: the order may exist.
    place();
    // The first check was answered and left the queue, so the one counted here is new: running out
    // of time during the resend makes the outcome unknown again.
    expect(sentTo('orderOrderStatus')).toHaveLength(1);
  });

  it("takes the client's own limit", async () => {
    const { place, outcomes } = afterUnknownOutcome({
      hanging: ['orderOrderStatus'],
      timeLimit: 30_000,
    });
    place();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(outcomes.map((outcome) => outcome.at)).toEqual([30_000]);
  });

  it('keeps a reply within the limit as it is', async () => {
    const { place, answer, outcomes } = setUp();
    place();
    await jest.advanceTimersByTimeAsync(59_000);
    answer('orderPlace', null, placed, { status: 200, body: placed, text: '' });
    // Goes on to 179,000 ms, well past the limit, to show that the placement's timer adds no
    // second outcome after a reply at 59,000.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(outcomes).toEqual([{ error: null, data: placed, at: 59_000 }]);
  });
});

describe("placing the cart's order", () => {
  // A cart ready to be placed as curbside. It holds pickup settings as well, so a body built from
  // the wrong settings would show; `fulfillmentType` decides which of them is used.
  function cartWith(overrides: Partial<CartState> = {}): CartState {
    return {
      ...createCartState('key-1'),
      items: [entry()],
      tipAmount: 150,
      location: { Id: 'L1' },
      time: time(),
      fulfillmentType: 'CURBSIDE',
      curbsideSettings: { vehicleDetails: { make: 'Ford', model: 'T', color: 'Black', note: '' } },
      pickupSettings: { notes: 'not this one' },
      ...overrides,
    };
  }

  // Keeps its own list of completions, because `placeOrder` is called directly and
  // `setup.outcomes` is filled only by `setup.place`.
  function placeCart(setup: ReturnType<typeof setUp>, cart = cartWith()) {
    const ended: { error: Error | null; data: unknown }[] = [];
    setup.service.placeOrder(cart, card(), (error, data) => ended.push({ error, data }));
    return ended;
  }

  const status = { Points: 40 };

  it('sends the cart as the order, records it, reloads loyalty, and only then completes', () => {
    const setup = setUp();
    const ended = placeCart(setup);
    const [sent] = setup.sentTo('orderPlace');
    expect(sent.body).toMatchObject({
      source: 'Mobile',
      idempotencyKey: 'key-1',
      locationId: 'L1',
      tipAmount: 150,
      pickupFulfillment: null,
      curbsideFulfillment: { vehicleDetails: { make: 'Ford' } },
    });
    expect(sent.body.guest).toBeUndefined();

    setup.answer('orderPlace', null, placed, { status: 200, body: placed, text: '' });
    expect(setup.sentTo('loyaltyStatus').map((p) => p.body)).toEqual([{}]);
    // The order is already placed at this point, but completion waits for the loyalty reply, so a
    // caller that is told of success finds the points reloaded.
    expect(ended).toEqual([]);

    setup.answer('loyaltyStatus', null, status, { status: 200, body: status, text: '' });
    // The hold ends before the order is recorded, and `ORDER_PLACED` carries the inner `Order`,
    // not the whole reply.
    expect(setup.actions).toEqual([
      { type: 'ORDER_PLACEMENT_STARTED' },
      { type: 'ORDER_PLACEMENT_ENDED', isOutcomeKnown: true, isPlaced: true },
      { type: 'ORDER_PLACED', data: placed.Order },
      { type: 'LOYALTY_INITIALIZED', data: status },
    ]);
    expect(ended).toEqual([{ error: null, data: placed }]);
  });

  it('completes after a failed loyalty reload, leaving the loyalty status as it was', () => {
    const setup = setUp();
    const ended = placeCart(setup);
    setup.answer('orderPlace', null, placed);
    // The order stands whatever the reload does, so the caller still gets a null error and the
    // reply.
    setup.answer('loyaltyStatus', ...rejection(500));
    expect(setup.actions.map((action) => action.type)).not.toContain('LOYALTY_INITIALIZED');
    expect(ended).toEqual([{ error: null, data: placed }]);
  });

  it('reloads and completes even when recording the order fails', () => {
    const setup = setUp({ throwingAction: 'ORDER_PLACED' });
    const ended = placeCart(setup);
    setup.answer('orderPlace', null, placed);
    // Reaching this line's request proves the point: had the throwing dispatch stopped the
    // service, nothing would wait under `loyaltyStatus` and `answer` would throw.
    setup.answer('loyaltyStatus', null, status);
    expect(ended).toEqual([{ error: null, data: placed }]);
  });

  it('records nothing and reloads nothing when the order fails', () => {
    const setup = setUp();
    const ended = placeCart(setup);
    setup.answer('orderPlace', ...rejection(400));
    expect(setup.actions.map((action) => action.type)).toEqual([
      'ORDER_PLACEMENT_STARTED',
      'ORDER_PLACEMENT_ENDED',
    ]);
    expect(setup.sentTo('loyaltyStatus')).toHaveLength(0);
    expect(ended).toHaveLength(1);
    expect(ended[0].error).toBeInstanceOf(ApiError);
  });

  // An incomplete cart is refused through the callback, not by a throw, so callers have one place
  // to handle failures.
  it.each<[string, Partial<CartState>]>([
    ['no location', { location: null }],
    ['no time', { time: null }],
  ])('refuses a cart with %s without sending or holding anything', (_name, overrides) => {
    const setup = setUp();
    const ended = placeCart(setup, cartWith(overrides));
    expect(setup.sentTo('orderPlace')).toHaveLength(0);
    expect(setup.actions).toEqual([]);
    expect(ended).toHaveLength(1);
    expect(ended[0].error).toBeInstanceOf(Error);
  });

  it('ignores a reply that comes after the time limit', async () => {
    const setup = setUp();
    const ended = placeCart(setup);
    // `orderPlace` is not marked as hanging here, so it is the service's own timer that ends the
    // placement. The success answered afterwards must change nothing, as the caller was already
    // told that the outcome is unknown.
    await jest.advanceTimersByTimeAsync(CLIENT_LIMIT);
    setup.answer('orderPlace', null, placed);
    expect(ended).toHaveLength(1);
    expect(ended[0].error).toBeInstanceOf(OrderOutcomeUnknownError);
    expect(setup.actions.map((action) => action.type)).not.toContain('ORDER_PLACED');
    expect(setup.sentTo('loyaltyStatus')).toHaveLength(0);
  });
});

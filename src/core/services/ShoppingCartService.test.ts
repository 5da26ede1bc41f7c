import { ApiError, type ApiResponse } from '@/api';
import type { AppAction } from '@/state/actions';
import type { CartEntry, PaymentCard, TimeOption } from '@/state/types';

import { buildOrderRequestBody, toUtcSecond, type OrderPlacementContext } from './orderRequest';
import {
  NO_ORDER_IN_REPLY_MESSAGE,
  PLACEMENT_RUNNING_MESSAGE,
  ShoppingCartService,
  type OrderSender,
} from './ShoppingCartService';
import type { ServiceCompletion } from './types';

const READY_AT = Date.UTC(2030, 0, 1, 17, 30, 15, 500);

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
    expect(JSON.stringify(buildOrderRequestBody(context(overrides)))).toBe(
      JSON.stringify({ ...head, ...blocks }),
    );
  });

  it('sends null times for as soon as possible, at the top and in the block', () => {
    const body = buildOrderRequestBody(context({ time: time({ isASAP: true }) }));
    expect(body.pickupAt).toBeNull();
    expect(body.pickupFulfillment).toEqual({ pickupAt: null, notes: 'at the door' });
  });

  it('leaves out pickup notes the cart does not hold, and the vehicle fields it lacks', () => {
    const pickup = buildOrderRequestBody(context({ fulfillmentSettings: {} }));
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
    expect(body.guest).toEqual({
      firstName: 'Ann',
      lastName: 'Lee',
      emailAddress: 'ann@example.com',
      phoneNumber: '5551234567',
    });
    expect(Object.keys(body).at(-1)).toBe('guest');
  });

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
    expect(toUtcSecond(Date.UTC(2030, 5, 30, 23, 59, 59, 999))).toBe('2030-06-30T23:59:59Z');
  });
});

type Pending<T> = { body: Record<string, unknown>; callback: ServiceCompletion<T> };

function setUp() {
  const actions: AppAction[] = [];
  const sent: Record<string, Pending<unknown>[]> = {};
  const record =
    (name: keyof OrderSender) =>
    (body: object, callback: ServiceCompletion<never>): void => {
      (sent[name] ??= []).push({
        body: body as Record<string, unknown>,
        callback: callback as ServiceCompletion<unknown>,
      });
    };
  const api: OrderSender = {
    orderPlace: record('orderPlace'),
    orderGuestPlace: record('orderGuestPlace'),
    orderQueue: record('orderQueue'),
    orderGuestQueue: record('orderGuestQueue'),
    orderOrderStatus: record('orderOrderStatus'),
    orderGuestOrderStatus: record('orderGuestOrderStatus'),
  };
  const service = new ShoppingCartService({ api, dispatch: (action) => actions.push(action) });
  const outcomes: { error: Error | null; data: unknown }[] = [];
  const place = (overrides: Partial<OrderPlacementContext> = {}) =>
    service.placeContextOrder(context(overrides), (error, data) => outcomes.push({ error, data }));
  const answer = (
    name: keyof OrderSender,
    error: Error | null,
    data?: unknown,
    response?: ApiResponse,
  ) => {
    const pending = sent[name]?.shift();
    if (!pending) throw new Error(`nothing sent to ${name}`);
    pending.callback(error, data, response);
  };
  const sentTo = (name: keyof OrderSender) => sent[name] ?? [];
  return { service, actions, outcomes, place, answer, sentTo };
}

const placed = { IdempotencyKey: 'key-1', OrderId: 'O1', Order: { Id: 'O1', GrandTotal: 1000 } };
const rejection = (status: number): [ApiError, ApiResponse] => {
  const response = { status, body: [], text: '[]' };
  return [new ApiError('status', `Status ${status}`, { response }), response];
};

describe('placing an order', () => {
  it('holds the placement while the request runs and hands the reply on', () => {
    const { place, actions, outcomes, answer, sentTo } = setUp();
    place();
    expect(actions).toEqual([{ type: 'ORDER_PLACEMENT_STARTED' }]);
    expect(sentTo('orderPlace')).toHaveLength(1);
    answer('orderPlace', null, placed, { status: 200, body: placed, text: '' });
    expect(actions.at(-1)).toEqual({ type: 'ORDER_PLACEMENT_ENDED', isOutcomeKnown: true });
    expect(outcomes).toEqual([{ error: null, data: placed }]);
  });

  it('refuses a second placement while one runs', () => {
    const { place, outcomes, sentTo } = setUp();
    place();
    place({ idempotencyKey: 'key-2' });
    expect(sentTo('orderPlace')).toHaveLength(1);
    expect(outcomes).toEqual([{ error: new Error(PLACEMENT_RUNNING_MESSAGE), data: undefined }]);
  });

  it('sends a guest order without the token and checks its status the guest way', () => {
    const { place, answer, sentTo } = setUp();
    const guest = { firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com' };
    place({ guest });
    expect(sentTo('orderGuestPlace')).toHaveLength(1);
    answer('orderGuestPlace', new ApiError('timeout', 'late'));
    place({ guest });
    expect(sentTo('orderGuestOrderStatus')).toHaveLength(1);
    expect(sentTo('orderOrderStatus')).toHaveLength(0);
  });

  it('refuses an unusable context without holding anything', () => {
    const { place, actions, outcomes, sentTo } = setUp();
    place({ card: { ...card(), address: undefined as never } });
    expect(actions).toEqual([]);
    expect(sentTo('orderPlace')).toHaveLength(0);
    expect(outcomes[0].error).toBeInstanceOf(Error);
  });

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
      expect(actions.at(-1)).toEqual({ type: 'ORDER_PLACEMENT_ENDED', isOutcomeKnown: isKnown });
      expect(outcomes[0].error).toBeInstanceOf(Error);
      if (!error) expect(outcomes[0].error?.message).toBe(NO_ORDER_IN_REPLY_MESSAGE);
    },
  );
});

describe('after an unknown outcome', () => {
  function afterTimeout() {
    const setup = setUp();
    setup.place();
    setup.answer('orderPlace', new ApiError('timeout', 'late'));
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
    expect(outcomes).toEqual([{ error: null, data: placed }]);
    expect(actions).toEqual([
      { type: 'ORDER_PLACEMENT_STARTED' },
      { type: 'ORDER_PLACEMENT_ENDED', isOutcomeKnown: true },
    ]);
  });

  it.each<[string, Error | null, unknown]>([
    ['has no such order', null, { Status: 'NOT_FOUND', Errors: [] }],
    ['cannot be asked', new ApiError('network', 'offline'), undefined],
  ])('places the order with the same key when the server %s', (_name, error, status) => {
    const { place, answer, sentTo } = afterTimeout();
    place();
    answer('orderOrderStatus', error, status);
    expect(sentTo('orderPlace').map((p) => p.body.idempotencyKey)).toEqual(['key-1']);
  });

  it('asks nothing for a new key', () => {
    const { place, sentTo } = afterTimeout();
    place({ idempotencyKey: 'key-2' });
    expect(sentTo('orderOrderStatus')).toHaveLength(0);
    expect(sentTo('orderPlace')).toHaveLength(1);
  });

  it('asks nothing once a later try with the key had a known outcome', () => {
    const { place, answer, sentTo } = afterTimeout();
    place();
    answer('orderOrderStatus', null, {});
    answer('orderPlace', ...rejection(400));
    place();
    expect(sentTo('orderOrderStatus')).toHaveLength(0);
  });
});

/*
 * Exercises the order endpoints over HTTP against a running test server: pricing, payment
 * outcomes, fulfillment, opening hours, discounts, idempotency keys and guests. One server serves
 * the whole run; it is reset and a customer signed in before each test, so the expected numbers
 * start from the seeded data. The small helpers at the top place orders and read back charges,
 * stock and loyalty, which lets a test check the side effects as well as the reply. Tests that
 * move the server's clock sign in again and store the new token, since the helpers read it when
 * called.
 */
import { testCards } from '../domain/testCards';
import {
  LA,
  LONDON,
  newKey,
  NYC,
  pickupOrder,
  startServer,
  type TestServer,
} from '../test/harness';
import type { OrderPlaceResult, OrderResult, OrderStatusResult } from '../wire';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Orders change stock, points, coupons and charges, so figures such as 2 rings or 120 points
  // hold only after a reset. The sign-in follows it so that the token belongs to the state the
  // test runs on.
  await server.request('POST', '/__control/reset');
  token = await server.signIn();
});

/**
 * The default is evaluated on each call, so it picks up the token of the latest sign-in. Passing
 * null is not the same as leaving the argument out: it places the order with no token at all.
 */
const place = (body: Record<string, unknown>, as: string | null = token) =>
  server.call<OrderPlaceResult>('/api/Order/Place', body, as);
const charges = async () =>
  (
    await server.request<{ charges: { amount: number; idempotencyKey: string }[] }>(
      'GET',
      '/__control/charges',
    )
  ).body.charges;
/**
 * Gives undefined for a variation that is not in the location's inventory list, which is different
 * from a count of 0.
 */
const stock = async (locationId: string, variationId: string) => {
  const reply = await server.call<{ Inventory: { VariationId: string; Count: number }[] }>(
    '/api/Inventory/List',
    {
      locationId,
    },
  );
  return reply.body.Inventory.find((e) => e.VariationId === variationId)?.Count;
};
/**
 * Each call makes a fresh key, because an order with two lines of the same key is refused. A test
 * that wants that refusal overrides the key afterwards.
 */
const line = (id: string, quantity = 1, modifiers: string[] = []) => ({
  key: newKey(),
  id,
  quantity,
  note: null,
  modifiers,
});
const loyalty = async () =>
  (
    await server.call<{ Balance: number; Coupons: { Id: string }[] }>(
      '/api/Loyalty/Status',
      {},
      token,
    )
  ).body;

describe('placing an order', () => {
  it('answers the placed order under its PascalCase names, priced like the cart', async () => {
    const reply = await place(
      pickupOrder({
        tipAmount: 200,
        lineItems: [
          { ...line('var-classic-double', 2, ['mod-medium', 'mod-bacon']), note: 'No onion' },
        ],
      }),
    );
    expect(reply.status).toBe(200);
    const order = reply.body.Order;
    // 2 x (1395 + 200) = 3190; 8.875% of it = 283.11 -> 283; 2% of 3473 = 69.46 -> 69.
    expect(order).toMatchObject({
      SubTotal: 3190,
      TotalTaxes: 352,
      TotalDiscounts: 0,
      TotalTips: 200,
      GrandTotal: 3742,
      LocationId: NYC,
      FulfillmentType: 'PICKUP',
    });
    expect(order.LineItems[0]).toMatchObject({
      ItemName: 'Classic Burger',
      VariationName: 'Double',
      VariationId: 'var-classic-double',
      Quantity: 2,
      Note: 'No onion',
      GrossSales: 3190,
      Modifiers: [
        { Name: 'Medium', Id: 'mod-medium', BasePrice: 0 },
        { Name: 'Bacon', Id: 'mod-bacon', BasePrice: 200 },
      ],
    });
    expect(reply.body.OrderId).toBe(order.Id);
    const list = await server.call<{ Orders: OrderResult[] }>('/api/Order/List', {}, token);
    expect(list.body.Orders[0]?.Id).toBe(order.Id);
  });

  it('prices inclusive London taxes inside the price', async () => {
    const reply = await place(
      pickupOrder({
        locationId: LONDON,
        lineItems: [line('uk-var-fish-finger', 1)],
        card: { ...(pickupOrder().card as object) },
      }),
    );
    expect(reply.status).toBe(200);
    // The tax is already part of the 875, so the grand total equals the subtotal while TotalTaxes
    // still reports the share, here more than 140.
    expect(reply.body.Order).toMatchObject({ SubTotal: 875, GrandTotal: 875 });
    expect(reply.body.Order.TotalTaxes).toBeGreaterThan(140);
  });

  it('returns the same order for a repeated idempotency key and charges once', async () => {
    const body = pickupOrder();
    const first = await place(body);
    // The repeat carries a different tip on purpose: the key alone decides, so the answer is the
    // first order without the new 100.
    const again = await place({ ...body, tipAmount: 100 });
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect((await charges()).filter((c) => c.idempotencyKey === body.idempotencyKey)).toHaveLength(
      1,
    );
    const list = await server.call<{ Orders: OrderResult[] }>('/api/Order/List', {}, token);
    expect(list.body.Orders.filter((o) => o.Id === first.body.OrderId)).toHaveLength(1);
  });

  it('places anew under the same key after a declined attempt', async () => {
    const body = pickupOrder({
      card: { ...(pickupOrder().card as object), nonce: 'cnon:card-nonce-declined' },
    });
    expect((await place(body)).status).toBe(400);
    // A failed attempt is recorded under the key but does not block it; only a completed one is
    // replayed. The single charge below is the retry's.
    const retry = await place({ ...body, card: pickupOrder().card });
    expect(retry.status).toBe(200);
    expect(await charges()).toHaveLength(1);
  });

  it('takes the stock down and refuses more than is left', async () => {
    expect(await stock(NYC, 'var-rings')).toBe(2);
    expect((await place(pickupOrder({ lineItems: [line('var-rings', 2)] }))).status).toBe(200);
    // 2 - 2 = 0 is allowed, as an order may take the last of the stock. The next one asks for 1
    // with 0 left and is refused.
    expect(await stock(NYC, 'var-rings')).toBe(0);
    const reply = await place(pickupOrder({ lineItems: [line('var-rings', 1)] }));
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual([
      expect.objectContaining({ Value: expect.stringMatching(/ - VARIATION_OUT_OF_STOCK$/) }),
    ]);
  });

  it('counts every line of one variation against its stock', async () => {
    // Each line alone fits the 3 in stock, but 2 + 2 = 4 does not. Checking line by line would let
    // this order through.
    const reply = await place(
      pickupOrder({ lineItems: [line('var-garden', 2), line('var-garden', 2)] }),
    );
    expect(reply.status).toBe(400);
    expect(await stock(NYC, 'var-garden')).toBe(3);
    expect(await charges()).toHaveLength(0);
  });
});

describe('payment outcomes of the test nonces', () => {
  const declining = testCards.filter((c) => c.outcome !== 'APPROVED');

  it.each(declining.map((c) => [c.outcome, c.nonce] as const))(
    '%s: rejects with the code after " - " and changes nothing',
    async (outcome, nonce) => {
      const body = pickupOrder({
        card: { ...(pickupOrder().card as object), nonce },
        lineItems: [line('var-rings', 1)],
      });
      const reply = await place(body);
      expect(reply.status).toBe(400);
      const [error] = reply.body as unknown as { Value: string; Errors: string[] }[];
      // The order status splits Value at ' - ' to find the code, so the message before it must not
      // contain that separator; a third part would fail this check.
      expect(error?.Value.split(' - ')).toEqual([expect.any(String), outcome]);
      expect(await charges()).toHaveLength(0);
      expect(await stock(NYC, 'var-rings')).toBe(2);
    },
  );

  it.each(testCards.filter((c) => c.outcome === 'APPROVED').map((c) => [c.nonce]))(
    '%s is approved',
    async (nonce) => {
      expect(
        (await place(pickupOrder({ card: { ...(pickupOrder().card as object), nonce } }))).status,
      ).toBe(200);
    },
  );

  it('declines a nonce outside the table', async () => {
    const reply = await place(
      pickupOrder({ card: { ...(pickupOrder().card as object), nonce: 'cnon:made-up' } }),
    );
    expect(JSON.stringify(reply.body)).toContain(' - GENERIC_DECLINE');
  });

  it('charges a saved card by its id', async () => {
    // With nonce null the id is what selects the card, and it has to be one saved by the signed-in
    // customer.
    const reply = await place(
      pickupOrder({
        card: { ...(pickupOrder().card as object), nonce: null, id: 'card-demo-visa' },
      }),
    );
    expect(reply.status).toBe(200);
    expect((await charges())[0]?.amount).toBe(reply.body.Order.GrandTotal);
  });
});

describe('fulfillment', () => {
  // Columns are the case, the location, the fulfillment members laid over the standard pickup
  // order, the expected type and the status. The type is null where the reply is a list of errors
  // and has no Order. pickupFulfillment is set to null wherever another block is meant to stand
  // alone; the row with two blocks leaves it in place, and that is what makes two.
  it.each([
    [
      'dine-in at Flatiron',
      NYC,
      { pickupFulfillment: null, dineInFulfillment: { pickupAt: null, notes: 'Table 4' } },
      'DINEIN',
      200,
    ],
    [
      'curbside at Silver Lake',
      LA,
      {
        pickupFulfillment: null,
        curbsideFulfillment: {
          pickupAt: null,
          vehicleDetails: { make: 'Kia', model: 'Soul', color: 'Red' },
        },
      },
      'CURBSIDE',
      200,
    ],
    [
      'delivery to a saved address',
      NYC,
      {
        pickupFulfillment: null,
        deliveryFulfillment: { deliverAt: null, deliveryAddressId: 'addr-demo-home' },
      },
      'DELIVERY',
      200,
    ],
    [
      'delivery to an address of someone else',
      NYC,
      {
        pickupFulfillment: null,
        deliveryFulfillment: { deliverAt: null, deliveryAddressId: 'addr-x' },
      },
      null,
      400,
    ],
    [
      'dine-in where there is none',
      LA,
      { pickupFulfillment: null, dineInFulfillment: { pickupAt: null, notes: null } },
      null,
      400,
    ],
    [
      'curbside where it is off',
      LONDON,
      { pickupFulfillment: null, curbsideFulfillment: { pickupAt: null } },
      null,
      400,
    ],
    ['two blocks at once', NYC, { dineInFulfillment: { pickupAt: null } }, null, 400],
    ['no block at all, taken as pickup', NYC, { pickupFulfillment: null }, 'PICKUP', 200],
  ])('%s', async (_case, locationId, blocks, type, status) => {
    const lineItems = [line(locationId === LONDON ? 'uk-var-chips' : 'var-soda')];
    const reply = await place(pickupOrder({ locationId, lineItems, ...blocks }));
    expect(reply.status).toBe(status);
    if (type) expect(reply.body.Order.FulfillmentType).toBe(type);
  });

  it('keeps the scheduled time and refuses one that has passed', async () => {
    const at = new Date(server.now() + 2 * 60 * 60_000);
    // Seconds and milliseconds are cleared so that the text ends in '.000Z' and the replace below
    // can cut it to 'Z'. The time is sent without milliseconds and must come back with them, as
    // the same instant.
    at.setUTCSeconds(0, 0);
    const later = await place(pickupOrder({ pickupAt: at.toISOString().replace('.000Z', 'Z') }));
    expect(later.body.Order.PickupAtUtc).toBe(at.toISOString());
    const past = await place(
      pickupOrder({ pickupAt: new Date(server.now() - 60 * 60_000).toISOString() }),
    );
    expect(past.status).toBe(400);
  });

  it.each([
    ['within 30 percent at Flatiron', NYC, 0.3, 200],
    ['over 30 percent at Flatiron', NYC, 0.31, 400],
    ['over 25 percent where no limit is set', LA, 0.26, 400],
  ])('a tip %s', async (_case, locationId, share, status) => {
    // The tips sent are 345 x 0.3 = 103.5, cut to 103, then 106 and 89. Flatiron takes 103 and
    // refuses 106, so its cap must lie from 103 to 105. Silver Lake falls back to 25 percent, and
    // 89 must exceed that cap.
    const reply = await place(
      pickupOrder({
        locationId,
        lineItems: [line('var-lemonade')],
        tipAmount: Math.floor(345 * share),
      }),
    );
    expect(reply.status).toBe(status);
  });

  // Apart from the second row, which leaves it out on purpose, the rows include mod-medium, so the
  // required choice is met and the refusal comes from the other modifiers.
  it.each([
    ['an option that belongs to another item', ['mod-medium', 'mod-whipped-cream'], 400],
    ['a required choice left out', ['mod-cheddar'], 400],
    [
      'too many toppings',
      ['mod-medium', 'mod-bacon', 'mod-avocado', 'mod-pickles', 'mod-jalapenos'],
      400,
    ],
    ['the same option twice', ['mod-medium', 'mod-bacon', 'mod-bacon'], 400],
  ])('refuses %s', async (_case, modifiers, status) => {
    const reply = await place(
      pickupOrder({ lineItems: [line('var-classic-single', 1, modifiers)] }),
    );
    expect(reply.status).toBe(status);
  });
});

describe('rewards and coupons', () => {
  it('redeems a reward for its points and earns points on what was paid', async () => {
    // Both a reward and a coupon are sent. The reward wins and the coupon is ignored, so the
    // coupon is still held afterwards.
    const reply = await place(
      pickupOrder({
        lineItems: [line('var-fries-small', 1, [])],
        rewardId: 'rw-free-fries',
        couponId: 'cp-welcome',
      }),
    );
    expect(reply.status).toBe(200);
    expect(reply.body.Order).toMatchObject({ TotalDiscounts: 395, GrandTotal: 0 });
    const after = await loyalty();
    // The seeded balance is 120, so the order moves it by -50 in all, points earned included.
    expect(after.Balance).toBe(70);
    expect(after.Coupons.map((c) => c.Id)).toContain('cp-welcome');
  });

  it('uses a coupon up', async () => {
    const reply = await place(
      pickupOrder({ lineItems: [line('var-shake-vanilla')], couponId: 'cp-shake' }),
    );
    expect(reply.body.Order.TotalDiscounts).toBe(200);
    expect((await loyalty()).Coupons.map((c) => c.Id)).not.toContain('cp-shake');
    expect(
      (await place(pickupOrder({ lineItems: [line('var-shake-vanilla')], couponId: 'cp-shake' })))
        .status,
    ).toBe(400);
  });

  // Each row fails at a different check: the points, the coupons held, and a discount that comes
  // to 0 on the priced order. None may touch the seeded 120 points.
  it.each([
    ['a reward that costs more than the balance', { rewardId: 'rw-big-night' }],
    ['a coupon the customer does not hold', { couponId: 'cp-nope' }],
    ['a discount that matches nothing in the order', { couponId: 'cp-shake' }],
  ])('refuses %s and keeps the balance', async (_case, discount) => {
    const reply = await place(pickupOrder({ lineItems: [line('var-soda')], ...discount }));
    expect(reply.status).toBe(400);
    expect((await loyalty()).Balance).toBe(120);
  });
});

describe('order status and guests', () => {
  it('answers the status of a key: the order once placed, the errors once refused', async () => {
    const ok = pickupOrder();
    await place(ok);
    const done = await server.call<OrderStatusResult>(
      '/api/Order/OrderStatus',
      { idempotencyKey: ok.idempotencyKey },
      token,
    );
    expect(done.body).toMatchObject({
      Status: 'Completed',
      OrderId: expect.any(String),
      Errors: [],
    });

    const bad = pickupOrder({
      card: { ...(pickupOrder().card as object), nonce: 'cnon:card-nonce-rejected-cvv' },
    });
    await place(bad);
    const failed = await server.call<OrderStatusResult>(
      '/api/Order/OrderStatus',
      { idempotencyKey: bad.idempotencyKey },
      token,
    );
    expect(failed.body).toMatchObject({
      Status: 'Failed',
      Order: null,
      Errors: [expect.objectContaining({ Code: 'CVV_FAILURE' })],
    });

    // A key nobody used is a 404, so an app can tell it from an order that was refused, which
    // answers Failed.
    const unknown = await server.call(
      '/api/Order/OrderStatus',
      { idempotencyKey: newKey() },
      token,
    );
    expect(unknown.status).toBe(404);
  });

  it('keeps the keys of one customer apart from another', async () => {
    const body = pickupOrder();
    await place(body);
    const pat = await server.signIn('pat@tavorly.example', 'tavorly-demo');
    // Another signed-in customer gets the same 404 as for an unknown key, so the answer does not
    // reveal that the key exists.
    const theirs = await server.call(
      '/api/Order/OrderStatus',
      { idempotencyKey: body.idempotencyKey },
      pat,
    );
    expect(theirs.status).toBe(404);
  });

  it('places a guest order without a token and without discounts', async () => {
    const guest = {
      firstName: 'Sam',
      lastName: 'Lee',
      emailAddress: 'sam@example.com',
      phoneNumber: null,
    };
    const reply = await place(pickupOrder({ guest }), null);
    expect(reply.status).toBe(401);
    const asGuest = await server.call<{ OrderId: string; Order: OrderResult }>(
      '/api/Order/GuestPlace',
      pickupOrder({ guest }),
    );
    expect(asGuest.status).toBe(200);
    expect(Object.keys(asGuest.body).sort()).toEqual(['Order', 'OrderId']);
    // Guests hold no points or coupons, so any discount is refused.
    const withReward = await server.call(
      '/api/Order/GuestPlace',
      pickupOrder({ guest, rewardId: 'rw-five-off' }),
    );
    expect(withReward.status).toBe(400);
    expect((await server.call('/api/Order/GuestPlace', pickupOrder())).status).toBe(400);
  });

  it('queues an order and tells its outcome through the status', async () => {
    const body = pickupOrder();
    // The placement runs before the queue call answers, so the status can be asked straight away
    // with no polling.
    const queued = await server.call('/api/Order/Queue', body, token);
    expect(queued.body).toEqual({ IdempotencyKey: body.idempotencyKey });
    const status = await server.call<OrderStatusResult>(
      '/api/Order/OrderStatus',
      { idempotencyKey: body.idempotencyKey },
      token,
    );
    expect(status.body.Status).toBe('Completed');
  });

  it('lists the seeded history newest first with pictures from this origin', async () => {
    const list = await server.call<{ Orders: OrderResult[] }>('/api/Order/List', {}, token);
    expect(list.body.Orders.map((o) => o.Id)).toEqual(['order-demo-1']);
    expect(list.body.Orders[0]?.LineItems[0]?.ImageUrl).toBe(`${server.url}/img/burger.png`);
  });
});

describe('refusals a brand server owes its app', () => {
  // Turns local time with an offset into UTC text: '2026-12-22T22:30:00-05:00' becomes
  // '2026-12-23T03:30:00.000Z'. Keeping the offset in the tables lets them be read in the
  // location's own time.
  const at = (iso: string) => new Date(iso).toISOString();
  /** Moves the business clock and signs in again, since the token may have expired on the way. */
  const setClock = async (now: string) => {
    await server.request('POST', '/__control/clock', { json: { now: at(now) } });
    token = await server.signIn();
  };
  const saveAddress = async (members: Record<string, unknown>) => {
    const reply = await server.call<{ DeliveryAddress: { Id: string } }>(
      '/api/Delivery/Address/Create',
      {
        deliveryAddress: {
          AddressLine1: '1 Far Away Rd',
          Locality: 'Los Angeles',
          AdministrativeDistrictLevel1: 'CA',
          PostalCode: '90026',
          ...members,
        },
      },
      token,
    );
    return reply.body.DeliveryAddress.Id;
  };
  const delivery = (deliveryAddressId: string) => ({
    pickupFulfillment: null,
    deliveryFulfillment: { deliverAt: null, deliveryAddressId },
  });

  // The second member is a function because it runs inside the test, after the reset and sign-in.
  // Built while the table is read, an address would be saved before the server is running.
  type Refusal = [
    string,
    () => Promise<Record<string, unknown>>,
    { field: string; message: RegExp },
  ];
  const refusals: Refusal[] = [
    [
      'delivery to an address 2,446 miles from the location',
      async () => delivery(await saveAddress({ Latitude: 34.0867, Longitude: -118.2705 })),
      {
        field: 'deliveryFulfillment.deliveryAddressId',
        message: /outside the delivery area/,
      },
    ],
    [
      'delivery to an address that cannot be located',
      async () => delivery(await saveAddress({})),
      { field: 'deliveryFulfillment.deliveryAddressId', message: /could not be located/ },
    ],
    [
      'as soon as possible at 3:00 while Flatiron is closed',
      async () => {
        await setClock('2026-12-22T03:00:00-05:00');
        return { pickupAt: null };
      },
      { field: 'pickupAt', message: /closed now/ },
    ],
    [
      'as soon as possible ten minutes before closing, with fifteen to prepare',
      async () => {
        // 21:50 plus 15 minutes is 22:05, past the closing time of 22:00. The location is still
        // open, hence a different message from the one at 3:00.
        await setClock('2026-12-22T21:50:00-05:00');
        return { pickupAt: null };
      },
      { field: 'pickupAt', message: /closes before/ },
    ],
    [
      'a pickup at 22:30, after Flatiron has closed',
      async () => ({ pickupAt: at('2026-12-22T22:30:00-05:00') }),
      { field: 'pickupAt', message: /not open at that time/ },
    ],
    [
      'a pickup at the opening time, before the preparation time has passed',
      async () => ({ pickupAt: at('2026-12-23T07:00:00-05:00') }),
      { field: 'pickupAt', message: /not open at that time/ },
    ],
    [
      'a pickup on a Sunday afternoon between two opening periods',
      async () => ({ pickupAt: at('2026-12-27T15:30:00-05:00') }),
      { field: 'pickupAt', message: /not open at that time/ },
    ],
    [
      'two lines with the same key',
      async () => {
        // The shared key replaces the fresh ones from line(). The error points at the second line,
        // index 1, because the first use of a key is fine.
        const key = newKey();
        return {
          lineItems: [
            { ...line('var-soda'), key },
            { ...line('var-lemonade'), key },
          ],
        };
      },
      { field: 'lineItems[1].key', message: /same key/ },
    ],
  ];

  it.each(refusals)('refuses %s with its error, changing nothing', async (_case, make, error) => {
    // make() finishes before pickupOrder builds the body, so a clock move or saved address is in
    // place when the order is sent.
    const body = pickupOrder(await make());
    const reply = await place(body);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual([
      {
        Field: error.field,
        Value: expect.any(String),
        Errors: [expect.stringMatching(error.message)],
      },
    ]);
    expect(await charges()).toEqual([]);
    const list = await server.call<{ Orders: OrderResult[] }>('/api/Order/List', {}, token);
    expect(list.body.Orders.map((o) => o.Id)).toEqual(['order-demo-1']);
  });

  // The counterparts of the refusals, just inside the limits. Friday's opening at Silver Lake runs
  // past midnight, so 1:00 and 1:30 on Saturday belong to Friday's hours. A pickup at exactly
  // 22:00 is accepted at Flatiron, which makes closing time inclusive. Rows that leave the clock
  // alone need dates no more than thirty days ahead of it.
  it.each([
    ['delivery within the zone', async () => delivery('addr-demo-home'), NYC],
    [
      'as soon as possible at 1:00 on Saturday, late in Friday night\u2019s opening',
      async () => {
        await setClock('2026-12-26T01:00:00-08:00');
        return { pickupAt: null };
      },
      LA,
    ],
    [
      'a pickup at 1:30 on Saturday, in Friday night\u2019s opening',
      async () => ({ pickupAt: at('2026-12-26T01:30:00-08:00') }),
      LA,
    ],
    ['a pickup at closing time', async () => ({ pickupAt: at('2026-12-22T22:00:00-05:00') }), NYC],
  ])('accepts %s', async (_case, make, locationId) => {
    const reply = await place(
      pickupOrder({ locationId, lineItems: [line('var-soda')], ...(await make()) }),
    );
    expect(reply.status).toBe(200);
  });
});

describe('guests\u2019 idempotency keys', () => {
  const guest = (emailAddress: string) => ({
    firstName: 'Sam',
    lastName: 'Lee',
    emailAddress,
    phoneNumber: null,
  });
  const placeAsGuest = (body: Record<string, unknown>, emailAddress: string) =>
    server.call<{ OrderId: string; Order: OrderResult }>('/api/Order/GuestPlace', {
      ...body,
      guest: guest(emailAddress),
    });
  const statusAsGuest = (idempotencyKey: unknown, emailAddress?: string) =>
    server.call<OrderStatusResult>('/api/Order/GuestOrderStatus', {
      idempotencyKey,
      ...(emailAddress ? { guest: { emailAddress } } : {}),
    });

  it('keeps one guest\u2019s key apart from another guest\u2019s and from a customer\u2019s', async () => {
    const body = pickupOrder();
    const sam = await placeAsGuest(body, 'sam@example.com');
    const kim = await placeAsGuest(body, 'kim@example.com');
    expect([sam.status, kim.status]).toEqual([200, 200]);
    expect(kim.body.OrderId).not.toBe(sam.body.OrderId);
    // Addresses are compared in lower case, so this is the same guest repeating the same key and
    // gets the first order back.
    const samAgain = await placeAsGuest(body, 'SAM@example.com');
    expect(samAgain.body.OrderId).toBe(sam.body.OrderId);
    const customer = await place(body);
    expect([customer.status, customer.body.OrderId]).toEqual([200, expect.any(String)]);
    expect([sam.body.OrderId, kim.body.OrderId]).not.toContain(customer.body.OrderId);
    // Three owners used one key, giving three orders and three charges; the upper-case repeat adds
    // none.
    expect((await charges()).filter((c) => c.idempotencyKey === body.idempotencyKey)).toHaveLength(
      3,
    );
  });

  it('answers a guest\u2019s status only with the e-mail address the order was placed under', async () => {
    const body = pickupOrder();
    const sam = await placeAsGuest(body, 'sam@example.com');
    const own = await statusAsGuest(body.idempotencyKey, 'sam@example.com');
    expect([own.status, own.body.OrderId]).toEqual([200, sam.body.OrderId]);
    // A wrong address looks like an unknown key, 404, while a missing one is an incomplete
    // request, 400.
    expect((await statusAsGuest(body.idempotencyKey, 'kim@example.com')).status).toBe(404);
    expect((await statusAsGuest(body.idempotencyKey)).status).toBe(400);
  });
});

describe('the location open around the clock', () => {
  const WAIKIKI = 'loc-hnl-waikiki';

  // The first two rows sit on either side of the change of day, where a gap between one day's
  // opening period and the next would show up as a refusal. 21:45 in New York is 16:45 in
  // Honolulu, five hours behind.
  it.each([
    ['just before midnight', '2026-12-22T23:59:30-10:00'],
    ['at midnight', '2026-12-23T00:00:00-10:00'],
    ['in the small hours of a Sunday', '2026-12-27T03:15:00-10:00'],
    [
      'at 21:45 in New York, when every other location is closed or closing',
      '2026-12-22T21:45:00-05:00',
    ],
  ])('takes an as-soon-as-possible pickup %s', async (_case, now) => {
    await server.request('POST', '/__control/clock', {
      json: { now: new Date(now).toISOString() },
    });
    token = await server.signIn();
    const reply = await place(
      pickupOrder({
        locationId: WAIKIKI,
        lineItems: [line('var-classic-single', 1, ['mod-medium'])],
      }),
    );
    expect(reply.status).toBe(200);
  });
});

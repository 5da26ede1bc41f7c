import {
  CLIENT_ID,
  DEMO,
  newKey,
  NYC,
  pickupOrder,
  startServer,
  type TestServer,
} from '../test/harness';
import type { RecordedRequest } from './recorder';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// Runs before the tests of each block below. The reset also drops faults, recorded requests and
// any clock move, so a fault with no use limit cannot leak into the next test.
beforeEach(async () => {
  await server.request('POST', '/__control/reset');
});

/**
 * Hands back the reply without checking it. The refusal tests need the status, while elsewhere a
 * refused fault shows up only when a later expectation fails.
 */
const fault = (json: Record<string, unknown>) =>
  server.request('POST', '/__control/faults', { json });
/**
 * The records come back oldest first, so destructuring the first element gives the earliest call
 * of that operation since the reset.
 */
const recorded = async (operation: string) =>
  (
    await server.request<{ requests: RecordedRequest[] }>(
      'GET',
      `/__control/requests?operation=${operation}`,
    )
  ).body.requests;

describe('without test mode', () => {
  it('has no control interface', async () => {
    // Needs a server of its own, because the shared one runs with the control routes registered.
    // The finally block closes it even when an expectation fails.
    const plain = await startServer({ testMode: false });
    try {
      expect((await plain.request('POST', '/__control/reset')).status).toBe(404);
      expect((await plain.request('GET', '/__control/requests')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('reset and state', () => {
  it('puts back the seed: stock, accounts and the catalog modes', async () => {
    // Three different kinds of state are changed before the reset: a stock count, a new account
    // and a catalog mode. Each is checked separately afterwards.
    await server.request('POST', '/__control/inventory', {
      json: { locationId: NYC, variationId: 'var-rings', count: 9 },
    });
    await server.call('/api/Account/Register', {
      firstName: 'A',
      lastName: 'B',
      email: 'ab@example.com',
      password: 'long-enough',
      confirmPassword: 'long-enough',
    });
    await server.request('POST', '/__control/catalog', { json: { UsernameMode: 'Phone' } });
    await server.request('POST', '/__control/reset');
    const stock = await server.call<{ Inventory: { VariationId: string; Count: number }[] }>(
      '/api/Inventory/List',
      { locationId: NYC },
    );
    expect(stock.body.Inventory.find((e) => e.VariationId === 'var-rings')?.Count).toBe(2);
    // The login was valid for the account registered above, so the 400 shows that the account is
    // gone.
    expect((await server.login('ab@example.com', 'long-enough')).status).toBe(400);
    expect((await server.call<{ UsernameMode: string }>('/api/Catalog')).body.UsernameMode).toBe(
      'Email',
    );
  });

  // Each row has one bad field, and the three fail at different points: the location lookup, the
  // lower bound of 0 on the count, and the variation lookup in that location's menu.
  it.each([
    ['an unknown location', { locationId: 'x', variationId: 'var-rings', count: 1 }],
    ['a negative count', { locationId: NYC, variationId: 'var-rings', count: -1 }],
    ['an unknown variation', { locationId: NYC, variationId: 'x', count: 1 }],
  ])('refuses a stock push with %s', async (_case, json) => {
    expect((await server.request('POST', '/__control/inventory', { json })).status).toBe(400);
  });

  it('makes access tokens stale while the refresh token still renews', async () => {
    const login = await server.login(DEMO.email, DEMO.password);
    await server.request('POST', '/__control/sessions/expire');
    expect((await server.call('/api/Account/Profile', {}, login.body.access_token)).status).toBe(
      401,
    );
    // The login route is called with a multipart form here. fetch sets the content type and its
    // boundary itself when the body is a FormData, so no header is given.
    const form = new FormData();
    form.set('client_id', CLIENT_ID);
    form.set('grant_type', 'refresh_token');
    form.set('refresh_token', login.body.refresh_token);
    expect(
      (await fetch(`${server.url}/api/Account/Login`, { method: 'POST', body: form })).status,
    ).toBe(200);
  });

  it('moves the business clock, so a pickup time in the page\u2019s future is accepted', async () => {
    // Ten days ahead of the server's own clock, with the pickup one hour after that. The sign-in
    // comes after the move, so the token is issued under the moved clock.
    const future = new Date(server.now() + 10 * 24 * 60 * 60_000);
    await server.request('POST', '/__control/clock', { json: { now: future.toISOString() } });
    const token = await server.signIn();
    const pickupAt = new Date(future.getTime() + 60 * 60_000).toISOString();
    const reply = await server.call<{ Order: { ChargeDateUtc: string } }>(
      '/api/Order/Place',
      pickupOrder({ pickupAt }),
      token,
    );
    expect(reply.status).toBe(200);
    // The clock keeps running after the move, so the charge time is compared as "not before" and
    // not as equal.
    expect(new Date(reply.body.Order.ChargeDateUtc).getTime()).toBeGreaterThanOrEqual(
      future.getTime(),
    );
  });
});

describe('the long-menu catalog', () => {
  interface LargeReply {
    LocationId: string;
    Categories: { Id: string; Items: string[] }[];
  }
  // Without an argument no body is sent at all, which exercises the route's fallback to an empty
  // object and the default item count.
  const serveLarge = (json?: Record<string, unknown>) =>
    server.request<LargeReply>('POST', '/__control/catalog/large', json ? { json } : {});
  type CatalogReply = {
    Name: string;
    Locations: { Id: string; Categories: { Id: string; Items: { Id: string }[] }[] }[];
  };

  it('serves one location with a 500-item category until the reset, the same every time', async () => {
    const first = await serveLarge();
    expect(first.status).toBe(200);
    const catalog = await server.call<CatalogReply>('/api/Catalog');
    expect(catalog.body.Name).toBe('Tavorly Burgers');
    expect(catalog.body.Locations.map((l) => l.Id)).toEqual([first.body.LocationId]);
    // The generated menu puts the long category first; the remaining ones are the ordinary short
    // ones.
    const [long, ...small] = catalog.body.Locations[0].Categories;
    expect(long.Items).toHaveLength(500);
    expect(small.length).toBeGreaterThan(0);
    // Compares the ids in order, so the control reply can be used to address items without reading
    // the catalog.
    expect(first.body.Categories[0]).toEqual({ Id: long.Id, Items: long.Items.map((i) => i.Id) });
    // The second call is made while the generated catalog is already being served, and must still
    // give exactly the same reply text.
    expect((await serveLarge()).text).toBe(first.text);

    await server.request('POST', '/__control/reset');
    const seeded = await server.call<CatalogReply>('/api/Catalog');
    expect(seeded.body.Locations.map((l) => l.Id)).toContain(NYC);
  });

  it('sells from the generated menu: stock lists and orders use its items', async () => {
    const { body } = await serveLarge({ items: 60 });
    expect(body.Categories[0].Items).toHaveLength(60);
    const stock = await server.call<{ Inventory: { VariationId: string; Count: number }[] }>(
      '/api/Inventory/List',
      { locationId: body.LocationId },
    );
    // Stock has to be replaced together with the catalog, otherwise the new location would have
    // nothing to list.
    expect(stock.body.Inventory.length).toBeGreaterThan(0);
    const token = await server.signIn();
    const order = await server.call<{ Order: { LineItems: unknown[] } }>(
      '/api/Order/Place',
      pickupOrder({
        locationId: body.LocationId,
        lineItems: [
          {
            key: newKey(),
            id: `${body.Categories[0].Items[0]}-regular`,
            quantity: 1,
            note: null,
            modifiers: [],
          },
        ],
      }),
      token,
    );
    expect(order.status).toBe(200);
    expect(order.body.Order.LineItems).toHaveLength(1);
    // The generated brand has one location only, so the seeded one is unknown until the next
    // reset.
    expect((await server.call('/api/Inventory/List', { locationId: NYC })).status).toBe(400);
  });

  // The first two rows fall outside the allowed range, and the third is not an integer. All are
  // refused before the catalog is generated, which is why the seeded location is still there.
  it.each([
    ['no items', { items: 0 }],
    ['too many items', { items: 100_000 }],
    ['a count that is not a number', { items: 'many' }],
  ])('refuses %s and keeps the catalog', async (_case, json) => {
    expect((await serveLarge(json)).status).toBe(400);
    const catalog = await server.call<CatalogReply>('/api/Catalog');
    expect(catalog.body.Locations.map((l) => l.Id)).toContain(NYC);
  });
});

describe('recorded requests', () => {
  it('keeps method, path, Authorization presence and the parsed body, with secrets redacted', async () => {
    const token = await server.signIn();
    await server.call('/api/Order/Place', pickupOrder(), token);
    const [order] = await recorded('orderPlace');
    // A partial match: fields not named here may hold anything. The nonce is replaced by the
    // marker, while `id` is not a secret name and keeps its null.
    expect(order).toMatchObject({
      method: 'POST',
      path: '/api/Order/Place',
      status: 200,
      headers: {
        hasAuthorization: true,
        authorizationScheme: 'Bearer',
        contentType: 'application/json',
      },
      body: { locationId: NYC, clientId: CLIENT_ID, card: { nonce: '[redacted]', id: null } },
    });
    // A cart line's `key` must survive in a body, although the same name is redacted in a query.
    expect(order?.body).toMatchObject({
      lineItems: [{ key: expect.stringMatching(/^[0-9a-f-]{36}$/) }],
    });
    const [login] = await recorded('accountLogin');
    expect(login?.body).toMatchObject({
      client_id: CLIENT_ID,
      grant_type: 'password',
      username: DEMO.email,
      password: '[redacted]',
    });
    // Searches the whole serialized record, so the password would be found in whichever field it
    // turned up.
    expect(JSON.stringify(await recorded('accountLogin'))).not.toContain(DEMO.password);
    expect(JSON.stringify(order)).not.toContain(token);
  });

  it('records rejected bodies too, and a request without a token as such', async () => {
    // The JSON is cut short, so it cannot be parsed. The request is still recorded with its 400,
    // and its body stays at the initial null.
    await server.request('POST', '/api/Catalog', {
      raw: '{"clientId":',
      headers: { 'content-type': 'application/json' },
    });
    await server.call('/api/Order/List');
    // toEqual on the array also fixes the number of records at one.
    expect(await recorded('catalogIndex')).toEqual([
      expect.objectContaining({ status: 400, body: null }),
    ]);
    expect(await recorded('orderList')).toEqual([
      expect.objectContaining({
        status: 401,
        headers: expect.objectContaining({ hasAuthorization: false }),
      }),
    ]);
  });

  it('records the address-search queries without the service key', async () => {
    // The query is recorded decoded: `350%205th` becomes `350 5th`.
    await server.request('GET', '/maps/api/place/autocomplete/json?input=350%205th&key=secret-key');
    const [search] = await recorded('placesAutocomplete');
    expect(search?.query).toEqual({ input: '350 5th', key: '[redacted]' });
  });
});

describe('faults', () => {
  it('delays a named operation', async () => {
    await fault({ kind: 'delay', operation: 'catalogIndex', ms: 300 });
    const started = Date.now();
    expect((await server.call('/api/Catalog')).status).toBe(200);
    // The bound sits 20 ms under the delay to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('answers a status for a number of uses, then works again', async () => {
    // With `times` at 1 the first call uses the fault up and the second is served normally. No
    // body is given, so the server supplies an error list of its own.
    await fault({ kind: 'status', operation: 'loyaltyCheckAvailability', status: 503, times: 1 });
    const first = await server.call('/api/Loyalty/CheckAvailability');
    expect([first.status, first.body]).toEqual([
      503,
      [expect.objectContaining({ Errors: [expect.any(String)] })],
    ]);
    expect((await server.call('/api/Loyalty/CheckAvailability')).status).toBe(200);
  });

  it('answers a given ModelStateError body before the order is handled', async () => {
    const body = [{ Field: 'card', Value: 'Declined - GENERIC_DECLINE', Errors: ['No.'] }];
    await fault({ kind: 'status', operation: 'orderPlace', status: 400, body });
    const token = await server.signIn();
    const reply = await server.call('/api/Order/Place', pickupOrder(), token);
    expect([reply.status, reply.body]).toEqual([400, body]);
    // No phase was given, so the fault acts before handling and nothing may have been charged.
    expect(
      (await server.request<{ charges: unknown[] }>('GET', '/__control/charges')).body.charges,
    ).toEqual([]);
  });

  it('loses the reply after the order was placed; the retry with the same key returns that order', async () => {
    // Phase "after" lets the handler finish and then replaces its reply, as when a client loses
    // the answer to an order that went through.
    await fault({ kind: 'status', operation: 'orderPlace', status: 500, phase: 'after', times: 1 });
    const token = await server.signIn();
    const body = pickupOrder();
    expect((await server.call('/api/Order/Place', body, token)).status).toBe(500);
    // Sends the same body object again, and with it the same idempotency key. One charge in total
    // shows that the retry did not place a second order.
    const retry = await server.call<{ OrderId: string }>('/api/Order/Place', body, token);
    expect(retry.status).toBe(200);
    const charges = (await server.request<{ charges: unknown[] }>('GET', '/__control/charges')).body
      .charges;
    expect(charges).toHaveLength(1);
  });

  it('holds a request that never gets an answer until the fault ends, then cuts it', async () => {
    await fault({ kind: 'hang', operation: 'catalogIndex', forMs: 400 });
    const started = Date.now();
    // The connection is cut without a reply, so the call rejects and there is no status to look
    // at.
    await expect(server.call('/api/Catalog')).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    // The fault has no use limit; this call succeeds because its 400 ms are over.
    expect((await server.call('/api/Catalog')).status).toBe(200);
  });

  it('places the order but never answers under a hang after handling', async () => {
    await fault({ kind: 'hang', operation: 'orderPlace', phase: 'after', forMs: 300, times: 1 });
    const token = await server.signIn();
    const body = pickupOrder();
    await expect(server.call('/api/Order/Place', body, token)).rejects.toThrow();
    // The client never received an order id, so the idempotency key it chose itself is the only
    // way to ask about the order.
    const status = await server.call<{ Status: string }>(
      '/api/Order/OrderStatus',
      { idempotencyKey: body.idempotencyKey },
      token,
    );
    expect(status.body.Status).toBe('Completed');
    // The fault was limited to one use, so the same order request now gets its answer.
    expect((await server.call('/api/Order/Place', body, token)).status).toBe(200);
  });

  it('lets held requests go when the faults are cleared', async () => {
    await fault({ kind: 'delay', operation: null, ms: 60_000 });
    const pending = server.call('/api/Catalog');
    // Gives the catalog call time to arrive and be held. If the faults were cleared first, the
    // call would succeed without testing the release.
    await new Promise((r) => setTimeout(r, 100));
    await server.request('DELETE', '/__control/faults');
    // The delay was 60 seconds, so an early answer comes from clearing the faults and not from the
    // delay running out.
    expect((await pending).status).toBe(200);
  });

  it.each([
    ['an unknown kind', { kind: 'explode' }],
    ['a status fault without an operation', { kind: 'status', status: 500 }],
    ['a delay beyond two minutes', { kind: 'delay', ms: 600_000 }],
    ['a fault longer than five minutes', { kind: 'hubDrop', forMs: 600_000 }],
    ['a status that is not an error', { kind: 'status', operation: 'catalogIndex', status: 200 }],
  ])('refuses %s', async (_case, json) => {
    expect((await fault(json)).status).toBe(400);
    // A refused fault must not be registered either, so the list is still empty.
    expect(
      (await server.request<{ faults: unknown[] }>('GET', '/__control/faults')).body.faults,
    ).toEqual([]);
  });
});

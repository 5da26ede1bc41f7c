/*
 * Sends malformed bodies, wrong types and bad tokens to a running test server and checks that it
 * refuses them. The tests share one server, whose data is reset and whose token is renewed before
 * each test. Where a refusal must change nothing, a snapshot of the stored data is taken before
 * the request and compared afterwards. The token tests draw their cases from the harness's list of
 * operations, so a protected operation added there is covered without a change here.
 */
import {
  CLIENT_ID,
  NYC,
  OPERATIONS,
  pickupOrder,
  startServer,
  type TestServer,
} from '../test/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// A fresh token is needed for each test because the token tests expire the sessions. The reset
// comes first, so the sign-in runs against the restored data.
beforeEach(async () => {
  await server.request('POST', '/__control/reset');
  token = await server.signIn();
});

/** Everything a rejected request must leave as it was. */
function storedData(): string {
  // Reads the store directly rather than through the API, so a stray write shows even if no reply
  // would reveal it. Sessions are not part of the snapshot: the token tests expire them between
  // two snapshots that must be equal.
  const { store } = server.app.demo;
  // A table name cannot be a bound parameter in SQL, so it is put into the text; the names come
  // only from the fixed list below.
  const rows = (table: string) => store.db.prepare(`SELECT * FROM ${table}`).all();
  return JSON.stringify({
    accounts: rows('accounts'),
    ...Object.fromEntries(
      [
        'account_coupons',
        'favorites',
        'addresses',
        'cards',
        'orders',
        'charges',
        'placements',
        'stock',
      ].map((table) => [table, rows(table)]),
    ),
    catalog: store.catalog,
  });
}

const json = { 'content-type': 'application/json' };

/**
 * Label, path and request. `raw` carries text that `json` could not express, such as a JSON body
 * cut off halfway.
 */
type Case = [string, string, { raw?: string; json?: unknown; headers?: Record<string, string> }];

/**
 * The order cases start from `pickupOrder` and override one member, so a refusal points to that
 * member. The `__proto__` case has to be raw text: in an object literal that key sets the
 * prototype and `JSON.stringify` would drop it, whereas `JSON.parse` makes it an own member.
 */
const badRequests: Case[] = [
  ['malformed JSON', '/api/Order/Place', { raw: '{"clientId": "x",', headers: json }],
  ['an empty JSON body', '/api/Account/Register', { raw: '', headers: json }],
  ['a list for a body', '/api/Catalog', { json: [CLIENT_ID] }],
  ['a text for a body', '/api/Catalog', { json: 'hello' }],
  [
    'another content type',
    '/api/Catalog',
    { raw: `clientId=${CLIENT_ID}`, headers: { 'content-type': 'text/plain' } },
  ],
  [
    'an oversize body',
    '/api/Account/Register',
    { json: { clientId: CLIENT_ID, firstName: 'x'.repeat(70_000) } },
  ],
  ['a missing clientId', '/api/Catalog', { json: {} }],
  [
    'another brand\u2019s clientId',
    '/api/Catalog',
    { json: { clientId: '00000000-0000-0000-0000-000000000000' } },
  ],
  ['a clientId that is not a text', '/api/Catalog', { json: { clientId: 42 } }],
  ['a missing locationId', '/api/Inventory/List', { json: { clientId: CLIENT_ID } }],
  [
    'a locationId that is a number',
    '/api/Inventory/List',
    { json: { clientId: CLIENT_ID, locationId: 7 } },
  ],
  [
    'a quantity written as text',
    '/api/Order/Place',
    {
      json: {
        ...pickupOrder({ lineItems: [{ key: 'k', id: 'var-soda', quantity: '2', modifiers: [] }] }),
        clientId: CLIENT_ID,
      },
    },
  ],
  [
    'a quantity of zero',
    '/api/Order/Place',
    {
      json: {
        ...pickupOrder({ lineItems: [{ key: 'k', id: 'var-soda', quantity: 0, modifiers: [] }] }),
        clientId: CLIENT_ID,
      },
    },
  ],
  [
    'line items that are not a list',
    '/api/Order/Place',
    { json: { ...pickupOrder({ lineItems: { key: 'k' } }), clientId: CLIENT_ID } },
  ],
  [
    'no line items',
    '/api/Order/Place',
    { json: { ...pickupOrder({ lineItems: [] }), clientId: CLIENT_ID } },
  ],
  [
    'a pickup time that is no date',
    '/api/Order/Place',
    { json: { ...pickupOrder({ pickupAt: 'tomorrow-ish' }), clientId: CLIENT_ID } },
  ],
  [
    'a card that is a text',
    '/api/Order/Place',
    { json: { ...pickupOrder({ card: 'visa' }), clientId: CLIENT_ID } },
  ],
  [
    'a negative tip',
    '/api/Order/Place',
    { json: { ...pickupOrder({ tipAmount: -5 }), clientId: CLIENT_ID } },
  ],
  [
    'a first name that is a number',
    '/api/Account/Update',
    { json: { clientId: CLIENT_ID, firstName: 7, lastName: 'R' } },
  ],
  [
    'an opt-in written as text',
    '/api/Account/Update',
    { json: { clientId: CLIENT_ID, firstName: 'J', lastName: 'R', textNotificationOptIn: 'yes' } },
  ],
  [
    'an address without its members',
    '/api/Delivery/Address/Create',
    { json: { clientId: CLIENT_ID, deliveryAddress: {} } },
  ],
  [
    'a prototype-polluting member',
    '/api/Account/Update',
    {
      raw: `{"clientId":"${CLIENT_ID}","firstName":"J","lastName":"R","__proto__":{"verified":false}}`,
      headers: json,
    },
  ],
];

describe('bad input', () => {
  it.each(badRequests)(
    'answers %s with 400 and a ModelStateError list, changing nothing',
    async (_case, path, init) => {
      const before = storedData();
      const reply = await server.request('POST', path, { ...init, token });
      expect(reply.status).toBe(400);
      // One entry of this shape is enough, since a body may break several rules. That entry must
      // hold exactly one message in `Errors`.
      expect(reply.body).toEqual(
        expect.arrayContaining([
          { Field: expect.any(String), Value: expect.any(String), Errors: [expect.any(String)] },
        ]),
      );
      expect(storedData()).toBe(before);
    },
  );

  it('lists every problem of one body at once', async () => {
    const reply = await server.call('/api/Account/Register', {
      firstName: '',
      lastName: 3,
      email: 'nope',
    });
    const fields = (reply.body as { Field: string }[]).map((e) => e.Field);
    // The three members fail for different reasons: blank, wrong type and bad format. Further
    // entries for other members are allowed, because only these three are looked for.
    expect(fields).toEqual(expect.arrayContaining(['firstName', 'lastName', 'email']));
  });

  it.each([
    [
      'a malformed sign-in form',
      'client_id=x&grant_type',
      { 'content-type': 'multipart/form-data; boundary=zz' },
    ],
    [
      'a sign-in form without client_id',
      'grant_type=password&username=a&password=b',
      { 'content-type': 'application/x-www-form-urlencoded' },
    ],
  ])('answers %s with 400', async (_case, raw, headers) => {
    const reply = await server.request('POST', '/api/Account/Login', { raw, headers });
    expect(reply.status).toBe(400);
    expect(Array.isArray(reply.body)).toBe(true);
  });

  it('refuses a file in the sign-in form', async () => {
    // Uses `fetch` directly so that it writes the multipart content type with its own boundary. A
    // Blob with a file name is sent as a file part, not as a text field.
    const form = new FormData();
    form.set('client_id', CLIENT_ID);
    form.set('grant_type', 'password');
    form.set('username', new Blob(['x'.repeat(10)]), 'name.txt');
    const response = await fetch(`${server.url}/api/Account/Login`, { method: 'POST', body: form });
    expect(response.status).toBe(400);
  });

  it('answers an unknown operation with 404 and a list', async () => {
    const reply = await server.call('/api/Order/Teleport');
    // Comparing status and list check as a pair shows both values when the test fails.
    expect([reply.status, Array.isArray(reply.body)]).toEqual([404, true]);
  });
});

/**
 * Keeps the operations whose third element marks them as needing a token, then drops that flag.
 * `as const` keeps each pair a tuple, so method and path stay separately typed in `it.each`.
 */
const withToken = OPERATIONS.filter(([, , needsToken]) => needsToken).map(
  ([method, path]) => [method, path] as const,
);

describe('tokens', () => {
  it.each(withToken)(
    '%s %s answers 401 without a token, with a made-up one and with a stale one',
    async (method, path) => {
      const before = storedData();
      // One body serves all these operations, so it joins a whole order with the ids that single
      // ones ask for.
      const body = {
        ...pickupOrder(),
        clientId: CLIENT_ID,
        itemId: 'item-fries',
        cardId: 'card-demo-visa',
        addressId: 'addr-demo-home',
      };
      const statuses = [];
      statuses.push((await server.request(method, path, { json: body })).status);
      statuses.push(
        (await server.request(method, path, { json: body, token: 'made-up-token' })).status,
      );
      // The token itself is still valid here and only the `Basic` scheme is wrong. This request
      // must come before the sessions are expired, or a stale token would explain the 401 as well.
      statuses.push(
        (
          await server.request(method, path, {
            json: body,
            headers: { authorization: `Basic ${token}` },
          })
        ).status,
      );
      await server.request('POST', '/__control/sessions/expire');
      // The same token under the normal scheme, now refused because its session has expired.
      statuses.push((await server.request(method, path, { json: body, token })).status);
      // Collecting the statuses first lets a failure show which of the four attempts got through.
      expect(statuses).toEqual([401, 401, 401, 401]);
      expect(storedData()).toBe(before);
    },
  );

  it('never needs a token for the catalog, stock or sign-in', async () => {
    await server.request('POST', '/__control/sessions/expire');
    // Sends the expired token on purpose: a stale one must not block the public catalog. The stock
    // request below sends none.
    expect((await server.call('/api/Catalog', {}, token)).status).toBe(200);
    expect((await server.call('/api/Inventory/List', { locationId: NYC })).status).toBe(200);
  });
});

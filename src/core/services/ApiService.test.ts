/** @jest-environment node */
import {
  AccountApi,
  ApiClient,
  type ApiResponse,
  CardApi,
  CatalogApi,
  DeliveryApi,
  FavoriteApi,
  InventoryApi,
  LoyaltyApi,
  OrderApi,
  PresenceApi,
} from '@/api';
import {
  json,
  multipartFields,
  type ReceivedRequest,
  type Reply,
  startTestServer,
  type TestServer,
} from '@/testing/startTestServer';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { ApiService } from './ApiService';
import { type AuthProfile, STORED_PROFILE_KEY } from './ApiSession';

// Runs the service over real HTTP against a local test server and checks what it sends, stores,
// reports and hands back. Each test builds its own service with `setUp`, scripts replies per path
// with `answer`, and then reads the server's recorded requests and the recording fakes. The server
// is shared by all tests, so its request list and routes are reset before each one. Time comes
// from a fake clock, so tokens expire only when a test says so.
withNodeFetch();

const CLIENT_ID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';
/**
 * A whole second on purpose: `toUTCString` drops milliseconds, so `NOW + HOUR` comes back from the
 * login reply as exactly 01:00:00.000Z and can be compared as text.
 */
const NOW = Date.parse('2030-01-01T00:00:00.000Z');
const HOUR = 3_600_000;

/**
 * The three arguments of a service callback, kept together so a test can check the error, the data
 * and the raw response of one call.
 */
type Outcome = { error: Error | null; data: unknown; response: ApiResponse | undefined };

let server: TestServer;
let routes: Map<string, Reply[]>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Answers each path with its replies in turn; the last one repeats. */
function answer(path: string, ...replies: Reply[]): void {
  // A second `answer` for the same path replaces whatever replies were left. The rest parameter
  // makes a new array, so consuming it does not touch the tables of `it.each`.
  routes.set(path, replies);
}

/**
 * Closes the connection without writing a status, so the caller sees a call that got no answer
 * rather than a refusal.
 */
const hangUp: Reply = (_request, res) => {
  res.socket?.destroy();
};

/**
 * A successful login or renewal reply, good for one hour from `NOW`. Overrides are spread last, so
 * passing undefined takes a default value away; tests use that for replies lacking a field.
 */
function tokenReply(overrides: Record<string, unknown> = {}): Reply {
  return json(200, {
    user_id: 'user-1',
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    '.expires': new Date(NOW + HOUR).toUTCString(),
    email: 'alice@example.com',
    userName: 'alice',
    ...overrides,
  });
}

/**
 * Its tokens end in 0 while those of `tokenReply` end in 1, so an assertion shows whether the
 * stored session or a fresh one is in use.
 */
function storedProfile(overrides: Partial<AuthProfile> = {}): AuthProfile {
  return {
    id: 'user-1',
    accessToken: 'access-0',
    refreshToken: 'refresh-0',
    expires: new Date(NOW + HOUR).toISOString(),
    ...overrides,
  };
}

/**
 * Builds a service with fresh fakes, so no session or record passes from one test to the next.
 * `stored` is put in secure storage as it is, even when malformed; the service reads nothing from
 * it until a test calls `initialize`.
 */
function setUp(options: { stored?: unknown; isDevelopment?: boolean } = {}) {
  const secure = new Map<string, unknown>();
  if (options.stored !== undefined) secure.set(STORED_PROFILE_KEY, options.stored);
  // `now` reads `current` at each call, so a test moves time for a running service by assigning to
  // `clock.current`.
  const clock = { current: NOW, now: () => clock.current };
  const reports: { message: string; context: unknown }[] = [];
  const breadcrumbs: unknown[] = [];
  const consoleLines: unknown[][] = [];
  const privateKeys: (string | null)[] = [];
  // This address differs from the configured one, so requests reach the test server only if the
  // service points the client at `ApiUrlBasePath`.
  const client = new ApiClient('https://unused.example');
  const service = new ApiService({
    client,
    account: new AccountApi(client),
    catalog: new CatalogApi(client),
    loyalty: new LoyaltyApi(client),
    card: new CardApi(client),
    order: new OrderApi(client),
    favorite: new FavoriteApi(client),
    delivery: new DeliveryApi(client),
    presence: new PresenceApi(client),
    inventory: new InventoryApi(client),
    // The two trailing slashes are deliberate: the expected paths and the terms-of-use address
    // have a single slash after the origin.
    getConfig: () => ({ ClientId: CLIENT_ID, ApiUrlBasePath: `${server.origin}//` }),
    storage: {
      getSecure: async (key) => secure.get(key) ?? null,
      setSecure: async (key, value) => {
        // Stores a snapshot, as real serialization would: later changes to the service's own
        // object do not show up in `secure`, and fields that are undefined disappear.
        secure.set(key, JSON.parse(JSON.stringify(value)));
        return true;
      },
      setPrivateKey: (userId) => privateKeys.push(userId),
    },
    reporter: {
      addBreadcrumb: (breadcrumb) => breadcrumbs.push(breadcrumb),
      captureMessage: (message, context) => reports.push({ message, context }),
    },
    clock,
    logger: {
      log: (...args) => consoleLines.push(args),
      warn: (...args) => consoleLines.push(args),
    },
    isDevelopment: options.isDevelopment ?? false,
    getLanguageCode: () => 'en',
  });
  // Turns a callback-style method into a promise. A failed call still resolves, with its error in
  // the outcome, so tests check `error` instead of catching.
  const call = <T>(
    start: (callback: (e: Error | null, d: T | undefined, r?: ApiResponse) => void) => void,
  ) =>
    new Promise<Outcome>((resolve) =>
      start((error, data, response) => resolve({ error, data, response })),
    );
  const initialize = () => new Promise<void>((resolve) => service.initialize(resolve));
  // Keeps only the yes or no answer; the callback's error is dropped.
  const autoLogin = () =>
    new Promise<boolean>((resolve) =>
      service.tryAutoLogin((_e, isLoggedIn) => resolve(isLoggedIn)),
    );
  // The address and password here are the same texts the logging tests later search for, so change
  // them together.
  const signIn = () =>
    call((cb) => service.login({ Username: 'alice@example.com', Password: 'hunter2' }, cb));
  return {
    service,
    client,
    secure,
    clock,
    reports,
    breadcrumbs,
    consoleLines,
    privateKeys,
    call,
    initialize,
    autoLogin,
    signIn,
  };
}

/**
 * Compares the whole URL, query included, whereas the reply lookup in `beforeEach` ignores the
 * query.
 */
function requestsTo(path: string): ReceivedRequest[] {
  return server.requests.filter((request) => request.url === path);
}

function bodyOf(request: ReceivedRequest): Record<string, unknown> {
  return JSON.parse(request.body) as Record<string, unknown>;
}

beforeEach(() => {
  // Empties the array in place instead of assigning a new one, so whoever already holds the list
  // keeps seeing the same one.
  server.requests.length = 0;
  routes = new Map();
  server.reply = (request, res) => {
    const replies = routes.get(request.url.split('?')[0]);
    if (!replies) {
      // A path without a scripted answer gets a 404, so an unexpected call fails quickly instead
      // of waiting for a reply.
      json(404, [])(request, res);
      return;
    }
    // With replies [401, 200] the first request shifts off the 401 and the second finds only the
    // 200, which then stays for every later request. At least one reply must be given, since an
    // empty list would leave nothing to call.
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    reply(request, res);
  };
});

describe('requests', () => {
  it("puts the brand's client id into the body, replacing the caller's, under one slash", async () => {
    const { service, call } = setUp();
    answer('/api/Catalog', json(200, { Locations: [] }));
    const outcome = await call((cb) => service.catalogIndex({ clientId: 'mine', extra: 1 }, cb));
    expect(outcome.error).toBeNull();
    const [request] = requestsTo('/api/Catalog');
    expect(bodyOf(request)).toEqual({ extra: 1, clientId: CLIENT_ID });
    // `toEqual` ignores key order, so the order is checked apart. Overwriting `clientId` in a copy
    // of the caller's object would leave it first; the expected order needs it added after
    // `extra`.
    expect(Object.keys(bodyOf(request))).toEqual(['extra', 'clientId']);
  });

  it('hands a rejection to the caller unchanged', async () => {
    const { service, call } = setUp();
    // The code inside `Value` must survive as sent, because the caller gets the rejection body
    // itself and not just an error.
    const rejection = [{ Field: 'x', Value: 'y - CVV_FAILURE', Errors: ['bad'] }];
    answer('/api/Order/Place', json(400, rejection));
    const outcome = await call((cb) => service.orderPlace({ locationId: 'L1' }, cb));
    expect(outcome.response?.status).toBe(400);
    expect(outcome.response?.body).toEqual(rejection);
    expect(outcome.data).toBeUndefined();
  });

  // The session state picks the endpoint as well as the header. Only the expected path is
  // scripted, and the request count on it proves which one was asked.
  it.each([
    ['signed out', false, '/api/Loyalty/CheckAvailability', undefined],
    ['signed in', true, '/api/Loyalty/Status', 'Bearer access-1'],
  ])('asks for the loyalty status %s', async (_name, isSignedIn, path, authorization) => {
    const { service, call, signIn } = setUp();
    answer('/api/Account/Login', tokenReply());
    answer(path, json(200, { Available: true }));
    if (isSignedIn) await signIn();
    await call((cb) => service.loyaltyStatus({}, cb));
    expect(requestsTo(path)).toHaveLength(1);
    expect(requestsTo(path)[0].headers.authorization).toBe(authorization);
  });

  it('never sends the token with an operation that does not ask for it', async () => {
    const { service, call, signIn } = setUp();
    answer('/api/Account/Login', tokenReply());
    answer('/api/Inventory/List', json(200, { Inventory: [] }));
    // Signing in first gives the service a token it could send; without that the missing header
    // would prove nothing.
    await signIn();
    await call((cb) => service.inventoryList({ locationId: 'L1' }, cb));
    expect(requestsTo('/api/Inventory/List')[0].headers.authorization).toBeUndefined();
  });

  it('builds the terms-of-use address on the configured base', () => {
    const { service } = setUp();
    expect(service.getTermsOfUseUrl()).toBe(
      `${server.origin}/Home/TermsOfUse?clientId=${encodeURIComponent(CLIENT_ID)}`,
    );
  });
});

describe('sign-in', () => {
  it('sends the form fields and keeps the session', async () => {
    const { service, secure, signIn, client, privateKeys } = setUp();
    answer('/api/Account/Login', tokenReply());
    const outcome = await signIn();
    expect(outcome.error).toBeNull();
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(multipartFields(requestsTo('/api/Account/Login')[0])).toEqual([
      ['client_id', CLIENT_ID],
      ['grant_type', 'password'],
      ['username', 'alice@example.com'],
      ['password', 'hunter2'],
    ]);
    expect(service.isLoggedIn()).toBe(true);
    expect(client.authentications.oauth2.accessToken).toBe('access-1');
    expect(secure.get(STORED_PROFILE_KEY)).toEqual({
      id: 'user-1',
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      expires: new Date(NOW + HOUR).toISOString(),
    });
    // Looks at the last key only, so keys set before the sign-in do not matter.
    expect(privateKeys.at(-1)).toBe('user-1');
  });

  // All three texts name the same instant: 03:00 at +02:00 is 01:00 UTC. The profile must hold it
  // in one ISO form whatever the server wrote.
  it.each([
    ['ISO 8601 with Z', '2030-01-01T01:00:00.000Z'],
    ['ISO 8601 with an offset', '2030-01-01T03:00:00+02:00'],
    ['an HTTP date', 'Tue, 01 Jan 2030 01:00:00 GMT'],
  ])('reads ".expires" written as %s', async (_name, expires) => {
    const { service, signIn } = setUp();
    answer('/api/Account/Login', tokenReply({ '.expires': expires }));
    await signIn();
    let profile: AuthProfile | undefined;
    // The check follows without an await, so `getAuthProfile` has to call back before it returns.
    service.getAuthProfile((_e, p) => (profile = p));
    expect(profile?.expires).toBe('2030-01-01T01:00:00.000Z');
  });

  const stored = storedProfile({ id: 'user-0' });
  // The last column says whether the stored session is cleared. A 400 or 401 is the server's
  // refusal; a 503, a lost connection or an unusable reply says nothing about the stored session,
  // so it stays.
  it.each<[string, Reply, boolean]>([
    ['a 401', json(401, [{ Errors: ['wrong'] }]), true],
    ['a 400', json(400, [{ Errors: ['wrong'] }]), true],
    ['a 503', json(503, {}), false],
    ['a dropped connection', hangUp, false],
    ['a reply without ".expires"', tokenReply({ '.expires': undefined }), false],
    ['a reply with an unreadable ".expires"', tokenReply({ '.expires': 'soon' }), false],
    ['a reply without a token', tokenReply({ access_token: undefined }), false],
  ])(
    'fails on %s; the stored session is cleared only on a refusal',
    async (_name, reply, isCleared) => {
      const { service, secure, initialize, signIn } = setUp({ stored });
      await initialize();
      answer('/api/Account/Login', reply);
      const outcome = await signIn();
      expect(outcome.error).toBeInstanceOf(Error);
      expect(service.isLoggedIn()).toBe(false);
      // Clearing writes a profile of nulls rather than removing the key, so tests compare against
      // that record.
      expect(secure.get(STORED_PROFILE_KEY)).toEqual(
        isCleared ? { id: null, accessToken: null, refreshToken: null, expires: null } : stored,
      );
    },
  );

  it('logout empties the session without a server call', async () => {
    const { service, secure, signIn, client } = setUp();
    answer('/api/Account/Login', tokenReply());
    await signIn();
    const sent = server.requests.length;
    service.logout();
    expect(server.requests).toHaveLength(sent);
    expect(service.isLoggedIn()).toBe(false);
    expect(client.authentications.oauth2.accessToken).toBeNull();
    // Nothing is awaited after `logout`, so the emptied profile must be handed to storage during
    // the call itself.
    expect(secure.get(STORED_PROFILE_KEY)).toEqual({
      id: null,
      accessToken: null,
      refreshToken: null,
      expires: null,
    });
  });
});

describe('automatic sign-in', () => {
  it('takes a valid stored session without a server call', async () => {
    const { service, initialize, autoLogin, client, privateKeys } = setUp({
      stored: storedProfile(),
    });
    await initialize();
    expect(privateKeys).toEqual(['user-1']);
    // `initialize` loads the profile and sets the private key, but the client gets no token until
    // `tryAutoLogin` accepts the session.
    expect(client.authentications.oauth2.accessToken).toBeNull();
    await expect(autoLogin()).resolves.toBe(true);
    expect(client.authentications.oauth2.accessToken).toBe('access-0');
    expect(service.isLoggedIn()).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('renews an expired session and keeps the old refresh token when none comes back', async () => {
    // Expiry equal to the current time already counts as expired; a token is valid only strictly
    // before it.
    const expired = storedProfile({ expires: new Date(NOW).toISOString() });
    const { initialize, autoLogin, secure } = setUp({ stored: expired });
    answer('/api/Account/Login', tokenReply({ refresh_token: undefined }));
    await initialize();
    await expect(autoLogin()).resolves.toBe(true);
    expect(multipartFields(requestsTo('/api/Account/Login')[0])).toEqual([
      ['client_id', CLIENT_ID],
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'refresh-0'],
    ]);
    // The reply carries no refresh token, so the old one must be kept with the new access token;
    // losing it would make the next renewal impossible.
    expect(secure.get(STORED_PROFILE_KEY)).toMatchObject({
      accessToken: 'access-1',
      refreshToken: 'refresh-0',
    });
  });

  // The user ends up signed out in each case, but only the refusal clears storage. After a dropped
  // connection or a 500 the refresh token is still there for a later start.
  it.each<[string, Reply, boolean]>([
    ['refused', json(400, [{ Errors: ['invalid_grant'] }]), true],
    ['unanswered', hangUp, false],
    ['failing on the server', json(500, {}), false],
  ])('runs signed out when the renewal is %s', async (_name, reply, isCleared) => {
    const expired = storedProfile({ expires: new Date(NOW - 1).toISOString() });
    const { initialize, autoLogin, secure, client } = setUp({ stored: expired });
    answer('/api/Account/Login', reply);
    await initialize();
    await expect(autoLogin()).resolves.toBe(false);
    expect(client.authentications.oauth2.accessToken).toBeNull();
    expect(secure.get(STORED_PROFILE_KEY)).toEqual(
      isCleared ? { id: null, accessToken: null, refreshToken: null, expires: null } : expired,
    );
  });

  it('answers no for an expired session without a refresh token and leaves it stored', async () => {
    // Without a refresh token there is nothing to renew with, so the service answers no without
    // asking the server, and the profile is left as it was.
    const expired = storedProfile({ refreshToken: null, expires: new Date(NOW).toISOString() });
    const { initialize, autoLogin, secure, client } = setUp({ stored: expired });
    await initialize();
    await expect(autoLogin()).resolves.toBe(false);
    expect(client.authentications.oauth2.accessToken).toBeNull();
    expect(secure.get(STORED_PROFILE_KEY)).toEqual(expired);
    expect(server.requests).toHaveLength(0);
  });

  // `[1]` parses as JSON and 7 is a plain value, so being readable is not enough: the stored value
  // must also have the shape of a profile.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['a number', 7],
  ])('treats a stored profile that is %s as none', async (_name, stored) => {
    const { initialize, autoLogin } = setUp({ stored });
    await initialize();
    await expect(autoLogin()).resolves.toBe(false);
  });
});

describe('renewal around calls', () => {
  async function signedIn() {
    const setup = setUp();
    answer('/api/Account/Login', tokenReply());
    await setup.signIn();
    // Drops the login request from the record, so the tests below count only what happens after
    // sign-in. The login route stays scripted until a test replaces it.
    server.requests.length = 0;
    return setup;
  }

  it('renews an expired token before a call that needs it', async () => {
    const { service, call, clock } = await signedIn();
    // Moves the clock to the exact expiry instant, which is enough to require a renewal.
    clock.current = NOW + HOUR;
    answer('/api/Account/Login', tokenReply({ access_token: 'access-2' }));
    answer('/api/Account/Status', json(200, { Verified: true }));
    const outcome = await call((cb) => service.accountStatus({}, cb));
    expect(outcome.error).toBeNull();
    // The order matters: the renewal must finish first, so the call goes out once with the new
    // token and never meets a 401.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/Account/Login',
      '/api/Account/Status',
    ]);
    expect(requestsTo('/api/Account/Status')[0].headers.authorization).toBe('Bearer access-2');
  });

  it('renews once on a 401 and repeats the call once', async () => {
    const { service, call } = await signedIn();
    answer('/api/Account/Login', tokenReply({ access_token: 'access-2' }));
    // The clock has not moved, so the token still looks valid and only the server's 401 starts the
    // renewal.
    answer('/api/Order/List', json(401, {}), json(200, { Orders: [] }));
    const outcome = await call((cb) => service.orderList({}, cb));
    expect(outcome.error).toBeNull();
    expect(outcome.data).toEqual({ Orders: [] });
    expect(requestsTo('/api/Order/List').map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  // The single 401 repeats for every status request, so both calls and any repeat are refused. One
  // row fails after a successful renewal, the other at the renewal itself.
  it.each<[string, Reply[], Reply]>([
    ['the repeated call is refused too', [json(401, {})], tokenReply({ access_token: 'access-2' })],
    ['the renewal is refused', [json(401, {})], json(400, [])],
  ])('signs out and says so once when %s', async (_name, statusReplies, renewal) => {
    const { service, call, secure } = await signedIn();
    const announced: string[] = [];
    service.subscribeSessionExpired((key) => announced.push(key));
    answer('/api/Account/Login', renewal);
    answer('/api/Account/Status', ...statusReplies);
    // Two calls run at once so that both meet the 401 together. They must share one renewal and
    // one announcement, or the customer would be told twice.
    const [first, second] = await Promise.all([
      call((cb) => service.accountStatus({}, cb)),
      call((cb) => service.accountStatus({}, cb)),
    ]);
    expect(first.response?.status).toBe(401);
    expect(second.response?.status).toBe(401);
    expect(service.isLoggedIn()).toBe(false);
    expect(secure.get(STORED_PROFILE_KEY)).toMatchObject({ accessToken: null });
    expect(announced).toEqual(['session.expired']);
    expect(requestsTo('/api/Account/Login').length).toBeLessThanOrEqual(1);
  });

  it('keeps the session when the renewal after a 401 gets no answer', async () => {
    const { service, call } = await signedIn();
    const announced: string[] = [];
    service.subscribeSessionExpired((key) => announced.push(key));
    // No answer does not show that the refresh token is bad, so the session stays and nothing is
    // announced; the caller still gets the original 401.
    answer('/api/Account/Login', hangUp);
    answer('/api/Account/Status', json(401, {}));
    const outcome = await call((cb) => service.accountStatus({}, cb));
    expect(outcome.response?.status).toBe(401);
    expect(service.isLoggedIn()).toBe(true);
    expect(announced).toEqual([]);
  });
});

describe('logging', () => {
  it('reports a failure with method, route, status and error, and never a body or secret', async () => {
    const { service, call, reports, signIn } = setUp();
    answer('/api/Account/Login', tokenReply());
    await signIn();
    // The reply body carries personal data and the request below a password, so a body leaking
    // from either side would show up in the report's text.
    answer('/api/Order/List', json(500, { detail: 'alice@example.com owes 555-123-4567' }));
    await call((cb) => service.orderList({ password: 'hunter2' }, cb));
    // The whole list is compared, so a second report or an extra field fails the test. Only the
    // error text is left open. The reported method name is `ordersList`, although the service
    // method is `orderList`.
    expect(reports).toEqual([
      {
        message: 'Error In Method: ordersList',
        context: {
          extra: {
            method: 'ordersList',
            route: '/api/Order/List',
            status: 500,
            error: expect.any(String),
          },
          fingerprint: ['{{ default }}', CLIENT_ID, 'ordersList'],
        },
      },
    ]);
    const text = JSON.stringify(reports);
    for (const secret of ['hunter2', 'alice@example.com', '555-123-4567', 'access-1']) {
      expect(text).not.toContain(secret);
    }
  });

  it('leaves one breadcrumb per successful call without bodies', async () => {
    const { service, call, breadcrumbs } = setUp();
    answer('/api/Catalog', json(200, { Name: 'Brand', Locations: [] }));
    await call((cb) => service.catalogIndex({}, cb));
    // The reply's `Name` and `Locations` must not appear: the exact comparison allows only the
    // method, route and status as data.
    expect(breadcrumbs).toEqual([
      {
        category: 'api.catalogIndex',
        message: 'catalogIndex',
        level: 'debug',
        data: { method: 'catalogIndex', route: '/api/Catalog', status: 200 },
      },
    ]);
  });

  // The second column is the number of console lines for one sign-in: one each for the call,
  // model, data and response in development, none otherwise.
  it.each([
    [true, 4],
    [false, 0],
  ])('writes console lines only in development builds (%s)', async (isDevelopment, lines) => {
    const { consoleLines, signIn } = setUp({ isDevelopment });
    answer('/api/Account/Login', tokenReply());
    await signIn();
    expect(consoleLines).toHaveLength(lines);
    expect(consoleLines.map(([label]) => label)).toEqual(
      isDevelopment ? ['Call: ', 'Model: ', 'Data: ', 'Response: '] : [],
    );
    const text = JSON.stringify(consoleLines);
    // The list covers both what was sent and what came back, including the user name, since the
    // model and data lines could each carry them.
    for (const secret of ['hunter2', 'access-1', 'refresh-1', 'alice@example.com', 'alice']) {
      expect(text).not.toContain(secret);
    }
  });
});

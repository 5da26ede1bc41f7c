// Starts the demo server on a free loopback port and talks to it over real HTTP.
import { request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { loadSeed, type Seed } from '../store/seed';

/**
 * Goes out under two spellings: `client_id` in sign-in forms and `clientId` in JSON bodies.
 */
export const CLIENT_ID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';
export const DEMO = { email: 'demo@tavorly.example', password: 'tavorly-demo' };
export const NYC = 'loc-nyc-flatiron';
export const LA = 'loc-la-silverlake';
export const LONDON = 'loc-ldn-shoreditch';

/** Tuesday 15:00 in New York, 12:00 in Los Angeles and 20:00 in London: every location is open. */
export const OPEN_EVERYWHERE = Date.parse('2026-12-22T20:00:00.000Z');

/** A business clock that runs from `at`, so the hour a test runs at never decides its outcome. */
export function clockFrom(at: number = OPEN_EVERYWHERE): () => number {
  // Time runs on from the moment `clockFrom` is called, not from the first read: five seconds
  // after the call the clock gives `at` + 5000. Two clocks made at different moments therefore
  // disagree by the gap between them.
  const started = Date.now();
  return () => at + (Date.now() - started);
}

/**
 * Holds the promise rather than the loaded seed, so callers that overlap share one load. A load
 * that fails is kept as well, and later callers get the same rejection.
 */
let seed: Promise<Seed> | null = null;
/** One seed per test file: hashing the demo passwords takes a moment. */
export const sharedSeed = () => (seed ??= loadSeed());

export interface Reply<T = unknown> {
  status: number;
  /**
   * Parsed JSON, null for an empty reply, or the raw text when it does not parse. `T` is the
   * caller's claim; nothing checks it.
   */
  body: T;
  text: string;
  headers: Headers;
}

export interface TestServer {
  app: FastifyInstance;
  url: string;
  port: number;
  /**
   * What the server has logged, in order. The array is live, so a caller can empty it with
   * `lines.length = 0` and then see only what follows.
   */
  lines: string[];
  /** The server's business clock. */
  now(): number;
  close(): Promise<void>;
  request<T = unknown>(
    method: string,
    path: string,
    init?: {
      json?: unknown;
      raw?: string;
      token?: string | null;
      headers?: Record<string, string>;
    },
  ): Promise<Reply<T>>;
  /** POST with `clientId` added, as the app's facade does. */
  call<T = unknown>(
    path: string,
    body?: Record<string, unknown>,
    token?: string | null,
  ): Promise<Reply<T>>;
  login(username: string, password: string): Promise<Reply<LoginReply>>;
  /** Renews a session with its refresh token, as the app does. */
  refresh(refreshToken: string): Promise<Reply<LoginReply>>;
  /**
   * Gives just the access token, of the demo account by default, and throws unless the status is
   * 200. Use `login` to look at a refusal.
   */
  signIn(username?: string, password?: string): Promise<string>;
  /** The status a profile read with `token` gets: 200 while the session lives, else 401. */
  profileStatus(token: string | null): Promise<number>;
  /** Moves the business clock `offsetMs` on from where it runs now. */
  moveClock(offsetMs: number): Promise<Reply>;
  lastCode(to: string): Promise<string>;
  /** Asks for a reset code and sets `password` with it, as the address's owner would. */
  resetPassword(password: string, email?: string): Promise<Reply>;
  /** The same calls from another loopback address (127.0.0.2, ...), as another client. */
  from(address: string): ClientAt;
}

/**
 * The calls that can be sent from a chosen address. Control routes and profile reads are not among
 * them and go out through fetch.
 */
export type ClientAt = Pick<TestServer, 'call' | 'login' | 'refresh' | 'resetPassword'>;

/**
 * Describes a granted sign-in. The type is not checked at run time, so look at `status` before
 * relying on these members.
 */
export interface LoginReply {
  user_id: string;
  access_token: string;
  refresh_token: string;
  '.expires': string;
  [member: string]: unknown;
}

async function readReply<T>(response: Response): Promise<Reply<T>> {
  // A response body can be read only once, so it is taken as text and parsed from that; `text`
  // stays available to callers that search the exact characters.
  const text = await response.text();
  let body: unknown = null;
  try {
    // JSON.parse throws on an empty string, and the catch would then leave '' as the body, so an
    // empty reply is kept as null here.
    body = text ? JSON.parse(text) : null;
  } catch {
    body = text;
  }
  return { status: response.status, body: body as T, text, headers: response.headers };
}

/** One request from a socket bound to `localAddress`, which fetch cannot do. */
function sendFrom<T>(
  url: string,
  localAddress: string,
  path: string,
  body: string,
  headers: Record<string, string>,
): Promise<Reply<T>> {
  return new Promise((resolve, reject) => {
    // The length is counted in bytes, not characters: "é" is one character but two bytes in UTF-8,
    // and too small a count would cut the body short. It is written after the spread, so it
    // replaces a `content-length` given by the caller.
    const req = httpRequest(
      `${url}${path}`,
      {
        method: 'POST',
        localAddress,
        headers: { ...headers, 'content-length': String(Buffer.byteLength(body)) },
      },
      (res) => {
        // Chunks are joined as bytes before any decoding, since a character of several bytes can
        // be split between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const headerList = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            // Node gives `set-cookie` as an array even for a single cookie. Such values are left
            // out, so replies from a bound socket show no cookies in `headers`.
            if (typeof value === 'string') headerList.set(name, value);
          }
          // Wrapped as a fetch Response so that `readReply` treats empty and non-JSON bodies the
          // same for both ways of sending.
          const response = new Response(Buffer.concat(chunks), {
            status: res.statusCode ?? 0,
            headers: headerList,
          });
          readReply<T>(response).then(resolve, reject);
        });
        res.on('error', reject);
      },
    );
    // A connection that fails, or a local address that cannot be bound, is reported on the
    // request; without this handler the promise would never settle.
    req.on('error', reject);
    req.end(body);
  });
}

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const lines: string[] = [];
  // `options` is spread last, so a caller's value replaces the default beside it, as `now` or
  // `webRoot` do. A caller that passes its own `log` gets nothing in `lines`.
  const app = await buildServer({
    seed: await sharedSeed(),
    webRoot: null,
    testMode: true,
    log: (line) => lines.push(line),
    now: clockFrom(),
    ...options,
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side. The number
  // is known only once listening has begun, hence the order here.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // `address()` may also be a string, for a pipe or Unix socket, or null when nothing listens; the
  // check narrows the type to the TCP case.
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;

  // Sends multipart form data. No content type is set, because fetch has to write it together with
  // the boundary it picks.
  const signInForm = async (fields: Record<string, string>) => {
    const form = new FormData();
    form.set('client_id', CLIENT_ID);
    for (const [name, value] of Object.entries(fields)) form.set(name, value);
    return readReply<LoginReply>(
      await fetch(`${url}/api/Account/Login`, { method: 'POST', body: form }),
    );
  };

  // Takes `call` as a parameter so that asking for the code and using it both come from the same
  // client address. The code itself is read through the control route in between, and a missing
  // one makes `lastCode` throw before any reset is sent.
  const resetWith = async (call: TestServer['call'], password: string, email = DEMO.email) => {
    await call('/api/Account/ForgotPassword', { email });
    const code = await server.lastCode(email);
    return call('/api/Account/ResetPassword', { email, code, password, confirmPassword: password });
  };

  const server: TestServer = {
    app,
    url,
    port,
    lines,
    now: () => app.demo.store.options.now(),
    close: () => app.close(),
    async request(method, path, init = {}) {
      // A copy, so the content type and token added below never end up in the caller's object.
      const headers: Record<string, string> = { ...init.headers };
      let body: string | undefined;
      // `json` wins when both are given. Only undefined counts as absent: `json: null` is sent as
      // the text `null`.
      if (init.json !== undefined) {
        // A content type from the caller is kept, provided its key is in lower case, so a test can
        // send JSON under another type.
        headers['content-type'] ??= 'application/json';
        body = JSON.stringify(init.json);
      } else if (init.raw !== undefined) {
        body = init.raw;
      }
      // Set after the caller's headers were copied, so a token replaces an `authorization` given
      // there. Null and the empty string add no header.
      if (init.token) headers.authorization = `Bearer ${init.token}`;
      return readReply(await fetch(url + path, { method, headers, body }));
    },
    call(path, body = {}, token = null) {
      // `clientId` comes after the spread, so `body` cannot change it; to send another one, or
      // none, use `request`.
      return server.request('POST', path, { json: { ...body, clientId: CLIENT_ID }, token });
    },
    login(username, password) {
      return signInForm({ grant_type: 'password', username, password });
    },
    refresh(refreshToken) {
      return signInForm({ grant_type: 'refresh_token', refresh_token: refreshToken });
    },
    async signIn(username = DEMO.email, password = DEMO.password) {
      const reply = await server.login(username, password);
      if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.text}`);
      return reply.body.access_token;
    },
    async profileStatus(token) {
      return (await server.call('/api/Account/Profile', {}, token)).status;
    },
    moveClock(offsetMs) {
      return server.request('POST', '/__control/clock', { json: { offsetMs } });
    },
    from(address) {
      // URL-encoded rather than multipart, because `sendFrom` takes the body as one finished
      // string and measures it before sending.
      const form = (fields: Record<string, string>) =>
        sendFrom<LoginReply>(
          url,
          address,
          '/api/Account/Login',
          new URLSearchParams({ client_id: CLIENT_ID, ...fields }).toString(),
          { 'content-type': 'application/x-www-form-urlencoded' },
        );
      const call: TestServer['call'] = (path, body = {}, token = null) =>
        sendFrom(url, address, path, JSON.stringify({ ...body, clientId: CLIENT_ID }), {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        });
      return {
        call,
        login: (username, password) => form({ grant_type: 'password', username, password }),
        refresh: (refreshToken) =>
          form({ grant_type: 'refresh_token', refresh_token: refreshToken }),
        resetPassword: (password, email) => resetWith(call, password, email),
      };
    },
    resetPassword(password, email) {
      return resetWith(server.call, password, email);
    },
    async lastCode(to) {
      // The encoding matters for phone numbers: form-style query parsing reads a bare `+` as a
      // space.
      const reply = await server.request<{ code: string }>(
        'GET',
        `/__control/codes?to=${encodeURIComponent(to)}`,
      );
      if (reply.status !== 200) throw new Error(`no code for ${to}`);
      return reply.body.code;
    },
  };
  return server;
}

export const newKey = () => globalThis.crypto.randomUUID();

/** A pickup order at Flatiron that the seed can always fill. */
export function pickupOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Both keys are made anew on each call, so two orders built here never count as the same one; to
  // repeat an order, reuse the object or pass its `idempotencyKey`. Overrides merge only at the
  // top level: giving `card` replaces the whole card, not single members of it.
  return {
    source: 'Mobile',
    idempotencyKey: newKey(),
    locationId: NYC,
    card: {
      id: null,
      nonce: 'cnon:card-nonce-ok',
      address1: '55 W 21st St',
      address2: null,
      city: 'New York',
      state: 'NY',
      postalCode: '10010',
    },
    lineItems: [
      {
        key: newKey(),
        id: 'var-classic-single',
        quantity: 1,
        note: null,
        modifiers: ['mod-medium', 'mod-cheddar'],
      },
    ],
    pickupAt: null,
    tipAmount: 0,
    dineInFulfillment: null,
    pickupFulfillment: { pickupAt: null, notes: null },
    curbsideFulfillment: null,
    deliveryFulfillment: null,
    ...overrides,
  };
}

/** Every REST operation that reads a JSON body: method, path and whether it needs a token. */
export const OPERATIONS: [method: string, path: string, needsToken: boolean][] = [
  ['POST', '/api/Catalog', false],
  ['POST', '/api/Account/Register', false],
  ['POST', '/api/Account/SendLoginCode', false],
  ['POST', '/api/Account/Verify', false],
  ['POST', '/api/Account/ResendRegisterCode', false],
  ['POST', '/api/Account/ForgotPassword', false],
  ['POST', '/api/Account/ResetPassword', false],
  ['POST', '/api/Account/Profile', true],
  ['POST', '/api/Account/Status', true],
  ['POST', '/api/Account/Update', true],
  ['POST', '/api/Loyalty/CheckAvailability', false],
  ['POST', '/api/Loyalty/Status', true],
  ['POST', '/api/Loyalty/Enroll', true],
  ['POST', '/api/Loyalty/ResendEnrollCode', true],
  ['POST', '/api/Loyalty/Verify', true],
  ['POST', '/api/Order/Place', true],
  ['POST', '/api/Order/GuestPlace', false],
  ['POST', '/api/Order/List', true],
  ['POST', '/api/Order/Queue', true],
  ['POST', '/api/Order/GuestQueue', false],
  ['POST', '/api/Order/OrderStatus', true],
  ['POST', '/api/Order/GuestOrderStatus', false],
  ['POST', '/api/Delivery/Address', true],
  ['POST', '/api/Delivery/Address/Create', true],
  ['POST', '/api/Delivery/Address/Update', true],
  ['POST', '/api/Delivery/Address/Validate', true],
  ['DELETE', '/api/Delivery/Address/Delete', true],
  ['POST', '/api/Card/Create', true],
  ['POST', '/api/Card/Merge', true],
  ['POST', '/api/Card/Remove', true],
  ['POST', '/api/Card/List', true],
  ['POST', '/api/Favorite/Create', true],
  ['POST', '/api/Favorite/Remove', true],
  ['POST', '/api/Favorite/List', true],
  ['POST', '/api/Favorite/Merge', true],
  ['POST', '/api/Inventory/List', false],
  ['POST', '/api/Presence/ImHere', true],
];

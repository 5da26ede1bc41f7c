// What every request and reply passes, tried over real HTTP: the headers, the limits on
// bodies, the origin of picture addresses and slow clients.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CLIENT_ID,
  DEMO,
  OPERATIONS,
  pickupOrder,
  sharedSeed,
  startServer,
  type TestServer,
} from '../test/harness';
import type { Catalog } from '../wire';

let webRoot: string;
let server: TestServer;
let token: string;
// The temporary web root holds a single index.html, so the header tests can ask for a page of the
// app without a real web build. Tests that need other settings start a server of their own and
// close it in a finally block.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'tavorly-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root">app shell</div>');
  server = await startServer({ webRoot });
});
// The server is closed before the folder it serves from is removed.
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});
// Tests remove cards, place orders and enlarge the catalog on the shared server, so each starts
// from a reset. The sign-in comes after it, so the token belongs to the fresh state.
beforeEach(async () => {
  await server.request('POST', '/__control/reset');
  token = await server.signIn();
});

/**
 * Goes with the `raw` bodies, whose text is written by hand and must still be taken as JSON.
 */
const json = { 'content-type': 'application/json' };

describe('headers', () => {
  const expected = () => ({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'content-security-policy':
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
      `img-src 'self' data: blob: ${server.url}; font-src 'self' data:; ` +
      `connect-src 'self' ${server.url} ${server.url.replace('http', 'ws')} https: wss:; ` +
      "frame-src https:; worker-src 'self' blob:; object-src 'none'; base-uri 'none'; " +
      "form-action 'self'; frame-ancestors 'none'",
  });

  // The cases take different ways through the server: files, handlers, a token refusal, a body
  // that fails to parse and an address without a route. A header set only inside the handlers
  // would be absent from some of them.
  it.each([
    ['the app shell', 'GET', '/', undefined],
    ['a page of the app', 'GET', '/Order/Category', undefined],
    ['a menu picture', 'GET', '/img/burger.png', undefined],
    ['the terms page', 'GET', '/Home/TermsOfUse', undefined],
    ['a REST reply', 'POST', '/api/Catalog', { json: { clientId: CLIENT_ID } }],
    ['a refusal', 'POST', '/api/Order/List', { json: { clientId: CLIENT_ID } }],
    ['an unreadable body', 'POST', '/api/Catalog', { raw: '{', headers: json }],
    ['an unknown address', 'GET', '/api/Nothing', undefined],
    ['an address search', 'GET', '/maps/api/geocode/json?latlng=40.74,-73.99', undefined],
    ['the control interface', 'GET', '/__control/hub', undefined],
  ])('come with %s', async (_case, method, route, init) => {
    const reply = await server.request(method, route, init);
    // Only the expected names are picked out, so further headers on a reply do no harm. A missing
    // one reads as null and fails the comparison.
    const headers = Object.fromEntries(
      Object.keys(expected()).map((name) => [name, reply.headers.get(name)]),
    );
    expect(headers).toEqual(expected());
  });

  it.each([
    ['a sign-in', DEMO.password, 200],
    ['a refused sign-in', 'not-the-password', 400],
  ])('keep the token reply of %s out of every cache', async (_case, password, status) => {
    const reply = await server.login(DEMO.email, password);
    expect([reply.status, reply.headers.get('cache-control')]).toEqual([status, 'no-store']);
  });

  // The third entry of each OPERATIONS row tells whether the operation needs a token; rows without
  // that need are left out.
  it.each(OPERATIONS.filter(([, , needsToken]) => needsToken))(
    'keep the reply of %s %s to a bearer token out of every cache',
    async (method, route) => {
      // The body names nothing but the client, which may be too little for an operation to
      // succeed. Only the header is checked here, so it has to be present whatever the status.
      const reply = await server.request(method, route, { json: { clientId: CLIENT_ID }, token });
      expect(reply.headers.get('cache-control')).toBe('no-store');
      // defineOperation checks the token before it reads the body, so an unknown token gives 401
      // even though the rest of the request is incomplete.
      const stale = await server.request(method, route, {
        json: { clientId: CLIENT_ID },
        token: 'not-a-token',
      });
      expect([stale.status, stale.headers.get('cache-control')]).toEqual([401, 'no-store']);
    },
  );
});

describe('picture addresses', () => {
  /** A catalog request with a Host header of the client's choosing (fetch does not allow one). */
  function catalogWithHost(url: string, host: string): Promise<Catalog> {
    return new Promise((resolve, reject) => {
      // The promise settles once the whole reply has been read and parsed; a connection error
      // rejects it instead of leaving the test to hang.
      const request = httpRequest(
        `${url}/api/Catalog`,
        { method: 'POST', headers: { host, 'content-type': 'application/json' } },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(JSON.parse(text) as Catalog));
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify({ clientId: CLIENT_ID }));
    });
  }
  // Flattens locations, categories and items into one list of addresses. An item without a picture
  // yields an empty list, which flatMap drops.
  const pictures = (catalog: Catalog) =>
    catalog.Locations.flatMap((l) =>
      l.Categories.flatMap((c) => c.Items.flatMap((i) => i.ImageUrl ?? [])),
    );

  it('follow the address the server listens on, never the Host header', async () => {
    const urls = pictures(await catalogWithHost(server.url, 'attacker.example'));
    // `every` is true for an empty list, so without this check a catalog that had lost its
    // pictures would pass.
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.every((url) => url.startsWith(`${server.url}/img/`))).toBe(true);
  });

  it('follow the configured public address', async () => {
    const configured = await startServer({ publicUrl: 'https://order.tavorly.example/' });
    try {
      const catalog = await catalogWithHost(configured.url, 'attacker.example');
      expect(pictures(catalog)[0]).toMatch(/^https:\/\/order\.tavorly\.example\/img\//);
      // The content policy has to name the same origin as the catalog, or a browser would block
      // the pictures the catalog points to.
      const reply = await configured.request('GET', '/img/burger.png');
      expect(reply.headers.get('content-security-policy')).toContain(
        "img-src 'self' data: blob: https://order.tavorly.example;",
      );
    } finally {
      await configured.close();
    }
  });
});

/** A list `depth` levels deep inside the body record, which is one level itself. */
const nested = (depth: number) =>
  `{"clientId":"${CLIENT_ID}","x":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

/**
 * Adds control addresses to the REST operations and drops the token column, so each row is just a
 * method and a route for the test titles.
 */
const operations = [
  ...OPERATIONS.map(([method, route]) => [method, route] as const),
  ['POST', '/__control/faults'],
  ['POST', '/__control/inventory'],
  ['POST', '/__control/catalog'],
  ['POST', '/__control/clock'],
] as const;

describe('nesting', () => {
  it('reads a body nested 64 levels deep', async () => {
    // The record is level 1 and the 63 lists inside it make 64. isNestedDeeper refuses only a
    // depth above the limit, so this is the deepest body that passes.
    const reply = await server.request('POST', '/api/Catalog', { raw: nested(64), headers: json });
    expect(reply.status).toBe(200);
  });

  it.each(operations)(
    '%s %s answers a list 1,778 deep (3.6 KB) with 400, not 500',
    async (method, route) => {
      // 1,777 opening and as many closing brackets make 3,554 characters, and the record around
      // them adds the rest. The size check keeps the body small, so it is the depth that gets it
      // refused and not its length.
      const body = nested(1778);
      expect(body.length).toBeLessThan(3700);
      const reply = await server.request(method, route, { raw: body, token, headers: json });
      expect([reply.status, reply.body]).toEqual([
        400,
        [
          {
            Field: '',
            Value: '',
            Errors: ['The request body is nested deeper than 64 levels.'],
          },
        ],
      ]);
    },
  );

  it('refuses one level more than 64', async () => {
    // 64 lists inside the record reach level 65, the first depth above the limit.
    const reply = await server.request('POST', '/api/Catalog', { raw: nested(65), headers: json });
    expect(reply.status).toBe(400);
  });

  it('records nothing without the test mode', async () => {
    const plain = await startServer({ testMode: false });
    try {
      await plain.request('POST', '/api/Catalog', { raw: nested(10), headers: json });
      // The recorder is read straight from the server object, so the check needs no control
      // request.
      expect(plain.app.demo.recorder.list()).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});

describe('forms', () => {
  // Counts the demo customer's saved cards. The tests below use it to see whether a request took
  // effect: a reset leaves one card, a removal none.
  const cards = async () =>
    (await server.call<{ Cards: unknown[] }>('/api/Card/List', {}, token)).body.Cards.length;

  it.each([
    [
      'multipart/form-data; boundary=zz',
      '--zz\r\nContent-Disposition: form-data; name="clientId"\r\n\r\nx\r\n--zz--\r\n',
    ],
    ['application/x-www-form-urlencoded', `clientId=${CLIENT_ID}&cardId=card-demo-visa`],
  ])('a %s body reaches no operation but sign-in, nor the control interface', async (type, raw) => {
    // The second body names a real card, so the card would be gone if the form were read as a
    // removal. The status alone would not show that; the count after it does.
    const headers = { 'content-type': type };
    const removal = await server.request('POST', '/api/Card/Remove', { raw, headers, token });
    expect(removal.status).toBe(400);
    expect(await cards()).toBe(1);
    // The card is now removed with a proper JSON request. A reset would bring it back, so a count
    // that stays at 0 proves the refused reset did not run.
    await server.call('/api/Card/Remove', { cardId: 'card-demo-visa' }, token);
    const reset = await server.request('POST', '/__control/reset', { raw, headers });
    expect(reset.status).toBe(400);
    expect(await cards()).toBe(0);
  });

  it('still takes the sign-in form in both encodings', async () => {
    // Builds the URL-encoded sign-in by hand, with the field names the form uses: client_id here,
    // where JSON bodies say clientId.
    const raw = new URLSearchParams({
      client_id: CLIENT_ID,
      grant_type: 'password',
      username: DEMO.email,
      password: DEMO.password,
    }).toString();
    const headers = { 'content-type': 'application/x-www-form-urlencoded' };
    expect((await server.request('POST', '/api/Account/Login', { raw, headers })).status).toBe(200);
    expect((await server.login(DEMO.email, DEMO.password)).status).toBe(200);
  });

  // Browsers set these two headers themselves. Each is tried alone, so either one must be enough
  // for a refusal.
  const otherSites: [string, Record<string, string>][] = [
    ['an Origin of another site', { origin: 'http://attacker.example' }],
    ['a fetch marked cross-site', { 'sec-fetch-site': 'cross-site' }],
  ];
  // %5F is an encoded underscore, so all three spell the same path once decoded and compared
  // without regard to case. A check on the raw address text would miss the second and third.
  const controlPaths = ['/__control/reset', '/%5F%5Fcontrol/reset', '/%5f_CONTROL/reset'];
  // Two kinds of request times three spellings give six cases. The name and the route come first
  // in each row because they fill the two placeholders of the title.
  it.each(
    otherSites.flatMap(([name, headers]) =>
      controlPaths.map((route): [string, string, Record<string, string>] => [name, route, headers]),
    ),
  )('keeps the control interface from %s at %s', async (_case, route, headers) => {
    // Removing the card first makes a reset visible: had one run, the count would be 1 again.
    await server.call('/api/Card/Remove', { cardId: 'card-demo-visa' }, token);
    const reset = await server.request('POST', route, { headers });
    expect(reset.status).toBe(403);
    expect(await cards()).toBe(0);
  });
});

describe('texts', () => {
  // A registration that differs from a complete one only by `change`, so a refusal can be traced
  // to the changed fields.
  const register = (change: Record<string, unknown>) =>
    server.call('/api/Account/Register', {
      firstName: 'Robin',
      lastName: 'Okafor',
      email: 'robin@example.com',
      password: 'burgers-rule',
      confirmPassword: 'burgers-rule',
      ...change,
    });

  it.each([
    ['a NUL', { firstName: 'Rob\u0000in' }, 'firstName', /not allowed/],
    ['a bell', { lastName: 'Oka\u0007for' }, 'lastName', /not allowed/],
    ['a line break in a name', { firstName: 'Rob\nin' }, 'firstName', /not allowed/],
    ['a C1 control', { firstName: 'Rob\u0085in' }, 'firstName', /not allowed/],
    [
      'a control in a password',
      { password: 'burgers\u0000rule', confirmPassword: 'x' },
      'password',
      /not allowed/,
    ],
    ['a name of blanks only', { firstName: '   ' }, 'firstName', /is required/],
    ['a name of a tab only', { lastName: '\t' }, 'lastName', /is required/],
  ])('refuses %s', async (_case, change, field, message) => {
    const reply = await register(change);
    expect(reply.status).toBe(400);
    // Other errors may stand beside the expected one: the password case also sends a confirmation
    // that does not match.
    expect(reply.body).toEqual(
      expect.arrayContaining([
        { Field: field, Value: expect.any(String), Errors: [expect.stringMatching(message)] },
      ]),
    );
    // A refused registration must leave no account behind that this address and password could
    // open.
    expect((await server.login('robin@example.com', 'burgers-rule')).status).toBe(400);
  });

  it.each([
    ['a NUL in a line note', 'No\u0000 onion', 400],
    ['an escape in a line note', 'No\u001b[31m onion', 400],
    ['tabs and line breaks in a line note', 'No onion\n\tplease\r\nthanks', 200],
  ])('takes or refuses %s', async (_case, note, status) => {
    // The same note goes on every line of an otherwise ordinary pickup order, so only the note
    // decides the status.
    const body = pickupOrder();
    const lines = body.lineItems as Record<string, unknown>[];
    const reply = await server.call<{ Order: { LineItems: { Note: string }[] } }>(
      '/api/Order/Place',
      { ...body, lineItems: lines.map((l) => ({ ...l, note })) },
      token,
    );
    expect(reply.status).toBe(status);
    // An accepted note has to come back unchanged, with its tab and both kinds of line break. A
    // refusal carries a list of errors and no Order, hence the condition.
    if (status === 200) expect(reply.body.Order.LineItems[0]?.Note).toBe(note);
  });

  it('refuses a control character in the sign-in form', async () => {
    const reply = await server.login(`${DEMO.email}\u0000`, DEMO.password);
    expect([reply.status, reply.body]).toEqual([
      400,
      [
        expect.objectContaining({
          Field: 'username',
          Errors: [expect.stringMatching(/not allowed/)],
        }),
      ],
    ]);
  });

  it('refuses a code of blanks as missing', async () => {
    const reply = await server.call('/api/Account/Verify', { email: DEMO.email, code: '      ' });
    expect(reply.body).toEqual([
      expect.objectContaining({ Field: 'code', Errors: ['The Code field is required.'] }),
    ]);
  });
});

describe('slow clients', () => {
  it('waits 30 s for a request to arrive', () => {
    // Node's own limit, in milliseconds, on receiving a whole request, headers and body. The
    // shared server sets no value of its own, so this is the default.
    expect(server.app.server.requestTimeout).toBe(30_000);
  });

  it('drops a request whose body has not arrived in time', async () => {
    const slow = await startServer({ seed: await sharedSeed(), requestTimeoutMs: 300 });
    try {
      const started = Date.now();
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(slow.port, '127.0.0.1', () => {
          // Content-Length promises 100 bytes but only 12 follow, so the server is left waiting
          // for 88 that never come.
          socket.write(
            'POST /api/Catalog HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
              'Content-Length: 100\r\n\r\n{"clientId":',
          );
        });
        let text = '';
        // Ends the test with a clear message if the server never closes the connection. The close
        // that follows destroy() finds the promise already rejected and changes nothing.
        const timer = setTimeout(() => {
          socket.destroy();
          reject(new Error('the slow request was never dropped'));
        }, 5000);
        socket.on('data', (data: Buffer) => (text += data.toString()));
        socket.on('close', () => {
          clearTimeout(timer);
          resolve(text);
        });
        socket.on('error', reject);
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      // Node looks for overdue requests at intervals, not at the exact moment, so the bound is
      // well above the 300 ms limit.
      expect(Date.now() - started).toBeLessThan(3000);
      // A request that has arrived may take longer to answer.
      await slow.request('POST', '/__control/faults', {
        json: { kind: 'delay', operation: 'catalogIndex', ms: 600 },
      });
      // The 600 ms delay is twice the request limit, yet the reply is complete: the limit covers
      // the arrival of a request, not the work on it.
      expect((await slow.call('/api/Catalog')).status).toBe(200);
    } finally {
      await slow.close();
    }
  });
});

describe('clients that go away', () => {
  /** Asks for the catalog and hangs up at once, while the reply is being compressed. */
  const hangUpMidReply = () =>
    new Promise<void>((resolve, reject) => {
      // Content-Length counts bytes and `length` counts characters; they agree as long as the body
      // is plain ASCII.
      const body = JSON.stringify({ clientId: CLIENT_ID });
      const socket = connect(server.port, '127.0.0.1', () => {
        // The socket is destroyed in the callback of write, once the request has been handed over.
        // Destroying it sooner could cut the request itself short, which is another case.
        socket.write(
          'POST /api/Catalog HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
            `Accept-Encoding: gzip\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
          () => socket.destroy(),
        );
      });
      socket.on('close', () => resolve());
      socket.on('error', reject);
    });

  it('are logged as client aborts, never as failures', async () => {
    // A catalog of 2,000 items takes longer to compress, which makes it likelier that the hang-up
    // falls in the middle of the reply.
    await server.request('POST', '/__control/catalog/large', { json: { items: 2000 } });
    // Empties the array in place, so lines logged from here on still land in the one the test
    // reads.
    server.lines.length = 0;
    // Where each hang-up falls is a matter of timing, so it is tried twenty times and one abort
    // line is enough.
    for (let i = 0; i < 20; i++) await hangUpMidReply();
    // The server notices the last hang-up a little after the client has closed, so its log line
    // needs time to appear.
    await new Promise((r) => setTimeout(r, 200));
    expect(server.lines.filter((line) => /failed/.test(line))).toEqual([]);
    expect(server.lines).toContain(
      '[server] POST /api/Catalog: client abort, the client went away',
    );
    expect((await server.call('/api/Catalog')).status).toBe(200);
  });
});

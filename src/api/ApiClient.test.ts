/** @jest-environment node */
import {
  AccountApi,
  ApiClient,
  ApiError,
  type ApiResponse,
  Catalog,
  CatalogApi,
  type Completion,
  LoginResultBindingModel,
  ModelStateError,
  type ResultType,
  type RunningRequest,
} from '@/api';
import {
  json,
  multipartFields,
  startTestServer,
  type TestServer,
  text,
} from '@/testing/startTestServer';
import { withNodeFetch } from '@/testing/withNodeFetch';

withNodeFetch();

/**
 * The three arguments of one completion call, kept as a record so that tests can count calls and
 * look at each argument afterwards. `response` is undefined when no reply was received, as with a
 * time-out or an abort.
 */
type Call = { error: ApiError | null; data: unknown; response: ApiResponse | undefined };

let server: TestServer;
let client: ApiClient;

// One server serves the whole suite, while `beforeEach` empties its request log, restores the `{}`
// reply and makes a new client. Tests can therefore change the token, `timeout`, `cache` or
// `reply` without putting them back.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the log in place, so `server.requests` stays the same array object.
  server.requests.length = 0;
  server.reply = json(200, {});
  client = new ApiClient(server.origin);
});

/** Starts a request and waits for its completion; returns every completion call. */
async function run(start: (callback: Completion) => RunningRequest): Promise<Call[]> {
  const calls: Call[] = [];
  const running = start((error, data, response) => calls.push({ error, data, response }));
  // `done` resolves only after the completion has been called, so `calls` is filled by the time
  // this returns. A second call arriving later would not be in time for a caller that looks at
  // once, which is why the tests on repeated completions also pause.
  await running.done;
  return calls;
}

/**
 * Most tests go through here, so a completion that runs twice before `done` settles, or not at
 * all, fails them even when they are about something else.
 */
async function once(start: (callback: Completion) => RunningRequest): Promise<Call> {
  const calls = await run(start);
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

/**
 * Returns a starter instead of sending at once. `client` is read when `run` calls the starter, so
 * whatever a test has set on the client by then applies. Only the result type and the body vary;
 * the operation names no authentication and lists JSON both ways.
 */
function post(result: ResultType, body: object | null = { clientId: 'c' }) {
  return (callback: Completion) =>
    client.callApi(
      '/api/Thing',
      'POST',
      {},
      {},
      {},
      {},
      body,
      [],
      ['application/json'],
      ['application/json'],
      result,
      callback,
    );
}

/**
 * The `!` assumes that a request has reached the server, so call this only after awaiting one.
 */
const lastRequest = () => server.requests[server.requests.length - 1]!;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('base path and URLs', () => {
  it.each([
    ['https://api.example', 'https://api.example'],
    ['https://api.example/', 'https://api.example'],
    ['https://api.example/v1///', 'https://api.example/v1'],
  ])('base path %s is kept as %s', (given, kept) => {
    expect(new ApiClient(given).basePath).toBe(kept);
  });

  // The default base path is worked out when the module loads, because `ApiClient.instance` is
  // created then. Each row therefore sets the variable first and loads a separate copy of the
  // module.
  it.each([
    [undefined, 'https://api.tavorly.example'],
    ['', 'https://api.tavorly.example'],
    ['https://brand.example/', 'https://brand.example'],
  ])('the build setting %p gives the default base path %s', (setting, expected) => {
    const saved = process.env.EXPO_PUBLIC_API_BASE_PATH;
    // Assigning undefined to a `process.env` member would store the text "undefined", so a missing
    // setting has to be deleted.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_API_BASE_PATH;
    else process.env.EXPO_PUBLIC_API_BASE_PATH = setting;
    try {
      jest.isolateModules(() => {
        const fresh = jest.requireActual<{ ApiClient: typeof ApiClient }>('./ApiClient');
        expect(fresh.ApiClient.instance.basePath).toBe(expected);
      });
    } finally {
      // Restored even when the expectation fails, and deleted if it was not set before, so that
      // one row cannot change the next.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_PATH;
      else process.env.EXPO_PUBLIC_API_BASE_PATH = saved;
    }
  });

  // A given value is percent-encoded, slashes included, so it cannot add a path segment. Null and
  // undefined leave an empty segment, while a placeholder with no parameter stays visible in
  // encoded form. The `{toString}` row shows that members inherited from Object.prototype do not
  // count as parameters.
  it.each<[string, Record<string, unknown>, string]>([
    ['/api/Catalog', {}, 'https://b.example/api/Catalog'],
    ['api/Catalog', {}, 'https://b.example/api/Catalog'],
    [
      'Home/TermsOfUse?clientId={clientId}',
      { clientId: '3F25 04E0/&?#' },
      'https://b.example/Home/TermsOfUse?clientId=3F25%2004E0%2F%26%3F%23',
    ],
    ['/a/{id}/b', { id: null }, 'https://b.example/a//b'],
    ['/a/{id}/b', { id: undefined }, 'https://b.example/a//b'],
    ['/a/{other-name_1}', {}, 'https://b.example/a/%7Bother-name_1%7D'],
    [
      '/a/{id}',
      { id: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)) },
      'https://b.example/a/2024-01-02T03%3A04%3A05.006Z',
    ],
    ['/a/{n}/{b}', { n: 12.5, b: false }, 'https://b.example/a/12.5/false'],
    ['/a/{toString}', {}, 'https://b.example/a/%7BtoString%7D'],
  ])('buildUrl(%s, %j) is %s', (path, params, url) => {
    expect(new ApiClient('https://b.example/').buildUrl(path, params)).toBe(url);
  });

  // The first call passes the method as "get" to show that it is upper-cased before the GET check;
  // otherwise `_` would not be added. `b` is null and must be missing altogether, not sent as an
  // empty value.
  it('sends query parameters without the ones that have no value, and "_" only for uncached GET', async () => {
    client.cache = false;
    await once((callback) =>
      client.callApi(
        '/q',
        'get',
        {},
        { a: 'x y', b: null, c: 3 },
        {},
        {},
        null,
        [],
        [],
        [],
        null,
        callback,
      ),
    );
    const url = new URL(lastRequest().url, server.origin);
    expect(url.searchParams.get('a')).toBe('x y');
    expect(url.searchParams.has('b')).toBe(false);
    expect(url.searchParams.get('c')).toBe('3');
    // The value is the current time in milliseconds, so the test can only require a positive
    // number.
    expect(Number(url.searchParams.get('_'))).toBeGreaterThan(0);
    expect(lastRequest().method).toBe('GET');

    client.cache = true;
    await once((callback) =>
      client.callApi('/q', 'GET', {}, {}, {}, {}, null, [], [], [], null, callback),
    );
    // With caching on and no parameters the query is empty, and then no "?" may be appended
    // either.
    expect(lastRequest().url).toBe('/q');
  });
});

describe('helpers', () => {
  // The tests in this group that use this client send nothing, so the host never has to exist.
  const c = new ApiClient('https://b.example');

  // The type must be exactly application/json, in any letter case, optionally followed by
  // parameters after a semicolon. "application/json-patch+json" fails because something other than
  // a semicolon follows "json".
  it.each([
    ['application/json', true],
    ['Application/JSON; charset=utf-8', true],
    ['application/json-patch+json', false],
    ['text/json', false],
    [null, false],
    [undefined, false],
  ])('isJsonMime(%p) is %p', (type, expected) => {
    expect(c.isJsonMime(type)).toBe(expected);
  });

  // The first JSON type wins wherever it stands in the list and is returned with its parameters.
  // Without one the first entry is taken, and an empty list gives undefined.
  it.each<[string[], string | undefined]>([
    [['text/plain', 'application/json; charset=utf-8'], 'application/json; charset=utf-8'],
    [['multipart/form-data', 'text/plain'], 'multipart/form-data'],
    [[], undefined],
  ])('jsonPreferredMime(%j) is %p', (types, expected) => {
    expect(c.jsonPreferredMime(types)).toBe(expected);
  });

  it.each([
    ['csv', 'a,1,true'],
    ['ssv', 'a 1 true'],
    ['tsv', 'a\t1\ttrue'],
    ['pipes', 'a|1|true'],
  ])('buildCollectionParam joins for %s', (format, expected) => {
    expect(c.buildCollectionParam(['a', 1, true], format)).toBe(expected);
  });

  // A null element becomes an empty text so that the list keeps its length. The unknown format is
  // tried with an empty list, since a null list returns before the format is looked at.
  it('buildCollectionParam keeps a list for multi, none for no list, and refuses unknown formats', () => {
    expect(c.buildCollectionParam(['a', null], 'multi')).toEqual(['a', '']);
    expect(c.buildCollectionParam(null, 'csv')).toBeNull();
    expect(() => c.buildCollectionParam([], 'tabs')).toThrow('Unknown collection format: tabs');
  });

  // Only null and undefined count as having no value: 0 and the empty text are kept, as `c` and
  // `d` show.
  it('normalizeParams drops members without a value and turns the rest into text', () => {
    const at = new Date(Date.UTC(2024, 5, 1));
    expect(c.normalizeParams({ a: null, b: undefined, c: 0, d: '', e: at, f: true })).toEqual({
      c: '0',
      d: '',
      e: '2024-06-01T00:00:00.000Z',
      f: 'true',
    });
  });

  it('applies basic and api-key authentication, and refuses unknown types', () => {
    const withAuth = new ApiClient('https://b.example');
    // The "ü" takes two bytes in UTF-8, so this entry checks the encoding step ahead of Base64.
    // The null password still leaves the colon in place, which makes the encoded text "ü:".
    withAuth.authentications.basic = { type: 'basic', username: 'ü', password: null };
    withAuth.authentications.key = {
      type: 'apiKey',
      apiKey: 'k',
      apiKeyPrefix: 'Token',
      name: 'X-Key',
      in: 'header',
    };
    withAuth.authentications.queryKey = { type: 'apiKey', apiKey: 'q', name: 'key', in: 'query' };
    const request = {
      headers: {} as Record<string, string>,
      query: {} as Record<string, string | string[]>,
    };
    // The three names are applied to the same request object: the first two add headers and the
    // third adds a query parameter, so neither part overwrites the other.
    withAuth.applyAuthToRequest(request, ['basic', 'key', 'queryKey']);
    expect(request.headers).toEqual({
      Authorization: `Basic ${Buffer.from('ü:', 'utf8').toString('base64')}`,
      'X-Key': 'Token k',
    });
    expect(request.query).toEqual({ key: 'q' });

    // @ts-expect-error a type no entry may have, to reach the refusal
    withAuth.authentications.odd = { type: 'digest' };
    expect(() => withAuth.applyAuthToRequest(request, ['odd'])).toThrow(
      'Unknown authentication type: digest',
    );
  });
});

describe('bearer token', () => {
  // Null and empty tokens both mean that no header is sent, not a bare "Bearer". The
  // accountRegister rows show that whether the token goes out depends on the operation too, not
  // only on the token being there.
  it.each([
    ['accountProfile', 'tok-1', 'Bearer tok-1'],
    ['accountProfile', null, undefined],
    ['accountProfile', '', undefined],
    ['accountRegister', 'tok-1', undefined],
    ['accountRegister', null, undefined],
  ] as const)('%s with token %p sends Authorization %p', async (operation, token, header) => {
    client.authentications.oauth2.accessToken = token;
    await once((callback) => new AccountApi(client)[operation]({ clientId: 'c' }, callback));
    expect(lastRequest().headers.authorization).toBe(header);
  });

  // `callApi` builds the headers before it returns, so a token set on the next line is too late
  // for this request. The delayed reply keeps the request in flight while the token changes.
  it('is read when the request is assembled', async () => {
    server.reply = (_request, res) => setTimeout(() => json(200, {})(_request, res), 30);
    client.authentications.oauth2.accessToken = 'first';
    const running = new AccountApi(client).accountStatus({}, () => undefined);
    client.authentications.oauth2.accessToken = 'second';
    await running.done;
    expect(lastRequest().headers.authorization).toBe('Bearer first');
  });
});

describe('request bodies', () => {
  // JSON.stringify keeps null members and leaves out undefined ones, so a caller can send "no
  // value" explicitly with `pickupAt: null`. The check on the raw text proves that the name `tip`
  // was not sent at all.
  it('sends a JSON body unchanged, nulls kept and missing members left out', async () => {
    await once(post(null, { clientId: 'c', pickupAt: null, tip: undefined, card: { id: 'x' } }));
    const request = lastRequest();
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({ clientId: 'c', pickupAt: null, card: { id: 'x' } });
    expect(request.body).not.toContain('tip');
  });

  // The options use names such as `ClientId` while the form uses `client_id`. Null and undefined
  // options must not appear as empty fields: the sign-in row gives five options and expects four
  // fields.
  it.each([
    [
      'sign-in',
      {
        ClientId: 'cid',
        GrantType: 'password',
        Username: 'a@b.example',
        Password: 'pw',
        RefreshToken: null,
      },
      [
        ['client_id', 'cid'],
        ['grant_type', 'password'],
        ['username', 'a@b.example'],
        ['password', 'pw'],
      ],
    ],
    [
      'renewal',
      { ClientId: 'cid', GrantType: 'refresh_token', RefreshToken: 'rt', Username: undefined },
      [
        ['client_id', 'cid'],
        ['grant_type', 'refresh_token'],
        ['refresh_token', 'rt'],
      ],
    ],
    ['no options', null, []],
  ])(
    'the %s form carries exactly its fields and never the token',
    async (_name, options, fields) => {
      // A token is set on purpose, so the check for a missing Authorization header below proves
      // something.
      client.authentications.oauth2.accessToken = 'older-token';
      await once((callback) => new AccountApi(client).accountLogin(options, callback));
      const request = lastRequest();
      // The boundary is chosen when fetch serialises the form, so the header can only be matched
      // by pattern.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
      expect(request.headers.authorization).toBeUndefined();
      // Both sides are sorted, so field order is not part of the check. The expected list is
      // copied first because `sort` works in place and would reorder the table row.
      expect(multipartFields(request).sort()).toEqual([...fields].sort());
    },
  );

  // With a form content type the form parameters become the payload and the `body` argument is
  // left out. The "&" inside the value is encoded as %26 so that it cannot start another field.
  it('sends urlencoded form parameters', async () => {
    await once((callback) =>
      client.callApi(
        '/f',
        'POST',
        {},
        {},
        {},
        { a: 'x&y', b: null },
        { ignored: true },
        [],
        ['application/x-www-form-urlencoded'],
        [],
        null,
        callback,
      ),
    );
    expect(lastRequest().headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(lastRequest().body).toBe('a=x%26y');
  });

  // The header is given in lower case to show that the lookup ignores case: the JSON default is
  // added only when no content type is found. The null `X-None` header is dropped, not sent empty.
  it('keeps a content type given as a header when the operation lists none', async () => {
    await once((callback) =>
      client.callApi(
        '/h',
        'POST',
        {},
        {},
        { 'content-type': 'text/plain', 'X-None': null },
        {},
        { a: 1 },
        [],
        [],
        [],
        null,
        callback,
      ),
    );
    expect(lastRequest().headers['content-type']).toBe('text/plain');
    expect(lastRequest().headers['x-none']).toBeUndefined();
  });
});

describe('reading replies', () => {
  // The first three rows are different ways for a reply to hold nothing, and each gives undefined
  // data without an error; `{}` is a real, empty record. The last two rows show that the text is
  // parsed as JSON whatever the content type says.
  it.each<[string, (typeof server)['reply'], unknown]>([
    ['204 No Content', (_r, res) => res.writeHead(204).end(), undefined],
    ['an empty 200', (_r, res) => res.writeHead(200).end(), undefined],
    ['JSON null', text(200, 'null', 'application/json'), undefined],
    ['{}', json(200, {}), {}],
    ['JSON sent as text/plain', text(200, '{"Name":"n"}', 'text/plain'), { Name: 'n' }],
    [
      'JSON without a content type',
      (_r, res) => res.writeHead(200).end('{"Name":"n"}'),
      { Name: 'n' },
    ],
  ])('%s gives data %p and no error', async (_name, reply, data) => {
    server.reply = reply;
    const call = await once(post(Catalog));
    expect(call.error).toBeNull();
    expect(call.data).toEqual(data);
    expect(call.response?.status).toBeGreaterThanOrEqual(200);
  });

  // The status decides before any parsing, so the JSON content type on a bodyless reply causes no
  // read failure.
  it('204 gives no data even when a body is claimed', async () => {
    server.reply = (_r, res) => res.writeHead(204, { 'Content-Type': 'application/json' }).end();
    const call = await once(post(Catalog));
    expect(call).toMatchObject({
      error: null,
      data: undefined,
      response: { status: 204, text: '' },
    });
  });

  // An unreadable body is an error here although the status is 200. The response is still handed
  // over with its raw text; `body` is null because that text did not parse.
  it.each([
    ['HTML', '<html>oops</html>'],
    ['truncated JSON', '{"Name": "n"'],
  ])(
    'a 2xx %s reply for a result model is a read failure with the response',
    async (_name, body) => {
      server.reply = text(200, body, 'application/json');
      const call = await once(post(Catalog));
      expect(call.error).toBeInstanceOf(ApiError);
      expect(call.error?.kind).toBe('read');
      expect(call.data).toBeUndefined();
      expect(call.response).toEqual({ status: 200, body: null, text: body });
      // The error and the completion must share one response object, so a caller may read either.
      expect(call.error?.response).toBe(call.response);
    },
  );

  // Without a result type nothing is parsed for `data`, so the text "OK" cannot cause a read
  // failure.
  it('a non-JSON 2xx reply is fine for an operation without a result model', async () => {
    server.reply = text(200, 'OK');
    const call = await once(post(null));
    expect(call).toEqual({
      error: null,
      data: undefined,
      response: { status: 200, body: null, text: 'OK' },
    });
  });

  it('data is none for an operation without a result model even when the reply has JSON', async () => {
    server.reply = json(200, { Name: 'n' });
    const call = await once(post(null));
    expect(call.data).toBeUndefined();
    expect(call.response?.body).toEqual({ Name: 'n' });
  });

  // Names match by exact case, so "locations" and "NAME" are dropped and only "Name" remains. The
  // reply is written as text because `__proto__` in an object literal would set the prototype
  // instead of making a member.
  it('reads member names exactly, drops undeclared ones and "__proto__"', async () => {
    server.reply = text(
      200,
      '{"locations":[{"Id":"x"}],"NAME":"n","Name":"kept","Extra":1,"__proto__":{"polluted":true},"constructor":{"x":1}}',
      'application/json',
    );
    const call = await once(post(Catalog));
    const data = call.data as Record<string, unknown>;
    expect(data).toEqual({ Name: 'kept' });
    // These two checks cover both ways `__proto__` could do harm: replacing the prototype of this
    // record, and changing the one that all objects share.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The model picks out its declared names, while the raw `response.body` keeps what was sent.
  // `.expires` stays a text and is not turned into a Date.
  it('reads the token reply by its own member names only', async () => {
    server.reply = json(200, {
      AccessToken: 'pascal',
      accessToken: 'camel',
      user_id: 'u1',
      '.expires': 'Tue, 15 Nov 1994 12:45:26 GMT',
    });
    const call = await once(post(LoginResultBindingModel));
    expect(call.data).toEqual({ user_id: 'u1', '.expires': 'Tue, 15 Nov 1994 12:45:26 GMT' });
    expect((call.response?.body as Record<string, unknown>)['.expires']).toBe(
      'Tue, 15 Nov 1994 12:45:26 GMT',
    );
  });

  // A list member holding something else fails the reply instead of being skipped, even one level
  // down as in the `Taxes` row. The parsed body stays on the response, so the caller can still see
  // what came.
  it.each([
    ['an object', { Locations: { Id: 'x' } }],
    ['a text', { Locations: 'x' }],
    ['a nested object', { Locations: [{ Taxes: { Id: 't' } }] }],
  ])('a list member sent as %s fails the whole reply', async (_name, body) => {
    server.reply = json(200, body);
    const call = await once(post(Catalog));
    expect(call.error?.kind).toBe('read');
    expect(call.data).toBeUndefined();
    expect(call.response?.body).toEqual(body);
  });

  // An error status skips the result type, so the list is not forced into a Catalog. The caller
  // finds it unconverted in `response.body` and converts the entries itself, as the last lines do.
  it('a 400 with a list of ModelStateError gives the list in the error response', async () => {
    const problems = [{ Field: 'card', Value: 'Card - CARD_DECLINED', Errors: ['Card declined.'] }];
    server.reply = json(400, problems);
    const call = await once(post(Catalog));
    expect(call.error).toBeInstanceOf(ApiError);
    expect(call.error).toMatchObject({ kind: 'status', status: 400 });
    expect(call.error?.response?.body).toEqual(problems);
    expect(call.response).toBe(call.error?.response);
    expect(call.data).toBeUndefined();
    const first = ModelStateError.constructFromObject((call.response?.body as unknown[])[0]);
    expect(first?.Errors?.[0]).toBe('Card declined.');
  });

  // An empty error body gives `body: null` and `text: ''`, so the status is then all a caller has
  // to go on.
  it.each([401, 409, 500])('status %i is an error that carries it', async (status) => {
    server.reply = text(status, '');
    const call = await once(post(null));
    expect(call.error).toMatchObject({ kind: 'status', status });
    expect(call.response).toEqual({ status, body: null, text: '' });
  });

  // Completions may log or store what they receive, so the response is limited to three members
  // and the token must not turn up in any of the arguments.
  it('the response never carries the request or its headers', async () => {
    client.authentications.oauth2.accessToken = 'secret-token';
    const call = await once((callback) => new AccountApi(client).accountStatus({}, callback));
    expect(Object.keys(call.response ?? {}).sort()).toEqual(['body', 'status', 'text']);
    expect(JSON.stringify(call)).not.toContain('secret-token');
  });
});

describe('failures without a reply and completing once', () => {
  // The limit is 40 ms and the reply comes after 150 ms. The pause of 250 ms after completion
  // reaches past that reply, so a second call caused by it would be counted.
  it('a request past the time limit completes once with a timeout and no response', async () => {
    client.timeout = 40;
    server.reply = (request, res) =>
      setTimeout(() => json(200, { Name: 'late' })(request, res), 150);
    const calls: Call[] = [];
    const running = new CatalogApi(client).catalogIndex({}, (error, data, response) =>
      calls.push({ error, data, response }),
    );
    await running.done;
    await pause(250);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.error).toMatchObject({ kind: 'timeout' });
    expect(calls[0]!.data).toBeUndefined();
    expect(calls[0]!.response).toBeUndefined();
  });

  // Headers arrive at once but the body stays open. The timer is cleared only on completion, not
  // on the first bytes, so it still ends the request.
  it('the limit covers a reply whose body never ends', async () => {
    client.timeout = 40;
    server.reply = (_r, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"Name":');
    };
    const call = await once(post(Catalog));
    expect(call.error?.kind).toBe('timeout');
  });

  // Starting a server and closing it again gives an origin where nothing answers, without relying
  // on a fixed port being free.
  it('no connection is a network failure, told apart from a time-out', async () => {
    const closed = await startTestServer();
    await closed.close();
    const offline = new ApiClient(closed.origin);
    const call = await once((callback) => new CatalogApi(offline).catalogIndex({}, callback));
    expect(call.error).toMatchObject({ kind: 'network' });
    expect(call.error?.status).toBeUndefined();
    expect(call.response).toBeUndefined();
  });

  it('a completion that throws runs once and its failure is handed on', async () => {
    const failures: unknown[] = [];
    // Replaces the default handler, which would rethrow the failure from a timer, outside the
    // reach of this test.
    client.onCompletionFailure = (failure) => failures.push(failure);
    let runs = 0;
    const running = new CatalogApi(client).catalogIndex({}, () => {
      runs += 1;
      throw new Error('screen bug');
    });
    await running.done;
    await pause(20);
    expect(runs).toBe(1);
    expect(failures).toEqual([new Error('screen bug')]);
  });

  // The completion runs inside the first `abort()`, so the second finds the request settled. The
  // reply is due after 50 ms and the pause lasts 120 ms, which leaves time for a late call to show
  // up.
  it('an abort completes once with "aborted", and later replies or aborts change nothing', async () => {
    server.reply = (request, res) => setTimeout(() => json(200, {})(request, res), 50);
    const calls: Call[] = [];
    const running = new CatalogApi(client).catalogIndex({}, (error, data, response) =>
      calls.push({ error, data, response }),
    );
    running.abort();
    running.abort();
    await running.done;
    await pause(120);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.error?.kind).toBe('aborted');
  });

  // The error must still be null at the end: an abort that comes too late may not turn a success
  // into a failure.
  it('an abort after the completion does not run it again', async () => {
    const calls: Call[] = [];
    const running = new CatalogApi(client).catalogIndex({}, (error, data, response) =>
      calls.push({ error, data, response }),
    );
    await running.done;
    running.abort();
    await pause(20);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.error).toBeNull();
  });

  it('waits 60,000 ms by default', () => {
    expect(new ApiClient().timeout).toBe(60_000);
  });

  // "missing" names no entry in `authentications`, so building the request throws before anything
  // is sent. The caller still gets this through the completion and needs no try/catch around the
  // call.
  it('a malformed operation completes once with a definition error and sends nothing', async () => {
    const calls = await run((callback) =>
      client.callApi('/x', 'POST', {}, {}, {}, {}, null, ['missing'], [], [], null, callback),
    );
    expect(calls).toHaveLength(1);
    expect(calls[0]!.error?.kind).toBe('definition');
    expect(server.requests).toHaveLength(0);
  });

  // The replacement receives the finished URL and the upper-case method, and its Response is read
  // just like one from fetch.
  it('sends through requestAgent when one is set', async () => {
    const seen: string[] = [];
    client.requestAgent = (url, init) => {
      seen.push(`${init.method} ${url}`);
      return fetch(url, init);
    };
    const call = await once(post(Catalog));
    expect(call.error).toBeNull();
    expect(seen).toEqual([`POST ${server.origin}/api/Thing`]);
  });

  // The completion is optional. `done` still settles, so it is enough to know when the request has
  // ended.
  it('an operation called without a completion still sends its request', async () => {
    await new CatalogApi(client).catalogIndex({ clientId: 'c' }).done;
    expect(JSON.parse(lastRequest().body)).toEqual({ clientId: 'c' });
  });
});

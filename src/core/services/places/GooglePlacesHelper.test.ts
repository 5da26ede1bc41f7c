/** @jest-environment node */
import { installConfiguration } from '@/core/config';
import {
  json,
  type ReceivedRequest,
  startTestServer,
  type TestServer,
  text,
} from '@/testing/startTestServer';
import { withNodeFetch } from '@/testing/withNodeFetch';

import {
  GooglePlacesHelper,
  type PlacesCompletion,
  type PlacesSettings,
} from './GooglePlacesHelper';

withNodeFetch();

let server: TestServer;
/**
 * Settings and timeout are static and so shared by all the tests. The originals are taken at load,
 * before `useSettings` replaces them, and `afterEach` puts them back.
 */
const originalSettings = GooglePlacesHelper.settings;
const originalTimeout = GooglePlacesHelper.timeout;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The base path ends with a slash on purpose: the tests expect paths with a single leading slash,
 * so joining must not double it. The origin is read when the settings are asked for, as the server
 * only exists once `beforeAll` has run.
 */
function useSettings(overrides: Partial<PlacesSettings> = {}): void {
  GooglePlacesHelper.settings = () => ({
    basePath: `${server.origin}/`,
    apiKey: 'test-key',
    ...overrides,
  });
}

// One server serves the whole file, so its request list is emptied here; `server.requests[0]` is
// then the current test's own first request.
beforeEach(() => {
  server.requests = [];
  server.reply = json(200, { status: 'OK' });
  useSettings();
});
afterEach(() => {
  GooglePlacesHelper.settings = originalSettings;
  GooglePlacesHelper.timeout = originalTimeout;
});

/**
 * The completion's arguments as a tuple: error, data, raw response.
 */
type Call = Parameters<PlacesCompletion>;

/** A completion that records every call and resolves on the first. */
function recorder() {
  const calls: Call[] = [];
  // A placeholder until the promise executor, which runs at once, puts the real resolver in.
  let resolveFirst: (call: Call) => void = () => undefined;
  const first = new Promise<Call>((resolve) => {
    resolveFirst = resolve;
  });
  const completion: PlacesCompletion = (...call) => {
    // A promise settles only once, so `first` cannot show a second report. The list records every
    // call, which lets tests assert that there was exactly one.
    calls.push(call);
    resolveFirst(call);
  };
  return { calls, completion, first };
}

function queryOf(request: ReceivedRequest | undefined): Record<string, string> {
  // The server sees only a path and query, and `URL` needs a base to parse those; the host is
  // never contacted. A missing request gives an empty query, so the comparison fails with a
  // readable difference instead of a thrown error.
  const url = new URL(request?.url ?? '/', 'http://host');
  return Object.fromEntries(url.searchParams.entries());
}

describe('requests', () => {
  it('autocomplete sends a GET with the key, the typed text and the bias', async () => {
    const { completion, first } = recorder();
    GooglePlacesHelper.autocomplete(
      {
        input: '12 Main St & Co',
        language: 'en',
        sessiontoken: 'token-1',
        location: '45.5,-122.6',
        radius: 1500,
      },
      completion,
    );
    await first;
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url.split('?')[0]).toBe('/maps/api/place/autocomplete/json');
    // The ampersand in the input must arrive escaped, or the text would split into a second
    // parameter. The caller passes no `types`; the helper adds it, and the radius travels as text.
    expect(queryOf(request)).toEqual({
      key: 'test-key',
      input: '12 Main St & Co',
      language: 'en',
      types: 'address',
      sessiontoken: 'token-1',
      location: '45.5,-122.6',
      radius: '1500',
    });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
  });

  // Null must count as absent rather than be sent as the text "null".
  it.each([
    ['absent', {}],
    ['null', { location: null, radius: null, language: null }],
  ])('leaves %s parameters out', async (_name, extra) => {
    const { completion, first } = recorder();
    GooglePlacesHelper.autocomplete({ input: 'Main', sessiontoken: 't', ...extra }, completion);
    await first;
    expect(Object.keys(queryOf(server.requests[0])).sort()).toEqual(
      ['input', 'key', 'sessiontoken', 'types'].sort(),
    );
  });

  it('place details carries the search token and the wanted fields', async () => {
    const { completion, first } = recorder();
    GooglePlacesHelper.detail(
      { place_id: 'place/1?x=y', sessiontoken: 'token-2', fields: 'place_id,geometry' },
      completion,
    );
    await first;
    expect(server.requests[0]?.url.split('?')[0]).toBe('/maps/api/place/details/json');
    // The whole query is compared, so this also shows that the `types` parameter of autocomplete
    // is not added to a details request.
    expect(queryOf(server.requests[0])).toEqual({
      key: 'test-key',
      place_id: 'place/1?x=y',
      sessiontoken: 'token-2',
      fields: 'place_id,geometry',
    });
  });

  it('reverse geocoding sends the position', async () => {
    const { completion, first } = recorder();
    GooglePlacesHelper.reverseGeocode({ latlng: '45.5,-122.6' }, completion);
    await first;
    expect(server.requests[0]?.url.split('?')[0]).toBe('/maps/api/geocode/json');
    expect(queryOf(server.requests[0])).toEqual({ key: 'test-key', latlng: '45.5,-122.6' });
  });

  // Zero, false and the empty text are falsy but still sent; a plain truthiness check in the
  // helper would lose them. Month 0 is January, hence 01 in the expected date.
  it('writes numbers, booleans and dates as text', async () => {
    const { completion, first } = recorder();
    GooglePlacesHelper.request(
      '/x',
      { n: 0, b: false, d: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), empty: '' },
      completion,
    );
    await first;
    expect(queryOf(server.requests[0])).toEqual({
      key: 'test-key',
      n: '0',
      b: 'false',
      d: '2026-01-02T03:04:05.000Z',
      empty: '',
    });
  });
});

describe('where requests go', () => {
  const brand = { PrimaryColor: '#112233', ClientId: '3F2504E0-4F89-11D3-9A0C-0305E82C3301' };

  it("uses the configuration's address-search base path", async () => {
    installConfiguration({ ...brand, PlacesUrlBasePath: server.origin });
    // `beforeEach` has already put the test settings in place, so the real ones must be restored
    // before the configuration can have an effect.
    GooglePlacesHelper.settings = originalSettings;
    const { completion, first } = recorder();
    GooglePlacesHelper.reverseGeocode({ latlng: '1,2' }, completion);
    const [error] = await first;
    expect(error).toBeNull();
    expect(server.requests[0]?.url).toMatch(/^\/maps\/api\/geocode\/json\?key=&latlng=1%2C2$/);
  });

  it('falls back to the build setting without one', () => {
    installConfiguration(brand);
    // The settings function is called directly, so no request goes out to the public host.
    expect(originalSettings()).toEqual({ basePath: 'https://maps.googleapis.com', apiKey: '' });
  });
});

describe('replies', () => {
  it('hands over the JSON body and the raw response', async () => {
    server.reply = json(200, { status: 'OK', predictions: [] });
    const { calls, completion, first } = recorder();
    GooglePlacesHelper.autocomplete({ input: 'Main', sessiontoken: 't' }, completion);
    const [error, data, response] = await first;
    expect(error).toBeNull();
    expect(data).toEqual({ status: 'OK', predictions: [] });
    expect(response?.status).toBe(200);
    expect(calls).toHaveLength(1);
  });

  // Neither reply is an error, but the data differs: undefined for a 204, the empty text for a
  // 200.
  it.each([
    ['204', text(204, ''), undefined],
    ['an empty 200', text(200, ''), ''],
  ])('reads %s as no body', async (_name, reply, expected) => {
    server.reply = reply;
    const { completion, first } = recorder();
    GooglePlacesHelper.reverseGeocode({ latlng: '1,2' }, completion);
    const [error, data] = await first;
    expect(error).toBeNull();
    expect(data).toBe(expected);
  });

  it('turns an unreadable reply into an error that keeps the response', async () => {
    server.reply = text(200, '<html>gateway</html>', 'text/html');
    const { completion, first } = recorder();
    GooglePlacesHelper.reverseGeocode({ latlng: '1,2' }, completion);
    const [error, data, response] = await first;
    expect(error?.kind).toBe('read');
    expect(data).toBeUndefined();
    // The raw text stays on the response, so a caller can still see what came instead of JSON.
    expect(response?.text).toBe('<html>gateway</html>');
  });

  it('reports a status outside 2xx as an error with its body', async () => {
    server.reply = json(403, { error_message: 'denied' });
    const { completion, first } = recorder();
    GooglePlacesHelper.detail({ place_id: 'p' }, completion);
    const [error, data, response] = await first;
    expect(error?.kind).toBe('status');
    expect(error?.status).toBe(403);
    // The data argument is kept for successes; the parsed error body is reached through the
    // response.
    expect(data).toBeUndefined();
    expect(response?.body).toEqual({ error_message: 'denied' });
  });

  it('reports a refused connection once, without the request address', async () => {
    // A server started and closed again leaves a port where nothing listens, so the connection is
    // refused without a wait.
    const closed = await startTestServer();
    const origin = closed.origin;
    await closed.close();
    useSettings({ basePath: origin, apiKey: 'secret-key' });
    const { calls, completion, first } = recorder();
    GooglePlacesHelper.autocomplete({ input: 'Main', sessiontoken: 't' }, completion);
    const [error, , response] = await first;
    expect(error?.kind).toBe('network');
    // Key and typed text both travel in the query, so a message quoting the address would expose
    // them.
    expect(error?.message).not.toMatch(/secret-key|Main/);
    expect(response).toBeUndefined();
    expect(calls).toHaveLength(1);
  });
});

describe('ending a request', () => {
  // Holds the reply back until the test lets it go.
  function holdReplies() {
    const held: (() => void)[] = [];
    server.reply = (_request, res) => {
      held.push(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"status":"OK"}');
      });
    };
    // `splice(0)` empties the list while handing out its entries, so a second release cannot
    // answer the same request twice.
    return () => held.splice(0).forEach((release) => release());
  }

  async function waitForRequests(count: number) {
    while (server.requests.length < count) await new Promise((r) => setTimeout(r, 5));
  }

  it('times out with one error and ignores the late reply', async () => {
    const release = holdReplies();
    // Must be set before the request starts; the expected message repeats the number.
    GooglePlacesHelper.timeout = 100;
    const { calls, completion, first } = recorder();
    const running = GooglePlacesHelper.reverseGeocode({ latlng: '1,2' }, completion);
    const [error, data, response] = await first;
    expect(error?.kind).toBe('timeout');
    expect(error?.message).toBe('Timeout of 100ms exceeded');
    expect(data).toBeUndefined();
    expect(response).toBeUndefined();
    release();
    running.abort();
    // Gives the released reply time to arrive, so a second report would be in the list before it
    // is counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toHaveLength(1);
  });

  it('an abort ends the request at once, once, and a late reply changes nothing', async () => {
    const release = holdReplies();
    const { calls, completion } = recorder();
    const running = GooglePlacesHelper.autocomplete(
      { input: 'Main', sessiontoken: 't' },
      completion,
    );
    // The request must have reached the server first, otherwise there would be no held reply to
    // release later.
    await waitForRequests(1);
    running.abort();
    // Nothing is awaited between the abort and this line, so the completion has to run inside
    // `abort` itself.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[0]?.kind).toBe('aborted');
    running.abort();
    release();
    // `done` must settle for an aborted request too, or the test would hang here.
    await running.done;
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toHaveLength(1);
  });

  it('an abort after the reply does not report again', async () => {
    const { calls, completion } = recorder();
    const running = GooglePlacesHelper.detail({ place_id: 'p' }, completion);
    await running.done;
    running.abort();
    expect(calls).toHaveLength(1);
    // A null error shows that the one recorded call came from the reply and not from the abort.
    expect(calls[0]?.[0]).toBeNull();
  });
});

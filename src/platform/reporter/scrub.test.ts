/*
 * Feeds known secrets through the scrubbers in the shapes they can take (object members, free
 * text, JSON within text, addresses, breadcrumbs, whole events) and checks that none comes out
 * while harmless data stays readable. The last group sends the same kind of data through the
 * reporter itself and reads back what its in-memory recorder kept. Some cases compare the exact
 * result, others only search the output for the values in `SECRETS`.
 */
import { reporter } from '@/platform/reporter';

import { FILTERED, scrubBreadcrumb, scrubEvent, scrubText, scrubValue } from './scrub';

/**
 * A secret used in a case that ends in `assertNoSecret` must be listed here, or its leak goes
 * unnoticed.
 */
const SECRETS = ['hunter2-secret', '482913', 'eyJhbGciOi.tok.en', 'cnon:card-nonce-ok', 'r3fr3sh'];

function assertNoSecret(value: unknown) {
  // Serializing lets one substring search reach every depth. It works because none of these values
  // holds a character that JSON would escape.
  const text = JSON.stringify(value);
  for (const secret of SECRETS) expect(text).not.toContain(secret);
}

describe('scrubValue', () => {
  // A sensitive member is dropped with its name rather than masked, whatever its case, while its
  // neighbours stay: `last4` survives beside a removed `nonce`.
  it.each([
    ['password', { password: 'hunter2-secret', name: 'Ann' }, { name: 'Ann' }],
    ['confirmPassword', { confirmPassword: 'hunter2-secret', ok: true }, { ok: true }],
    ['Password in any case', { PASSWORD: 'hunter2-secret', Username: 'a' }, { Username: 'a' }],
    ['a one-time code', { code: '482913', phone: '555' }, { phone: '555' }],
    ['tokens', { access_token: 'eyJhbGciOi.tok.en', RefreshToken: 'r3fr3sh', id: 7 }, { id: 7 }],
    [
      'a nested card nonce',
      { card: { nonce: 'cnon:card-nonce-ok', last4: '1111' } },
      { card: { last4: '1111' } },
    ],
    [
      'an Authorization header',
      { headers: { Authorization: 'Bearer eyJhbGciOi.tok.en', Accept: 'x' } },
      { headers: { Accept: 'x' } },
    ],
    [
      'members inside lists',
      { list: [{ token: 'eyJhbGciOi.tok.en', n: 1 }] },
      { list: [{ n: 1 }] },
    ],
  ])('drops %s', (_name, input, expected) => {
    expect(scrubValue(input)).toEqual(expected);
  });

  // Callers pass in objects they still own, such as the `extra` of a report, so scrubbing has to
  // build a copy. Deleting in place would take the password out of the caller's own data.
  it('leaves its input untouched', () => {
    const input = { password: 'hunter2-secret', nested: { code: '482913' } };
    scrubValue(input);
    expect(input).toEqual({ password: 'hunter2-secret', nested: { code: '482913' } });
  });

  // The relative address has no scheme to recognise it by, so its member name `url` marks it. The
  // full address is found inside a sentence, and only its query and fragment go: the word after it
  // stays.
  it('cuts queries from addresses, also relative ones held under an address name', () => {
    expect(
      scrubValue({
        url: '/api/Account/Verify?code=482913',
        note: 'see https://api.example.com/x/y?token=eyJhbGciOi.tok.en#frag now',
      }),
    ).toEqual({ url: '/api/Account/Verify', note: 'see https://api.example.com/x/y now' });
  });

  // An error's stack is left out of the result. The object that contains itself is copied once,
  // and the inner reference becomes a marker; following it would never end.
  it('keeps only name and scrubbed message of an error, and survives cycles', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    const out = scrubValue({ error: new Error('bad password=hunter2-secret'), cyclic });
    expect(out).toEqual({
      error: { name: 'Error', message: `bad password=${FILTERED}` },
      cyclic: { a: 1, self: '[Circular]' },
    });
  });
});

describe('scrubText', () => {
  // These cases check only that the secret is gone, not how the rest of the text reads. In the
  // escaped case the inner quotes carry backslashes, so a pattern for plain JSON quotes alone
  // would miss the token.
  it.each([
    ['a form field', 'username=ann&password=hunter2-secret&x=1'],
    ['a colon pair', 'Password: hunter2-secret'],
    ['an Authorization header line', 'Authorization: Bearer eyJhbGciOi.tok.en'],
    ['a bare bearer credential', 'sent Bearer eyJhbGciOi.tok.en to server'],
    [
      'JSON text',
      '{"Username":"ann","Password":"hunter2-secret","card":{"nonce":"cnon:card-nonce-ok"}}',
    ],
    ['JSON text inside a longer text', 'Model: {"code":"482913","refresh_token":"r3fr3sh"} sent'],
    [
      'escaped JSON inside JSON',
      JSON.stringify({ body: JSON.stringify({ access_token: 'eyJhbGciOi.tok.en' }) }),
    ],
    ['a URL query', 'GET https://api.example.com/verify?code=482913&nonce=cnon:card-nonce-ok'],
  ])('removes the secret from %s', (_name, text) => {
    assertNoSecret(scrubText(text));
  });

  it('keeps harmless text and structure readable', () => {
    expect(scrubText('{"type":"CART_ADD","quantity":2}')).toBe('{"type":"CART_ADD","quantity":2}');
    expect(scrubText('Call: login')).toBe('Call: login');
    // Both names end in "code" yet are no one-time code, so a match on part of a name would be too
    // broad here.
    expect(scrubText('status_code=500 countryCode: US')).toBe('status_code=500 countryCode: US');
    expect(scrubText('GET https://api.example.com/api/Catalog')).toBe(
      'GET https://api.example.com/api/Catalog',
    );
  });
});

describe('breadcrumbs and events', () => {
  it('scrubs a network breadcrumb and an action breadcrumb', () => {
    const http = scrubBreadcrumb({
      category: 'xhr',
      data: {
        method: 'POST',
        url: 'https://api.example.com/token?refresh_token=r3fr3sh',
        status_code: 200,
      },
    });
    expect(http.data).toEqual({
      method: 'POST',
      url: 'https://api.example.com/token',
      status_code: 200,
    });
    const action = scrubBreadcrumb({
      category: 'redux.action',
      message: JSON.stringify({ type: 'AUTH_LOGIN', password: 'hunter2-secret' }),
    });
    // A message that is JSON as a whole loses the member entirely, unlike plain text, where the
    // value is masked.
    expect(action.message).toBe('{"type":"AUTH_LOGIN"}');
  });

  // The typed address, the place id and the position stand under names that do not sound secret,
  // so filtering by name would let them through. The whole query has to go.
  it.each([
    '/maps/api/place/autocomplete/json?key=places-key&input=12%20Main%20St&sessiontoken=s-1',
    '/maps/api/place/details/json?key=places-key&place_id=p1&sessiontoken=s-1',
    '/maps/api/geocode/json?key=places-key&latlng=45.52,-122.68',
  ])('keeps no search text, position or key of an address search: %s', (path) => {
    const url = `https://maps.googleapis.com${path}`;
    // The query appears three times here: in the message, in `url` and on its own under
    // `http.query`. The first two are cut at the question mark; `http.query` and `http.fragment`
    // are removed altogether.
    const crumb = scrubBreadcrumb({
      category: 'xhr',
      message: `GET ${url}`,
      data: {
        method: 'GET',
        url,
        status_code: 200,
        'http.query': path.split('?')[1],
        'http.fragment': '#x',
      },
    });
    // The exact comparison matters, since `places-key` and the search text are not in `SECRETS`.
    expect(crumb).toEqual({
      category: 'xhr',
      message: `GET ${url.split('?')[0]}`,
      data: { method: 'GET', url: url.split('?')[0], status_code: 200 },
    });
  });

  it('scrubs every part of an event', () => {
    const event = scrubEvent({
      message: 'Error In Method: login password=hunter2-secret',
      extra: {
        model: { Password: 'hunter2-secret' },
        response: { body: '{"access_token":"eyJhbGciOi.tok.en"}' },
      },
      breadcrumbs: [{ message: 'code=482913' }],
      request: {
        url: 'https://api.example.com/x?code=482913',
        query_string: 'code=482913',
        cookies: { session: 'r3fr3sh' },
        headers: { Authorization: 'Bearer eyJhbGciOi.tok.en' },
      },
      exception: { values: [{ type: 'Error', value: 'nonce=cnon:card-nonce-ok rejected' }] },
    });
    assertNoSecret(event);
    // The query string and the cookies go as a whole, whatever their names. The headers are
    // filtered one by one, which leaves an empty object because `Authorization` was the only one.
    expect(event.request).toEqual({ url: 'https://api.example.com/x', headers: {} });
  });
});

describe('reporter stand-in', () => {
  // The recorder's lists live at module level and outlast a test, so each test starts by emptying
  // them.
  beforeEach(() => reporter.recorder?.clearRecorded());

  it('keeps scrubbed breadcrumbs and messages for tests to read', () => {
    reporter.addBreadcrumb({
      category: 'api.model.login',
      level: 'debug',
      message: JSON.stringify({ Username: 'ann', Password: 'hunter2-secret' }),
    });
    reporter.captureMessage('Error In Method: login', {
      extra: {
        model: { password: 'hunter2-secret' },
        route: 'login',
        body: 'Authorization: Bearer eyJhbGciOi.tok.en',
      },
      fingerprint: ['{{ default }}', 'client', 'login'],
    });
    const recorded = reporter.recorder?.recorded();
    expect(recorded?.breadcrumbs).toEqual([
      { category: 'api.model.login', level: 'debug', message: '{"Username":"ann"}' },
    ]);
    // `model` stays as an empty object once its only member is dropped. `body` is no sensitive
    // name, so its text is scrubbed instead, and the mask covers the word `Bearer` along with the
    // token.
    expect(recorded?.messages[0]?.context.extra).toEqual({
      model: {},
      route: 'login',
      body: `Authorization: ${FILTERED}`,
    });
    // Searches the whole record, so the message text and the fingerprint are covered too.
    assertNoSecret(recorded);
  });
});

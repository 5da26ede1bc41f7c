/*
 * Tests how the server delivers a built web app: which paths get the app shell, how replies are
 * compressed and how long they may be cached. A small build is written to a temporary folder,
 * given its compressed copies and served by one server that most tests share. Tests that only need
 * the text use the harness's `request`, while those that look at encodings or exact lengths use
 * `rawRequest` and unpack the bytes with `decoded`. The tests only read from the folder, so they
 * do not depend on each other's order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressFolder } from '../../scripts/lib/precompress';
import { CLIENT_ID, startServer, type TestServer } from '../test/harness';

let webRoot: string;
let server: TestServer;

// A bundle as the build names it: its name carries a hash of its content.
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef.js';
/**
 * 400 nearly equal lines compress very well, which the size check below needs. They are plain
 * ASCII, so the string's length is also its size in bytes.
 */
const bundleCode = Array.from(
  { length: 400 },
  (_, n) => `export function step${n}(value) { return value + ${n}; }\n`,
).join('');

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'tavorly-web-'));
  // Creates `_expo` on the way down as well, where `app.js` is written next.
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root">app shell</div>');
  // This name carries no hash, so the caching test expects `no-cache` for it; another test treats
  // it as a file without a compressed copy.
  writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("app")');
  // The leading slash makes the first part of the split an empty string, which `path.join`
  // ignores, so the file lands inside `webRoot`.
  writeFileSync(path.join(webRoot, ...BUNDLE.split('/')), bundleCode);
  // Has to follow the writes above, since it works on the files already in the folder.
  await precompressFolder(webRoot);
  server = await startServer({ webRoot });
});

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose reply is kept as sent: fetch would undo the compression before we see it. */
function rawRequest(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // `server` is assigned in `beforeAll`, so this may be called only inside a test, not while the
    // tests are being declared.
    const request = http.request(`${server.url}${url}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

function decoded({ headers, body }: RawReply): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  // Any other encoding, or none, is taken as plain text.
  return body.toString('utf8');
}
afterAll(async () => {
  await server.close();
  // Removed only after the server has closed, so no reply is still reading from the folder.
  rmSync(webRoot, { recursive: true, force: true });
});

describe('one origin for the app and its services', () => {
  it.each([
    ['/', 200, 'app shell'],
    ['/Order/Category', 200, 'app shell'],
    ['/_expo/app.js', 200, 'console.log'],
    ['/Home/TermsOfUse?clientId=x', 200, 'terms of use'],
  ])('GET %s answers %i', async (url, status, content) => {
    const reply = await server.request('GET', url);
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(content);
  });

  it.each(['/api/Nothing', '/maps/api/nothing/json', '/__control/nothing', '/_expo/missing.js'])(
    'does not answer %s with the app shell',
    async (url) => {
      const reply = await server.request('GET', url);
      expect(reply.text).not.toContain('app shell');
      // A missing asset only has to differ from the shell. The service paths must answer 404 with
      // a JSON list, which `reply.body` holds only if the text parsed.
      if (!url.startsWith('/_expo'))
        expect([reply.status, Array.isArray(reply.body)]).toEqual([404, true]);
    },
  );

  it.each(['/', '/Checkout'])(
    'keeps the shell at %s uncached so a new build shows at once',
    async (url) => {
      const reply = await server.request('GET', url);
      expect(reply.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('stays out of files beyond the build', async () => {
    // The slashes are encoded because fetch resolves a plain `../` before sending, and the server
    // would never see the climb out of the folder.
    const response = await fetch(`${server.url}/..%2f..%2fpackage.json`);
    expect(await response.text()).not.toContain('"dependencies"');
  });

  it('explains a missing build instead of failing', async () => {
    // Needs a server of its own, as the web root is set at start; the `finally` closes it even
    // when an expectation fails.
    const bare = await startServer({ webRoot: path.join(webRoot, 'absent') });
    try {
      const reply = await bare.request('GET', '/');
      expect([reply.status, reply.text.includes('npm run build:web')]).toEqual([503, true]);
    } finally {
      await bare.close();
    }
  });
});

describe('compressed delivery', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the bundle to a client accepting "%s" as %s', async (accepted, encoding) => {
    // An empty entry sends no `accept-encoding` at all, and Node's `http.request` adds none by
    // itself, so this row covers a client that says nothing.
    const reply = await rawRequest('GET', BUNDLE, accepted ? { 'accept-encoding': accepted } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed reply too: a shared cache needs it to keep the plain and packed
    // copies of one URL apart.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    if (encoding) expect(reply.body.length).toBeLessThan(bundleCode.length / 4);
    expect(decoded(reply)).toBe(bundleCode);
  });

  it('answers a HEAD for a compressed copy with its length and no body', async () => {
    const reply = await rawRequest('HEAD', BUNDLE, { 'accept-encoding': 'br' });
    const brotli = await rawRequest('GET', BUNDLE, { 'accept-encoding': 'br' });
    expect([reply.headers['content-encoding'], reply.body.length]).toEqual(['br', 0]);
    // The length must be that of the Brotli copy a GET would send, not that of the bundle before
    // compression.
    expect(Number(reply.headers['content-length'])).toBe(brotli.body.length);
  });

  it('sends a file the build left without a compressed copy whole', async () => {
    const reply = await rawRequest('GET', '/_expo/app.js', { 'accept-encoding': 'br, gzip' });
    // Compares the text after decoding, so the test holds whichever encoding the reply names.
    expect([reply.status, decoded(reply)]).toEqual([200, 'console.log("app")']);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])("compresses the API's JSON for a client accepting %s", async (accepted, encoding) => {
    const ask = (acceptEncoding: string) =>
      rawRequest(
        'POST',
        '/api/Catalog',
        { 'content-type': 'application/json', 'accept-encoding': acceptEncoding },
        JSON.stringify({ clientId: CLIENT_ID }),
      );
    // The `identity` reply serves as the reference for both the size and the content of the other.
    const [reply, plain] = await Promise.all([ask(accepted), ask('identity')]);
    expect([reply.status, reply.headers['content-encoding']]).toEqual([200, encoding]);
    // `/^/` matches any string, so without an encoding this line asks nothing of `vary`; the `??
    // ''` gives the matcher a string when the header is absent.
    expect(reply.headers.vary ?? '').toMatch(encoding ? /accept-encoding/i : /^/);
    if (encoding) expect(reply.body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(decoded(reply))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });
});

describe('caching', () => {
  // Only the bundle may be kept for 31536000 seconds, 365 days, since new content gets a new hash
  // and so a new name. The other paths keep their URL from build to build; `no-cache` lets a
  // client store them but makes it check with the server before each use.
  it.each([
    [BUNDLE, 'br', 'public, max-age=31536000, immutable'],
    [BUNDLE, 'identity', 'public, max-age=31536000, immutable'],
    ['/index.html', 'br', 'no-cache'],
    ['/', 'br', 'no-cache'],
    ['/Order/Category', 'gzip', 'no-cache'],
    ['/_expo/app.js', 'identity', 'no-cache'],
  ])('answers %s (accepting %s) with Cache-Control "%s"', async (url, accepted, cacheControl) => {
    const reply = await rawRequest('GET', url, { 'accept-encoding': accepted });
    expect([reply.status, reply.headers['cache-control']]).toEqual([200, cacheControl]);
  });
});

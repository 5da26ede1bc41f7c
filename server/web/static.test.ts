import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type TestServer } from '../test/harness';

let webRoot: string;
let server: TestServer;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'tavorly-web-'));
  mkdirSync(path.join(webRoot, '_expo'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root">app shell</div>');
  writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("app")');
  server = await startServer({ webRoot });
});
afterAll(async () => {
  await server.close();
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
    const response = await fetch(`${server.url}/..%2f..%2fpackage.json`);
    expect(await response.text()).not.toContain('"dependencies"');
  });

  it('explains a missing build instead of failing', async () => {
    const bare = await startServer({ webRoot: path.join(webRoot, 'absent') });
    try {
      const reply = await bare.request('GET', '/');
      expect([reply.status, reply.text.includes('npm run build:web')]).toEqual([503, true]);
    } finally {
      await bare.close();
    }
  });
});

/*
 * Runs readSettings on small hand-made environments, so the variables of the real process play no
 * part. The folders need not exist: paths are only resolved as text, and the Chromium path is
 * passed in rather than looked up.
 */
import path from 'node:path';

import { BROWSER_CASES, readSettings } from './settings';

const root = '/repo';
const read = (env: Record<string, string>) => readSettings(env, root, '/usr/bin/chromium');

describe('browser bench settings', () => {
  it('measures the repository build with its own server by default', () => {
    const settings = read({});
    expect(settings).toMatchObject({
      dist: path.join(root, 'dist'),
      isDefaultDist: true,
      runs: 5,
      cpuRate: 4,
      cases: [...BROWSER_CASES],
      listItems: 500,
      jsonPath: null,
    });
    expect(settings.server).toEqual({
      kind: 'command',
      command: `"${path.join(root, 'node_modules', '.bin', 'tsx')}" server/main.ts`,
      cwd: root,
    });
  });

  it('takes another build, server command and folder, as for an older commit', () => {
    const settings = read({
      BENCH_DIST: '/tmp/old-dist',
      BENCH_SERVER: 'npx tsx server/main.ts',
      BENCH_SERVER_CWD: '/tmp/old-checkout',
      BENCH_RUNS: '9',
      BENCH_CASES: 'slow4g, startup',
      BENCH_JSON: '/tmp/figures.json',
    });
    // The names were given as "slow4g, startup" but come back in the order of BROWSER_CASES,
    // because that constant is filtered by the names and not the other way round.
    expect(settings).toMatchObject({
      dist: '/tmp/old-dist',
      isDefaultDist: false,
      runs: 9,
      cases: ['startup', 'slow4g'],
      jsonPath: '/tmp/figures.json',
      server: { kind: 'command', command: 'npx tsx server/main.ts', cwd: '/tmp/old-checkout' },
    });
  });

  it('uses a running server when given its address', () => {
    // The trailing slash has to go, because callers append paths such as /__control/hub to this
    // address.
    expect(read({ BENCH_URL: 'http://127.0.0.1:8080/' }).server).toEqual({
      kind: 'url',
      url: 'http://127.0.0.1:8080',
    });
  });

  // Each row fails a different check: 0 is whole but below the minimum, 2.5 is in range but not
  // whole, and "fast" becomes NaN.
  it.each([
    ['BENCH_RUNS', '0', /BENCH_RUNS is a whole number from 1 to 50/],
    ['BENCH_RUNS', '2.5', /whole number/],
    ['BENCH_CPU', 'fast', /BENCH_CPU is a number from 1 to 20, not "fast"/],
    ['BENCH_CASES', 'startup,scroll', /"scroll" is none of them/],
    ['BENCH_URL', 'localhost:8080', /http\(s\) address/],
  ])('refuses %s=%s', (name, value, message) => {
    expect(() => read({ [name]: value })).toThrow(message);
  });
});

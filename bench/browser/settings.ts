// What the browser benchmarks measure and against what, read from the environment, so the same
// harness can measure another build (or another commit's server) without a code change.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const BROWSER_CASES = ['startup', 'taps', 'list', 'slow4g'] as const;
export type BrowserCase = (typeof BROWSER_CASES)[number];

export type ServerSetting =
  /** The bench starts this command with PORT, HOST and the build folder in its environment. */
  | { kind: 'command'; command: string; cwd: string }
  /** A demo server that already runs with its control interface on. */
  | { kind: 'url'; url: string };

export interface BrowserBenchSettings {
  /** The web build folder (`expo export` output) the server is to serve. */
  dist: string;
  /** The repository's own `dist/`, which the bench may build when it is missing. */
  isDefaultDist: boolean;
  server: ServerSetting;
  chromium: string;
  runs: number;
  /** The CPU slowdown of the throttled cases (1 is none). */
  cpuRate: number;
  cases: BrowserCase[];
  /** Items in the long category. */
  listItems: number;
  /** How fast the long category is scrolled, in CSS pixels per second. */
  scrollSpeed: number;
  deviceScaleFactor: number;
  /** Where to write the figures as JSON as well; none writes nothing. */
  jsonPath: string | null;
}

type Env = Record<string, string | undefined>;

function numberSetting(
  env: Env,
  name: string,
  fallback: number,
  range: { min: number; max: number; isInteger?: boolean },
): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  const fits = Number.isFinite(value) && value >= range.min && value <= range.max;
  if (!fits || (range.isInteger && !Number.isInteger(value))) {
    const kind = range.isInteger ? 'a whole number' : 'a number';
    throw new Error(`${name} is ${kind} from ${range.min} to ${range.max}, not "${raw}".`);
  }
  return value;
}

function casesSetting(env: Env): BrowserCase[] {
  const raw = env.BENCH_CASES?.trim();
  if (!raw) return [...BROWSER_CASES];
  const names = raw.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !(BROWSER_CASES as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(
      `BENCH_CASES names ${BROWSER_CASES.join(', ')}; "${unknown.join(', ')}" is none of them.`,
    );
  }
  return BROWSER_CASES.filter((name) => names.includes(name));
}

/** This checkout's demo server, run from the repository root. */
export const defaultServerCommand = (root: string) =>
  `"${path.join(root, 'node_modules', '.bin', 'tsx')}" server/main.ts`;

function serverSetting(env: Env, root: string): ServerSetting {
  const url = env.BENCH_URL?.trim();
  if (url) {
    if (!/^https?:\/\/[^/]+/.test(url))
      throw new Error(`BENCH_URL is an http(s) address, not "${url}".`);
    return { kind: 'url', url: url.replace(/\/+$/, '') };
  }
  const command = env.BENCH_SERVER?.trim() || defaultServerCommand(root);
  return { kind: 'command', command, cwd: path.resolve(env.BENCH_SERVER_CWD?.trim() || root) };
}

/** The system's Chromium: CHROMIUM_PATH, else the one on PATH. The bench never downloads one. */
export function findChromium(env: Env): string {
  const given = env.CHROMIUM_PATH?.trim();
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH names no file: ${given}`);
    return given;
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}

export function readSettings(env: Env, root: string, chromium: string): BrowserBenchSettings {
  const given = env.BENCH_DIST?.trim();
  return {
    dist: path.resolve(given || path.join(root, 'dist')),
    isDefaultDist: !given,
    server: serverSetting(env, root),
    chromium,
    runs: numberSetting(env, 'BENCH_RUNS', 5, { min: 1, max: 50, isInteger: true }),
    cpuRate: numberSetting(env, 'BENCH_CPU', 4, { min: 1, max: 20 }),
    cases: casesSetting(env),
    listItems: numberSetting(env, 'BENCH_LIST_ITEMS', 500, { min: 1, max: 2000, isInteger: true }),
    scrollSpeed: numberSetting(env, 'BENCH_SCROLL_SPEED', 3000, { min: 100, max: 20000 }),
    deviceScaleFactor: numberSetting(env, 'BENCH_DPR', 1, { min: 1, max: 4 }),
    jsonPath: env.BENCH_JSON?.trim() ? path.resolve(env.BENCH_JSON.trim()) : null,
  };
}

/** One line per setting, for the head of the printed table. */
export function describeSettings(settings: BrowserBenchSettings): string[] {
  const server =
    settings.server.kind === 'url'
      ? `the running server at ${settings.server.url}`
      : `\`${settings.server.command}\` in ${settings.server.cwd}`;
  return [
    `build:    ${settings.server.kind === 'url' ? '(whatever that server serves)' : settings.dist}`,
    `server:   ${server}`,
    `browser:  ${settings.chromium}, 390×844 at ${settings.deviceScaleFactor}x pixels, headless`,
    `runs:     median of ${settings.runs}, CPU ${settings.cpuRate}x slower unless a row says 1x`,
  ];
}

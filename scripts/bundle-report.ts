// `npm run bundle:report`: builds the web app into a throw-away folder and prints what a first
// launch loads before Home: every start-up chunk (raw and gzip) against the start-up budget, the
// packages that weigh most in them, and what the demo server sends on the wire (compression,
// bytes, icon fonts), seen from Chromium.
//
// Settings: BUNDLE_REPORT_DIST=<folder> reports an existing build instead of building one (module
// sizes need its .map files); BUNDLE_REPORT_KEEP=1 keeps the build; BUNDLE_BUDGET_KB (default 300)
// is the gzip budget; BUNDLE_BUDGET_ENFORCE=1 or --enforce exits non-zero over it;
// BUNDLE_REPORT_WIRE=0 skips the browser, and the page's own scripts then count as the start-up;
// BUNDLE_REPORT_TOP (default 25) is the number of packages listed; CHROMIUM_PATH as for the bench.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from '@playwright/test';
import { explore } from 'source-map-explorer';

import { AppSession, launchChromium } from '../bench/browser/appSession';
import { startDemoServer } from '../bench/browser/demoServer';
import { defaultServerCommand, findChromium } from '../bench/browser/settings';
import { checkBudget, groupByPackage, kB, startupChunks } from './lib/bundleSizes';
import { buildWeb } from './lib/webBuild';

const root = path.resolve(__dirname, '..');
const FLATIRON = 'loc-nyc-flatiron';

/**
 * Unset or blank gives the fallback. Zero, a negative number or text such as "300kb" (NaN) throws,
 * so a mistyped setting stops the report instead of quietly changing its result.
 */
function numberSetting(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} is a number, not "${raw}".`);
  return value;
}

/** The same-origin scripts index.html names, as paths from the site root. */
function pageScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // Matches `src` in double quotes and drops addresses with a scheme. The rest lose query and hash
  // and get one leading slash: `js/a.js?v=1` and `/js/a.js#x` both become `/js/a.js`. URL
  // pathnames and `allScripts` use the same form, so the lists can be compared as plain strings.
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map(([, src]) => src)
    .filter((src) => !/^[a-z]+:\/\//i.test(src))
    .map((src) => `/${src.replace(/^\//, '').split(/[?#]/)[0]}`);
}

/** Every JavaScript file of the build, as paths from the site root. */
function allScripts(outDir: string, dir = outDir): string[] {
  // `outDir` stays the same through the recursion while `dir` goes down, so a nested file still
  // gets its path from the site root. Platform separators become `/`, as in URLs, and `.js.map`
  // files fail the `.js` ending.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return allScripts(outDir, full);
    return entry.name.endsWith('.js')
      ? [`/${path.relative(outDir, full).split(path.sep).join('/')}`]
      : [];
  });
}

interface Fetched {
  path: string;
  type: string;
  /**
   * Null when the response has no Content-Encoding header, which the report shows as "none".
   */
  encoding: string | null;
  /** Body bytes as sent, before any decoding. */
  sentBytes: number;
  /**
   * Milliseconds since the epoch, so it can be compared with the page's time origin plus an
   * offset.
   */
  startedAt: number;
}

interface WireLook {
  beforeHome: Fetched[];
  /** Fetched in the first second after Home: preloads, late fonts. */
  afterHome: Fetched[];
}

/** A first launch with a saved location against the demo server serving this build. */
async function lookAtTheWire(outDir: string): Promise<WireLook> {
  const server = await startDemoServer(
    { kind: 'command', command: defaultServerCommand(root), cwd: root },
    outDir,
  );
  const browser = await launchChromium(findChromium(process.env));
  // Response and sizes arrive asynchronously, so the listener stores a promise for each finished
  // request and they are awaited together once Home has been seen.
  const pending: Promise<Fetched | null>[] = [];
  const listen = (page: Page) =>
    page.on('requestfinished', (request) => {
      // The promise is pushed while the event is being handled, so a request that has finished is
      // already in `pending` when the list is awaited, even if its sizes are not known yet.
      pending.push(
        (async () => {
          const response = await request.response();
          if (!response) return null;
          const sizes = await request.sizes();
          return {
            path: new URL(request.url()).pathname,
            type: request.resourceType(),
            encoding: response.headers()['content-encoding'] ?? null,
            sentBytes: sizes.responseBodySize,
            startedAt: request.timing().startTime,
          };
        })().catch(() => {
          // A request still open when the page closes has no sizes; it came after Home anyway.
          return null;
        }),
      );
    });
  try {
    await server.control('POST', 'clock', { now: '2026-12-22T17:00:00.000Z' });
    const session = await AppSession.open(browser, {
      url: server.url,
      locationId: FLATIRON,
      cpuRate: 1,
      deviceScaleFactor: 1,
      onPage: listen,
    });
    const home = await session.home(60_000);
    const { timeOrigin } = await session.startup();
    // Leaves time for the requests that `afterHome` reports; one that has not finished by then is
    // not counted.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Must come before the session closes: a size lookup cut off by the closing page ends as null
    // and the request would drop out of the report.
    const fetched = (await Promise.all(pending)).filter((f): f is Fetched => f !== null);
    await session.close();
    // `paintedAt` counts from the page's time origin. With an origin of 1,000,000 and a paint at
    // 850, Home is at 1,000,850: a request started at exactly that moment counts as before Home,
    // one at 1,000,851 as after.
    const homeAt = timeOrigin + home.paintedAt;
    return {
      beforeHome: fetched.filter((f) => f.startedAt <= homeAt),
      afterHome: fetched.filter((f) => f.startedAt > homeAt),
    };
  } finally {
    // Runs on failure too, and closes the browser before the server its page talks to.
    await browser.close();
    await server.stop();
  }
}

async function moduleSizes(
  outDir: string,
  scripts: string[],
): Promise<Record<string, number> | null> {
  const sizes: Record<string, number> = {};
  for (const script of scripts) {
    const code = path.join(outDir, script);
    const map = `${code}.map`;
    // One missing map gives up the whole table: shares worked out from only some of the chunks
    // would mislead.
    if (!existsSync(map)) return null;
    const { bundles } = await explore(
      { code, map },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    for (const bundle of bundles) {
      for (const [file, { size }] of Object.entries(bundle.files))
        sizes[file] = (sizes[file] ?? 0) + size;
    }
  }
  return sizes;
}

/**
 * The file ending counts as well, so a font requested under another resource type is still listed
 * as one.
 */
const isFont = (f: Fetched) => f.type === 'font' || /\.(ttf|otf|woff2?)$/i.test(f.path);
const pad = (text: string, width: number) => text.padStart(width);

function printWire(look: WireLook): void {
  // Fonts sit deep in the assets folder; their file name says enough.
  const name = (f: Fetched) => (isFont(f) ? path.posix.basename(f.path) : f.path);
  const show = (f: Fetched, width: number) =>
    `  ${name(f).padEnd(width)}  ${pad(f.encoding ?? 'none', 8)}  ${pad(kB(f.sentBytes), 10)}`;
  const scripts = look.beforeHome.filter((f) => f.type === 'script');
  const fonts = look.beforeHome.filter(isFont);
  // Other late requests, such as data and images, are left out of the printout.
  const late = look.afterHome.filter((f) => f.type === 'script' || isFont(f));
  // At least 4, the length of the "file" heading, so the columns line up even when the lists are
  // empty.
  const width = Math.max(4, ...[...scripts, ...fonts, ...late].map((f) => name(f).length));
  console.log('\nOn the wire (demo server, first launch with a saved location, up to Home):');
  console.log(`  ${'file'.padEnd(width)}  ${pad('encoding', 8)}  ${pad('sent', 10)}`);
  for (const f of scripts) console.log(show(f, width));
  const sent = scripts.reduce((sum, f) => sum + f.sentBytes, 0);
  const plain = scripts.filter((f) => !f.encoding);
  console.log(
    plain.length === 0
      ? `  JavaScript is sent compressed: ${kB(sent)} on the wire.`
      : `  ${plain.length} of ${scripts.length} script(s) sent uncompressed (no Content-Encoding): ${kB(sent)} of JavaScript on the wire.`,
  );
  console.log(`\nFonts fetched before Home (${fonts.length}):`);
  for (const f of fonts) console.log(show(f, width));
  const fontBytes = fonts.reduce((sum, f) => sum + f.sentBytes, 0);
  if (fonts.length > 0) console.log(`  ${kB(fontBytes)} of fonts on the wire before Home.`);
  if (late.length > 0) {
    console.log('\nScripts and fonts fetched in the first second after Home:');
    for (const f of late) console.log(show(f, width));
  }
}

/**
 * Settings are read first, then the build is made or found, measured and printed, and the budget
 * decides the exit code last, so a run over budget still prints its full report. `given` decides
 * who owns the folder: a build named by the caller is neither rebuilt nor deleted.
 */
async function main(): Promise<void> {
  const given = process.env.BUNDLE_REPORT_DIST?.trim();
  const outDir = given ? path.resolve(given) : mkdtempSync(path.join(os.tmpdir(), 'tavorly-web-'));
  const enforce = process.env.BUNDLE_BUDGET_ENFORCE === '1' || process.argv.includes('--enforce');
  // A kB is 1,000 bytes here, so the default budget is 300,000 bytes.
  const budgetBytes = numberSetting('BUNDLE_BUDGET_KB', 300) * 1000;
  const top = numberSetting('BUNDLE_REPORT_TOP', 25);
  try {
    // The source maps are what `moduleSizes` needs later on.
    if (!given) await buildWeb({ outDir, sourceMaps: true, stdio: 'pipe' });
    if (!existsSync(path.join(outDir, 'index.html')))
      throw new Error(`${outDir} has no index.html`);
    const own = pageScripts(outDir);
    if (own.length === 0) throw new Error('index.html loads no script');
    const look = process.env.BUNDLE_REPORT_WIRE === '0' ? null : await lookAtTheWire(outDir);
    // Without the browser look this is empty, and the page's own scripts stand alone.
    const fetched = look?.beforeHome.filter((f) => f.type === 'script').map((f) => f.path) ?? [];
    // The filter drops a fetched script that has no file in the build folder, which could not be
    // read below.
    const startup = startupChunks(own, fetched).filter((p) => existsSync(path.join(outDir, p)));

    let raw = 0;
    let gzip = 0;
    const rows = startup.map((script) => {
      const code = readFileSync(path.join(outDir, script));
      // Each chunk is zipped separately, as each is a response of its own, and the total is the
      // sum. These figures are computed here and can differ from the bytes the demo server sends.
      const zipped = zlib.gzipSync(code, { level: 9 }).length;
      raw += code.length;
      gzip += zipped;
      return { script, raw: code.length, gzip: zipped };
    });
    const width = Math.max(5, ...rows.map((r) => r.script.length));
    const seen = look ? 'named by index.html or fetched before Home' : 'named by index.html';
    console.log(`Web start-up JavaScript: ${rows.length} chunk(s) ${seen}`);
    for (const r of rows) {
      console.log(
        `  ${r.script.padEnd(width)}  ${pad(kB(r.raw), 10)} raw  ${pad(kB(r.gzip), 10)} gzip`,
      );
    }
    console.log(`  ${'total'.padEnd(width)}  ${pad(kB(raw), 10)} raw  ${pad(kB(gzip), 10)} gzip`);
    // The budget is held against the summed gzip size, not the raw size or the wire bytes.
    const budget = checkBudget(gzip, budgetBytes);
    console.log(`  ${budget.line}${enforce ? '' : ' (reported, not enforced)'}`);
    if (!look) console.log('  (BUNDLE_REPORT_WIRE=0: chunks the page fetches itself are not seen)');

    const later = allScripts(outDir).filter((p) => !startup.includes(p));
    if (later.length > 0) {
      console.log(`\nChunks loaded later (${later.length}):`);
      for (const script of later) {
        const code = readFileSync(path.join(outDir, script));
        const zipped = zlib.gzipSync(code, { level: 9 }).length;
        console.log(`  ${script}  ${kB(code.length)} raw  ${kB(zipped)} gzip`);
      }
    }

    const sizes = await moduleSizes(outDir, startup);
    if (sizes) {
      const packages = groupByPackage(sizes);
      const total = packages.reduce((sum, p) => sum + p.bytes, 0);
      console.log(
        `\n${Math.min(top, packages.length)} heaviest of ${packages.length} packages in the start-up chunks ` +
          `(raw bytes; gzip estimated from each one's share of ${kB(gzip)}):`,
      );
      for (const p of packages.slice(0, top)) {
        // Gzip size can't be measured per package, so the chunks' total is split by raw share:
        // 150,000 of 600,000 raw bytes is 25%, which of 200,000 gzip bytes gives about 50,000. The
        // check on `total` avoids dividing by zero.
        const share = total > 0 ? p.bytes / total : 0;
        console.log(
          `  ${pad(kB(p.bytes), 10)}  ${pad(`${(share * 100).toFixed(1)}%`, 6)}  ≈${pad(kB(share * gzip), 9)} gzip  ${pad(String(p.modules), 4)} modules  ${p.name}`,
        );
      }
    } else {
      console.log(
        '\n(no source maps beside the start-up chunks: module sizes not shown; without BUNDLE_REPORT_DIST the report makes a build that has them)',
      );
    }

    if (look) printWire(look);
    if (enforce && budget.isOver) {
      console.error(`\nOver the start-up budget: ${budget.line}`);
      // Sets the code rather than exiting on the spot, so the clean-up in `finally` still runs.
      process.exitCode = 1;
    }
  } finally {
    // Only a folder made by this run is kept or removed. It is removed after a failure as well,
    // unless BUNDLE_REPORT_KEEP is exactly "1".
    if (!given && process.env.BUNDLE_REPORT_KEEP === '1') {
      console.log(`\nweb build kept in ${outDir}`);
    } else if (!given) {
      rmSync(outDir, { recursive: true, force: true });
    }
  }
}

// Prints just the message of an Error, without its stack, and makes the command fail whether or
// not the budget is enforced.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

// The web app in a browser, as a customer on a mid-range phone meets it: the start-up, the taps of
// an order, a long menu, and a slow network. Each figure is the median of several first launches
// against the demo server. Settings: see bench/README.md.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import {
  AppSession,
  launchChromium,
  type LaunchOptions,
  OPEN_INSTANT,
  SLOW_4G,
} from './browser/appSession';
import { type DemoServer, startDemoServer } from './browser/demoServer';
import { Figures } from './browser/figures';
import {
  type BrowserBenchSettings,
  describeSettings,
  findChromium,
  readSettings,
} from './browser/settings';
import type { BenchSuite } from './harness';
import { frameStats, type Interaction, interactions, lastReplyBefore } from './stats';

const root = path.join(__dirname, '..');
const FLATIRON = 'loc-nyc-flatiron';
/** The slowdown the targets are set for: about a mid-range phone. */
const TARGET_CPU_RATE = 4;
/** Below this the browser reports no event, so a tap that fast shows as this figure. */
const EVENT_THRESHOLD_MS = 16;
const testId = (id: string) => `[data-testid="${id}"]`;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One step of a customer's path: the selector to tap and what must be on the page before the step
 * counts as done. With a text given, the element alone isn't enough, as for the cart count, which
 * must read 1.
 */
interface Tap {
  name: string;
  target: string;
  until: { selector: string; text?: string };
}

/** A customer's taps from Home to the cart, each with what it brings up. */
const ORDER_TAPS: Tap[] = [
  {
    name: 'open chooser',
    target: testId('home-card-order'),
    until: { selector: testId('fulfillment-select-modal') },
  },
  {
    name: 'choose pickup (menu)',
    target: testId('fulfillment-PICKUP'),
    until: { selector: testId('category-cat-burgers') },
  },
  {
    name: 'open category',
    target: testId('category-cat-drinks'),
    until: { selector: testId('item-item-lemonade') },
  },
  {
    name: 'open item',
    // One variation and no required choice, so Add Item is ready at once.
    target: testId('item-item-lemonade'),
    until: { selector: testId('item-add') },
  },
  {
    name: 'add to cart',
    target: testId('item-add'),
    until: { selector: testId('cart-button-count'), text: '1' },
  },
  { name: 'open cart', target: testId('cart-button'), until: { selector: testId('cart-screen') } },
];

/**
 * The part of the long-menu reply the bench reads. The ids are the ones the page puts in its test
 * ids, so selectors are built from them.
 */
interface LargeMenu {
  LocationId: string;
  Categories: { Id: string; Items: string[] }[];
}

/**
 * Holds what all launches of a suite add to: figures by label, and notes. Each measuring method
 * resets the server, opens its own session and closes it in a finally block, so a run that throws
 * leaves no session open, and the figures it had already added remain.
 */
class WebBench {
  readonly figures = new Figures();
  readonly notes: string[] = [];

  constructor(
    private readonly settings: BrowserBenchSettings,
    private readonly browser: Browser,
    private readonly server: DemoServer,
  ) {}

  private options(locationId: string, cpuRate: number): LaunchOptions {
    return {
      url: this.server.url,
      locationId,
      cpuRate,
      deviceScaleFactor: this.settings.deviceScaleFactor,
    };
  }

  /**
   * Has to run before a session opens, so that the page loads from the reset state and at the set
   * time.
   */
  private async freshServer(): Promise<void> {
    await this.server.control('POST', 'reset');
    // An older server without a movable clock still serves the same pages.
    await this.server.control('POST', 'clock', { now: OPEN_INSTANT });
  }

  /** The first interaction that began after `since`, once the browser has reported it. */
  private async interactionAfter(session: AppSession, since: number): Promise<Interaction | null> {
    // The browser reports an event only after the paint that follows it, so the entry can come
    // later than the tap's result. Up to 20 looks, 100 ms apart, are made; null means that nothing
    // was reported in that time.
    for (let waited = 0; waited < 2000; waited += 100) {
      const [first] = interactions(await session.events(since));
      if (first) return first;
      await pause(100);
    }
    return null;
  }

  /** Taps and records the interaction latency and the time until the result is shown. */
  private async timedTap(
    session: AppSession,
    label: string,
    tap: Tap,
    target: string,
  ): Promise<void> {
    // The moment of the tap, "since", keeps earlier taps out of the search below and stands in as
    // the start when no event was reported.
    const { since, shown } = await session.tap(tap.target, tap.until, 60_000);
    const interaction = await this.interactionAfter(session, since);
    this.figures.add(
      `${label}: interaction latency`,
      'ms',
      interaction?.latency ?? EVENT_THRESHOLD_MS,
      target,
    );
    // Counted from the input's own time stamp where there is one: an input at 1000 whose result is
    // painted at 1180 gives 180 ms. This figure can be far above the latency, which ends at the
    // first paint after an event even if the result isn't there yet.
    this.figures.add(
      `${label}: tap → shown`,
      'ms',
      shown.paintedAt - (interaction?.startTime ?? since),
    );
  }

  /** The target of a figure, where the run is at the speed the targets are set for. */
  private aim(cpuRate: number, target: string): string {
    // At another slowdown the figure is still recorded, but with an empty target, since the limits
    // would not be comparable.
    return cpuRate === TARGET_CPU_RATE ? target : '';
  }

  private async startupFigures(session: AppSession, cpuRate: number): Promise<void> {
    const home = await session.home(120_000);
    const entries = await session.startup();
    for (const problem of entries.unsupported) this.note(`not measured: ${problem}`);
    // A task counts if it began before Home was painted, and then with its full duration, even if
    // it ended later.
    const beforeHome = entries.longTasks.filter((t) => t.startTime < home.paintedAt);
    const longest = beforeHome.length > 0 ? Math.max(...beforeHome.map((t) => t.duration)) : 0;
    const at = `, ${cpuRate}x`;
    const aim = (target: string) => this.aim(cpuRate, target);
    this.figures.add(`Home drawn after navigation${at}`, 'ms', home.paintedAt, aim('≤ 2000 ms'));
    this.figures.add(`  first paint${at}`, 'ms', entries.firstPaint);
    this.figures.add(`  first contentful paint${at}`, 'ms', entries.firstContentfulPaint);
    this.figures.add(`  longest task before Home${at}`, 'ms', longest, aim('≤ 500 ms'));
    // Replies are matched against the moment Home was seen, but the gap runs to its paint: a reply
    // at 1200 and a paint at 1500 give 300 ms. Without such a reply the figure is null, since 0
    // would read as an instant start.
    const last = lastReplyBefore(entries.replies, home.seenAt);
    this.figures.add(
      `Last start-up reply → Home${at}`,
      'ms',
      last ? home.paintedAt - last.responseEnd : null,
      aim('≤ 400 ms'),
    );
    if (last) this.note(`last start-up reply${at}: ${last.name}`);
  }

  note(text: string): void {
    // Every launch can bring up the same remark, so a text is kept once and the list stays short.
    if (!this.notes.includes(text)) this.notes.push(text);
  }

  /** Start-up figures, then (with `withTaps`) the taps of an order up to the cart. */
  async launch(withTaps: boolean, isWarmUp = false): Promise<void> {
    await this.freshServer();
    const cpu = this.settings.cpuRate;
    const session = await AppSession.open(this.browser, this.options(FLATIRON, cpu));
    try {
      // The warm-up goes as far as Home and records nothing. The return still passes through the
      // finally block, so its session is closed.
      if (isWarmUp) {
        await session.home(120_000);
        return;
      }
      await this.startupFigures(session, cpu);
      if (!withTaps) return;
      for (const tap of ORDER_TAPS) {
        // A customer reads the screen before the next tap; the slide-ins end meanwhile.
        await pause(1000);
        await this.timedTap(session, `Tap: ${tap.name}, ${cpu}x`, tap, this.aim(cpu, '≤ 200 ms'));
      }
      await pause(500);
      // Reads from time 0, so it takes in every interaction of the session, including any that the
      // single taps didn't pick out. The check for an empty list matters because Math.max of
      // nothing is -Infinity.
      const all = interactions(await session.events(0));
      const worst = all.length > 0 ? Math.max(...all.map((i) => i.latency)) : EVENT_THRESHOLD_MS;
      const aim = this.aim(cpu, '≤ 200 ms');
      this.figures.add(`Worst interaction of the order, ${cpu}x`, 'ms', worst, aim);
    } finally {
      await session.close();
    }
  }

  /** The long category: how fast it opens, how its scrolling to the end goes, how many rows stay. */
  async longList(cpuRate: number): Promise<boolean> {
    await this.freshServer();
    const menu = await this.server.control<LargeMenu>('POST', 'catalog/large', {
      items: this.settings.listItems,
    });
    // False tells the caller that further runs are pointless. Other failures throw instead, and
    // those don't stop the next run.
    if (!menu) {
      this.note('the server has no long-menu catalog (POST /__control/catalog/large): skipped');
      return false;
    }
    const [long] = menu.Categories;
    // Dropping the digits at the end of the first id leaves what the rows have in common: an id
    // "drink-001" gives "item-drink-", and the selector below then matches each row whose id
    // differs only in its number.
    const rowPrefix = `item-${long.Items[0].replace(/\d+$/, '')}`;
    const label = `${long.Items.length}-item category, ${cpuRate}x`;
    const session = await AppSession.open(this.browser, this.options(menu.LocationId, cpuRate));
    try {
      await session.home(120_000);
      await pause(1000);
      await session.tap(ORDER_TAPS[0].target, ORDER_TAPS[0].until, 60_000);
      await pause(500);
      // The order's own pickup step can't be used here, as it waits for a category of the usual
      // menu; this one waits for the long category.
      await session.tap(
        testId('fulfillment-PICKUP'),
        { selector: testId(`category-${long.Id}`) },
        60_000,
      );
      await pause(1000);
      const open = {
        name: 'open',
        target: testId(`category-${long.Id}`),
        until: { selector: testId(`item-${long.Items[0]}`) },
      };
      await this.timedTap(session, `${label}: open`, open, this.aim(cpuRate, '≤ 300 ms'));
      await pause(1000);
      const scroll = await session.scrollToEnd(
        `[data-testid^="${rowPrefix}"]`,
        this.settings.scrollSpeed,
        180_000,
      );
      // Without a scroll result the figures below are all added as null, so a failed measurement
      // can't pass for a smooth one.
      const frames = scroll ? frameStats(scroll.frames) : null;
      if (scroll && !scroll.reachedEnd) this.note(`${label}: the scroll did not reach the end`);
      // The one figure with a target at two speeds: 50 ms at full speed and 100 ms at the slowdown
      // the targets are set for. Any other rate gets none.
      this.figures.add(
        `${label}: worst frame scrolling to the end`,
        'ms',
        frames?.worstMs ?? null,
        cpuRate === 1 ? '≤ 50 ms' : this.aim(cpuRate, '≤ 100 ms'),
      );
      this.figures.add(`${label}: frames per second scrolling`, 'fps', frames?.fps ?? null);
      this.figures.add(`${label}: frames over 50 ms`, 'frames', frames?.over50 ?? null);
      this.figures.add(
        `${label}: rows in the page before scrolling`,
        'rows',
        scroll?.rowsAtStart ?? null,
      );
      this.figures.add(`${label}: rows in the page at most`, 'rows', scroll?.maxRows ?? null);
      this.figures.add(`${label}: rows in the page at the end`, 'rows', scroll?.rowsAtEnd ?? null);
      return true;
    } finally {
      await session.close();
    }
  }

  async slowNetwork(): Promise<void> {
    await this.freshServer();
    const cpu = this.settings.cpuRate;
    const session = await AppSession.open(this.browser, {
      ...this.options(FLATIRON, cpu),
      network: SLOW_4G,
    });
    try {
      // Five minutes instead of the two allowed elsewhere, because the whole app has to come over
      // the throttled network on a slowed processor.
      const home = await session.home(300_000);
      const entries = await session.startup();
      const label = `Slow 4G (150 ms, 1.6 Mbit/s) with ${cpu}x`;
      this.figures.add(`${label}: Home drawn`, 'ms', home.paintedAt, this.aim(cpu, '≤ 5000 ms'));
      this.figures.add(`${label}: first contentful paint`, 'ms', entries.firstContentfulPaint);
    } finally {
      await session.close();
    }
  }
}

/** The scripts index.html names, with their sizes, so the table says which build it measured. */
function describeBuild(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The leading slash and anything from "?" or "#" on are cut to get from the address to a file:
  // "/js/app.js?v=1" is looked up as js/app.js under the build folder. Sizes are in millions of
  // bytes, so 2500000 prints as 2.50 MB.
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => {
    const file = path.join(dist, src.replace(/^\//, '').split(/[?#]/)[0]);
    const size = existsSync(file)
      ? `${(readFileSync(file).length / 1e6).toFixed(2)} MB`
      : 'missing';
    return `script:   ${src} (${size})`;
  });
}

/**
 * A server given by its address needs no local build, and a build already there is used as it is,
 * even if the sources have changed since. A folder named by the user is never built into; only the
 * default one is.
 */
function ensureBuild(settings: BrowserBenchSettings): void {
  if (settings.server.kind === 'url' || existsSync(path.join(settings.dist, 'index.html'))) return;
  if (!settings.isDefaultDist) {
    throw new Error(`BENCH_DIST has no index.html: ${settings.dist} is not a web build.`);
  }
  console.log('No web build in dist/: building it (npm run build:web)…');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  // The status is null when npm couldn't be started or was killed by a signal, and that counts as
  // a failure too.
  if (build.status !== 0) throw new Error('The web build failed.');
}

const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

async function runSuite(): Promise<void> {
  const settings = readSettings(process.env, root, findChromium(process.env));
  ensureBuild(settings);
  const has = (name: BrowserBenchSettings['cases'][number]) => settings.cases.includes(name);
  console.log(describeSettings(settings).join('\n'));
  // Only a server started by command gets its scripts listed; the local folder would say nothing
  // about a server reached by its address.
  if (settings.server.kind === 'command') console.log(describeBuild(settings.dist).join('\n'));
  const loadBefore = load();
  console.log(`load:     ${loadBefore} (1, 5, 15 min) on ${os.cpus().length} cores at the start`);

  const server = await startDemoServer(settings.server, settings.dist);
  const browser = await launchChromium(settings.chromium);
  const bench = new WebBench(settings, browser, server);
  // One failed run (a time-out on a busy machine) costs its figures, not the whole table.
  const attempt = async <T>(label: string, run: () => Promise<T>): Promise<T | null> => {
    console.log(`  ${label}`);
    try {
      return await run();
    } catch (error) {
      // Only the first line of the message is kept, since browser errors often go on with a long
      // call log that would swamp the notes.
      bench.note(
        `${label} failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
      );
      return null;
    }
  };
  try {
    if (has('startup') || has('taps')) {
      // The first launch meets cold caches in the server and the browser, so it is made once
      // without recording.
      await attempt('warm-up launch', () => bench.launch(false, true));
      for (let run = 1; run <= settings.runs; run++) {
        await attempt(`launch ${run}/${settings.runs}`, () => bench.launch(has('taps')));
      }
    }
    if (has('list')) {
      let hasLongMenu = true;
      // The set drops a repeated rate: a setting of 4 measures at 1 and 4, while a setting of 1
      // measures once.
      for (const rate of [...new Set([1, settings.cpuRate])]) {
        for (let run = 1; run <= settings.runs && hasLongMenu; run++) {
          const label = `long menu at ${rate}x ${run}/${settings.runs}`;
          // A strict comparison with false, because a failed attempt yields null and must not end
          // the series. Only the answer that the server has no long menu stops the remaining runs,
          // at both speeds.
          hasLongMenu = (await attempt(label, () => bench.longList(rate))) !== false;
        }
      }
    }
    if (has('slow4g')) {
      for (let run = 1; run <= settings.runs; run++) {
        await attempt(`slow 4G ${run}/${settings.runs}`, () => bench.slowNetwork());
      }
    }
  } finally {
    // Reached after failed attempts as well. The browser goes first, so no page is left talking to
    // a stopped server.
    await browser.close();
    await server.stop();
  }

  const loadAfter = load();
  console.log(`\n${bench.figures.table()}`);
  console.log(`\nload: ${loadBefore} at the start, ${loadAfter} at the end (1, 5, 15 min)`);
  console.log(
    `Tap latencies of ${EVENT_THRESHOLD_MS} ms mean at most that: the browser reports no faster event.`,
  );
  for (const note of bench.notes) console.log(`note: ${note}`);
  if (settings.jsonPath) {
    // Settings and machine load go in beside the figures, so that two reports can be compared
    // knowing whether they were taken under like conditions.
    const report = {
      at: new Date().toISOString(),
      settings,
      load: { before: loadBefore, after: loadAfter, cores: os.cpus().length },
      figures: bench.figures.list,
      notes: bench.notes,
    };
    writeFileSync(settings.jsonPath, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`figures written to ${settings.jsonPath}`);
  }
}

const suite: BenchSuite = { run: runSuite };
export default suite;

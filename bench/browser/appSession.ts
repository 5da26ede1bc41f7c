// One first launch of the web app in the system's Chromium: a fresh browser context (empty cache
// and storage, a saved location), CPU and network slowed through the DevTools protocol, and the
// page probe installed before the app's own scripts.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import type { EventEntry, Reply } from '../stats';

// Tuesday noon in New York: the demo's and the generated brand's locations are open.
export const OPEN_INSTANT = '2026-12-22T17:00:00.000Z';

/** What the page must show for Home to count as drawn. */
export const HOME_SELECTOR = '[data-testid="home-card-order"]';

export const VIEWPORT = { width: 390, height: 844 };

/** Slow 4G as the DevTools presets and Lighthouse name it: 150 ms round trip, 1.6 Mbit/s down. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
};

const probeSource = readFileSync(path.join(__dirname, 'pageProbe.js'), 'utf8');

export interface Shown {
  seenAt: number;
  paintedAt: number;
}

export interface StartupEntries {
  /** The page's time zero (navigation start) in ms since the epoch. */
  timeOrigin: number;
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  longTasks: { startTime: number; duration: number }[];
  replies: Reply[];
  unsupported: string[];
}

export interface ScrollRecord {
  frames: number[];
  rowsAtStart: number;
  rowsAtEnd: number;
  maxRows: number;
  reachedEnd: boolean;
}

export interface LaunchOptions {
  url: string;
  locationId: string | null;
  cpuRate: number;
  network?: typeof SLOW_4G;
  deviceScaleFactor: number;
  /** Called with the page before it navigates, to listen to its requests. */
  onPage?: (page: Page) => void;
}

export async function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true });
}

/** Calls a method of the page probe; its arguments travel as JSON. */
export function probe<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  const list = args.map((arg) => JSON.stringify(arg)).join(', ');
  return page.evaluate(`window.__bench.${method}(${list})`) as Promise<T>;
}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  // The loser of the race fails later, when its page closes; that is no news.
  promise.catch(() => undefined);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export class AppSession {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  /** Opens a fresh context and navigates; resolves once the navigation has committed. */
  static async open(browser: Browser, options: LaunchOptions): Promise<AppSession> {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: options.deviceScaleFactor,
      isMobile: false,
      hasTouch: false,
      serviceWorkers: 'block',
    });
    const config = {
      now: Date.parse(OPEN_INSTANT),
      locationId: options.locationId,
      marks: [{ name: 'home', selector: HOME_SELECTOR }],
    };
    await context.addInitScript({
      content: `${probeSource}\ninstallBenchProbe(${JSON.stringify(config)});`,
    });
    const page = await context.newPage();
    options.onPage?.(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    if (options.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', options.network);
    }
    await page.goto(options.url, { waitUntil: 'commit' });
    return new AppSession(context, page);
  }

  /** Home drawn, in ms since the navigation started. */
  async home(timeoutMs: number): Promise<Shown> {
    return within(probe<Shown>(this.page, 'mark', 'home'), timeoutMs, 'Home');
  }

  startup(): Promise<StartupEntries> {
    return probe<StartupEntries>(this.page, 'startup');
  }

  now(): Promise<number> {
    return probe<number>(this.page, 'now');
  }

  events(since: number): Promise<EventEntry[]> {
    return probe<EventEntry[]>(this.page, 'events', since);
  }

  /**
   * Taps the visible element of `target` and resolves when `until` is shown: the page time just
   * before the tap and the paint that showed the result.
   */
  async tap(
    target: string,
    until: { selector: string; text?: string },
    timeoutMs: number,
  ): Promise<{ since: number; shown: Shown }> {
    const since = await this.now();
    const wait = await probe<number>(this.page, 'arm', until.selector, until.text ?? null);
    await this.page.locator(target).filter({ visible: true }).last().click({ timeout: timeoutMs });
    const shown = await within(probe<Shown>(this.page, 'waited', wait), timeoutMs, until.selector);
    return { since, shown };
  }

  scrollToEnd(rowSelector: string, speed: number, timeoutMs: number) {
    return probe<ScrollRecord | null>(this.page, 'scrollToEnd', rowSelector, speed, timeoutMs);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

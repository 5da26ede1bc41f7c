// The demo server as the tests see it: reset before each test, a look at what reached it, and
// faults to inject. Every test leaves a screenshot of its last screen in e2e/artifacts/.
import { expect, type Page, test as base } from '@playwright/test';

export interface RecordedRequest {
  seq: number;
  operation: string;
  method: string;
  path: string;
  headers: { hasAuthorization: boolean; authorizationScheme: string | null };
  body: unknown;
  status: number | null;
}

export interface FaultSpec {
  kind: 'delay' | 'status' | 'hang';
  operation: string;
  status?: number;
  ms?: number;
  times?: number;
  forMs?: number;
  /** A status fault can answer after the work is done, as a lost reply. */
  phase?: 'before' | 'after';
  /** The model-state errors a status fault answers with. */
  body?: unknown;
}

export class DemoServer {
  constructor(readonly url: string) {}

  /** Calls the control interface; any status but 2xx fails the test. */
  async call(method: string, route: string, body?: unknown): Promise<Response> {
    const reply = await fetch(`${this.url}/__control/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} /__control/${route} answered ${reply.status}`);
    return reply;
  }

  reset = () => this.call('POST', 'reset');

  async requests(): Promise<RecordedRequest[]> {
    const reply = await this.call('GET', 'requests');
    return ((await reply.json()) as { requests: RecordedRequest[] }).requests;
  }

  addFault = (fault: FaultSpec) => this.call('POST', 'faults', fault);

  /** The next call of an operation is answered with this status instead. */
  failOnce = (operation: string, status: number) =>
    this.addFault({ kind: 'status', operation, status, times: 1 });
}

function artifactName(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

// Tuesday noon in New York: Flatiron is open (7:00 to 22:00).
export const TUESDAY_NOON_NYC = '2026-12-22T17:00:00.000Z';

export const test = base.extend<{ server: DemoServer; clockAt: string }>({
  // The instant every page and the server start at; a test of another hour sets it with
  // `test.use({ clockAt })`.
  clockAt: [TUESDAY_NOON_NYC, { option: true }],
  // Automatic, so every test starts from the seed whether or not it names the server.
  server: [
    // Playwright reads the fixtures a fixture needs from its first argument's pattern.
    // eslint-disable-next-line no-empty-pattern -- this one needs none
    async ({}, provide) => {
      const url = process.env.TAVORLY_E2E_URL;
      if (!url) {
        throw new Error('The demo server is not running: run the suite through playwright.');
      }
      const server = new DemoServer(url);
      await server.reset();
      await provide(server);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- needs no other fixture
  baseURL: async ({}, provide) => {
    await provide(process.env.TAVORLY_E2E_URL);
  },
  // Opening hours decide what Home shows, so no test may depend on the hour it runs at: every
  // page starts at `clockAt`, an instant when the locations are open unless the test picks another.
  page: async ({ page, server, clockAt }, provide, testInfo) => {
    const refusals = await watchContentSecurityPolicy(page);
    const nativeDriverWarnings = watchNativeDriverWarnings(page);
    await pinClocks(page, server, clockAt);
    await provide(page);
    expect(refusals, 'the page broke none of the server\u2019s Content-Security-Policy').toEqual(
      [],
    );
    expect(nativeDriverWarnings, 'no animation asked the browser for a native driver').toEqual([]);
    await page
      .screenshot({ path: `e2e/artifacts/${artifactName(testInfo.title)}.png` })
      .catch((error: unknown) => console.warn('[e2e] no screenshot', String(error)));
  },
});

export { expect };

/**
 * Collects what the server's Content-Security-Policy made the browser refuse: the console's
 * errors about it, and every violation the page reports, which a caught error might hide.
 */
async function watchContentSecurityPolicy(page: Page): Promise<string[]> {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content[- ]Security[- ]Policy/i.test(message.text())) {
      refusals.push(message.text());
    }
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  return refusals;
}

/**
 * Collects the warnings React Native Web prints when an animation asks for the native driver,
 * which a browser lacks: the motion layer should have said so.
 */
function watchNativeDriverWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/useNativeDriver/.test(message.text())) warnings.push(message.text());
  });
  return warnings;
}

/** Saves a screenshot of a screen along the way, beside the last-screen ones. */
export async function snap(page: Page, name: string): Promise<void> {
  // Modals slide in over 200 ms.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/artifacts/${artifactName(name)}.png` });
}

/** Pins the page's and the server's clocks to one instant, so opening hours agree for both. */
async function pinClocks(page: Page, server: DemoServer, at: string): Promise<void> {
  await server.call('POST', 'clock', { now: at });
  // Time keeps flowing from there, so slide-ins, pickers and the cart's tick still run.
  await page.clock.install({ time: new Date(at) });
}

/** Stores a location as chosen on an earlier visit, for the next page load to find. */
export async function rememberLocation(page: Page, locationId: string): Promise<void> {
  await page.addInitScript((id) => {
    localStorage.setItem(
      'persist:location',
      JSON.stringify({ selectedLocationId: id, _version: 1 }),
    );
  }, locationId);
}

/** Opens the app with the location saved from an earlier visit, as a returning customer. */
export async function launchAt(page: Page, locationId: string): Promise<void> {
  await rememberLocation(page, locationId);
  await launchToHome(page);
}

/** Opens the app and waits until Home shows. */
export async function launchToHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-headline')).toBeVisible({ timeout: 30_000 });
}

import { log } from '@/core/log';

import { partLoader } from './partLoader';

// Each loader's `import()` is where the web build cuts a chunk; Home and the splash stay in the
// start-up script. One chunk holds every screen past Home: whatever two chunks share, the web
// build hoists into a script the page loads at start-up.
export const screensPart = partLoader(() => import('./afterHomeScreens'));

const ALL_PARTS = [screensPart];

/** Fetches every chunk; one that fails is fetched again when its screen opens. */
export function preloadAllParts(): Promise<void> {
  return Promise.all(
    ALL_PARTS.map((part) =>
      part.load().then(
        () => undefined,
        (error: unknown) => log.warn('preload failed', { error: String(error) }),
      ),
    ),
  ).then(() => undefined);
}

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// Past this wait a busy page preloads anyway, before the customer's first tap is likely.
const IDLE_TIMEOUT_MS = 1000;

/** Runs `task` when the page is next idle; hands back the cancel. */
export function whenIdle(task: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  const { requestIdleCallback, cancelIdleCallback } = scheduler;
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback.call(globalThis, task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback.call(globalThis, handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

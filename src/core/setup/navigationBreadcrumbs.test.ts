/*
 * Drives the breadcrumb tracker with a fake navigation container whose current route the test
 * swaps by hand. Each go() sets the route before it calls the listeners, so the tracker reads the
 * new name when it asks, and the reporter's recorder shows what was left.
 */
import { reporter } from '@/platform/reporter';

import { trackNavigationBreadcrumbs } from './navigationBreadcrumbs';

function fakeContainer(initial: string) {
  let route: { name: string; params?: object } | undefined = { name: initial };
  const listeners = new Set<() => void>();
  return {
    addListener: (_event: 'state', callback: () => void) => {
      listeners.add(callback);
      return () => void listeners.delete(callback);
    },
    getCurrentRoute: () => route,
    go(next: { name: string; params?: object }) {
      route = next;
      listeners.forEach((l) => l());
    },
    listenerCount: () => listeners.size,
  };
}

beforeEach(() => reporter.recorder?.clearRecorded());

it('leaves one breadcrumb per route change, with names only', () => {
  const container = fakeContainer('Splash');
  const stop = trackNavigationBreadcrumbs(container, reporter);
  container.go({ name: 'Home' });
  // Same name with other params: next equals previous, so this step leaves nothing and the
  // following from is still Home.
  container.go({ name: 'Home', params: { q: 1 } });
  container.go({ name: 'ItemDetail', params: { itemId: 'i1' } });
  stop();
  // The listener is gone by now, so Cart must not appear.
  container.go({ name: 'Cart' });
  expect(reporter.recorder?.recorded().breadcrumbs).toEqual([
    {
      category: 'navigation',
      level: 'info',
      message: 'Navigation to Home',
      data: { from: 'Splash', to: 'Home' },
    },
    {
      category: 'navigation',
      level: 'info',
      message: 'Navigation to ItemDetail',
      data: { from: 'Home', to: 'ItemDetail' },
    },
  ]);
  expect(container.listenerCount()).toBe(0);
});

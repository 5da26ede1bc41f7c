import { act } from '@testing-library/react-native';

import { SessionLoader } from '@/core/services';
import { globalSetup } from '@/core/setup';
import { Store } from '@/core/store';
import { connectivity } from '@/platform/connectivity';
import type { ConnectivityListener, ConnectivityReport } from '@/platform/connectivity/types';
import { type AppAction, type AppStore, configureStore } from '@/state';
import { fakeDeps } from '@/testing/fakeDeps';
import { makeCatalog } from '@/testing/fixtures';

export interface AppHarnessOptions {
  /** The first connectivity report; a connected one unless given. */
  report?: ConnectivityReport;
  /** Whether the start-up load brings a catalog. */
  hasCatalog?: boolean;
}

/**
 * Prepares a launch of the whole app: the global set-up, a fresh store behind `Store.instance`,
 * a device whose connectivity the test drives, and a start-up load that answers from fixtures
 * instead of the network.
 */
export function prepareApp({
  report = { type: 'wifi' },
  hasCatalog = true,
}: AppHarnessOptions = {}) {
  globalSetup();
  const configured = configureStore(fakeDeps().deps);
  const store: AppStore = configured.store;
  const persistor = configured.createPersistor();
  jest.spyOn(Store.instance, 'getStore').mockReturnValue(store);
  jest.spyOn(Store.instance, 'getPersistor').mockReturnValue(persistor);

  const listeners = new Set<ConnectivityListener>();
  jest.spyOn(connectivity, 'fetch').mockResolvedValue(report);
  jest.spyOn(connectivity, 'subscribe').mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });

  const catalogActions = (withCatalog: boolean): AppAction[] =>
    withCatalog ? [{ type: 'CATALOG_INITIALIZED', data: makeCatalog() }] : [];
  let nextHasCatalog = hasCatalog;
  const init = jest.spyOn(SessionLoader.instance, 'init').mockImplementation((done) => {
    store.dispatch({ type: 'API_INITIALIZING' });
    catalogActions(nextHasCatalog).forEach((action) => store.dispatch(action));
    store.dispatch({ type: 'API_INITIALIZED' });
    done?.();
  });
  const reloadCatalog = jest
    .spyOn(SessionLoader.instance, 'loadCatalogAndSelectLocation')
    .mockImplementation((done) => {
      catalogActions(nextHasCatalog).forEach((action) => store.dispatch(action));
      done();
    });

  return {
    store,
    init,
    reloadCatalog,
    /** Whether the next catalog load brings a catalog. */
    setCatalogAvailable(isAvailable: boolean) {
      nextHasCatalog = isAvailable;
    },
    /** Sends a connectivity change report to the app. */
    report: (next: ConnectivityReport) =>
      act(() => listeners.forEach((listener) => listener(next))),
  };
}

// Test scaffolding for the menu and item screens: a real store, a recording navigator and toast.
import { act, render } from '@testing-library/react-native';
import type { Location } from '@/api';
import { installConfiguration } from '@/core/config/ConfigService';
import { createDemoBrand } from '@/core/config/demoBrand';
import { configureStore, type AppAction, type AppStore, type StockEntry } from '@/state';
import { fakeDeps } from '@/state/testing/fakeDeps';
import type { ScreenProps, Toast } from '@/ui/navigation';
import { fakeNavigation, fakeToast } from '@/ui/testing/screenDoubles';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

export { fakeNavigation, fakeToast };

export interface RecordingStore {
  store: AppStore;
  /** Every action dispatched since the store was built. */
  actions: AppAction[];
}

/** A store at one location, with the given stock counts already in. */
export function storeAt(location: Location, stock: StockEntry[] = []): RecordingStore {
  // The bottom bars take the brand's colours from the configuration.
  installConfiguration(createDemoBrand(null));
  const { store } = configureStore(fakeDeps().deps);
  const actions: AppAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => {
    actions.push(action);
    return dispatch(action);
  }) as AppStore['dispatch'];
  store.dispatch({ type: 'LOCATION_SELECTED', location });
  if (stock.length > 0) store.dispatch({ type: 'INVENTORY_BULK_UPDATED', entries: stock });
  actions.length = 0;
  return { store, actions };
}

export function screenPropsFor(store: AppStore, toast: Toast = fakeToast()): ScreenProps {
  return { store, connectionInfo: { isConnected: true }, toast };
}

/** Renders inside the store and the kit's theme, and lets the icon fonts settle. */
export async function renderWithStore(ui: ReactElement, store: AppStore) {
  const result = render(ui, {
    wrapper: ({ children }) => (
      <Provider store={store}>
        <PaperProvider>{children}</PaperProvider>
      </Provider>
    ),
  });
  await act(async () => undefined);
  return result;
}

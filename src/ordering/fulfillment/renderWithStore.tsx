/*
 * Gives widget tests a store built on fake dependencies whose dispatches are logged, and a render
 * helper that supplies the Redux and Paper providers.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { configureStore, type AppAction, type AppStore } from '@/state';
import { fakeDeps } from '@/state/testing/fakeDeps';

export { fakeNavigation, fakeToast } from '@/ui/testing/screenDoubles';

/** A real store with recorded actions, for the widgets' tests. */
export function makeStore(...setup: AppAction[]): { store: AppStore; actions: AppAction[] } {
  const { store } = configureStore(fakeDeps().deps);
  // Runs before dispatch is wrapped, so these actions shape the state without entering the
  // recorded list.
  for (const action of setup) store.dispatch(action);
  const actions: AppAction[] = [];
  const dispatch = store.dispatch;
  // Logs each action before forwarding it, so the list keeps the order of dispatch.
  store.dispatch = ((action: AppAction) => {
    actions.push(action);
    return dispatch(action);
  }) as AppStore['dispatch'];
  return { store, actions };
}

export function renderWithStore(ui: ReactElement, store: AppStore) {
  return render(
    <Provider store={store}>
      <PaperProvider>{ui}</PaperProvider>
    </Provider>,
  );
}

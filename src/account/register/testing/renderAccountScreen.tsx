import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { Catalog, Location } from '@/api';
import { demoBrand, installConfiguration } from '@/core/config';
import { configureStore, type AppAction, type AppStore } from '@/state';
import { fakeDeps } from '@/state/testing/fakeDeps';
import { makeCatalog, makeLocation } from '@/state/testing/fixtures';
import type { ScreenComponentProps } from '@/ui/navigation';
import { fakeNavigation, fakeToast } from '@/ui/testing/screenDoubles';

export { fakeNavigation, fakeToast };

export interface AccountScreenSetup {
  catalog?: Partial<Catalog>;
  /** The current location; none leaves the location unpicked. */
  location?: Partial<Location> | null;
  params?: Record<string, unknown>;
  actions?: AppAction[];
}

/** Renders a screen with a real store holding the given catalog and location. */
export function renderAccountScreen(
  Screen: ComponentType<ScreenComponentProps>,
  {
    catalog = {},
    location = { Address: { Country: 'US' } },
    params,
    actions = [],
  }: AccountScreenSetup = {},
) {
  // The frame's bars take the brand's colours from the configuration.
  installConfiguration(demoBrand);
  const { store } = configureStore(fakeDeps().deps);
  const locations = location ? [makeLocation(location)] : [];
  store.dispatch({
    type: 'CATALOG_INITIALIZED',
    data: makeCatalog({ ...catalog, Locations: locations }),
  });
  store.dispatch({ type: 'LOCATION_INITIALIZED', locations });
  if (locations[0]) store.dispatch({ type: 'LOCATION_SELECTED', location: locations[0] });
  for (const action of actions) store.dispatch(action);
  const navigation = fakeNavigation(params);
  const toast = fakeToast();
  const view = render(
    <Provider store={store}>
      <Screen
        navigation={navigation}
        screenProps={{ store: store as AppStore, connectionInfo: undefined, toast }}
      />
    </Provider>,
  );
  return { ...view, store, navigation, toast };
}

/** Runs a fake server answer inside act, so the screen redraws from it. */
export function answer(run: () => void): void {
  act(run);
}

/**
 * Loads the icon fonts of the frame's toolbar and of the kit's controls, so icons do not redraw
 * after a test's last step; call it from `beforeAll`.
 */
export async function loadToolbarIcons(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}

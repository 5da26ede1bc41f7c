import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, isValidElement, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { ConfigService, demoBrand, installConfiguration } from '@/core/config';
import type { AppAction, AppStore } from '@/state';
import { AppNavigationContext, type RouteName, type ScreenComponentProps } from '@/ui/navigation';

import { type FakeNavigation, fakeNavigation, type FakeToast, fakeToast } from './doubles';
import { buildStore, type LoyaltySituation, situation, type TestStore } from './store';

export interface ScreenSetup<R extends RouteName = RouteName> {
  /** The store to render with; an empty one when left out. */
  store?: AppStore | TestStore;
  /** What the screen reads with `getParam`. */
  params?: Record<string, unknown>;
  routeName?: R;
  toast?: FakeToast;
  connectionInfo?: ScreenComponentProps<R>['screenProps']['connectionInfo'];
  /** Also hands the recording navigation to what reads it from context, as the navigator does. */
  shouldProvideNavigation?: boolean;
}

export type RenderedScreen = ReturnType<typeof render> & {
  store: AppStore;
  /** Actions dispatched since the store was built (empty for a store passed in bare). */
  actions: AppAction[];
  navigation: FakeNavigation;
  toast: FakeToast;
};

function providers(store: AppStore, navigation: FakeNavigation | null) {
  return function Providers({ children }: { children: ReactNode }) {
    const kit = <PaperProvider>{children}</PaperProvider>;
    return (
      <Provider store={store}>
        {navigation ? (
          <AppNavigationContext.Provider value={navigation}>{kit}</AppNavigationContext.Provider>
        ) : (
          kit
        )}
      </Provider>
    );
  };
}

/**
 * Renders a screen (given as its component, which gets a recording navigation and toast) or any
 * element, inside the store and the kit's theme.
 */
export function renderScreen<R extends RouteName>(
  Screen: ComponentType<ScreenComponentProps<R>> | ReactElement,
  {
    store = buildStore(),
    params,
    routeName,
    toast = fakeToast(),
    connectionInfo,
    shouldProvideNavigation = false,
  }: ScreenSetup<R> = {},
): RenderedScreen {
  // The frame's bars take the brand's colours from the configuration.
  if (!ConfigService.isInstalled()) installConfiguration(demoBrand);
  const built =
    'store' in store
      ? { store: store.store, actions: store.actions }
      : { store, actions: [] as AppAction[] };
  const navigation = fakeNavigation(params);
  const ui = isValidElement(Screen) ? (
    Screen
  ) : (
    <Screen
      navigation={navigation}
      screenProps={{ store: built.store, connectionInfo, toast }}
      routeName={routeName}
    />
  );
  const view = render(ui, {
    wrapper: providers(built.store, shouldProvideNavigation ? navigation : null),
  });
  return { ...view, ...built, navigation, toast };
}

/** Lets pending effects and the icon fonts settle after a draw. */
export async function settle(): Promise<void> {
  await act(async () => undefined);
}

/** Waits for `view` to settle, then hands it back. */
export async function settled<T>(view: T): Promise<T> {
  await settle();
  return view;
}

/** Runs a fake server answer inside act, so the screen redraws from it. */
export function answer(run: () => void): void {
  act(run);
}

/**
 * Loads the icon fonts of the rows, toolbars and the kit's controls, so icons do not redraw after
 * a test's last step; call it from `beforeAll`.
 */
export async function loadIcons(): Promise<void> {
  await Promise.all([
    FontAwesome.loadFont(),
    MaterialIcons.loadFont(),
    MaterialCommunityIcons.loadFont(),
  ]);
}

/** A loyalty list screen (rewards or coupons) over the given loyalty state, once it settled. */
export function showLoyaltyList<R extends RouteName>(
  Screen: ComponentType<ScreenComponentProps<R>>,
  routeName: R,
  list: LoyaltySituation = {},
): Promise<RenderedScreen> {
  return settled(
    renderScreen(Screen, { store: buildStore(situation.loyaltyList(list)), routeName }),
  );
}

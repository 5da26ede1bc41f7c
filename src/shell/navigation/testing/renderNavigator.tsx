import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore, type AppStore } from '@/state';
import { fakeDeps } from '@/state/testing/fakeDeps';
import {
  ScreenPropsContext,
  type AppNavigation,
  type RouteName,
  type ScreenComponentProps,
} from '@/ui/navigation';
import { brandPalette } from '@/ui/theme';
import { ToastController } from '@/ui/toast';

import type { NavigationRootLike } from '../createAppNavigation';
import { RootStack, type StackScreens, type TabScreens } from '../RootStack';

/** Every handle a test screen was given, by route name, the newest last. */
export type Handles = Partial<Record<RouteName, AppNavigation[]>>;

/** A screen that shows its route name and hands its navigation handle to the test. */
export function probeScreen(name: RouteName, handles: Handles) {
  function Probe({ navigation }: ScreenComponentProps) {
    const list = (handles[name] ??= []);
    if (!list.includes(navigation)) list.push(navigation);
    return (
      <View testID={`screen-${name}`}>
        <Text>{`${name} ${String(navigation.getParam('label', ''))}`}</Text>
      </View>
    );
  }
  Probe.displayName = `${name}Probe`;
  return Probe;
}

export async function renderNavigator(
  names: RouteName[],
  options: { store?: AppStore; tabs?: RouteName[] } = {},
) {
  const handles: Handles = {};
  const screens: StackScreens = {};
  const tabScreens: TabScreens = {};
  for (const name of names) {
    const screen = probeScreen(name, handles);
    if (name === 'Menu' || name === 'History' || name === 'Rewards' || name === 'Coupons') {
      tabScreens[name] = screen;
    } else {
      screens[name as keyof StackScreens] = screen;
    }
  }
  const container = createNavigationContainerRef();
  const root: NavigationRootLike = {
    isReady: () => container.isReady(),
    getRootState: () => container.getRootState(),
    dispatch: (action) => container.dispatch(action),
  };
  const store = options.store ?? configureStore(fakeDeps().deps).store;
  const screenProps = { store, connectionInfo: undefined, toast: new ToastController() };
  const result = render(
    <Provider store={store}>
      <ScreenPropsContext.Provider value={screenProps}>
        <NavigationContainer ref={container}>
          <RootStack
            root={root}
            screens={screens}
            tabScreens={tabScreens}
            primaryColor={brandPalette().primary}
          />
        </NavigationContainer>
      </ScreenPropsContext.Provider>
    </Provider>,
  );

  /** Route names of the stack, bottom first; a tab navigator's entry as "Order/History". */
  const stack = () => {
    const state = container.getRootState();
    if (!state) return [];
    return state.routes.map((route) => {
      const nested = route.state;
      if (!nested || nested.index === undefined) return route.name;
      return `${route.name}/${nested.routes[nested.index]?.name}`;
    });
  };

  /** The newest handle of a route's screen. */
  const handle = (name: RouteName): AppNavigation => {
    const list = handles[name];
    const last = list?.[list.length - 1];
    if (!last) throw new Error(`${name} has not been shown`);
    return last;
  };

  // Icons and scenes settle after a change; let them inside act.
  const run = async (step: () => void) => {
    await act(async () => step());
  };
  await run(() => undefined);

  return { ...result, container, root, stack, handle, run, store };
}

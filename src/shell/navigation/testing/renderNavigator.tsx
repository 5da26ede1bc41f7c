/*
 * Mounts the real `RootStack` with small probe screens, so a test can navigate and read where it
 * ended up. Each probe files its navigation handle in a shared `handles` record as it renders;
 * `handle` reads the newest one back, and `stack` reads the container's state. Steps that navigate
 * go through `run`, so that rendering has settled before the test looks at either.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '@/state';
import { buildStore } from '@/testing/store';
import {
  type RouteName,
  type ScreenComponentProps,
  type ScreenNavigation,
  ScreenPropsContext,
  type StackRouteName,
  type TabRouteName,
} from '@/ui/navigation';
import { brandPalette } from '@/ui/theme';
import { ToastController } from '@/ui/toast';

import type { NavigationRootLike } from '../createAppNavigation';
import { RootStack } from '../RootStack';
import type { StackScreens, TabScreens } from '../screenTables';

/** Every handle a test screen was given, by route name, the newest last. */
export type Handles = { [R in RouteName]?: ScreenNavigation<R>[] };

/** A screen that shows its route name and hands its navigation handle to the test. */
export function probeScreen<R extends RouteName>(name: R, handles: Handles) {
  function Probe({ navigation }: ScreenComponentProps<R>) {
    const list: ScreenNavigation<R>[] = (handles[name] ??= []);
    // Re-renders with the same handle add nothing, so the last entry belongs to the latest screen
    // instance that brought a new one.
    if (!list.includes(navigation)) list.push(navigation);
    return (
      <View testID={`screen-${name}`}>
        <Text>{name}</Text>
      </View>
    );
  }
  Probe.displayName = `${name}Probe`;
  return Probe;
}

/**
 * Typed by `RouteName` rather than the tab names, so that `includes` accepts any route.
 */
const TAB_ROUTES: readonly RouteName[] = ['Menu', 'History', 'Rewards', 'Coupons'];

function isTab(name: RouteName): name is TabRouteName {
  return TAB_ROUTES.includes(name);
}

function isStackRoute(name: RouteName): name is StackRouteName {
  return !isTab(name);
}

/**
 * Splits `names` into stack and tab screens, mounts them and resolves once the first render has
 * settled. A route not in `names` gets no probe.
 */
export async function renderNavigator(
  names: RouteName[],
  options: { store?: AppStore; tabs?: RouteName[] } = {},
) {
  const handles: Handles = {};
  const screens: StackScreens = Object.fromEntries(
    names.filter(isStackRoute).map((name) => [name, probeScreen(name, handles)]),
  );
  const tabScreens: TabScreens = Object.fromEntries(
    names.filter(isTab).map((name) => [name, probeScreen(name, handles)]),
  );
  const container = createNavigationContainerRef();
  // Each call goes through to the container when it is made, because the ref is attached only once
  // the tree below has rendered.
  const root: NavigationRootLike = {
    isReady: () => container.isReady(),
    getRootState: () => container.getRootState(),
    dispatch: (action) => container.dispatch(action),
  };
  const store = options.store ?? buildStore().store;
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
    // Undefined until a navigator has mounted, which reads as an empty stack.
    const state = container.getRootState();
    if (!state) return [];
    return state.routes.map((route) => {
      const nested = route.state;
      // A nested navigator without a state or a focused index yet is listed by its plain route
      // name.
      if (!nested || nested.index === undefined) return route.name;
      return `${route.name}/${nested.routes[nested.index]?.name}`;
    });
  };

  /** The newest handle of a route's screen. */
  const handle = <R extends RouteName>(name: R): ScreenNavigation<R> => {
    const list: ScreenNavigation<R>[] | undefined = handles[name];
    const last = list?.[list.length - 1];
    // Fails by name here instead of handing back undefined that would break later in the test.
    if (!last) throw new Error(`${name} has not been shown`);
    return last;
  };

  // Icons and scenes settle after a change; let them inside act.
  const run = async (step: () => void) => {
    await act(async () => step());
  };
  // An empty step lets the first render settle before the caller gets its handles.
  await run(() => undefined);

  return { ...result, container, root, stack, handle, run, store };
}

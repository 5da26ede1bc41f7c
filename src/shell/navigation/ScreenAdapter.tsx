import { type ParamListBase, type RouteProp, useIsFocused } from '@react-navigation/native';
import { type ComponentType, createContext, useContext, useMemo } from 'react';

import {
  AppNavigationContext,
  type RouteName,
  type RouteParamList,
  type ScreenComponentProps,
  ScreenMain,
  useScreenProps,
} from '@/ui/navigation';

import { createAppNavigation, type NavigationRootLike } from './createAppNavigation';

/** The stack entry a tab screen lives in: its tab navigator's entry. */
export const StackEntryKeyContext = createContext<string | undefined>(undefined);

/** The root navigation container the handles dispatch through. */
export const NavigationRootContext = createContext<NavigationRootLike | null>(null);

export function useNavigationRoot(): NavigationRootLike {
  const root = useContext(NavigationRootContext);
  if (!root) throw new Error('Screens are drawn inside the root stack');
  return root;
}

/** The screen of the route (or routes) `R`. */
export type ScreenComponent<R extends RouteName = RouteName> = ComponentType<
  ScreenComponentProps<R>
>;

/** What the navigator hands a screen component; only the route is read. */
export interface NavigatorScreenProps {
  route: RouteProp<ParamListBase>;
  navigation: unknown;
}

/**
 * Makes an app screen (navigation handle and screen props) into a navigator screen. Callers keep
 * the adapter for as long as the navigator lives, so a screen never remounts because the
 * navigator redraws.
 */
export function adaptScreen<R extends RouteName>(
  Screen: ScreenComponent<R>,
): ComponentType<NavigatorScreenProps> {
  function AdaptedScreen(props: NavigatorScreenProps) {
    // The navigator keeps names and parameters untyped. Every move goes through the typed
    // handle, and this screen is registered under `R` only, so its entry holds R's parameters.
    const route = props.route as RouteProp<RouteParamList, R>;
    const root = useNavigationRoot();
    const parentEntryKey = useContext(StackEntryKeyContext);
    const entryKey = parentEntryKey ?? route.key;
    const { params } = route;
    const screenProps = useScreenProps();
    const isFocused = useIsFocused();
    const navigation = useMemo(
      () => createAppNavigation(root, { entryKey, params: () => params }),
      [root, entryKey, params],
    );
    return (
      <AppNavigationContext.Provider value={navigation}>
        <ScreenMain isFocused={isFocused}>
          <Screen navigation={navigation} screenProps={screenProps} routeName={route.name} />
        </ScreenMain>
      </AppNavigationContext.Provider>
    );
  }
  AdaptedScreen.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return AdaptedScreen;
}

/** The adapted screen of a route; each route's table entry is checked against its screen. */
export function adapted<R extends RouteName>(
  name: R,
  screens: { [K in R]?: ScreenComponent<K> },
): ComponentType<NavigatorScreenProps> | undefined {
  const screen = screens[name];
  return screen ? adaptScreen(screen) : undefined;
}

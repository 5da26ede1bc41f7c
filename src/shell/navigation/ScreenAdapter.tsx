import { useIsFocused, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createContext, useContext, useMemo, type ComponentType } from 'react';

import {
  AppNavigationContext,
  ScreenMain,
  useScreenProps,
  type RouteName,
  type ScreenComponentProps,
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

export type ScreenComponent = ComponentType<ScreenComponentProps>;

/** What the navigator hands a screen component; only the route is read. */
export interface NavigatorScreenProps {
  route: RouteProp<ParamListBase>;
  navigation: unknown;
}

type AdaptedProps = NavigatorScreenProps;

const adapted = new WeakMap<ScreenComponent, ComponentType<AdaptedProps>>();

/**
 * Makes an app screen (navigation handle and screen props) into a navigator screen. One adapter
 * per screen, so a screen never remounts because the navigator redraws.
 */
export function adaptScreen(Screen: ScreenComponent): ComponentType<AdaptedProps> {
  const known = adapted.get(Screen);
  if (known) return known;

  function AdaptedScreen({ route }: AdaptedProps) {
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
          <Screen
            navigation={navigation}
            screenProps={screenProps}
            routeName={route.name as RouteName}
          />
        </ScreenMain>
      </AppNavigationContext.Provider>
    );
  }
  AdaptedScreen.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  adapted.set(Screen, AdaptedScreen);
  return AdaptedScreen;
}

/*
 * Builds the app's root native stack from the route table. Each row is matched with a component,
 * rows without one are dropped, and the remaining ones get a header according to their kind.
 * Ordinary screens come from the screen table through an adapter, while `Order` and `Loyalty` are
 * tab navigators loaded on demand. The navigation root and the tab settings are handed down
 * through contexts around the stack.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentType, useMemo } from 'react';

import { strings } from '@/core/strings';
import type { StackRouteName } from '@/ui/navigation';

import { lazyScreen } from '../onDemand/lazyScreen';
import { screensPart } from '../onDemand/parts';
import { withBackRule } from './backRule';
import { CategoryScreenTitle } from './CategoryScreenTitle';
import { createAppNavigation, type NavigationRootLike } from './createAppNavigation';
import { HeaderClose } from './HeaderClose';
import { type HeaderKind, stackRoutes, type TabNavigatorRoute, tabNavigators } from './routeTable';
import { adapted, NavigationRootContext, type NavigatorScreenProps } from './ScreenAdapter';
import type { StackScreens, TabScreens } from './screenTables';
import { TabConfigContext } from './tabConfig';

export interface RootStackProps {
  root: NavigationRootLike;
  screens: StackScreens;
  tabScreens: TabScreens;
  primaryColor: string;
}

/**
 * Created once per module: a navigator made during a render would be a new component type each
 * time and would remount every screen.
 */
const Stack = createNativeStackNavigator();

/**
 * Defaults for the whole stack; `headerOptions` adds to them screen by screen.
 */
const stackOptions: NativeStackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
  headerTitleAlign: 'left',
};

function headerOptions(
  header: HeaderKind,
  root: NavigationRootLike,
  route: RouteProp<ParamListBase>,
): NativeStackNavigationOptions {
  // There is no default case, so under strict type checking a new `HeaderKind` fails to compile
  // until it is handled here.
  switch (header.kind) {
    case 'none':
      return { headerShown: false };
    case 'category':
      return { headerShown: true, headerTitle: () => <CategoryScreenTitle /> };
    // The platform's back button is hidden because the cross takes its place. An empty title is
    // set when there is no key, since React Navigation would otherwise show the route name.
    case 'close': {
      // Uses the key of this stack entry, not the route name, so two entries of the same route get
      // separate close actions.
      const close = () => createAppNavigation(root, { entryKey: route.key }).back();
      return {
        headerShown: true,
        title: header.titleKey ? strings(header.titleKey) : '',
        headerBackVisible: false,
        headerLeft: () => <HeaderClose onPress={close} />,
      };
    }
  }
}

/**
 * Made once here so that each tab navigator keeps one component identity; a new one per render
 * would remount its tabs.
 */
const tabNavigatorComponents: Record<TabNavigatorRoute, ComponentType<NavigatorScreenProps>> = {
  Order: lazyScreen(screensPart, (m) => m.OrderTabs),
  Loyalty: lazyScreen(screensPart, (m) => m.LoyaltyTabs),
};

/**
 * `undefined` means that the route has no screen, and the caller then leaves it out of the stack.
 */
function componentFor(
  name: StackRouteName,
  screens: StackScreens,
  tabScreens: TabScreens,
): ComponentType<NavigatorScreenProps> | undefined {
  if (name === 'Order' || name === 'Loyalty') {
    // One existing tab is enough to keep the navigator; with none, it would open empty.
    const hasTab = tabNavigators[name].some((tab) => tabScreens[tab]);
    return hasTab ? tabNavigatorComponents[name] : undefined;
  }
  return adapted(name, screens);
}

/**
 * The root stack: every route of the table whose screen exists, starting at `Splash`. Each
 * screen carries its own header; on `Home` and `Splash` a back action is left to the platform.
 */
export function RootStack({ root, screens, tabScreens, primaryColor }: RootStackProps) {
  // A new object on each render would redraw every reader of the context, so it changes only with
  // its two inputs.
  const tabConfig = useMemo(() => ({ tabScreens, primaryColor }), [tabScreens, primaryColor]);
  // Adapted once per table, so a screen never remounts because the stack redraws.
  const entries = useMemo(
    () =>
      stackRoutes.flatMap(([name, header]) => {
        // An empty array makes `flatMap` drop the row, and the others keep the order of the table.
        const component = componentFor(name, screens, tabScreens);
        return component ? [{ name, header, component }] : [];
      }),
    [screens, tabScreens],
  );
  // `options` is a function because the close header needs the key of the entry being shown, which
  // is known only per route.
  return (
    <NavigationRootContext.Provider value={root}>
      <TabConfigContext.Provider value={tabConfig}>
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={stackOptions}
          UNSTABLE_router={withBackRule}
        >
          {entries.map(({ name, header, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={({ route }) => headerOptions(header, root, route)}
            />
          ))}
        </Stack.Navigator>
      </TabConfigContext.Provider>
    </NavigationRootContext.Provider>
  );
}

import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { createContext, useContext, useMemo, type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { strings } from '@/core/strings';
import type { RouteName, StackRouteName, TabRouteName } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { withBackRule } from './backRule';
import { CategoryScreenTitle } from './CategoryScreenTitle';
import { createAppNavigation, type NavigationRootLike } from './createAppNavigation';
import { HeaderClose } from './HeaderClose';
import {
  stackRoutes,
  tabLabelKeys,
  tabNavigators,
  type HeaderKind,
  type TabNavigatorRoute,
} from './routeTable';
import {
  adaptScreen,
  NavigationRootContext,
  StackEntryKeyContext,
  type NavigatorScreenProps,
  type ScreenComponent,
} from './ScreenAdapter';

/** Each route's screen, checked against what the route takes. */
export type StackScreens = { [R in StackRouteName]?: ScreenComponent<R> };
export type TabScreens = { [R in TabRouteName]?: ScreenComponent<R> };

export interface RootStackProps {
  root: NavigationRootLike;
  screens: StackScreens;
  tabScreens: TabScreens;
  primaryColor: string;
}

const Stack = createNativeStackNavigator();
const Tabs = createMaterialTopTabNavigator();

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
  switch (header.kind) {
    case 'none':
      return { headerShown: false };
    case 'category':
      return { headerShown: true, headerTitle: () => <CategoryScreenTitle /> };
    case 'close': {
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

interface TabConfig {
  tabScreens: TabScreens;
  primaryColor: string;
}

const TabConfigContext = createContext<TabConfig>({ tabScreens: {}, primaryColor: palette.ink });

const INACTIVE_TAB = palette.mutedText;

interface TabLabelProps {
  focused: boolean;
  color: string;
  children: string;
}

/**
 * The tab bar draws each label twice, in the active and the inactive colour, and fades one
 * into the other. The layer that does not show is made transparent itself, so tools that read
 * what is on screen find the label once.
 */
function tabLabel(activeColor: string) {
  return function TabLabel({ focused, color, children }: TabLabelProps) {
    const isShowing = color === (focused ? activeColor : INACTIVE_TAB);
    return <Text style={[styles.tabLabel, { color, opacity: isShowing ? 1 : 0 }]}>{children}</Text>;
  };
}

/** The adapted screen of a route; each route's table entry is checked against its screen. */
function adapted<R extends RouteName>(
  name: R,
  screens: { [K in R]?: ScreenComponent<K> },
): ComponentType<NavigatorScreenProps> | undefined {
  const screen = screens[name];
  return screen ? adaptScreen(screen) : undefined;
}

function tabNavigator(name: TabNavigatorRoute) {
  function TabNavigator({ route }: NavigatorScreenProps) {
    const { tabScreens, primaryColor } = useContext(TabConfigContext);
    // Adapted once per navigator, so a tab never remounts because the navigator redraws.
    const tabs = useMemo(
      () =>
        tabNavigators[name].flatMap((tab) => {
          const component = adapted(tab, tabScreens);
          return component ? [{ tab, component }] : [];
        }),
      [tabScreens],
    );
    return (
      <StackEntryKeyContext.Provider value={route.key}>
        <Tabs.Navigator
          // No tab history: back leaves the whole tab navigator.
          backBehavior="none"
          screenOptions={{
            // A tab is drawn when first opened, so the menu does not wait for the history.
            lazy: true,
            tabBarActiveTintColor: primaryColor,
            tabBarInactiveTintColor: INACTIVE_TAB,
            tabBarIndicatorStyle: { backgroundColor: primaryColor },
            tabBarLabel: tabLabel(primaryColor),
          }}
        >
          {tabs.map(({ tab, component }) => (
            <Tabs.Screen
              key={tab}
              name={tab}
              component={component}
              options={{ title: strings(tabLabelKeys[tab]), tabBarButtonTestID: `tab-${tab}` }}
            />
          ))}
        </Tabs.Navigator>
      </StackEntryKeyContext.Provider>
    );
  }
  TabNavigator.displayName = `${name}Tabs`;
  return TabNavigator;
}

const tabNavigatorComponents: Record<TabNavigatorRoute, ComponentType<NavigatorScreenProps>> = {
  Order: tabNavigator('Order'),
  Loyalty: tabNavigator('Loyalty'),
};

function componentFor(
  name: StackRouteName,
  screens: StackScreens,
  tabScreens: TabScreens,
): ComponentType<NavigatorScreenProps> | undefined {
  if (name === 'Order' || name === 'Loyalty') {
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
  const tabConfig = useMemo(() => ({ tabScreens, primaryColor }), [tabScreens, primaryColor]);
  // Adapted once per table, so a screen never remounts because the stack redraws.
  const entries = useMemo(
    () =>
      stackRoutes.flatMap(([name, header]) => {
        const component = componentFor(name, screens, tabScreens);
        return component ? [{ name, header, component }] : [];
      }),
    [screens, tabScreens],
  );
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

const styles = StyleSheet.create({
  tabLabel: { fontWeight: 'bold', fontSize: 14, margin: 4 },
});

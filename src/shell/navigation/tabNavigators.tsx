import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useContext, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { strings } from '@/core/strings';
import { palette } from '@/ui/theme';

import { tabLabelKeys, type TabNavigatorRoute, tabNavigators } from './routeTable';
import { adapted, type NavigatorScreenProps, StackEntryKeyContext } from './ScreenAdapter';
import { TabConfigContext } from './tabConfig';

// The top tab navigators of the menu and loyalty: they come with the screens' chunk, since the
// tab bar brings a list and a pan responder Home never uses.

const Tabs = createMaterialTopTabNavigator();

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

export const OrderTabs = tabNavigator('Order');
export const LoyaltyTabs = tabNavigator('Loyalty');

const styles = StyleSheet.create({
  tabLabel: { fontWeight: 'bold', fontSize: 14, margin: 4 },
});

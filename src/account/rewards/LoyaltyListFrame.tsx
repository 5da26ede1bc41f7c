import { useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/ui/bars';
import { DrawerNavigation, type DrawerHandle } from '@/ui/drawer';
import type { AppNavigation, NavigateFn, RouteName } from '@/ui/navigation';
import { HomeToolbar } from '@/ui/toolbar';

/** Inside the loyalty tabs the tab navigator's header stands above the list instead. */
const tabRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['Rewards', 'Coupons']);

export function hasOwnToolbar(routeName: RouteName | undefined): boolean {
  return routeName === undefined || !tabRoutes.has(routeName);
}

export interface LoyaltyListFrameProps {
  navigation: AppNavigation;
  routeName: RouteName | undefined;
  heading: string;
  subheading: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * The frame of the coupon and reward lists: inside the drawer, the status bar hidden, the
 * toolbar only outside the loyalty tabs, a scrolling page and the dark bottom bar with the cart.
 */
export function LoyaltyListFrame({
  navigation,
  routeName,
  heading,
  subheading,
  children,
  testID,
}: LoyaltyListFrameProps) {
  const drawer = useRef<DrawerHandle>(null);
  const navigate = useCallback<NavigateFn>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );
  return (
    <DrawerNavigation ref={drawer} navigation={navigation}>
      <View style={styles.screen} testID={testID}>
        <StatusBar hidden />
        {hasOwnToolbar(routeName) ? (
          <HomeToolbar onMenuPress={() => drawer.current?.open()} />
        ) : null}
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            {heading}
          </Text>
          <Text style={styles.subheading}>{subheading}</Text>
          {children}
        </ScrollView>
        <Footer ShowCart Type="dark" navigate={navigate} />
      </View>
    </DrawerNavigation>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  page: { flex: 1 },
  content: { padding: 20 },
  heading: { fontSize: 22, fontWeight: 'bold', color: '#212121', marginBottom: 4 },
  subheading: { fontSize: 15, fontStyle: 'italic', color: '#616161', marginBottom: 12 },
});

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DrawerPage } from '@/ui/drawer';
import type { AppNavigation, RouteName } from '@/ui/navigation';
import { palette } from '@/ui/theme';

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
  return (
    <DrawerPage
      navigation={navigation}
      footer="dark"
      hasToolbar={hasOwnToolbar(routeName)}
      testID={testID}
    >
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
          {heading}
        </Text>
        <Text style={styles.subheading}>{subheading}</Text>
        {children}
      </ScrollView>
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  heading: { fontSize: 22, fontWeight: 'bold', color: palette.text, marginBottom: 4 },
  subheading: { fontSize: 15, fontStyle: 'italic', color: palette.mutedText, marginBottom: 12 },
});

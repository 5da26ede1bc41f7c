import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import type { RootState } from '@/state';
import { useOverlayPresence } from '@/ui/overlay';

/**
 * Home's notice that the selected location is closed. Once closed by the customer it stays
 * hidden for as long as this widget lives, whatever the location does later.
 */
export function StoreClosed() {
  const theme = useTheme();
  const location = useSelector((state: RootState) => state.location.currentLocation);
  const isOpen = useSelector((state: RootState) => state.cart.isOpen);
  const [isDismissed, setIsDismissed] = useState(false);

  const isVisible = location !== null && !isDismissed && !isOpen;
  useOverlayPresence(isVisible);
  if (!isVisible) return null;

  return (
    <View style={styles.layer} testID="store-closed" aria-modal role="dialog">
      <View style={[styles.band, { backgroundColor: theme.colors.primary }]}>
        <Text style={styles.title} accessibilityRole="header">
          {strings('store_closed.title')}
        </Text>
        <Pressable
          onPress={() => setIsDismissed(true)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={strings('store_closed.close_button')}
          testID="store-closed-close"
        >
          <MaterialIcons name="close" size={28} color="#ffffff" />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.subtitle}>
          {location.ShowScheduledOrders
            ? strings('store_closed.sub_title')
            : strings('store_closed.sub_title_no_scheduled_orders')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.66)' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  title: { color: '#ffffff', fontSize: 28, fontWeight: 'bold' },
  body: { backgroundColor: '#ffffff', padding: 16 },
  subtitle: { fontSize: 16, color: '#424242' },
});

/*
 * Covers the screen with a notice while a location is selected, the cart says it is not open and
 * the customer has not closed the notice. The three conditions are combined into one flag that
 * drives the dialog hook, the slide-in animation and the early return. The close button and Escape
 * share one handler, which sets local state that nothing here resets.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import type { RootState } from '@/state';
import { MaterialIcons } from '@/ui/icons';
import { useDialog } from '@/ui/overlay';
import { palette } from '@/ui/theme';

const SLIDE_MS = 250;
/**
 * The notice starts 60 above its resting place and slides down to 0.
 */
const SLIDE_FROM = -60;

/**
 * Home's notice that the selected location is closed. Once closed by the customer it stays
 * hidden for as long as this widget lives, whatever the location does later.
 */
export function StoreClosed() {
  const theme = useTheme();
  const location = useSelector((state: RootState) => state.location.currentLocation);
  const isOpen = useSelector((state: RootState) => state.cart.isOpen);
  // Kept in the component and not in the store, so a fresh mount starts with the notice allowed
  // again.
  const [isDismissed, setIsDismissed] = useState(false);

  // The null check also lets TypeScript treat location as present in the markup after the early
  // return.
  const isVisible = location !== null && !isDismissed && !isOpen;
  const dismiss = () => setIsDismissed(true);
  const { dialogRef } = useDialog(isVisible, { onEscape: dismiss });
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));

  // The offset goes back to its start while hidden, so a later showing slides in again. It runs on
  // changes of visibility alone, which keeps other re-renders from restarting the slide.
  useEffect(() => {
    if (!isVisible) {
      offset.setValue(SLIDE_FROM);
      return undefined;
    }
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [isVisible, offset]);

  // Comes after every hook, so the hook order stays the same when visibility changes.
  if (!isVisible) return null;

  return (
    <Animated.View
      ref={dialogRef}
      style={[styles.layer, { transform: [{ translateY: offset }] }]}
      testID="store-closed"
      aria-modal
      role="dialog"
      aria-label={strings('store_closed.title')}
      accessibilityViewIsModal
    >
      <View style={[styles.band, { backgroundColor: theme.colors.primary }]}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {strings('store_closed.title')}
        </Text>
        <Pressable
          onPress={dismiss}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={strings('store_closed.close_button')}
          testID="store-closed-close"
        >
          <MaterialIcons name="close" size={28} color={palette.onDark} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.subtitle}>
          {location.ShowScheduledOrders
            ? strings('store_closed.sub_title')
            : strings('store_closed.sub_title_no_scheduled_orders')}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: palette.closedScrim },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  title: { color: palette.onDark, fontSize: 28, fontWeight: 'bold' },
  body: { backgroundColor: palette.surface, padding: 16 },
  subtitle: { fontSize: 16, color: palette.secondaryText },
});

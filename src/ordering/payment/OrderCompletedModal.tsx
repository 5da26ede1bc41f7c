/*
 * Covers checkout with a summary of a placed order and reports when the customer is finished with
 * it. Visibility, the confirmation and a location combine into one flag that drives the dialog
 * hook, the fade and whether anything is drawn. The confirmationModel helpers turn the snapshot,
 * location and brand note into rows, totals and a message, which this component only lays out.
 * Hiding resets the opacity and the press guard, so every showing starts afresh.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSelector } from 'react-redux';

import type { Location } from '@/api';
import { strings } from '@/core/strings';
import { motion } from '@/platform/motion';
import type { RootState } from '@/state';
import { useDialog } from '@/ui/overlay';
import { palette } from '@/ui/theme';
import { OrderTitle } from '@/ui/toolbar';

import {
  type CompletedOrderView,
  confirmationMessage,
  confirmationRows,
  totalLines,
} from './confirmationModel';

export interface OrderCompletedModalProps {
  /** The order as it stood when it was placed; the cart is empty by now. */
  confirmation: CompletedOrderView | null | undefined;
  /**
   * A request rather than a guarantee: without a confirmation or a location nothing is drawn even
   * when this is true.
   */
  isVisible: boolean;
  /** Runs once per showing, on the first press of "All Done". */
  onAllDone?: () => void;
  /** The cart's location; the current location of the store wins over it. */
  location?: Location | null;
}

/**
 * Applies to appearing only; on hiding the component returns null at once, with no fade out.
 */
const FADE_MS = 250;

/**
 * The value is held to one line, so a long address is truncated rather than wrapped.
 */
function Row({ heading, value, testID }: { heading: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The completed-order view over checkout: where and when to collect the order, what was paid
 * and the location's message, until "All Done". The back button does not close it.
 */
export function OrderCompletedModal({
  confirmation,
  isVisible,
  onAllDone,
  location: cartLocation,
}: OrderCompletedModalProps) {
  const currentLocation = useSelector((state: RootState) => state.location.currentLocation);
  const brandNote = useSelector((state: RootState) => state.content.confirmation.note);
  const location = currentLocation ?? cartLocation ?? null;
  // All three are needed. The dialog hook receives the same flag, so it is not told of a dialog
  // that is not drawn.
  const isShown = isVisible && !!confirmation && !!location;
  const { dialogRef } = useDialog(isShown);

  // The initializer function runs once, so the same animated value lasts for the component's
  // lifetime and rerenders do not restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  // A second tap, before checkout has moved on, must not leave for Home twice.
  const hasFinished = useRef(false);

  // While hidden, this clears the guard and returns the opacity to 0. Without that, a second
  // showing would appear at full opacity with a button that ignores presses.
  useEffect(() => {
    if (!isShown) {
      hasFinished.current = false;
      opacity.setValue(0);
      return undefined;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      // Off the JS thread wherever the platform has a native driver.
      useNativeDriver: motion.hasNativeDriver,
    });
    fade.start();
    // Stops a fade still in progress when the view is hidden or unmounted, so it cannot go on
    // raising the opacity after the reset.
    return () => fade.stop();
  }, [isShown, opacity]);

  // Has to stay below the hooks, which must run in the same order on every render. The two extra
  // checks are implied by isShown but let TypeScript treat both values as non-null from here on.
  if (!isShown || !confirmation || !location) return null;

  const onAllDonePressed = () => {
    // A ref changes immediately, so a second press is stopped even if no render has happened since
    // the first; state would still show its old value to the same handler.
    if (hasFinished.current) return;
    hasFinished.current = true;
    onAllDone?.();
  };

  const rows = confirmationRows(confirmation, location);
  // For an order with an itemCount of 0 this yields no lines, yet the Payment heading is still
  // drawn.
  const totals = totalLines(confirmation, location);
  const message = confirmationMessage(confirmation, brandNote);

  return (
    <Animated.View
      ref={dialogRef}
      style={[styles.screen, { opacity }]}
      testID="order-completed"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={strings('order_completed_modal.title')}
    >
      <OrderTitle Text={strings('order_completed_modal.title')} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {rows.map((row) => (
          <Row
            key={row.key}
            heading={row.heading}
            value={row.value}
            testID={`order-completed-${row.key}`}
          />
        ))}
        <View style={styles.row} testID="order-completed-payment">
          <Text style={styles.heading}>{strings('order_completed_modal.payment')}</Text>
          {totals.map((line) => (
            <View key={line.key} style={styles.totalLine} testID={`order-completed-${line.key}`}>
              <Text style={line.key === 'total' ? styles.totalLabel : styles.lineLabel}>
                {line.label}
              </Text>
              <Text style={line.key === 'total' ? styles.totalLabel : styles.lineAmount}>
                {line.amount}
              </Text>
            </View>
          ))}
        </View>
        {message ? (
          <Text style={styles.message} testID="order-completed-message">
            {message}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <Button
          mode="contained"
          onPress={onAllDonePressed}
          testID="order-completed-done"
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {strings('cart_screen.all_done')}
        </Button>
      </View>
    </Animated.View>
  );
}

/**
 * The screen style pins all four edges and raises the view with zIndex and, for Android,
 * elevation, so it lies over its siblings; the opaque background hides them once the fade ends.
 */
const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: palette.surface,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  heading: { fontSize: 14, color: palette.hintText, marginBottom: 4 },
  value: { fontSize: 16, fontWeight: 'bold', color: palette.text },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  lineLabel: { fontSize: 15, color: palette.secondaryText },
  lineAmount: { fontSize: 15, color: palette.secondaryText },
  totalLabel: { fontSize: 16, fontWeight: 'bold', color: palette.text },
  message: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 15,
    color: palette.secondaryText,
  },
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  button: { borderRadius: 4 },
  buttonContent: { minHeight: 48 },
});

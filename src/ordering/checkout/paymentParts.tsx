/*
 * Provides two small pieces of the checkout screen: a row naming the card that would pay, and a
 * full-cover view shown once an order is placed. The row reads its card from the store, while the
 * view is controlled entirely by its parent.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSelector } from 'react-redux';

import type { Location } from '@/api';
import { strings } from '@/core/strings';
import type { AppNavigation } from '@/ui/navigation';

import type { OrderConfirmation } from './checkoutModel';
import { selectCheckoutCard } from './checkoutGate';

/** The selected card in one line, until the card row of the payment folder takes its place. */
export function OrderingCreditCard(_props: { navigation: AppNavigation }) {
  // This is the selector the checkout gate uses too, so the row and the gate agree on the card.
  // Without one the row stays in place with empty text.
  const card = useSelector(selectCheckoutCard);
  return (
    <View style={styles.row} testID="checkout-card">
      <Text style={styles.value}>{card ? `${card.brand} ${card.last4}` : ''}</Text>
    </View>
  );
}

export interface OrderCompletedModalProps {
  location: Location | null;
  confirmation: OrderConfirmation;
  visible: boolean;
  /**
   * Pressing the button only calls this; the view stays up until the parent passes visible as
   * false.
   */
  onAllDone: () => void;
}

/** The placed-order view, until the payment folder's confirmation takes its place. */
export function OrderCompletedModal({ visible, onAllDone }: OrderCompletedModalProps) {
  if (!visible) return null;
  return (
    <View style={styles.completed} testID="order-completed-modal">
      <Text style={styles.title} accessibilityRole="header">
        {strings('order_completed_modal.title')}
      </Text>
      <Button mode="contained" onPress={onAllDone} testID="order-completed-done">
        {strings('cart_screen.all_done')}
      </Button>
    </View>
  );
}

/**
 * absoluteFill with an opaque background makes the completed view cover its parent's content.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  value: { fontSize: 16, fontWeight: 'bold', color: '#616161' },
  completed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  title: { fontSize: 22, fontWeight: 'bold' },
});

/*
 * Shows a dialog whose visibility lives in the store: it is open while cart.confirmDate is true,
 * so any action that clears the flag closes it. Selectors supply the date, time, location and
 * fulfillment type, from which confirmText builds the title and the estimated wait. Both ways out
 * dispatch the same hide action, and only the confirm button goes on to call onPlaceOrderPressed.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { clock } from '@/core/clock';
import { strings } from '@/core/strings';
import type { AppDispatch, RootState } from '@/state';
import { ModalSurface } from '@/ui/overlay';
import { palette } from '@/ui/theme';

import { LocationWidget } from '../locations/LocationWidget';
import { deliveryAddressLine } from './checkoutModel';
import { confirmationTitle, pickupEstimate } from './confirmText';

/**
 * The callback runs after the hide action has been dispatched, so code inside it already sees
 * cart.confirmDate as false.
 */
export interface ConfirmDateModalProps {
  /** Runs after the customer confirms. */
  onPlaceOrderPressed: () => void;
}

function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * The testID goes on the value alone, so a test can read it without the label above it.
 */
function Detail({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.detail} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * The cart's own address id wins, and the globally selected one is used only when the cart's is
 * null or undefined. An id that matches no saved address gives an empty line. Returning the
 * finished string rather than the address object means useSelector re-renders only when the
 * visible text changes.
 */
function selectDeliveryAddressText(state: RootState): string {
  const id = state.cart.deliverySettings?.deliveryAddressId ?? state.delivery.selectedAddressId;
  const address = state.delivery.addresses.find((entry) => entry.Id === id) ?? null;
  return deliveryAddressLine(address);
}

/** The last look before an order is sent: when, where, and the two ways out. */
export function ConfirmDateModal({ onPlaceOrderPressed }: ConfirmDateModalProps) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is needed because onPlaceOrder must read the flag as it is at the moment of
  // the press. The isVisible value from the selector belongs to the last render and could still be
  // true on a quick second press.
  const store = useStore<RootState>();
  const isVisible = useSelector((state: RootState) => state.cart.confirmDate);
  const date = useSelector((state: RootState) => state.cart.date);
  const time = useSelector((state: RootState) => state.cart.time);
  const location = useSelector((state: RootState) => state.cart.location);
  const type = useSelector((state: RootState) => state.cart.fulfillmentType);
  // The fallback to an empty string keeps the value a string, which is what Detail accepts as its
  // child.
  const table = useSelector((state: RootState) => state.cart.dineInSettings?.note ?? '');
  const deliveryAddress = useSelector(selectDeliveryAddressText);

  // Shared by the Go Back button and the surface's onEscape, so both leave the cart's contents
  // alone and never reach onPlaceOrderPressed.
  const onGoBack = useCallback(() => {
    dispatch({ type: 'CART_DATE_HIDE_CONFIRMATION' });
  }, [dispatch]);

  const onPlaceOrder = useCallback(() => {
    // A second press that lands before the dialog has gone must not place a second order.
    if (!store.getState().cart.confirmDate) return;
    // Clearing the flag first is what makes the check above work: once this dispatch returns,
    // another press reads false and stops. With the two calls swapped, the flag would still be set
    // while the order is being started.
    dispatch({ type: 'CART_DATE_HIDE_CONFIRMATION' });
    onPlaceOrderPressed();
  }, [dispatch, onPlaceOrderPressed, store]);

  // The title is null while the dialog is hidden and also when no fulfillment type is set. In both
  // cases the accessibility label falls back to the place-order text, so the surface is never
  // without a name.
  const title = isVisible ? confirmationTitle(type, date, time, location) : null;

  // The body has one branch per kind of fulfillment and stays empty when the type is null, while
  // both buttons are rendered regardless. Pickup and curbside share a branch, and their wait is
  // worked out from clock.now() on each render.
  return (
    <ModalSurface
      isVisible={isVisible}
      testID="confirm-date-modal"
      accessibilityLabel={title ?? strings('confirm_date.place_order')}
      onEscape={onGoBack}
    >
      <View style={styles.card}>
        {title ? (
          <Text
            style={styles.title}
            testID="confirm-date-title"
            accessibilityRole="header"
            aria-level={2}
          >
            {title}
          </Text>
        ) : null}
        <View style={styles.body}>
          {type === 'PICKUP' || type === 'CURBSIDE' ? (
            <>
              <Label>{strings('confirm_date.confirm_pickup_store')}</Label>
              <LocationWidget testID="confirm-date-location" />
              <Label>{strings('confirm_date.confirm_pickup_estimate')}</Label>
              <Detail testID="confirm-date-estimate">{pickupEstimate(time, clock.now())}</Detail>
            </>
          ) : null}
          {type === 'DINEIN' ? (
            <>
              <Label>{strings('confirm_date.confirm_dinein_store')}</Label>
              <LocationWidget testID="confirm-date-location" />
              <Label>{strings('confirm_date.confirm_dinein_details')}</Label>
              <Detail testID="confirm-date-table">{table}</Detail>
            </>
          ) : null}
          {type === 'DELIVERY' ? (
            <>
              <Label>{strings('confirm_date.confirm_delivery_address')}</Label>
              <Detail testID="confirm-date-address">{deliveryAddress}</Detail>
            </>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            onPress={onGoBack}
            style={[styles.button, { borderColor: theme.colors.primary }]}
            testID="confirm-date-cancel"
          >
            {strings('confirm_date.go_back')}
          </Button>
          <Button
            mode="contained"
            onPress={onPlaceOrder}
            style={styles.button}
            testID="confirm-date-confirm"
          >
            {strings('confirm_date.place_order')}
          </Button>
        </View>
      </View>
    </ModalSurface>
  );
}

/**
 * The title has its own background, so overflow 'hidden' is needed to clip it to the card's
 * rounded corners. flex: 1 gives the two buttons equal shares of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 8, overflow: 'hidden' },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    padding: 16,
    backgroundColor: palette.surfaceSubtle,
  },
  body: { paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 14, color: palette.hintText, marginTop: 8 },
  detail: { fontSize: 16, fontWeight: 'bold', color: palette.secondaryText, marginVertical: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12, gap: 8 },
  button: { flex: 1 },
});

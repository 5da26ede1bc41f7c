/*
 * Shows the customer's order for review, sends it after a confirmed press and ends in a completed
 * view that leads to the home screen. Continue opens the date dialog, and that dialog's button
 * starts the placement through the shared cart service. The step state covers review, completed
 * and done, while sending is read from the request guard and takes precedence over the step. Gates
 * are checked for rendering and again on each press, because the store may have changed in
 * between. Both dialogs sit beside the body, so they don't depend on which view it shows.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CurrencyFormatter } from '@/core/helpers';
import { ErrorParser, OrderOutcomeUnknownError, ShoppingCartService } from '@/core/services';
import { type StringKey, strings } from '@/core/strings';
import type { AppDispatch, FulfillmentType, RootState } from '@/state';
import { TextArea } from '@/ui/fields';
import { useRequestGuard } from '@/ui/form';
import type { ScreenComponentProps } from '@/ui/navigation';
import { ModalScope } from '@/ui/overlay';
import { palette } from '@/ui/theme';
import { OrderTitle } from '@/ui/toolbar';

import { OrderCompletedModal, OrderingCreditCard } from '../payment';
import { SchedulePicker } from '../schedule';
import { dateButtonLabel } from '../schedule/scheduleLabels';
import { getCheckoutGateReason, selectCheckoutCard } from './checkoutGate';
import {
  addressLine,
  curbsidePhoneText,
  emptyOrderConfirmation,
  locationSettingsFor,
  type OrderConfirmation,
  showsLaterTime,
  takeOrderConfirmation,
  vehicleLine,
} from './checkoutModel';
import { ConfirmDateModal } from './ConfirmDateModal';
import { confirmationTimeText } from './confirmText';

/** Review, then (while the placement runs) sending, then the completed view, then done. */
type Step = 'review' | 'completed' | 'done';

/**
 * Typed over the whole fulfillment type, so adding a new one fails to compile until it has a
 * subtitle.
 */
const SUBTITLES: Record<FulfillmentType, StringKey> = {
  PICKUP: 'checkout_screen.for_pickup_title',
  CURBSIDE: 'checkout_screen.for_curbside_title',
  DINEIN: 'checkout_screen.for_dinein_title',
  DELIVERY: 'checkout_screen.for_delivery_title',
};

/**
 * One bordered block of the form. Without a label, as for the checkout message, just the content
 * is drawn.
 */
function Row({
  label,
  children,
  testID,
}: {
  label?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {label ? <Text style={styles.rowLabel}>{label}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Takes a plain string and keeps it on a single line, so a long address is cut off rather than
 * wrapped.
 */
function Value({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.value} numberOfLines={1} testID={testID}>
      {children}
    </Text>
  );
}

/** The last stop of the order road: review, confirm, send, done. */
export function CheckoutScreen({ navigation, screenProps }: ScreenComponentProps<'Checkout'>) {
  const dispatch = useDispatch<AppDispatch>();
  // Handlers read the store directly, so a press works with the state of that moment instead of
  // the values captured at the last render.
  const store = useStore<RootState>();
  const [step, setStep] = useState<Step>('review');
  // A copy of what the completed view needs. The live cart can't serve for that, since it is
  // emptied once the order is recorded.
  const [confirmation, setConfirmation] = useState<OrderConfirmation>(emptyOrderConfirmation);
  // The sending step: from the confirmed press until the order is placed and recorded.
  const placement = useRequestGuard();

  const cart = useSelector((state: RootState) => state.cart);
  const currencyCode = useSelector(
    (state: RootState) => state.location.currentLocation?.Currency ?? null,
  );
  // The selector returns a plain reason or null, so the screen renders again for the gate only
  // when the reason itself changes.
  const gateReason = useSelector(getCheckoutGateReason);
  // The cart slice changes when a placement starts and ends, so this is read afresh then.
  const isPlacementRunning = ShoppingCartService.instance.isPlacementRunning;

  // Runs when the dialog is confirmed, which may be well after Continue was pressed. The card, the
  // gate and the running placement are therefore all tested again, and any failing test returns
  // without a message.
  const onPlaceOrderClicked = useCallback(() => {
    if (step !== 'review') return;
    const state = store.getState();
    const card = selectCheckoutCard(state);
    const cartService = ShoppingCartService.instance;
    // One placement in the whole app: a visit that finds one running leaves it be.
    if (!card || getCheckoutGateReason(state) !== null || cartService.isPlacementRunning) return;
    const { toast } = screenProps;
    // The guard is running from here until finish is called, and that alone switches the body to
    // the sending view.
    placement.run((finish) => {
      // Must come before the order is sent: by the time a successful reply arrives, the cart it
      // describes has been emptied.
      setConfirmation(takeOrderConfirmation(state.cart));
      cartService.placeOrder(state.cart, card, (error, _reply, response) => {
        // Called first and for both outcomes; if a branch returned without it, the screen would
        // stay on the sending view.
        finish();
        if (error) {
          // Only a refused order has a reason to show; an unknown outcome says what is known.
          toast.error(
            error instanceof OrderOutcomeUnknownError
              ? strings('checkout_screen.order_outcome_unknown')
              : ErrorParser.parse(error, strings('checkout_screen.order_placed_error'), response),
          );
          // The toast above is shown even after the customer has left, but local state is set only
          // while mounted. Clearing the copy keeps a failed order's details from lingering into
          // the next try.
          if (placement.isMounted()) setConfirmation(emptyOrderConfirmation);
          return;
        }
        // After a failure the step is still review, so the form comes back by itself; success is
        // the one outcome that moves it on.
        if (placement.isMounted()) setStep('completed');
      });
    });
  }, [placement, screenProps, step, store]);

  // Sends nothing. It opens the date dialog, whose confirm button leads to onPlaceOrderClicked.
  const onContinue = useCallback(() => {
    if (step !== 'review' || placement.isRunning) return;
    if (getCheckoutGateReason(store.getState()) !== null) return;
    dispatch({ type: 'CART_DATE_SHOW_CONFIRMATION' });
  }, [dispatch, placement.isRunning, step, store]);

  const onAllDonePressed = useCallback(() => {
    // With the step at done, the completed dialog closes and the body stays blank, so the review
    // form does not return with an emptied cart while navigation leaves for Home.
    setStep('done');
    navigation.navigate('Home');
  }, [navigation]);

  const type = cart.fulfillmentType;
  const location = cart.location;
  // Settings depend on both the location and the fulfillment type, so the same location can show a
  // different checkout message for pickup than for delivery.
  const settings = locationSettingsFor(location, type);
  const checkoutMessage = settings?.CheckoutMessage ?? '';
  // Null for other fulfillments, which hides the phone row even when the location has a curbside
  // number.
  const curbsidePhone =
    type === 'CURBSIDE'
      ? curbsidePhoneText(location?.Fulfillments?.Curbside?.PhoneNumber ?? null)
      : null;
  // Two independent causes: the cart or card isn't ready, or an order is already being sent,
  // possibly from an earlier visit to this screen. In the second case gateReason may be null, so
  // the button is disabled with no reason text beneath it.
  const isDisabled = gateReason !== null || isPlacementRunning;

  // Rows depend on the fulfillment type. Pickup and curbside get a picker to change the time,
  // while the later-time row shows the chosen time as plain text. The notes field takes the cart's
  // note as a default value and sends every change to the store, so the cart holds the text that
  // will be sent. Delivery shows no location row.
  const review = (
    <>
      <OrderTitle
        Text={strings('checkout_screen.checkout_title')}
        Subtext={type ? strings(SUBTITLES[type]) : undefined}
        GoBack={() => navigation.back()}
      />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {type === 'PICKUP' || type === 'CURBSIDE' || type === 'DINEIN' ? (
          <Row
            label={strings(
              type === 'DINEIN'
                ? 'checkout_screen.dinein_location'
                : 'checkout_screen.pickup_location',
            )}
            testID="checkout-location"
          >
            <Value>{addressLine(location?.Address)}</Value>
          </Row>
        ) : null}
        {type === 'DINEIN' ? (
          <Row label={strings('checkout_screen.dinein_details')} testID="checkout-table">
            <Value>{cart.dineInSettings?.note ?? ''}</Value>
          </Row>
        ) : null}
        {type === 'CURBSIDE' ? (
          <Row label={strings('checkout_screen.vehicle_details')} testID="checkout-vehicle">
            <Value>{vehicleLine(cart)}</Value>
          </Row>
        ) : null}
        {curbsidePhone ? (
          <Row
            label={strings('checkout_screen.curbside_phone_number')}
            testID="checkout-curbside-phone"
          >
            <Value>{curbsidePhone}</Value>
          </Row>
        ) : null}
        {type === 'PICKUP' || type === 'CURBSIDE' ? (
          <Row label={strings('checkout_screen.pickup_date_and_time')}>
            <SchedulePicker />
          </Row>
        ) : null}
        {showsLaterTime(type, cart.time) ? (
          <Row label={strings('checkout_screen.pickup_date_and_time')} testID="checkout-later-time">
            <Value>
              {strings('cart_screen.pickup_time', {
                date: dateButtonLabel(cart.date, location),
                time: confirmationTimeText(cart.time),
              })}
            </Value>
          </Row>
        ) : null}
        {type === 'PICKUP' ? (
          <Row label={strings('checkout_screen.pickup_notes_label')}>
            <TextArea
              isLight
              isFull
              numberOfLines={3}
              defaultValue={cart.pickupSettings?.notes ?? ''}
              label={null}
              placeholder={strings('checkout_screen.pickup_notes_placeholder')}
              onChangeText={(notes) => dispatch({ type: 'SET_PICKUP_SETTINGS_NOTE', notes })}
              testID="checkout-notes"
              accessibilityLabel={strings('checkout_screen.pickup_notes_label')}
            />
          </Row>
        ) : null}
        <Row
          label={strings('checkout_screen.payment', {
            total: CurrencyFormatter.format(cart.preview.grandTotal, currencyCode),
          })}
          testID="checkout-payment"
        >
          <OrderingCreditCard navigation={navigation} />
        </Row>
        {checkoutMessage ? (
          <Row testID="checkout-message">
            <Text style={styles.message}>{checkoutMessage}</Text>
          </Row>
        ) : null}
      </ScrollView>
      <View style={styles.bottomBar} testID="checkout-continue">
        <Button
          mode="contained"
          uppercase={false}
          disabled={isDisabled}
          onPress={onContinue}
          style={styles.placeButton}
          contentStyle={styles.placeButtonContent}
          testID="checkout-place-order"
          accessibilityState={{ disabled: isDisabled }}
        >
          {strings('checkout_screen.continue_button')}
        </Button>
        {gateReason ? (
          // The reason is for tests and diagnostics; the customer sees only the disabled button.
          <Text
            testID="checkout-disabled-reason"
            style={styles.hidden}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {gateReason}
          </Text>
        ) : null}
      </View>
    </>
  );

  // Has no GoBack handler, unlike the review title, so the title offers no way back while the
  // order is out.
  const sending = (
    <>
      <OrderTitle
        Text={strings('checkout_screen.sending_order_title')}
        Subtext={strings('checkout_screen.please_wait')}
      />
      <View style={styles.sending} testID="checkout-sending">
        <ActivityIndicator size="large" />
      </View>
    </>
  );

  // The running placement is tested before the step, since the step still says review while the
  // order is being sent. Once completed or done, the body is empty and only the dialog, if
  // visible, remains.
  return (
    <View style={styles.screen} testID="checkout-screen">
      <StatusBar hidden />
      <ModalScope
        dialogs={
          <>
            <ConfirmDateModal onPlaceOrderPressed={onPlaceOrderClicked} />
            <OrderCompletedModal
              location={location}
              confirmation={confirmation}
              isVisible={step === 'completed'}
              onAllDone={onAllDonePressed}
            />
          </>
        }
      >
        {placement.isRunning ? sending : step === 'review' ? review : null}
      </ModalScope>
    </View>
  );
}

/**
 * The hidden style keeps the reason text in the tree, where tests can read it, without taking up
 * any space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  rowLabel: { fontSize: 14, color: palette.hintText, marginBottom: 4 },
  value: { fontSize: 16, fontWeight: 'bold', color: palette.mutedText },
  message: { fontSize: 14, color: palette.secondaryText },
  bottomBar: { backgroundColor: palette.bar, padding: 12 },
  placeButton: { borderRadius: 4 },
  placeButtonContent: { height: 48 },
  hidden: { display: 'none' },
  sending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Lays out the whole cart from the store: a title with the count, the fulfillment chip, the
 * entries and discounts with their totals, and a footer with the two ways on. One gate reason,
 * worked out from store values, decides both the footer's text and whether checkout can be
 * reached. Changes to the cart go out as dispatches and come back through the selectors, so the
 * screen keeps no state of its own. Choosing a fulfillment type happens in a dialog reached over
 * the message bus, which receives a navigate function because it sits outside this screen.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { MessageBus, Topics } from '@/core/messaging';
import { strings } from '@/core/strings';
import type { AppDispatch, FulfillmentType, RootState } from '@/state';
import { FontAwesome } from '@/ui/icons';
import type { NavigateFn, ScreenComponentProps } from '@/ui/navigation';
import { ModalScope } from '@/ui/overlay';
import { palette } from '@/ui/theme';
import { OrderTitle } from '@/ui/toolbar';

import { ModifyTipModal } from '../tip/ModifyTipModal';
import { CartEntryRow } from './CartEntryRow';
import { cartGateInputOf, cartGateReasonOf, cartGateText } from './cartGate';
import { getCouponNote, getRewardCost, getRewardDescription } from './cartText';
import { CartTotals } from './CartTotals';
import { DiscountRow } from './DiscountRow';

type IconName = keyof typeof FontAwesome.glyphMap;

/**
 * Typed as a full record, so adding a fulfillment type without an icon fails to compile.
 */
const fulfillmentIcons: Record<FulfillmentType, IconName> = {
  DINEIN: 'cutlery',
  PICKUP: 'building',
  CURBSIDE: 'shopping-bag',
  DELIVERY: 'car',
};

/**
 * `DINEIN` becomes the key `fulfillment_type.dinein`. The cast is needed because `toLowerCase`
 * returns a plain string, which would lose the link to the known keys.
 */
const fulfillmentLabel = (type: FulfillmentType) =>
  strings(`fulfillment_type.${type.toLowerCase() as Lowercase<FulfillmentType>}`);

/** The cart: its entries, discount, totals and tip, and the way on to checkout. */
export function CartScreen({ navigation, screenProps }: ScreenComponentProps<'Cart'>) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  // Selects the whole cart slice, so any change in it renders the screen again, including a new
  // preview or the tip dialog's flag.
  const cart = useSelector((state: RootState) => state.cart);
  const currencyCode = useSelector(
    (state: RootState) => state.location.currentLocation?.Currency ?? null,
  );
  const terminology = useSelector((state: RootState) => state.loyalty.terminology);
  const categoriesById = useSelector((state: RootState) => state.catalog.categoriesById);
  const itemsById = useSelector((state: RootState) => state.catalog.itemsById);
  const variationsById = useSelector((state: RootState) => state.catalog.variationsById);
  // Every input of the gate is a value of the store, so the reason follows each change.
  const gateInput = useSelector(cartGateInputOf, (a, b) =>
    (Object.keys(a) as (keyof typeof a)[]).every((key) => a[key] === b[key]),
  );
  // Null means that nothing stands in the way of checkout. The selector above compares field by
  // field, so a newly built input with equal values doesn't cause a render by itself.
  const reason = cartGateReasonOf(gateInput);
  // Groups the three catalog maps for `getRewardDescription`; the object stays the same until one
  // of the maps is replaced.
  const indexes = useMemo(
    () => ({ categoriesById, itemsById, variationsById }),
    [categoriesById, itemsById, variationsById],
  );

  // A plain function that can travel in a bus message while still calling `navigate` on the
  // navigation object itself.
  const navigate: NavigateFn = (route, params) => navigation.navigate(route, params);
  // Includes coupons and rewards, so a cart of just a coupon has a count of 1 and gets the list
  // below, not the empty message.
  const itemCount = cart.count;
  // Discounts are held as negative amounts: -100 means a coupon takes something off, while 0 means
  // it has no effect and its row shows the warning. The one flag serves every discount row, as the
  // preview's total doesn't say which discount it came from.
  const isDiscountActive = cart.preview.totalDiscounts < 0;

  // Sends no next route, since the customer only wants another type and is not on the way to the
  // menu.
  const changeFulfillment = () =>
    MessageBus.publish(Topics.FulfillmentSelectModal.Show, { navigate });
  // The menu needs a fulfillment type first. Without one the dialog opens instead, and `next`
  // carries the destination along.
  const addMoreItems = () => {
    if (cart.fulfillmentType) navigation.push('Order');
    else MessageBus.publish(Topics.FulfillmentSelectModal.Show, { next: 'Order', navigate });
  };
  const goOn = () => {
    // Repeats the condition behind the button's `disabled`, so the way to checkout stays shut even
    // if the handler is called by another path.
    if (reason === null) navigation.navigate('Checkout');
  };

  // The chip needs both a cart location and a type. Folding them into one value also lets the
  // compiler know below that the type isn't null.
  const chipType = cart.location ? cart.fulfillmentType : null;

  // The footer stands outside the scroll view, so the reason and both buttons stay visible however
  // long the cart is. The tip dialog is handed to `ModalScope` at all times and shows itself by
  // the store's flag. The fallback keys 'coupon' and 'reward' are unique only while at most one of
  // each kind lacks an id.
  return (
    <View style={styles.screen} testID="cart-screen">
      <StatusBar hidden />
      <ModalScope dialogs={<ModifyTipModal />}>
        <OrderTitle
          Text={strings('cart_screen.title')}
          Subtext={strings('cart_screen.cart_item_count', { count: itemCount })}
          GoBack={() => navigation.back()}
        />
        {chipType ? (
          <View style={styles.chipRow}>
            <Pressable
              onPress={changeFulfillment}
              style={[styles.chip, { backgroundColor: theme.colors.primary }]}
              accessibilityRole="button"
              testID="cart-fulfillment"
            >
              <FontAwesome name={fulfillmentIcons[chipType]} size={16} color={palette.onDark} />
              <Text style={styles.chipText}>{fulfillmentLabel(chipType)}</Text>
            </Pressable>
          </View>
        ) : null}
        {itemCount === 0 ? (
          <View style={styles.empty} testID="cart-empty">
            <Text style={styles.emptyTitle}>{strings('cart_screen.cart_is_empty.title')}</Text>
            <Text style={styles.emptySubtitle}>
              {strings('cart_screen.cart_is_empty.subtitle')}
            </Text>
          </View>
        ) : (
          <ScrollView style={styles.list}>
            {cart.items.map((entry) => (
              <CartEntryRow
                key={entry.key}
                navigation={navigation}
                toast={screenProps.toast}
                entry={entry}
              />
            ))}
            {cart.coupons.map((coupon) => (
              <DiscountRow
                key={coupon.Id ?? 'coupon'}
                name={coupon.Name ?? ''}
                description={coupon.Description ?? null}
                note={getCouponNote(coupon, currencyCode)}
                hasPercentage={Boolean(coupon.Percentage)}
                isActive={isDiscountActive}
                onRemove={() => dispatch({ type: 'CART_COUPON_REMOVE', coupon })}
              />
            ))}
            {cart.rewards.map((reward) => (
              <DiscountRow
                key={reward.Id ?? 'reward'}
                name={reward.Name ?? ''}
                description={getRewardDescription(reward, currencyCode, indexes)}
                note={getRewardCost(reward, terminology)}
                hasPercentage={Boolean(reward.Percentage)}
                isActive={isDiscountActive}
                onRemove={() => dispatch({ type: 'CART_REWARD_REMOVE', reward })}
              />
            ))}
            <CartTotals />
          </ScrollView>
        )}
        <View style={styles.footer}>
          {reason ? (
            <Text style={styles.reason} testID="cart-disabled-reason">
              {cartGateText(reason, currencyCode)}
            </Text>
          ) : null}
          <View style={styles.bar}>
            <Button
              mode="contained"
              uppercase={false}
              onPress={addMoreItems}
              style={styles.barButton}
              testID="cart-add-more"
            >
              {strings('cart_screen.add_more_items')}
            </Button>
            <Button
              mode="contained"
              uppercase={false}
              onPress={goOn}
              disabled={reason !== null}
              style={styles.barButton}
              testID="cart-continue"
            >
              {strings('cart_screen.continue')}
            </Button>
          </View>
        </View>
      </ModalScope>
    </View>
  );
}

/**
 * The list and the empty message both have `flex: 1`, which fills the space above the footer and
 * keeps it at the bottom in either case. The two bar buttons share the width equally in the same
 * way.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  chipRow: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  chipText: { color: palette.onDark, fontWeight: 'bold', marginLeft: 8 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
  emptyTitle: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: palette.text },
  emptySubtitle: { fontSize: 14, textAlign: 'center', color: palette.mutedText, marginTop: 6 },
  list: { flex: 1 },
  footer: {},
  reason: { color: palette.danger, textAlign: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: palette.bar,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  barButton: { flex: 1, marginHorizontal: 4 },
});

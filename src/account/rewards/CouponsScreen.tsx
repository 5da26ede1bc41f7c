/*
 * Shows the coupons from the loyalty state as a list of tappable rows inside the shared loyalty
 * frame. Each row gets its note from the coupon and the note context, which follows the current
 * location and its menu. A tap puts the coupon into the cart, leaves the screen and confirms with
 * a toast.
 */
import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import type { LoyaltyCouponModel } from '@/api';
import { strings } from '@/core/strings';
import type { AppDispatch, RootState } from '@/state';
import type { ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { discountNote, isPercentageOff } from './discountNote';
import { DiscountRow } from './DiscountRow';
import { LoyaltyListFrame } from './LoyaltyListFrame';
import { useNoteContext } from './useNoteContext';

/** The coupons the customer holds; any of them goes into the cart with a tap. */
export function CouponsScreen({
  navigation,
  screenProps,
  routeName,
}: ScreenComponentProps<'CouponsDirect' | 'Coupons'>) {
  const { toast } = screenProps;
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const coupons = useSelector((state: RootState) => state.loyalty.coupons);
  const noteContext = useNoteContext();

  // No balance is checked here, unlike for rewards. The dispatch comes first, so the cart already
  // holds the coupon when the screen goes back.
  const redeem = (coupon: LoyaltyCouponModel) => {
    dispatch({ type: 'CART_COUPON_ADD', coupon });
    navigation.back();
    toast.success(strings('coupons_screen.coupon_added_to_cart'));
  };

  return (
    <LoyaltyListFrame
      navigation={navigation}
      routeName={routeName}
      heading={strings('coupons_screen.title')}
      subheading={strings('coupons_screen.sub_title')}
      testID="coupons-screen"
    >
      {coupons.map((coupon, index) => {
        // A coupon without an `Id` is keyed by its position: the second one becomes `coupon-1`,
        // and its row's test ID `coupons-row-coupon-1`.
        const key = coupon.Id ?? `coupon-${index}`;
        // May be null; the note's line is then still drawn, with an empty text.
        const note = discountNote(coupon, 'coupon_notes', noteContext);
        return (
          <DiscountRow
            key={key}
            name={coupon.Name ?? ''}
            detail={coupon.Description}
            hasPercentage={isPercentageOff(coupon)}
            isRedeemable
            onRedeemPressed={() => redeem(coupon)}
            testID={`coupons-row-${key}`}
          >
            <Text style={styles.note} numberOfLines={1} testID={`coupons-row-${key}-note`}>
              {note ?? ''}
            </Text>
            <Text style={[styles.redeem, { color: theme.colors.primary }]}>
              {strings('coupons_screen.add_to_cart')}
            </Text>
          </DiscountRow>
        );
      })}
    </LoyaltyListFrame>
  );
}

const styles = StyleSheet.create({
  note: { fontStyle: 'italic', fontSize: 13, color: palette.mutedText, marginTop: 2 },
  redeem: { fontWeight: 'bold', fontSize: 14, marginTop: 4 },
});

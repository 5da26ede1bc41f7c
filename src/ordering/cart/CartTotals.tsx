/*
 * Shows the amounts the store has already worked out in the cart's price preview; nothing is added
 * up here. Each amount passes through `money` for its currency text, and the discount and tip rows
 * depend on the preview's values. Pressing the tip only dispatches an action: the editor itself is
 * rendered by CartScreen and the new tip comes back through the preview.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { CurrencyFormatter } from '@/core/helpers';
import { strings } from '@/core/strings';
import type { AppDispatch, RootState } from '@/state';
import { palette } from '@/ui/theme';

/**
 * Takes the amount already formatted. The testID sits on the amount's own text, so a lookup gives
 * the value without the label.
 */
function TotalRow(props: { label: string; amount: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <Text style={styles.amount} testID={props.testID}>
        {props.amount}
      </Text>
    </View>
  );
}

/** Subtotal, tax, discount, tip and total of the cart's price calculation. */
export function CartTotals() {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const preview = useSelector((state: RootState) => state.cart.preview);
  // A missing location or an unset flag counts as false, so no tip row appears until the location
  // clearly allows tips.
  const showTipping = useSelector((state: RootState) => state.cart.location?.ShowTipping === true);
  const currencyCode = useSelector(
    (state: RootState) => state.location.currentLocation?.Currency ?? null,
  );
  // Amounts are whole numbers in the currency's small unit: 1650 in US dollars reads $16.50, and a
  // discount of -100 reads -$1.00.
  const money = (amount: number) => CurrencyFormatter.format(amount, currencyCode);
  // Sets `cart.modifyTip` in the store, which is what brings up the editor.
  const openTipEditor = () => dispatch({ type: 'CART_TIP_SHOW_MODIFY' });

  // The discount row appears only below 0, so a discount that takes nothing off leaves no row. The
  // tip has two forms with opposite conditions, above 0 and at or below 0, so at most one is on
  // screen and both can use the testID `cart-tip`. With a tip of 300 the row shows $3.00; with 0
  // it becomes the "add a tip" button.
  return (
    <View style={styles.totals}>
      <TotalRow
        label={strings('cart_screen.sub_total')}
        amount={money(preview.grossTotal)}
        testID="cart-subtotal"
      />
      <TotalRow
        label={strings('cart_screen.tax')}
        amount={money(preview.totalTaxes)}
        testID="cart-taxes"
      />
      {preview.totalDiscounts < 0 ? (
        <TotalRow
          label={strings('cart_screen.discount')}
          amount={money(preview.totalDiscounts)}
          testID="cart-discount-amount"
        />
      ) : null}
      {showTipping && preview.totalTips > 0 ? (
        <Pressable
          style={styles.row}
          onPress={openTipEditor}
          accessibilityRole="button"
          accessibilityLabel={`${strings('cart_screen.tip')} ${money(preview.totalTips)}`}
          testID="cart-tip"
        >
          <Text style={styles.label}>{strings('cart_screen.tip')}</Text>
          <Text
            style={[
              styles.amount,
              styles.tip,
              { color: theme.colors.primary, textDecorationColor: theme.colors.primary },
            ]}
            testID="cart-tip-amount"
          >
            {money(preview.totalTips)}
          </Text>
        </Pressable>
      ) : null}
      {showTipping && preview.totalTips <= 0 ? (
        <View style={styles.row}>
          <Button mode="text" compact uppercase={false} onPress={openTipEditor} testID="cart-tip">
            {strings('cart_screen.add_a_tip')}
          </Button>
        </View>
      ) : null}
      <TotalRow
        label={strings('cart_screen.total')}
        amount={money(preview.grandTotal)}
        testID="cart-total"
      />
    </View>
  );
}

/**
 * The minimum width and right alignment of `amount` keep short figures in one column. `tip` adds
 * only the underline, because its color comes from the theme at render time.
 */
const styles = StyleSheet.create({
  totals: { paddingVertical: 12, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: 32,
  },
  label: { fontSize: 16, color: palette.secondaryText, marginRight: 16 },
  amount: {
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.text,
    minWidth: 80,
    textAlign: 'right',
  },
  tip: { textDecorationLine: 'underline' },
});

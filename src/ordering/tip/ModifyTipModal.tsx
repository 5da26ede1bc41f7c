/*
 * Lets the customer pick a preset percentage or type an amount, and writes the tip to the cart
 * only on confirmation. Presets and typing both end up as text in one local state, which addTip
 * checks with the cart's rules, converts to minor units and dispatches. Visibility belongs to the
 * store, so Cancel and Escape only dispatch the hide action and leave the local text alone. Until
 * something is picked or typed, the field shows the tip already in the cart.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { CurrencyFormatter } from '@/core/helpers';
import { strings } from '@/core/strings';
import { Validation, type ValidationErrors } from '@/core/validation';
import type { AppDispatch, RootState } from '@/state';
import { CurrencyField } from '@/ui/fields';
import { useForm } from '@/ui/form';
import { ModalSurface } from '@/ui/overlay';
import { palette } from '@/ui/theme';

import {
  allowsCustomAmounts,
  getTipByPercentage,
  presetPercentages,
  readTipAmount,
  tipSpecs,
} from './tipRules';

/**
 * The cart's tip editor, shown while the cart asks for it. What was picked or typed stays while
 * the cart screen that mounts it lives, so a reopened editor shows it again.
 */
export function ModifyTipModal() {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const form = useForm();
  const isVisible = useSelector((state: RootState) => state.cart.modifyTip);
  // The whole cart is needed: presets are worked out from its preview, and the cap check also
  // reads its location, items, coupons and rewards.
  const cart = useSelector((state: RootState) => state.cart);
  const currencyCode = useSelector(
    (state: RootState) => state.location.currentLocation?.Currency ?? null,
  );

  // Null means nothing was picked or typed, while an empty string means the field was cleared.
  // addTip closes on the first and reports a required amount on the second.
  const [tip, setTip] = useState<string | null>(null);
  const [hasTipChanged, setHasTipChanged] = useState(false);
  const [tipErrorMessage, setTipErrorMessage] = useState<string | undefined>(undefined);

  const hide = () => dispatch({ type: 'CART_TIP_HIDE_MODIFY' });

  // "None" comes through here as 0. With 15 on a 2,000 order the tip is 300, put in the field as
  // "3.00" so that it takes the same path as typed text.
  const pickPercentage = (percentage: number) => {
    setTip(CurrencyFormatter.formatInput(getTipByPercentage(cart.preview, percentage)));
    setHasTipChanged(true);
    setTipErrorMessage(undefined);
  };

  // Keeps the raw text, unchecked, so half-typed input such as "2." is not rewritten. An error on
  // display stays until the next preset or a successful add.
  const onTipTyped = (text: string) => {
    setTip(text);
    setHasTipChanged(true);
  };

  const addTip = () => {
    if (tip === null && !hasTipChanged) {
      hide();
      return;
    }
    // The key must match the output name set in tipSpecs, or the message would never reach the
    // field.
    const setErrors = (errors: ValidationErrors) => setTipErrorMessage(errors.tipErrorMessage);
    if (!Validation.isValid({ tip }, tipSpecs(cart, currencyCode), setErrors)) return;
    const tipAmount = readTipAmount(tip);
    // The last rule in tipSpecs already refuses text that gives no amount; this check narrows the
    // type to a number for the dispatch.
    if (tipAmount === null) return;
    dispatch({ type: 'CART_SET_TIP', tipAmount });
    // Dropping the local text hands the field back to the cart's tip. If it stayed, a reopened
    // editor would go on showing it even after the cart's tip had changed.
    setTip(null);
    setHasTipChanged(false);
    setTipErrorMessage(undefined);
    hide();
  };

  const isPicked = tip !== null || hasTipChanged;
  // Local text wins over the cart's tip, even when it is empty. A cart tip of 0 gives an empty
  // field rather than a zero amount.
  const shown = isPicked
    ? (tip ?? '')
    : cart.tipAmount
      ? CurrencyFormatter.formatInput(cart.tipAmount)
      : '';

  // The surface is rendered even while hidden, with isVisible deciding what shows, so this
  // component never unmounts itself and its state lasts across Cancel. The keyboard's submit key
  // runs addTip through the field's finally, just as the button does.
  return (
    <ModalSurface
      isVisible={isVisible}
      testID="modify-tip-modal"
      accessibilityLabel={strings('modify_tip.title')}
      onEscape={hide}
    >
      <View style={styles.card}>
        <View style={[styles.band, { backgroundColor: theme.colors.primary }]}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {strings('modify_tip.title')}
          </Text>
        </View>
        <View style={styles.body}>
          <View style={styles.presets}>
            {[0, ...presetPercentages(cart.location)].map((percentage) => (
              <Button
                key={percentage}
                mode="outlined"
                compact
                onPress={() => pickPercentage(percentage)}
                testID={`tip-${percentage}`}
                style={[styles.preset, { borderColor: theme.colors.primary }]}
              >
                {percentage === 0
                  ? strings('modify_tip.none')
                  : strings('modify_tip.percentage', { percentage })}
              </Button>
            ))}
          </View>
          <CurrencyField
            isLight
            field={{ form, id: 'tip', finally: addTip }}
            placeholder={strings('modify_tip.placeholder')}
            editable={allowsCustomAmounts(cart.location)}
            value={shown}
            onChangeText={onTipTyped}
            errorMessage={tipErrorMessage}
            testID="tip-custom"
          />
          <View style={styles.actions}>
            <Button mode="text" onPress={hide} testID="tip-cancel">
              {strings('modify_tip.cancel')}
            </Button>
            <Button mode="contained" onPress={addTip} testID="tip-add">
              {strings('modify_tip.update')}
            </Button>
          </View>
        </View>
      </View>
    </ModalSurface>
  );
}

/**
 * The hidden overflow clips the coloured band to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 6, overflow: 'hidden' },
  band: { paddingVertical: 14, paddingHorizontal: 16 },
  title: { color: palette.onDark, fontWeight: 'bold', fontSize: 18 },
  body: { padding: 16 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  preset: { marginRight: 8, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});

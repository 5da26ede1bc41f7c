/*
 * Lays out a quantity, its plus and minus buttons and one action button in a row. It keeps no
 * state: presses go out through the callbacks, and the number changes only when the parent renders
 * it with a new `quantity`. `isDisabled` governs the two step buttons and `canAct` the action
 * button, so one can be off while the other works.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { strings } from '@/core/strings';
import { MaterialIcons } from '@/ui/icons';
import { palette } from '@/ui/theme';

export interface QuantityBarProps {
  /**
   * Shown as given. No lower or upper limit is applied here, so the parent's handlers have to keep
   * it in range.
   */
  quantity: number;
  /** Plus and minus are off (every variation is sold out). */
  isDisabled: boolean;
  /**
   * Also decides the colour: the action button turns red only when this and `isRemoval` are both
   * true.
   */
  canAct: boolean;
  /** The action removes the edited entry: its button is red. */
  isRemoval: boolean;
  actionLabel: string;
  onIncreasePressed: () => void;
  /**
   * Minus is not switched off at a low quantity, so this can be called at any number shown.
   */
  onDecreasePressed: () => void;
  onActionPressed: () => void;
}

interface StepButtonProps {
  icon: 'add-circle-outline' | 'remove-circle-outline';
  /**
   * The button shows only an icon, so this text is what a screen reader announces.
   */
  label: string;
  isDisabled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * `hitSlop` adds 6 points on each side, so the 30-point icon answers touches over about 42 points.
 * `disabled` blocks the press, while `accessibilityState` tells assistive technology about it.
 */
function StepButton({ icon, label, isDisabled, onPress, testID }: StepButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={isDisabled}
      accessibilityState={{ disabled: isDisabled }}
      testID={testID}
    >
      <MaterialIcons name={icon} size={30} color={palette.text} />
    </Pressable>
  );
}

/** The item screen's quantity with its plus and minus, and the button that adds or updates. */
export function QuantityBar({
  quantity,
  isDisabled,
  canAct,
  isRemoval,
  actionLabel,
  onIncreasePressed,
  onDecreasePressed,
  onActionPressed,
}: QuantityBarProps) {
  // The empty flexible view takes the free width and pushes the action button to the far end. An
  // `undefined` colour leaves the choice to the Paper theme.
  return (
    <View style={styles.bar}>
      <Text style={styles.label}>{strings('item_detail_screen.quantity')}</Text>
      <Text style={styles.quantity} testID="item-quantity">
        {quantity}
      </Text>
      <StepButton
        icon="add-circle-outline"
        label={strings('item_detail_screen.increase_quantity')}
        isDisabled={isDisabled}
        onPress={onIncreasePressed}
        testID="quantity-increase"
      />
      <StepButton
        icon="remove-circle-outline"
        label={strings('item_detail_screen.decrease_quantity')}
        isDisabled={isDisabled}
        onPress={onDecreasePressed}
        testID="quantity-decrease"
      />
      <View style={styles.spacer} />
      <Button
        mode="contained"
        uppercase={false}
        disabled={!canAct}
        onPress={onActionPressed}
        buttonColor={isRemoval && canAct ? palette.danger : undefined}
        testID="item-add"
      >
        {actionLabel}
      </Button>
    </View>
  );
}

/**
 * The minimum width of 20 keeps the step buttons from moving when narrow numbers of different
 * widths follow each other.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
    backgroundColor: palette.surface,
  },
  label: { fontSize: 15, color: palette.text },
  quantity: { marginHorizontal: 12, fontSize: 17, fontWeight: 'bold', minWidth: 20 },
  spacer: { flex: 1 },
});

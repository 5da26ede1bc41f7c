/*
 * Shows one discount of the cart, coupon or reward alike, purely from its props. Removing it is
 * left to the caller through `onRemove`, while the warning button opens the explaining dialog
 * itself by publishing on the message bus.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MessageBus, Topics } from '@/core/messaging';
import { strings } from '@/core/strings';
import { FontAwesome, MaterialIcons } from '@/ui/icons';
import { palette } from '@/ui/theme';

export interface DiscountRowProps {
  name: string;
  /**
   * Null or an empty text leaves the line out, so the row doesn't keep a blank gap; `note` works
   * the same way.
   */
  description: string | null;
  note: string | null;
  /**
   * Only picks the badge's icon: a percent sign, or tags for any other discount.
   */
  hasPercentage: boolean;
  /** False while the cart doesn't meet the discount's conditions. */
  isActive: boolean;
  onRemove: () => void;
}

/** The cart's coupon or reward, with a way to remove it and, while it doesn't apply, why. */
export function DiscountRow(props: DiscountRowProps) {
  // The remove button is there whether or not the discount applies, so a customer can drop one
  // that has no effect.
  return (
    <View style={styles.row} testID="cart-discount">
      <View style={styles.badge}>
        <FontAwesome
          name={props.hasPercentage ? 'percent' : 'tags'}
          size={24}
          color={palette.onDark}
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {props.name}
        </Text>
        {props.description ? (
          <Text style={styles.small} numberOfLines={1}>
            {props.description}
          </Text>
        ) : null}
        {props.note ? (
          <Text style={[styles.small, styles.note]} numberOfLines={1}>
            {props.note}
          </Text>
        ) : null}
      </View>
      <IconButton
        icon={({ size, color }) => (
          <MaterialIcons name="remove-circle-outline" size={size} color={color} />
        )}
        size={22}
        onPress={props.onRemove}
        accessibilityLabel={strings('cart_screen.remove_discount', { name: props.name })}
        testID="cart-discount-remove"
      />
      {props.isActive ? null : (
        <IconButton
          icon={({ size }) => <MaterialIcons name="warning" size={size} color={palette.danger} />}
          size={22}
          onPress={() => MessageBus.publish(Topics.RewardDetailModal.Visible, true)}
          accessibilityLabel={strings('cart_screen.discount_not_active', { name: props.name })}
          testID="cart-discount-warning"
        />
      )}
    </View>
  );
}

/**
 * The 64-wide badge, the body's margin of 12 and the row's padding of 16 equal those of the entry
 * rows, so names line up down the list. Change them together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  badge: {
    width: 64,
    height: 64,
    backgroundColor: palette.band,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', fontSize: 16, color: palette.text },
  small: { fontSize: 13, color: palette.secondaryText, marginTop: 2 },
  note: { fontStyle: 'italic', color: palette.hintText },
});

/*
 * Draws one pressable row for the coupon and reward lists: a glyph badge on the left, then the
 * name, an optional detail and whatever lines the caller passes as children. The row holds no
 * state; the caller decides whether it can be redeemed and what a tap does.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '@/ui/icons';
import { palette } from '@/ui/theme';

export interface DiscountRowProps {
  name: string;
  /** Up to two lines under the name. */
  detail?: string | null;
  /**
   * Chooses the `percent` glyph; otherwise the row shows `tags`.
   */
  hasPercentage: boolean;
  /** A tap redeems; an inert row ignores taps. */
  isRedeemable: boolean;
  /**
   * Not attached at all while `isRedeemable` is false.
   */
  onRedeemPressed: () => void;
  /** The lines under the detail. */
  children?: ReactNode;
  /**
   * Also the stem of the glyph's test ID, such as `coupons-row-cp-1-glyph-tags`; without it the
   * glyph has none.
   */
  testID?: string;
}

/** One coupon or reward: its glyph, name, detail and the lines that say how to redeem it. */
export function DiscountRow({
  name,
  detail,
  hasPercentage,
  isRedeemable,
  onRedeemPressed,
  children,
  testID,
}: DiscountRowProps) {
  // An inert row is also announced as disabled to assistive technology.
  return (
    <Pressable
      onPress={isRedeemable ? onRedeemPressed : undefined}
      disabled={!isRedeemable}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isRedeemable }}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.badge}>
        <FontAwesome
          name={hasPercentage ? 'percent' : 'tags'}
          size={22}
          color={palette.inert}
          testID={testID ? `${testID}-glyph-${hasPercentage ? 'percent' : 'tags'}` : undefined}
        />
      </View>
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  badge: {
    width: 56,
    height: 56,
    backgroundColor: palette.band,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  text: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: palette.text },
  detail: { fontSize: 13, color: palette.mutedText, marginTop: 2 },
});

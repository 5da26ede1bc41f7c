/*
 * Draws a basket beside the cart's count, read live from the store, and hands a press to the
 * fulfillment gate with the route 'Cart'. The gate wraps whichever navigate is found here and
 * settles when it runs.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import type { RootState } from '@/state';
import { useFulfillmentGate } from '@/ui/gate';
import { MaterialIcons } from '@/ui/icons';
import { AppNavigationContext, type NavigateFn } from '@/ui/navigation';

export interface CartButtonProps {
  color: string;
  /** The screen's navigate; the screen's own handle when absent. */
  navigate?: NavigateFn;
  testID?: string;
}

const ignore: NavigateFn = () => undefined;

/** The basket and the cart's count; opens the cart through the fulfillment gate. */
export function CartButton({ color, navigate, testID = 'cart-button' }: CartButtonProps) {
  const count = useSelector((state: RootState) => state.cart.count);
  const navigation = useContext(AppNavigationContext);
  // The caller's navigate wins over the one from the context. With neither, a press that passes
  // the gate does nothing instead of throwing.
  const openThroughGate = useFulfillmentGate(navigate ?? navigation?.navigate ?? ignore);
  return (
    <Pressable
      onPress={() => openThroughGate('Cart')}
      accessibilityRole="button"
      accessibilityLabel={strings('footer.cart_label', { count })}
      testID={testID}
      hitSlop={6}
      style={styles.button}
    >
      <MaterialIcons name="shopping-basket" size={26} color={color} />
      <Text style={[styles.count, { color }]} testID={`${testID}-count`}>
        {count}
      </Text>
    </Pressable>
  );
}

/**
 * The button takes the full height of its bar, so a press above or below the icon counts too.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: '100%' },
  count: { marginLeft: 4, fontSize: 18, fontWeight: 'bold' },
});

/*
 * Composes Home's bar from the location strip and the cart button, always in the dark look. Unlike
 * `Footer`, it does not check for a location itself: without one the strip draws nothing and the
 * cart button stays.
 */
import { StyleSheet, View } from 'react-native';

import { strings } from '@/core/strings';
import type { NavigateFn } from '@/ui/navigation';
import { brandPalette, palette } from '@/ui/theme';

import { BAR_HEIGHT } from './barHeight';
import { CartButton } from './CartButton';
import { LocationSelector } from './LocationSelector';

export interface HomeFooterProps {
  navigate?: NavigateFn;
}

/** Home's dark bar: the location strip and the cart button. */
export function HomeFooter({ navigate }: HomeFooterProps) {
  return (
    <View
      testID="home-footer"
      role="navigation"
      aria-label={strings('footer.navigation_label')}
      style={styles.bar}
    >
      <LocationSelector Type="dark" />
      <View style={styles.spacer} />
      <CartButton color={brandPalette().inverse} navigate={navigate} />
    </View>
  );
}

/**
 * The spacer takes the remaining width, so the cart button sits at the right end even when the
 * strip is empty.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    width: '100%',
    height: BAR_HEIGHT.normal,
    backgroundColor: palette.bar,
  },
  spacer: { flex: 1 },
});

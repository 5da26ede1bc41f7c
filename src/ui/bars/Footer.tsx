/*
 * Lays out a screen's bottom bar from its props and the store's current location. Without a
 * location it draws nothing at all, so the cart button disappears with it. The light or dark type
 * sets the bar's background and one highlight colour shared by the label and the cart button.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import type { RootState } from '@/state';
import type { NavigateFn } from '@/ui/navigation';
import { brandPalette, palette } from '@/ui/theme';

import { BAR_HEIGHT } from './barHeight';
import { CartButton } from './CartButton';
import { LocationSelector } from './LocationSelector';

export interface FooterProps {
  Type: 'light' | 'dark';
  ShowCart: boolean;
  /**
   * Handed on to the cart button, which looks for a navigation context when this is absent.
   */
  navigate?: NavigateFn;
  Size?: 'small';
  ShowLocation?: boolean;
  bottomLabelText?: string | null;
}

/** The bottom bar: the location strip, an optional label and the cart button. */
export function Footer({
  Type,
  ShowCart,
  navigate,
  Size,
  ShowLocation = true,
  bottomLabelText,
}: FooterProps) {
  // Selecting a boolean rather than the location means that changing from one location to another
  // does not redraw the bar through this selector.
  const hasLocation = useSelector((state: RootState) => state.location.currentLocation !== null);
  if (!hasLocation) return null;

  const colors = brandPalette();
  const isDark = Type === 'dark';
  const highlight = isDark ? colors.inverse : colors.primary;
  return (
    <View
      testID="footer"
      role="navigation"
      aria-label={strings('footer.navigation_label')}
      style={[
        styles.bar,
        {
          backgroundColor: isDark ? palette.bar : palette.surfaceMuted,
          height: Size === 'small' ? BAR_HEIGHT.small : BAR_HEIGHT.normal,
        },
      ]}
    >
      {ShowLocation ? <LocationSelector Type={Type} Size={Size} /> : null}
      <View style={styles.middle}>
        {bottomLabelText ? (
          <Text numberOfLines={1} style={[styles.label, { color: highlight }]}>
            {bottomLabelText}
          </Text>
        ) : null}
      </View>
      {ShowCart ? <CartButton color={highlight} navigate={navigate} /> : null}
    </View>
  );
}

/**
 * `middle` is rendered even without a label: its flex takes the free width and keeps the cart
 * button at the far end.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', width: '100%' },
  middle: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  label: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});

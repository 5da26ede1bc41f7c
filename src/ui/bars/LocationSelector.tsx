/*
 * Draws a strip with the chosen location's name and street. Three facts from the store shape it:
 * the location, whether there are several, and whether the cart is set to delivery. They settle
 * the colours and the change block, and at the end whether the shared content is wrapped in a
 * pressable that asks for the chooser or in a plain view.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import type { AppDispatch, RootState } from '@/state';
import { FontAwesome } from '@/ui/icons';
import { brandPalette, palette } from '@/ui/theme';

import { BAR_HEIGHT } from './barHeight';

export interface LocationSelectorProps {
  Size?: 'small';
  Type?: 'light' | 'dark';
  ShowMarker?: boolean;
  testID?: string;
}

/**
 * The chosen location's name and street, and with several locations a way to change it
 * (not while delivering: the delivery address was checked against this location).
 */
export function LocationSelector({
  Size,
  Type,
  ShowMarker = true,
  testID = 'location-selector',
}: LocationSelectorProps) {
  const location = useSelector((state: RootState) => state.location.currentLocation);
  // The comparison sits inside the selector, so going from two locations to three gives the same
  // true and causes no redraw.
  const hasSeveral = useSelector((state: RootState) => state.location.locations.length > 1);
  const isDelivery = useSelector((state: RootState) => state.cart.fulfillmentType === 'DELIVERY');
  const dispatch = useDispatch<AppDispatch>();
  // Stays below the hooks, whose order must not change between draws.
  if (!location) return null;

  const isSmall = Size === 'small';
  // Several locations put the grey block behind the text, which then takes palette.onDark whatever
  // Type says. With one location, 'light' gives palette.ink, and 'dark' or no Type gives
  // palette.onDark.
  const textColor = !hasSeveral && Type === 'light' ? palette.ink : palette.onDark;
  const blockStyle = hasSeveral ? styles.greyBlock : null;
  const name = location.Name ?? '';
  const address = location.Address?.AddressLine1 ?? '';

  // The strip is named by what it shows; a change block without words says what it means.
  let change: ReactNode = null;
  // Size is asked before delivery: a small strip shows the pencil even while delivering. A normal
  // strip shows the car while delivering and the edit text otherwise.
  if (hasSeveral) {
    change = isSmall ? (
      <View role="img" aria-label={strings('location_selector.change')}>
        <FontAwesome name="pencil" size={16} color={palette.onDark} />
      </View>
    ) : isDelivery ? (
      <View role="img" aria-label={strings('location_selector.delivery')}>
        <FontAwesome name="car" size={18} color={palette.onDark} />
      </View>
    ) : (
      <Text style={styles.editText}>{strings('location_selector.edit')}</Text>
    );
  }

  const content = (
    <>
      {ShowMarker && !isSmall ? (
        <View style={[styles.marker, blockStyle]}>
          <FontAwesome name="map-marker" size={22} color={textColor} />
        </View>
      ) : null}
      <View style={[styles.label, isSmall && styles.labelSmall, blockStyle]}>
        <Text
          numberOfLines={1}
          style={[styles.name, isSmall && styles.small, { color: textColor }]}
        >
          {name}
        </Text>
        <Text numberOfLines={1} style={[isSmall && styles.small, { color: textColor }]}>
          {address}
        </Text>
      </View>
      {change ? (
        <View
          style={[styles.change, { backgroundColor: brandPalette().primary }]}
          testID={`${testID}-change`}
        >
          {change}
        </View>
      ) : null}
    </>
  );

  const height = isSmall ? BAR_HEIGHT.small : BAR_HEIGHT.normal;
  // This condition alone allows the press, so a visible change block does not mean that the strip
  // can be pressed.
  if (hasSeveral && !isDelivery) {
    return (
      <Pressable
        onPress={() => dispatch({ type: 'LOCATION_CHOOSER' })}
        accessibilityRole="button"
        testID={testID}
        style={[styles.row, { height }]}
      >
        {content}
      </Pressable>
    );
  }
  // accessible joins the texts into one stop for screen readers, as a Pressable does by default.
  return (
    <View accessible testID={testID} style={[styles.row, { height }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', flexShrink: 1 },
  greyBlock: { backgroundColor: palette.barPanel },
  marker: { width: 40, alignItems: 'center', justifyContent: 'center' },
  label: { justifyContent: 'center', paddingHorizontal: 10, maxWidth: 220, flexShrink: 1 },
  labelSmall: { maxWidth: 160, paddingHorizontal: 8 },
  name: { fontWeight: 'bold', fontSize: 15 },
  small: { fontSize: 12 },
  change: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  editText: { color: palette.onDark, fontWeight: 'bold' },
});

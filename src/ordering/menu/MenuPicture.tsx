/*
 * Draws one menu item's image inside a clipped frame, choosing between a remote image and an icon
 * placeholder, and lays the sold-out band over either. The address passes through pictureUri
 * first, so the choice rests on its result and not on the raw prop. Image, placeholder and band
 * are all positioned absolutely and give the frame no height, so its size has to come from the
 * style prop or the surrounding layout.
 */
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { brandPalette, palette } from '@/ui/theme';

import { pictureUri } from './menuText';

export interface MenuPictureProps {
  imageUrl: string | null | undefined;
  /** Shows the dark "Out of Stock" band across the bottom of the picture. */
  isOutOfStock: boolean;
  outOfStockLabel: string;
  /**
   * Shrinks the icons, band padding and label text, for example the placeholder icon from 64 to
   * 28; the frame itself keeps whatever size style gives it.
   */
  isSmall?: boolean;
  /** The item's name where the picture stands for it; absent, the picture is decoration. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An item's picture, filled to cover its frame, or the default picture when it has none. */
export function MenuPicture({
  imageUrl,
  isOutOfStock,
  outOfStockLabel,
  isSmall = false,
  accessibilityLabel,
  style,
  testID,
}: MenuPictureProps) {
  // Null, blank text or an address that is not http or https gives null here, which selects the
  // placeholder.
  const uri = pictureUri(imageUrl);
  // Read during render, so the band takes the palette as it stands then, not as it stood at module
  // load.
  const { inverse } = brandPalette();
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessible={!!accessibilityLabel}
          accessibilityLabel={accessibilityLabel}
          aria-hidden={!accessibilityLabel}
        />
      ) : (
        <View
          style={[StyleSheet.absoluteFill, styles.placeholder]}
          role={accessibilityLabel ? 'img' : undefined}
          aria-label={accessibilityLabel}
        >
          <MaterialIcons name="restaurant" size={isSmall ? 28 : 64} color={palette.inert} />
        </View>
      )}
      {isOutOfStock ? (
        <View style={[styles.band, isSmall && styles.bandSmall]}>
          <MaterialIcons
            name="warning"
            size={isSmall ? 12 : 18}
            color={inverse}
            importantForAccessibility="no"
          />
          <Text style={[styles.bandText, isSmall && styles.bandTextSmall, { color: inverse }]}>
            {outOfStockLabel}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: palette.surfaceMuted },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    backgroundColor: palette.pictureBand,
  },
  bandSmall: { paddingVertical: 2 },
  bandText: { marginLeft: 6, fontWeight: 'bold', fontSize: 16 },
  bandTextSmall: { marginLeft: 2, fontSize: 10 },
});

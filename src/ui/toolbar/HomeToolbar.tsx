/*
 * Draws a fixed-height row with the logo at the left and the menu button at the right. It holds no
 * state: a press goes straight to the caller's `onMenuPress`.
 */
import { Image, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { appInfo } from '@/core/config';
import { strings } from '@/core/strings';
import logoToolbar from '@/img/logo_toolbar.png';
import { MaterialIcons } from '@/ui/icons';
import { palette } from '@/ui/theme';

/**
 * The logo's height follows from this: 56 - 16 = 40, which leaves 8 above and 8 below once the row
 * centres it. A change here resizes the logo too.
 */
export const TOOLBAR_HEIGHT = 56;

export interface HomeToolbarProps {
  /** The menu button was pressed; screens open their drawer. */
  onMenuPress: () => void;
}

/** The white toolbar of the screens that carry the drawer: the brand's logo and the menu button. */
export function HomeToolbar({ onMenuPress }: HomeToolbarProps) {
  return (
    <View style={styles.bar}>
      <Image
        source={logoToolbar}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel={strings('home_toolbar.logo', { name: appInfo.displayName })}
      />
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="menu" size={size} color={color} />}
        iconColor={palette.ink}
        size={28}
        onPress={onMenuPress}
        testID="drawer-toggle"
        accessibilityLabel={strings('home_toolbar.open_menu')}
      />
    </View>
  );
}

/**
 * `space-between` keeps the logo and the button at opposite ends, so only the logo's side needs
 * padding here.
 */
const styles = StyleSheet.create({
  bar: {
    height: TOOLBAR_HEIGHT,
    backgroundColor: palette.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
  },
  logo: { height: TOOLBAR_HEIGHT - 16, width: 140 },
});

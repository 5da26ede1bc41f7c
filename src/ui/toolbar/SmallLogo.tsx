/*
 * Shows the logo image in a fixed square, labelled with the app's display name for screen readers.
 */
import { Image, StyleSheet } from 'react-native';

import { appInfo } from '@/core/config';
import { strings } from '@/core/strings';
import logo from '@/img/logo.png';

/** The brand's logo at a modest size. */
export function SmallLogo() {
  return (
    <Image
      source={logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityLabel={strings('home_toolbar.logo', { name: appInfo.displayName })}
    />
  );
}

/**
 * With "contain" the whole picture fits this box undistorted, whatever its proportions.
 */
const styles = StyleSheet.create({
  logo: { width: 96, height: 96, alignSelf: 'center' },
});

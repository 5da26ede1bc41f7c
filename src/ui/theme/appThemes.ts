import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { brandPalette } from './brandPalette';
import { palette } from './palette';

export interface AppThemes {
  primaryColor: string;
  paper: MD3Theme;
  navigation: Theme;
}

function buildThemes(primaryColor: string): AppThemes {
  const paper: MD3Theme = {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: primaryColor,
      // The accent: white on the brand colour.
      secondary: palette.onDark,
      onPrimary: palette.onDark,
      // A disabled raised button keeps a grey background so it reads as disabled.
      surfaceDisabled: palette.disabled,
      onSurfaceDisabled: palette.hintText,
      // Flat (text) buttons and other low-emphasis texts, which still need 4.5:1 on white.
      onSurfaceVariant: palette.mutedText,
      backdrop: palette.scrim,
    },
  };
  const navigation: Theme = {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: primaryColor,
      background: palette.surface,
      card: palette.surface,
    },
  };
  return { primaryColor, paper, navigation };
}

let built: AppThemes | null = null;

/** The app's themes from the brand's `PrimaryColor` in its readable shade, built on first use. */
export function appThemes(): AppThemes {
  built ??= buildThemes(brandPalette().primary);
  return built;
}

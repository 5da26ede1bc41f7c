import { DefaultTheme, type Theme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brandPalette } from '@/core/config';

export interface AppThemes {
  primaryColor: string;
  paper: MD3Theme;
  navigation: Theme;
}

const WHITE = '#FFFFFF';
// Low-emphasis texts on white still need 4.5:1.
const GREY = '#616161';

export function buildThemes(primaryColor: string): AppThemes {
  const paper: MD3Theme = {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: primaryColor,
      // The accent: white on the brand colour.
      secondary: WHITE,
      onPrimary: WHITE,
      // A disabled raised button keeps a grey background so it reads as disabled.
      surfaceDisabled: '#BDBDBD',
      onSurfaceDisabled: '#757575',
      // Flat (text) buttons and other low-emphasis texts.
      onSurfaceVariant: GREY,
      backdrop: 'rgba(0, 0, 0, 0.5)',
    },
  };
  const navigation: Theme = {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: primaryColor, background: WHITE, card: WHITE },
  };
  return { primaryColor, paper, navigation };
}

let built: AppThemes | null = null;

/** The app's themes from the brand's `PrimaryColor` in its readable shade, built on first use. */
export function appThemes(): AppThemes {
  built ??= buildThemes(brandPalette().primary);
  return built;
}

import { DefaultTheme, type Theme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { ConfigService } from '@/core/config';

export interface AppThemes {
  primaryColor: string;
  paper: MD3Theme;
  navigation: Theme;
}

const WHITE = '#FFFFFF';
const GREY = '#9E9E9E';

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

/** The app's themes from the brand's `PrimaryColor`, built on first use. */
export function appThemes(): AppThemes {
  built ??= buildThemes(ConfigService.get().PrimaryColor);
  return built;
}

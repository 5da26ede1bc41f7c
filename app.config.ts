import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the build environment; nothing real is committed.
// The defaults are placeholders that only make a build start.
const buildSettings = {
  defaultApiBasePath: process.env.EXPO_PUBLIC_API_BASE_PATH ?? 'https://api.tavorly.example',
  defaultSentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? 'https://public@errors.tavorly.example/1',
  placesApiKey: process.env.EXPO_PUBLIC_PLACES_API_KEY ?? '',
  placesBasePath: process.env.EXPO_PUBLIC_PLACES_BASE_PATH ?? 'https://maps.googleapis.com',
};

const updatesUrl = process.env.EXPO_PUBLIC_UPDATES_URL;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavorly',
  slug: 'tavorly',
  scheme: 'tavorly',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.tavorly.app',
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Tavorly uses your location to show the restaurants nearest to you.',
    },
  },
  android: {
    package: 'com.tavorly.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesUrl ? { url: updatesUrl, enabled: true } : { enabled: false },
  plugins: [
    'expo-secure-store',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Tavorly uses your location to show the restaurants nearest to you.',
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
  ],
  extra: {
    buildSettings,
  },
});

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import brandColors from './src/core/config/brandColors.json';
import launchPicture from './src/core/config/launchPicture.json';

// Build settings come from the build environment; nothing real is committed.
// The defaults are placeholders that only make a build start.
const buildSettings = {
  defaultApiBasePath: process.env.EXPO_PUBLIC_API_BASE_PATH ?? 'https://api.tavorly.example',
  defaultSentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? 'https://public@errors.tavorly.example/1',
  placesApiKey: process.env.EXPO_PUBLIC_PLACES_API_KEY ?? '',
  placesBasePath: process.env.EXPO_PUBLIC_PLACES_BASE_PATH ?? 'https://maps.googleapis.com',
};

const updatesUrl = process.env.EXPO_PUBLIC_UPDATES_URL;

// Native build settings: read only when the native projects are generated, never shipped in
// the JavaScript bundle. The Sentry auth token for uploading source maps stays in the build's
// SENTRY_AUTH_TOKEN and never enters this file.
const nativeSettings = {
  googleMapsAndroidApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() ?? '',
  // The Google map on iOS needs its own key; without one the Google Maps SDK is not linked and
  // iOS draws Apple's map instead.
  googleMapsIosApiKey: process.env.GOOGLE_MAPS_IOS_API_KEY?.trim() ?? '',
  sentryOrganization: process.env.SENTRY_ORG,
  sentryProject: process.env.SENTRY_PROJECT,
  sentryUrl: process.env.SENTRY_URL,
  // The push entitlement's APNs environment: "production" for store builds.
  oneSignalMode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development',
};

// "development" (the default) for local runs, the web demo and development builds. A store or
// test build names its variant in APP_VARIANT (EAS's build profile when unset), and must then
// bring every key its native projects need.
const appVariant =
  process.env.APP_VARIANT?.trim() || process.env.EAS_BUILD_PROFILE || 'development';
const isDevelopmentBuild = appVariant === 'development';

// Android has no map but Google's, whose SDK throws when the map mounts without its key: a
// release build stops while its Android project is made (an iOS-only build is not held up).
const withAndroidMapsKeyRequired: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    if (!isDevelopmentBuild && !nativeSettings.googleMapsAndroidApiKey) {
      throw new Error(
        `GOOGLE_MAPS_ANDROID_API_KEY is not set, and the "${appVariant}" build's map on Android ` +
          'needs it. Set it in the build environment, or build with APP_VARIANT=development.',
      );
    }
    return mod;
  });

const locationWhenInUse = 'Tavorly uses your location to show the restaurants nearest to you.';

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
      NSLocationWhenInUseUsageDescription: locationWhenInUse,
    },
  },
  android: {
    package: 'com.tavorly.app',
    versionCode: 1,
    // The white "T" alone, on the brand colour; Android's themed icons take its shape as well.
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: brandColors.PrimaryColor,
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
    // The root component is registered as "Tavorly"; the native projects start that name.
    './plugins/withMainComponentName',
    // Lets Android 11+ answer whether a web page or a maps address can be opened.
    './plugins/withLinkQueries',
    'expo-secure-store',
    [
      'expo-location',
      {
        // Only while the app is in use; no background location, no motion data.
        locationWhenInUsePermission: locationWhenInUse,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // The start-up screen draws the same picture the same way (src/core/config/launchLook.ts).
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: launchPicture.imageWidth,
        resizeMode: 'contain',
        backgroundColor: brandColors.PrimaryColor,
      },
    ],
    [
      '@sentry/react-native/expo',
      {
        organization: nativeSettings.sentryOrganization,
        project: nativeSettings.sentryProject,
        ...(nativeSettings.sentryUrl ? { url: nativeSettings.sentryUrl } : {}),
      },
    ],
    './plugins/withSentryUploadNeedsToken',
    // The push service gets no location: the app never shares it for targeting.
    ['onesignal-expo-plugin', { mode: nativeSettings.oneSignalMode, disableLocation: true }],
    [
      'react-native-maps',
      {
        ...(nativeSettings.googleMapsAndroidApiKey
          ? { androidGoogleMapsApiKey: nativeSettings.googleMapsAndroidApiKey }
          : {}),
        ...(nativeSettings.googleMapsIosApiKey
          ? { iosGoogleMapsApiKey: nativeSettings.googleMapsIosApiKey }
          : {}),
      },
    ],
    'expo-updates',
    [
      'react-native-square-in-app-payments',
      {
        // Android's card entry takes its colours at build time (iOS gets them at run time):
        // the brand colour, with white on it as on the app's own buttons.
        cardEntryStyle: {
          editTextStyle: { accentColor: brandColors.PrimaryColor },
          saveButtonStyle: { backgroundColor: brandColors.PrimaryColor, textColor: '#FFFFFF' },
        },
      },
    ],
  ],
  extra: {
    buildSettings,
    // The map asks for Google's maps only where the build linked them with a key.
    hasGoogleMapsKey: {
      android: nativeSettings.googleMapsAndroidApiKey !== '',
      ios: nativeSettings.googleMapsIosApiKey !== '',
    },
  },
});

export default (context: ConfigContext): ExpoConfig =>
  withAndroidMapsKeyRequired(appConfig(context));

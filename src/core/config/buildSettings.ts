// Settings that differ per build, taken from the build environment. Metro inlines each
// `process.env.EXPO_PUBLIC_...` read, so they must stay written out in full. Nothing real is
// committed: the defaults are placeholders that only let a build start.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export interface BuildSettings {
  /** The REST client's base path when the configuration has no `ApiUrlBasePath`. */
  readonly defaultApiBasePath: string;
  /** The error-reporting DSN when the configuration has no `SentryDsn`. */
  readonly defaultSentryDsn: string;
  /** The address-search service's key; empty when the build has none. */
  readonly placesApiKey: string;
  /** The address-search service's base path. */
  readonly placesBasePath: string;
  /** The web address of the maps service that takes directions on iOS. */
  readonly appleMapsBasePath: string;
  /** The web address of the maps service that takes directions on Android and the web. */
  readonly googleMapsBasePath: string;
}

export const buildSettings: BuildSettings = Object.freeze({
  defaultApiBasePath: setting(process.env.EXPO_PUBLIC_API_BASE_PATH, 'https://api.tavorly.example'),
  defaultSentryDsn: setting(
    process.env.EXPO_PUBLIC_SENTRY_DSN,
    'https://public@errors.tavorly.example/1',
  ),
  placesApiKey: process.env.EXPO_PUBLIC_PLACES_API_KEY?.trim() ?? '',
  placesBasePath: setting(process.env.EXPO_PUBLIC_PLACES_BASE_PATH, 'https://maps.googleapis.com'),
  appleMapsBasePath: setting(
    process.env.EXPO_PUBLIC_APPLE_MAPS_BASE_PATH,
    'https://maps.apple.com',
  ),
  googleMapsBasePath: setting(
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_BASE_PATH,
    'https://maps.google.com',
  ),
});

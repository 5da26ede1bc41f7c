/*
 * Pins down which values the build settings take when the environment sets them and when it does
 * not. The settings are worked out once, while their module loads, so changing a variable
 * afterwards has no effect on a loaded copy. Each case therefore goes through one helper that
 * clears the six variables, applies its own, loads a fresh copy and puts the old values back.
 */
import type * as BuildSettingsModule from './buildSettings';

type BuildSettings = BuildSettingsModule.BuildSettings;

const NAMES = [
  'EXPO_PUBLIC_API_BASE_PATH',
  'EXPO_PUBLIC_SENTRY_DSN',
  'EXPO_PUBLIC_PLACES_API_KEY',
  'EXPO_PUBLIC_PLACES_BASE_PATH',
  'EXPO_PUBLIC_APPLE_MAPS_BASE_PATH',
  'EXPO_PUBLIC_GOOGLE_MAPS_BASE_PATH',
] as const;

function loadWith(env: Partial<Record<(typeof NAMES)[number], string>>): BuildSettings {
  const saved = NAMES.map((name) => [name, process.env[name]] as const);
  // Clearing first keeps a developer's or build machine's own variables from leaking into the
  // fallback case.
  NAMES.forEach((name) => delete process.env[name]);
  Object.assign(process.env, env);
  try {
    let settings: BuildSettings | undefined;
    // An isolated registry makes the module's top-level code run again; a cached copy would keep
    // the values of the first load.
    jest.isolateModules(() => {
      settings = jest.requireActual<typeof BuildSettingsModule>('./buildSettings').buildSettings;
    });
    if (!settings) throw new Error('build settings did not load');
    return settings;
  } finally {
    saved.forEach(([name, value]) => {
      // Assigning undefined to a process.env key stores the text "undefined", so a variable that
      // was unset has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    });
  }
}

describe('buildSettings', () => {
  it('falls back to placeholders when the build sets nothing (or blanks)', () => {
    expect(loadWith({ EXPO_PUBLIC_SENTRY_DSN: '  ' })).toEqual({
      defaultApiBasePath: 'https://api.tavorly.example',
      defaultSentryDsn: 'https://public@errors.tavorly.example/1',
      placesApiKey: '',
      placesBasePath: 'https://maps.googleapis.com',
      appleMapsBasePath: 'https://maps.apple.com',
      googleMapsBasePath: 'https://maps.google.com',
    });
  });

  it('takes every value from the build environment', () => {
    expect(
      loadWith({
        EXPO_PUBLIC_API_BASE_PATH: 'https://api.brand.example',
        EXPO_PUBLIC_SENTRY_DSN: 'https://k@errors.brand.example/7',
        EXPO_PUBLIC_PLACES_API_KEY: 'places-key',
        EXPO_PUBLIC_PLACES_BASE_PATH: 'https://places.brand.example',
        EXPO_PUBLIC_APPLE_MAPS_BASE_PATH: 'https://apple-maps.brand.example',
        EXPO_PUBLIC_GOOGLE_MAPS_BASE_PATH: 'https://google-maps.brand.example',
      }),
    ).toEqual({
      defaultApiBasePath: 'https://api.brand.example',
      defaultSentryDsn: 'https://k@errors.brand.example/7',
      placesApiKey: 'places-key',
      placesBasePath: 'https://places.brand.example',
      appleMapsBasePath: 'https://apple-maps.brand.example',
      googleMapsBasePath: 'https://google-maps.brand.example',
    });
  });
});

// Generates the Android and iOS projects offline in a throw-away copy of the repository and
// checks that the app config and every config plugin reached them: names and ids, the main
// component, permission texts, Android link queries, each plugin's own trace, and that the
// payment plugin's native library reaches both builds through autolinking. It also makes a
// release build's projects without the maps keys and a development build's, to check what a
// missing key does, and that an iOS build without a Sentry token skips the uploads.
// Nothing is written to the working tree. Set PREBUILD_CHECK_KEEP=1 to keep the copy.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import type * as Plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { expoBin, OFFLINE_EXPO_ENV } from './lib/expo';

type PlistObject = Plist.PlistObject;
type Manifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestIntent = NonNullable<
  NonNullable<Manifest['manifest']['queries']>[number]['intent']
>[number];

const root = path.resolve(__dirname, '..');
// The plist reader is the config plugins' own, not one of this app's dependencies.
const plist = (
  createRequire(require.resolve('@expo/config-plugins/package.json'))('@expo/plist') as {
    default: typeof Plist.default;
  }
).default;

const APP_NAME = 'Tavorly';
const APP_ID = 'com.tavorly.app';
const LOCATION_TEXT = 'Tavorly uses your location to show the restaurants nearest to you.';
const SQUARE_PLUGIN = 'react-native-square-in-app-payments';
const SQUARE_MAVEN = 'https://sdk.squareup.com/public/android';
// Without a key the maps plugin leaves Android untouched (and a release build stops), so the
// check hands it stand-ins; the runs without keys follow.
const MAPS_KEY = process.env.GOOGLE_MAPS_ANDROID_API_KEY || 'prebuild-check-maps-key';
const IOS_MAPS_KEY = process.env.GOOGLE_MAPS_IOS_API_KEY || 'prebuild-check-ios-maps-key';
const MAPS_KEY_MISSING = 'GOOGLE_MAPS_ANDROID_API_KEY is not set';
const GOOGLE_MAPS_POD = "pod 'react-native-maps/Google'";

// What the build environment may set that changes the generated projects; each run sets its own.
const BUILD_VARIABLES = [
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_MAPS_IOS_API_KEY',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_DISABLE_AUTO_UPLOAD',
];

// Top-level entries that are not sources of the native projects.
const SKIPPED_PREFIXES = ['.e2e-dist'];
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'coverage',
  'playwright-report',
  'test-results',
]);

function copyRepository(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavorly-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    if (SKIPPED.has(entry) || SKIPPED_PREFIXES.some((prefix) => entry.startsWith(prefix))) continue;
    fs.cpSync(path.join(root, entry), path.join(dir, entry), {
      recursive: true,
      filter: (src) => !src.includes(`${path.sep}e2e${path.sep}artifacts`),
    });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

type Build = Record<string, string>;

/** A release build with every key: the one whose projects get every check. */
const RELEASE: Build = {
  APP_VARIANT: 'production',
  GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEY,
  GOOGLE_MAPS_IOS_API_KEY: IOS_MAPS_KEY,
};
const RELEASE_WITHOUT_KEYS: Build = { APP_VARIANT: 'production' };
const DEVELOPMENT_WITHOUT_KEYS: Build = { APP_VARIANT: 'development' };

function expoEnv(build: Build): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of BUILD_VARIABLES) delete env[name];
  return {
    ...env,
    ...OFFLINE_EXPO_ENV,
    EXPO_NO_GIT_STATUS: '1',
    // A local .env must not hand the runs without keys a key.
    EXPO_NO_DOTENV: '1',
    ...build,
  };
}

function expo(dir: string, args: string[], build: Build) {
  const run = spawnSync(expoBin, args, {
    cwd: dir,
    encoding: 'utf8',
    env: expoEnv(build),
  });
  return { ok: run.status === 0, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

type Platform = 'all' | 'android' | 'ios';

/** The first lines of a failed run, where Expo puts the reason. */
const reason = (output: string) => output.trim().split('\n').slice(0, 3).join(' ');

function prebuild(dir: string, build: Build, platform: Platform = 'all') {
  return expo(dir, ['prebuild', '--no-install', '--clean', '--platform', platform], build);
}

/** The `extra.hasGoogleMapsKey` record the app reads, as the build's app config gives it. */
function mapsKeysSeen(dir: string, build: Build): unknown {
  const run = expo(dir, ['config', '--json', '--type', 'public'], build);
  if (!run.ok) throw new Error(`expo config failed: ${run.output}`);
  const config = JSON.parse(run.output) as { extra?: { hasGoogleMapsKey?: unknown } };
  return config.extra?.hasGoogleMapsKey;
}

type Problem = string | null | undefined;
type Check = (name: string, fn: () => Problem) => void;
interface Result {
  name: string;
  problem: string | null;
}

/** Collects named checks so one run reports every mismatch, not just the first. */
function checker(): { results: Result[]; check: Check } {
  const results: Result[] = [];
  return {
    results,
    check(name, fn) {
      try {
        const problem = fn();
        results.push({ name, problem: problem || null });
      } catch (error) {
        results.push({ name, problem: error instanceof Error ? error.message : String(error) });
      }
    },
  };
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const has = (text: string, needle: string, what: string) =>
  text.includes(needle) ? null : `${what} not found`;
const equal = (actual: unknown, expected: unknown, what: string) =>
  actual === expected
    ? null
    : `${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`;
const sameJson = (actual: unknown, expected: unknown, what: string) =>
  equal(JSON.stringify(actual), JSON.stringify(expected), what);

/** What autolinking hands the native build for `platform`, as the Podfile and Gradle ask it. */
interface LinkedPlatform {
  sourceDir?: string;
  podspecPath?: string;
}

function autolinked(dir: string, platform: 'android' | 'ios'): LinkedPlatform | null {
  const run = spawnSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      platform,
    ],
    { cwd: path.join(dir, platform), encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (run.status !== 0) throw new Error(`autolinking for ${platform} failed: ${run.stderr}`);
  const config = JSON.parse(run.stdout) as {
    dependencies?: Record<string, { platforms?: Record<string, LinkedPlatform | null> }>;
  };
  return config.dependencies?.[SQUARE_PLUGIN]?.platforms?.[platform] ?? null;
}

/** The body of the first `name { ... }` block in a Gradle file, braces balanced. */
function gradleBlock(text: string, name: string): string | null {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return null;
  let depth = 1;
  for (let i = start.index + start[0].length; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  return null;
}

const brandColor = () =>
  (JSON.parse(read(root, 'src/core/config/brandColors.json')) as { PrimaryColor: string })
    .PrimaryColor;

function intentViews(intent: ManifestIntent, scheme: string): boolean {
  return (
    (intent.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW') &&
    (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme)
  );
}

interface Checks {
  check: Check;
}

async function checkAndroid(dir: string, { check }: Checks): Promise<void> {
  const android = path.join(dir, 'android');
  const manifestFile = path.join(android, 'app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(android, 'app/src/main/res/values/strings.xml'),
  });
  const string = (name: string) => strings.resources.string?.find((s) => s.$.name === name)?._;
  const meta = (name: string) =>
    AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name);
  const gradle = read(android, 'app/build.gradle');
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  const queries = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  const values = (file: string) =>
    AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(android, 'app/src/main/res/values', file),
    });
  const styles = await values('styles.xml');
  const colors = await values('colors.xml');

  check('android: display name', () => equal(string('app_name'), APP_NAME, 'app_name'));
  check('android: application id', () =>
    has(gradle, `applicationId '${APP_ID}'`, `applicationId '${APP_ID}'`),
  );
  check('android: namespace', () => has(gradle, `namespace '${APP_ID}'`, `namespace '${APP_ID}'`));
  check('android: main component', () => {
    const activity = read(
      android,
      `app/src/main/java/${APP_ID.replaceAll('.', '/')}/MainActivity.kt`,
    );
    const name = /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/.exec(activity)?.[1];
    return equal(name, APP_NAME, 'MainActivity.getMainComponentName()');
  });
  check('android: location permissions', () => {
    const missing = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'].filter(
      (p) => !permissions.includes(`android.permission.${p}`),
    );
    return missing.length ? `missing ${missing.join(', ')}` : null;
  });
  check('android: no background location', () =>
    permissions.includes('android.permission.ACCESS_BACKGROUND_LOCATION')
      ? 'ACCESS_BACKGROUND_LOCATION is requested'
      : null,
  );
  check('android: <queries> for https and maps addresses', () => {
    const missing = ['https', 'geo'].filter((s) => !queries.some((i) => intentViews(i, s)));
    return missing.length ? `no VIEW intent for ${missing.join(', ')}` : null;
  });
  check('plugin expo-secure-store (android backup rules)', () =>
    equal(
      application.$['android:dataExtractionRules'],
      '@xml/secure_store_data_extraction_rules',
      'android:dataExtractionRules',
    ),
  );
  check('plugin expo-updates (android)', () =>
    meta('expo.modules.updates.ENABLED') === null ? 'expo.modules.updates.ENABLED not set' : null,
  );
  check('plugin react-native-maps (android key)', () =>
    equal(meta('com.google.android.geo.API_KEY'), MAPS_KEY, 'com.google.android.geo.API_KEY'),
  );
  check('plugin @sentry/react-native/expo (android)', () => {
    if (!fs.existsSync(path.join(android, 'sentry.properties')))
      return 'android/sentry.properties missing';
    return has(gradle, 'sentry.gradle', 'sentry.gradle in app/build.gradle');
  });
  check('plugin onesignal-expo-plugin (android)', () =>
    has(
      read(android, 'gradle.properties'),
      'onesignal.disableLocation=true',
      'onesignal.disableLocation=true in gradle.properties',
    ),
  );
  check(`plugin ${SQUARE_PLUGIN} (android Maven repository)`, () => {
    const repositories = gradleBlock(
      gradleBlock(read(android, 'build.gradle'), 'allprojects') ?? '',
      'repositories',
    );
    return repositories?.includes(`maven { url '${SQUARE_MAVEN}' }`)
      ? null
      : `${SQUARE_MAVEN} not among the allprojects repositories of build.gradle`;
  });
  check(`plugin ${SQUARE_PLUGIN} (android Gradle dependency)`, () => {
    const linked = autolinked(dir, 'android');
    if (!linked?.sourceDir) return `${SQUARE_PLUGIN} not autolinked for android`;
    if (
      !read(android, 'settings.gradle').includes(
        'autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)',
      )
    )
      return 'settings.gradle does not autolink through expo-modules-autolinking';
    const library = read(linked.sourceDir, 'build.gradle');
    if (!library.includes('com.squareup.sdk.in-app-payments:card-entry'))
      return "the plugin's build.gradle lacks the card-entry dependency";
    return has(
      gradle,
      'META-INF/versions/9/OSGI-INF/MANIFEST.MF',
      "the SDK's packaging exclude in app/build.gradle",
    );
  });
  check(`plugin ${SQUARE_PLUGIN} (android theme in the brand colour)`, () => {
    const style = styles.resources.style?.find((s) => s.$.name === 'sqip.Theme.CardEntry');
    if (!style) return 'style sqip.Theme.CardEntry missing';
    const accent = style.item?.find((i) => i.$.name === 'colorAccent')?._;
    if (accent !== '@color/sqip_card_entry_accent')
      return `colorAccent is ${JSON.stringify(accent)}`;
    const color = (name: string) => colors.resources.color?.find((c) => c.$.name === name)?._;
    const wrong = ['sqip_card_entry_accent', 'sqip_card_entry_save_button_background'].filter(
      (name) => color(name)?.toUpperCase() !== brandColor().toUpperCase(),
    );
    return wrong.length ? `${wrong.join(', ')} not the brand colour ${brandColor()}` : null;
  });
}

function findFile(dir: string, name: string): string | null {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) {
      return full;
    }
  }
  return null;
}

/** SENTRY_DISABLE_AUTO_UPLOAD as the Xcode build phases see it once they have read .xcode.env. */
function uploadSwitch(ios: string, token: string | undefined): string {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.SENTRY_AUTH_TOKEN;
  delete env.SENTRY_DISABLE_AUTO_UPLOAD;
  if (token) env.SENTRY_AUTH_TOKEN = token;
  const run = spawnSync(
    '/bin/sh',
    ['-c', '. ./.xcode.env && printf %s "${SENTRY_DISABLE_AUTO_UPLOAD:-}"'],
    { cwd: ios, env, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`ios/.xcode.env does not run: ${run.stderr}`);
  return run.stdout;
}

const readPlist = (dir: string, file: string) => plist.parse(read(dir, file)) as PlistObject;

function checkIos(dir: string, { check }: Checks): void {
  const ios = path.join(dir, 'ios');
  const info = readPlist(ios, `${APP_NAME}/Info.plist`);
  const expoPlist = readPlist(ios, `${APP_NAME}/Supporting/Expo.plist`);
  const project = read(ios, `${APP_NAME}.xcodeproj/project.pbxproj`);
  const entitlements = readPlist(ios, `${APP_NAME}/${APP_NAME}.entitlements`);

  check('ios: display name', () =>
    equal(info.CFBundleDisplayName, APP_NAME, 'CFBundleDisplayName'),
  );
  check('ios: bundle id', () =>
    has(project, `PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`, `PRODUCT_BUNDLE_IDENTIFIER ${APP_ID}`),
  );
  check('ios: main component', () => {
    const delegate = read(ios, `${APP_NAME}/AppDelegate.swift`);
    const name = /withModuleName:\s*"([^"]*)"/.exec(delegate)?.[1];
    return equal(name, APP_NAME, 'AppDelegate withModuleName');
  });
  check('ios: location text', () =>
    equal(
      info.NSLocationWhenInUseUsageDescription,
      LOCATION_TEXT,
      'NSLocationWhenInUseUsageDescription',
    ),
  );
  check('ios: no background location texts', () => {
    const extra = [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
    ];
    const present = extra.filter((key) => key in info);
    return present.length ? `${present.join(', ')} present` : null;
  });
  check('plugin expo-secure-store (ios)', () =>
    'NSFaceIDUsageDescription' in info ? null : 'NSFaceIDUsageDescription not set',
  );
  check('plugin expo-updates (ios)', () =>
    'EXUpdatesEnabled' in expoPlist ? null : 'EXUpdatesEnabled not in Expo.plist',
  );
  check('plugin react-native-maps (ios)', () =>
    has(
      read(ios, 'Podfile'),
      '@generated begin react-native-maps',
      'react-native-maps block in Podfile',
    ),
  );
  check('plugin react-native-maps (ios Google map with its key)', () => {
    if (!read(ios, 'Podfile').includes(GOOGLE_MAPS_POD)) return 'the Google Maps pod is not linked';
    return equal(info.GMSApiKey, IOS_MAPS_KEY, 'GMSApiKey');
  });
  check('plugin @sentry/react-native/expo (ios)', () => {
    if (!fs.existsSync(path.join(ios, 'sentry.properties'))) return 'ios/sentry.properties missing';
    return has(project, 'sentry-xcode', 'the Sentry build phase');
  });
  check('plugin withSentryUploadNeedsToken (ios uploads skipped without SENTRY_AUTH_TOKEN)', () => {
    if (!project.includes('source \\"$PODS_ROOT/../.xcode.env\\"'))
      return 'the bundle build phase does not read .xcode.env';
    const without = uploadSwitch(ios, undefined);
    if (without !== 'true') return `without a token SENTRY_DISABLE_AUTO_UPLOAD is "${without}"`;
    const withToken = uploadSwitch(ios, 'prebuild-check-token');
    return withToken === '' ? null : `with a token SENTRY_DISABLE_AUTO_UPLOAD is "${withToken}"`;
  });
  check(`plugin ${SQUARE_PLUGIN} (ios pod through autolinking)`, () => {
    if (!/use_native_modules!\(config_command\)/.test(read(ios, 'Podfile')))
      return 'the Podfile does not autolink native modules';
    const linked = autolinked(dir, 'ios');
    if (!linked?.podspecPath) return `${SQUARE_PLUGIN} not autolinked for ios`;
    return has(
      fs.readFileSync(linked.podspecPath, 'utf8'),
      "s.dependency 'SquareInAppPaymentsSDK'",
      'the SquareInAppPaymentsSDK dependency in its podspec',
    );
  });
  check(`plugin ${SQUARE_PLUGIN} (ios SDK set-up build phase)`, () =>
    has(project, '[CP] Square In-App Payments SDK Setup', 'the SDK set-up build phase'),
  );
  check('plugin onesignal-expo-plugin (ios)', () => {
    if (!findFile(ios, 'NotificationService.swift') && !findFile(ios, 'NotificationService.m')) {
      return 'no notification service extension';
    }
    if (!('aps-environment' in entitlements)) return 'aps-environment entitlement missing';
    const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
    return modes.includes('remote-notification')
      ? null
      : 'remote-notification background mode missing';
  });
}

// The entry registers the root under a literal name or under `appInfo.name`.
function registeredName(): string | null {
  const entry = read(root, 'index.ts');
  const call = /AppRegistry\.registerComponent\(\s*(?:'([^']+)'|"([^"]+)"|appInfo\.name)\s*,/.exec(
    entry,
  );
  if (!call) return null;
  if (call[1] ?? call[2]) return call[1] ?? call[2];
  const appInfo = read(root, 'src/core/config/appInfo.ts');
  return /\bname:\s*'([^']+)'/.exec(appInfo)?.[1] ?? null;
}

function checkEntry({ check }: Checks): void {
  check('index.ts registers the main component', () =>
    equal(registeredName(), APP_NAME, 'the name index.ts registers with AppRegistry'),
  );
}

const NO_KEYS = { android: false, ios: false };

// Runs before the release build's projects are made, which are the ones a kept copy holds.
function checkWithoutMapsKeys(dir: string, { check }: Checks): void {
  check('maps: a release build without GOOGLE_MAPS_ANDROID_API_KEY stops, saying why', () => {
    const run = prebuild(dir, RELEASE_WITHOUT_KEYS, 'android');
    if (run.ok) return 'the Android project was made without the key';
    return has(run.output, MAPS_KEY_MISSING, `"${MAPS_KEY_MISSING}" in the prebuild output`);
  });
  check("maps: a release build without GOOGLE_MAPS_IOS_API_KEY draws Apple's map on iOS", () => {
    const run = prebuild(dir, RELEASE_WITHOUT_KEYS, 'ios');
    if (!run.ok) return `the iOS project was not made: ${reason(run.output)}`;
    const ios = path.join(dir, 'ios');
    if (read(ios, 'Podfile').includes(GOOGLE_MAPS_POD)) return 'the Google Maps pod is linked';
    if ('GMSApiKey' in readPlist(ios, `${APP_NAME}/Info.plist`)) return 'GMSApiKey is set';
    return sameJson(mapsKeysSeen(dir, RELEASE_WITHOUT_KEYS), NO_KEYS, 'extra.hasGoogleMapsKey');
  });
  check('maps: a development build without keys is made, and its map asks for no key', () => {
    const run = prebuild(dir, DEVELOPMENT_WITHOUT_KEYS, 'android');
    if (!run.ok) return `the Android project was not made: ${reason(run.output)}`;
    if (read(dir, 'android/app/src/main/AndroidManifest.xml').includes('geo.API_KEY'))
      return 'the manifest names a maps key';
    return sameJson(mapsKeysSeen(dir, DEVELOPMENT_WITHOUT_KEYS), NO_KEYS, 'extra.hasGoogleMapsKey');
  });
  check('maps: a release build with both keys asks for Google on both', () =>
    sameJson(mapsKeysSeen(dir, RELEASE), { android: true, ios: true }, 'extra.hasGoogleMapsKey'),
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const dir = copyRepository();
  const { results, check } = checker();
  try {
    checkWithoutMapsKeys(dir, { check });
    const run = prebuild(dir, RELEASE);
    if (!run.ok) {
      console.error(run.output);
      console.error('prebuild-check: expo prebuild failed');
      process.exitCode = 1;
      return;
    }
    await checkAndroid(dir, { check });
    checkIos(dir, { check });
    checkEntry({ check });
  } finally {
    if (process.env.PREBUILD_CHECK_KEEP === '1') console.log(`native projects kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
  for (const { name, problem } of results) {
    console.log(problem ? `✗ ${name}: ${problem}` : `✓ ${name}`);
  }
  const failed = results.filter((r) => r.problem).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    failed > 0
      ? `prebuild-check: ${failed} of ${results.length} checks do not hold (${seconds} s)`
      : `prebuild-check: all ${results.length} checks hold (${seconds} s)`,
  );
  if (failed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

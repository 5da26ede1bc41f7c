// Generates the Android and iOS projects offline in a throw-away copy of the repository and
// checks that the app config and every config plugin reached them: names and ids, the main
// component, permission texts, Android link queries, each plugin's own trace, and that the
// payment plugin's native library reaches both builds through autolinking.
// Nothing is written to the working tree. Set PREBUILD_CHECK_KEEP=1 to keep the copy.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plistModule = createRequire(require.resolve('@expo/config-plugins/package.json'))(
  '@expo/plist',
);
const plist = plistModule.default ?? plistModule;

const APP_NAME = 'Tavorly';
const APP_ID = 'com.tavorly.app';
const LOCATION_TEXT = 'Tavorly uses your location to show the restaurants nearest to you.';
const SQUARE_PLUGIN = 'react-native-square-in-app-payments';
const SQUARE_MAVEN = 'https://sdk.squareup.com/public/android';
// Without a key the maps plugin leaves Android untouched, so the check hands it a stand-in.
const MAPS_KEY = process.env.GOOGLE_MAPS_ANDROID_API_KEY || 'prebuild-check-maps-key';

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

function copyRepository() {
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

function prebuild(dir) {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEY,
    },
  });
  return { ok: run.status === 0, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

/** Collects named checks so one run reports every mismatch, not just the first. */
function checker() {
  const results = [];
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

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const has = (text, needle, what) => (text.includes(needle) ? null : `${what} not found`);
const equal = (actual, expected, what) =>
  actual === expected
    ? null
    : `${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`;

/** What autolinking hands the native build for `platform`, as the Podfile and Gradle ask it. */
function autolinked(dir, platform) {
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
  return JSON.parse(run.stdout).dependencies?.[SQUARE_PLUGIN]?.platforms?.[platform] ?? null;
}

/** The body of the first `name { ... }` block in a Gradle file, braces balanced. */
function gradleBlock(text, name) {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return null;
  let depth = 1;
  for (let i = start.index + start[0].length; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  return null;
}

const brandColor = () => JSON.parse(read(root, 'src/core/config/brandColors.json')).PrimaryColor;

function intentViews(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW') &&
    (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme)
  );
}

async function checkAndroid(dir, { check }) {
  const android = path.join(dir, 'android');
  const manifestFile = path.join(android, 'app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(android, 'app/src/main/res/values/strings.xml'),
  });
  const string = (name) => strings.resources.string?.find((s) => s.$.name === name)?._;
  const meta = (name) => AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name);
  const gradle = read(android, 'app/build.gradle');
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  const queries = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  const values = (file) =>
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
    const color = (name) => colors.resources.color?.find((c) => c.$.name === name)?._;
    const wrong = ['sqip_card_entry_accent', 'sqip_card_entry_save_button_background'].filter(
      (name) => color(name)?.toUpperCase() !== brandColor().toUpperCase(),
    );
    return wrong.length ? `${wrong.join(', ')} not the brand colour ${brandColor()}` : null;
  });
}

function findFile(dir, name) {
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

function checkIos(dir, { check }) {
  const ios = path.join(dir, 'ios');
  const info = plist.parse(read(ios, `${APP_NAME}/Info.plist`));
  const expoPlist = plist.parse(read(ios, `${APP_NAME}/Supporting/Expo.plist`));
  const project = read(ios, `${APP_NAME}.xcodeproj/project.pbxproj`);
  const entitlements = plist.parse(read(ios, `${APP_NAME}/${APP_NAME}.entitlements`));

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
  check('plugin @sentry/react-native/expo (ios)', () => {
    if (!fs.existsSync(path.join(ios, 'sentry.properties'))) return 'ios/sentry.properties missing';
    return has(project, 'sentry-xcode', 'the Sentry build phase');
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
    return (info.UIBackgroundModes ?? []).includes('remote-notification')
      ? null
      : 'remote-notification background mode missing';
  });
}

// The entry registers the root under a literal name or under `appInfo.name`.
function registeredName() {
  const entry = read(root, 'index.ts');
  const call = /AppRegistry\.registerComponent\(\s*(?:'([^']+)'|"([^"]+)"|appInfo\.name)\s*,/.exec(
    entry,
  );
  if (!call) return null;
  if (call[1] ?? call[2]) return call[1] ?? call[2];
  const appInfo = read(root, 'src/core/config/appInfo.ts');
  return /\bname:\s*'([^']+)'/.exec(appInfo)?.[1] ?? null;
}

function checkEntry({ check }) {
  check('index.ts registers the main component', () =>
    equal(registeredName(), APP_NAME, 'the name index.ts registers with AppRegistry'),
  );
}

async function main() {
  const started = Date.now();
  const dir = copyRepository();
  const { results, check } = checker();
  try {
    const run = prebuild(dir);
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

await main();

// ESLint flat config: Expo's rules, Prettier for formatting, zero warnings allowed,
// and the folder walls that keep each room of the app to its own neighbours.
const fs = require('node:fs');
const path = require('node:path');

const tsParser = require('@typescript-eslint/parser');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// ---------------------------------------------------------------------------
// Folder walls.
//
// `no-restricted-imports` sees only the import text, so each wall is written for
// every spelling that reaches a room: the alias ('@/api/...'), the baseUrl form
// ('src/api/...') and a relative climb ('../api', '../../src/api'). The climb
// depends on how deep the importing file sits, so one block is generated per
// depth; the blocks' file globs never overlap, because for one file the last
// matching block replaces the rule's options instead of adding to them.

const SOURCE_FILES = '*.{ts,tsx,js,jsx,mjs,cjs}';
const MAX_DEPTH = 8;
const esc = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const room = (name) => `${esc(name)}(?:/|$)`;

const MSG = {
  selfContained: (self) =>
    `'src/${self}' imports nothing else in src: it stays a leaf so every room can build on it.`,
  client:
    "Screens and the ui kit never call the REST client: use the services of '@/core' " +
    "(e.g. placeOrder in '@/core/services'). `import type` of wire models from '@/api' is fine.",
  stateApi:
    "State takes only wire model types from '@/api': write `import type { … } from '@/api'`.",
  stateCore:
    "State may import only '@/core/clock', '@/core/strings' and '@/core/helpers' (those modules " +
    "directly, never the '@/core' index), types included; anything else it needs comes in " +
    'through actions or configureStore(deps), whose types state declares itself.',
  statePlatform:
    'Reducers touch no device: hand what they need in through actions or configureStore(deps).',
  stateScreens: 'State never imports screens or widgets: screens read state through selectors.',
  uiScreens:
    "'@/ui' is the shared kit and never imports 'ordering' or 'account': move what both need into '@/ui'.",
  uiState:
    'The ui kit takes data through props, not from the store: read it with selectors in the screen (a `import type` is fine).',
  crossScreens:
    "Screens of 'ordering' and 'account' reach each other by route name only: move shared pieces into '@/ui' or '@/core'.",
  shell:
    "Nothing imports 'src/shell' (only the app entry registers its root): move shared widgets to '@/ui' and logic to '@/core'.",
  core: "'@/core' serves the screens and never imports them: pass what it needs in as arguments or callbacks.",
  assets: "'src/img' holds pictures only.",
  outside: (self) =>
    `'${self}/' never reaches into the app: only wire model types, \`import type { … } from '@/api'\`.`,
  bench:
    "bench/ measures the pure cart functions ('@/state/cart', '@/state/selectedItem') and may take " +
    '`import type` of anything else; it never runs other app code.',
};

// The payment plugin is kept even from the other platform layers: card data stays in one place.
const CARD_ENTRY_PLUGIN = { name: 'react-native-square-in-app-payments', layer: 'cardEntry' };

// Native packages and the capability layer each one belongs behind.
const NATIVE_PACKAGES = {
  'expo-secure-store': 'secureStore',
  '@react-native-async-storage/async-storage': 'plainStore',
  '@sentry/react-native': 'reporter',
  'react-native-onesignal': 'push',
  'react-native-maps': 'maps',
  'react-native-webview': 'webView',
  'expo-location': 'geolocation',
  'expo-clipboard': 'clipboard',
  'expo-localization': 'locale',
  'expo-application': 'application',
  'expo-updates': 'updates',
  'expo-splash-screen': 'splashScreen',
  '@react-native-community/netinfo': 'connectivity',
  'react-native-gesture-handler': 'gestureRoot',
  [CARD_ENTRY_PLUGIN.name]: CARD_ENTRY_PLUGIN.layer,
};

function layerAdvice(layer) {
  return fs.existsSync(path.join(__dirname, 'src', 'platform', layer))
    ? `use '@/platform/${layer}'`
    : `add its layer as '@/platform/${layer}' (types.ts, index.ts, index.web.ts)`;
}

function nativePatterns({ allowCrypto = false } = {}) {
  const patterns = Object.entries(NATIVE_PACKAGES).map(([pkg, layer]) => ({
    regex: `^${room(pkg)}`,
    caseSensitive: true,
    message: `Native modules are reached only through src/platform: ${layerAdvice(layer)}.`,
  }));
  if (!allowCrypto) {
    patterns.push({
      regex: `^${room('expo-crypto')}`,
      caseSensitive: true,
      message: "Ids come from newUuid() in '@/core/clock', the one user of expo-crypto.",
    });
  }
  return patterns;
}

const NATIVE_PATHS = [
  {
    name: 'react-native',
    importNames: ['NativeModules', 'TurboModuleRegistry'],
    message:
      "Native modules are reached only through src/platform: add or use a layer in '@/platform/<capability>'.",
  },
];

// What each room of src may not import. `target` is a regex for the path below src/.
const ALL_ROOMS = ['api', 'core', 'state', 'ui', 'ordering', 'account', 'shell', 'platform', 'img'];
const leaf = (self) =>
  ALL_ROOMS.filter((r) => r !== self).map((r) => ({
    target: room(r),
    message: MSG.selfContained(self),
  }));

const SRC_WALLS = {
  api: { natives: true, walls: leaf('api') },
  platform: { natives: false, walls: leaf('platform') },
  img: { natives: true, walls: leaf('img').map((w) => ({ ...w, message: MSG.assets })) },
  core: {
    natives: true,
    walls: [
      { target: room('shell'), message: MSG.shell },
      ...['ui', 'ordering', 'account'].map((r) => ({ target: room(r), message: MSG.core })),
    ],
  },
  state: {
    natives: true,
    walls: [
      { target: room('api'), message: MSG.stateApi, allowTypeImports: true },
      {
        target: '(?:core$|core/(?!(?:clock|strings|helpers)(?:\\.[jt]sx?)?(?:/|$)))',
        message: MSG.stateCore,
      },
      { target: room('platform'), message: MSG.statePlatform },
      { target: room('shell'), message: MSG.shell },
      ...['ui', 'ordering', 'account', 'img'].map((r) => ({
        target: room(r),
        message: MSG.stateScreens,
      })),
    ],
  },
  ui: {
    natives: true,
    walls: [
      { target: room('api'), message: MSG.client, allowTypeImports: true },
      { target: room('state'), message: MSG.uiState, allowTypeImports: true },
      { target: room('shell'), message: MSG.shell },
      ...['ordering', 'account'].map((r) => ({ target: room(r), message: MSG.uiScreens })),
    ],
  },
  ordering: {
    natives: true,
    walls: [
      { target: room('api'), message: MSG.client, allowTypeImports: true },
      { target: room('account'), message: MSG.crossScreens, allowTypeImports: true },
      { target: room('shell'), message: MSG.shell },
    ],
  },
  account: {
    natives: true,
    walls: [
      { target: room('api'), message: MSG.client, allowTypeImports: true },
      { target: room('ordering'), message: MSG.crossScreens, allowTypeImports: true },
      { target: room('shell'), message: MSG.shell },
    ],
  },
  shell: {
    natives: true,
    walls: [{ target: room('api'), message: MSG.client, allowTypeImports: true }],
  },
};

// Folders outside src that may see only wire model types (bench also the pure cart functions).
const OUTSIDE_WALLS = {
  server: [
    { target: room('api'), message: MSG.outside('server'), allowTypeImports: true },
    { target: '(?!api(?:/|$))', message: MSG.outside('server') },
  ],
  e2e: [
    { target: room('api'), message: MSG.outside('e2e'), allowTypeImports: true },
    { target: '(?!api(?:/|$))', message: MSG.outside('e2e') },
  ],
  bench: [
    {
      target: '(?!state/(?:cart|selectedItem)(?:/|$))',
      message: MSG.bench,
      allowTypeImports: true,
    },
  ],
};

// Every spelling of "src/<target>" for a file `depth` folders below src (or below the repository root).
function srcPrefix(depth, insideSrc) {
  const up = `(?:\\.\\./){${depth}}`;
  const relative = insideSrc ? `${up}(?:\\.\\./src/)?` : `${up}src/`;
  return `^(?:@/|src/|${relative})`;
}

function wallPatterns(walls, depth, insideSrc) {
  return walls.map(({ target, message, allowTypeImports = false }) => ({
    regex: srcPrefix(depth, insideSrc) + target,
    caseSensitive: true,
    message,
    allowTypeImports,
  }));
}

function wallBlocks() {
  const blocks = [];
  for (let depth = 1; depth <= MAX_DEPTH; depth++) {
    const nested = '*/'.repeat(depth - 1);
    for (const [self, { natives, walls }] of Object.entries(SRC_WALLS)) {
      blocks.push({
        files: [`src/${self}/${nested}${SOURCE_FILES}`],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              paths: natives ? NATIVE_PATHS : [],
              patterns: [...wallPatterns(walls, depth, true), ...(natives ? nativePatterns() : [])],
            },
          ],
        },
      });
    }
    for (const [self, walls] of Object.entries(OUTSIDE_WALLS)) {
      blocks.push({
        files: [`${self}/${nested}${SOURCE_FILES}`],
        rules: {
          'no-restricted-imports': [
            'error',
            { patterns: [...wallPatterns(walls, depth, false), ...nativePatterns()] },
          ],
        },
      });
    }
  }
  // Tests of the kit may build a real store to feed its widgets.
  for (let depth = 1; depth <= MAX_DEPTH; depth++) {
    const nested = '*/'.repeat(depth - 1);
    const walls = SRC_WALLS.ui.walls.filter((wall) => wall.message !== MSG.uiState);
    blocks.push({
      files: [`src/ui/${nested}*.test.{ts,tsx}`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: NATIVE_PATHS,
            patterns: [...wallPatterns(walls, depth, true), ...nativePatterns()],
          },
        ],
      },
    });
  }
  // Inside the platform room the payment plugin belongs to the card-entry layer only.
  for (let depth = 1; depth <= MAX_DEPTH; depth++) {
    const nested = '*/'.repeat(depth - 1);
    blocks.push({
      files: [`src/platform/${nested}${SOURCE_FILES}`],
      ignores: [`src/platform/${CARD_ENTRY_PLUGIN.layer}/**`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...wallPatterns(SRC_WALLS.platform.walls, depth, true),
              ...nativePatterns().filter((p) => p.regex === `^${room(CARD_ENTRY_PLUGIN.name)}`),
            ],
          },
        ],
      },
    });
  }
  // The clock is the one place that makes ids from the platform's crypto.
  blocks.push({
    files: ['src/core/clock.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_PATHS,
          patterns: [
            ...wallPatterns(SRC_WALLS.core.walls, 1, true),
            ...nativePatterns({ allowCrypto: true }),
          ],
        },
      ],
    },
  });
  return blocks;
}

// ---------------------------------------------------------------------------
// Platform twins: `index.ts` (native) and `index.web.ts` (stand-in) of a layer export the
// same names, and a `types.ts` beside them declares the surface both implement. The web
// type-check pass catches a stand-in whose shape drifts; this catches one that drops or
// adds an export nobody imports yet.

function exportedNames(program) {
  const names = new Set();
  for (const node of program.body) {
    if (node.type === 'ExportAllDeclaration') {
      names.add(node.exported ? node.exported.name : `* from '${node.source.value}'`);
    } else if (node.type === 'ExportDefaultDeclaration') {
      names.add('default');
    } else if (node.type === 'ExportNamedDeclaration') {
      const declaration = node.declaration;
      if (declaration?.type === 'VariableDeclaration') {
        for (const d of declaration.declarations) {
          if (d.id.type === 'Identifier') names.add(d.id.name);
        }
      } else if (declaration?.id) {
        names.add(declaration.id.name);
      }
      for (const specifier of node.specifiers) {
        names.add(specifier.exported.name ?? specifier.exported.value);
      }
    }
  }
  return names;
}

const platformTwins = {
  meta: {
    type: 'problem',
    docs: { description: 'A platform layer exports the same names on native and on web.' },
    schema: [],
  },
  create(context) {
    const filename = context.physicalFilename;
    const dir = path.dirname(filename);
    const isWeb = /\.web\.tsx?$/.test(filename);
    const twinBase = path.join(dir, isWeb ? 'index' : 'index.web');
    const twin = ['.ts', '.tsx'].map((ext) => twinBase + ext).find((f) => fs.existsSync(f));
    return {
      'Program:exit'(program) {
        const layer = `src/platform/${path.basename(dir)}`;
        if (!twin) {
          context.report({
            node: program,
            message: `${layer} needs both index.ts (native) and index.web.ts (stand-in).`,
          });
          return;
        }
        if (!['types.ts', 'types.tsx'].some((f) => fs.existsSync(path.join(dir, f)))) {
          context.report({
            node: program,
            message: `${layer} declares its surface in a types.ts that both index files implement.`,
          });
        }
        let twinProgram;
        try {
          twinProgram = tsParser.parse(fs.readFileSync(twin, 'utf8'), {
            sourceType: 'module',
            ecmaVersion: 'latest',
            jsx: twin.endsWith('.tsx'),
          });
        } catch {
          // The twin does not parse; its own lint run reports that.
          return;
        }
        const mine = exportedNames(program);
        const theirs = exportedNames(twinProgram);
        const missing = [...theirs].filter((name) => !mine.has(name));
        if (missing.length > 0) {
          context.report({
            node: program,
            message: `${path.basename(filename)} lacks ${missing.join(', ')}, which its twin ${path.basename(twin)} exports: keep both halves of ${layer} to one surface.`,
          });
        }
      },
    };
  },
};

// ---------------------------------------------------------------------------
// Colours: screens and the kit draw with the theme's role-named palette, so one change of a
// colour reaches every screen and every colour in use is one the palette names.

// A whole string that is a colour: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", rgb(), rgba(), hsl(), hsla().
const COLOR_TEXT =
  /^\s*(?:#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(?:rgb|hsl)a?\s*\([^)]*\))\s*$/i;

// The homes a raw colour may have: the theme, and the web stand-ins of platform layers, which
// cannot import it (their own few colours, in the theme's values).
const COLOR_HOMES = [
  'src/ui/theme/**',
  'src/platform/cardEntry/sheetColors.ts',
  'src/platform/map/mapColors.ts',
];

const noRawColors = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme, never as raw literals.' },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text !== 'string' || !COLOR_TEXT.test(text)) return;
      context.report({
        node,
        message:
          `Raw colour '${text.trim()}': draw with \`palette\` (or \`brandPalette()\`) from '@/ui/theme', ` +
          'adding a role-named entry there if none fits. A platform layer keeps its own in its colours file.',
      });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked);
      },
    };
  },
};

// ---------------------------------------------------------------------------
// Platform branches: what differs between the phones and the web lives in a layer of
// src/platform, whose `index.ts` and `index.web.ts` each give their platform's answer. Feature
// code asks the layer and never branches on `Platform` itself.

const PLATFORM_FACTS = new Set(['OS', 'select', 'Version']);

const noPlatformBranches = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Only src/platform reads Platform.OS, Platform.select or Platform.Version.',
    },
    schema: [],
  },
  create(context) {
    // Local names of react-native's `Platform`, and of the module itself (`import * as RN`).
    const platformNames = new Set();
    const moduleNames = new Set();
    const isPlatform = (node) =>
      (node.type === 'Identifier' && platformNames.has(node.name)) ||
      (node.type === 'MemberExpression' &&
        !node.computed &&
        node.object.type === 'Identifier' &&
        moduleNames.has(node.object.name) &&
        node.property.name === 'Platform');
    const keyName = (key, isComputed) => {
      if (!isComputed && key.type === 'Identifier') return key.name;
      return key.type === 'Literal' ? key.value : null;
    };
    const report = (node, fact) =>
      context.report({
        node,
        message:
          `Platform.${fact} in feature code: put what differs between platforms in a layer of ` +
          "'@/platform/<capability>' (index.ts for the phones, index.web.ts for the web) and use its answer.",
      });
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native') return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportNamespaceSpecifier') moduleNames.add(specifier.local.name);
          const imported = specifier.imported?.name ?? specifier.imported?.value;
          if (specifier.type === 'ImportSpecifier' && imported === 'Platform') {
            platformNames.add(specifier.local.name);
          }
        }
      },
      MemberExpression(node) {
        if (!isPlatform(node.object)) return;
        const fact = keyName(node.property, node.computed);
        if (PLATFORM_FACTS.has(fact)) report(node, fact);
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || !node.init || !isPlatform(node.init)) return;
        for (const property of node.id.properties) {
          const fact =
            property.type === 'Property' ? keyName(property.key, property.computed) : null;
          if (PLATFORM_FACTS.has(fact)) report(property, fact);
        }
      },
    };
  },
};

// Icon sets by their own paths: the packages' main entries list every set they have, which
// puts every glyph map in the bundle, and the web build swaps each set's own path for its
// subset.

const ICON_PACKAGES = ['@expo/vector-icons', 'react-native-vector-icons'];

const iconSetPaths = {
  meta: {
    type: 'problem',
    docs: { description: 'Icon sets are imported by their own paths.' },
    schema: [],
  },
  create(context) {
    const check = (node, source) => {
      if (typeof source !== 'string' || !ICON_PACKAGES.includes(source)) return;
      context.report({
        node,
        message: `Import one icon set by its own path ('${source}/MaterialIcons'), never '${source}' itself: its index brings in every set.`,
      });
    };
    const fromSource = (node) => node.source && check(node, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node, node.source.value),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          check(node, node.arguments[0]?.value);
      },
    };
  },
};

const tavorlyPlugin = {
  rules: {
    'platform-twins': platformTwins,
    'no-raw-colors': noRawColors,
    'no-platform-branches': noPlatformBranches,
    'icon-set-paths': iconSetPaths,
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.e2e-dist*/*',
      'coverage/*',
      'e2e/artifacts/*',
      'playwright-report/*',
      'test-results/*',
      'android/*',
      'ios/*',
      '.expo/*',
      // Expo's config lints every `*.web.*` file; this one is JSON for the compiler.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The compiler already rejects real redeclarations; this rule would only flag the
      // companion pattern `export const Location = defineModel(…); export type Location = …`.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-expect-error': 'allow-with-description', 'ts-ignore': true },
      ],
    },
  },
  {
    // Node-side code: config files, scripts, the demo server, tests' helpers.
    files: [
      '*.js',
      'jest/**',
      'scripts/**',
      'server/**',
      'e2e/**',
      'bench/**',
      '.ci/**',
      'plugins/**',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: { 'no-empty': ['error', { allowEmptyCatch: false }] },
  },
  ...wallBlocks(),
  {
    files: [
      'src/platform/*/index.ts',
      'src/platform/*/index.tsx',
      'src/platform/*/index.web.ts',
      'src/platform/*/index.web.tsx',
    ],
    plugins: { tavorly: tavorlyPlugin },
    rules: { 'tavorly/platform-twins': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Plain tests feed colours in as data (brand records, the contrast maths); tests that draw
    // screens take theirs from the theme, as the screens do.
    ignores: [...COLOR_HOMES, 'src/**/*.test.ts'],
    plugins: { tavorly: tavorlyPlugin },
    rules: { 'tavorly/no-raw-colors': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    plugins: { tavorly: tavorlyPlugin },
    rules: { 'tavorly/no-platform-branches': 'error' },
  },
  {
    plugins: { tavorly: tavorlyPlugin },
    rules: { 'tavorly/icon-set-paths': 'error' },
  },
  {
    // The app logs with `log` from '@/core/log' (platform layers with the reporter's
    // devConsole): scrubbed, and silent in production builds. Only devConsole writes to the console.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/reporter/devConsole.ts'],
    rules: { 'no-console': 'error' },
  },
]);

// Folder walls: the `no-restricted-imports` blocks that keep each room of the app to its own
// neighbours, with a message that says where to go instead.
//
// `no-restricted-imports` sees only the import text, so each wall is written for
// every spelling that reaches a room: the alias ('@/api/...'), the baseUrl form
// ('src/api/...') and a relative climb ('../api', '../../src/api'). The climb
// depends on how deep the importing file sits, so one block is generated per
// depth; the blocks' file globs never overlap, because for one file the last
// matching block replaces the rule's options instead of adding to them.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE_FILES = '*.{ts,tsx,js,jsx,mjs,cjs}';
const MAX_DEPTH = 8;
const ROOT = path.resolve(__dirname, '..');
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
    'directly), types included; anything else it needs comes in ' +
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
  'react-native-maps': 'map',
  'react-native-webview': 'webview',
  'expo-location': 'geolocation',
  'expo-clipboard': 'clipboard',
  'expo-localization': 'locale',
  'expo-application': 'appInfo',
  'expo-updates': 'appInfo',
  'expo-splash-screen': 'splashScreen',
  '@react-native-community/netinfo': 'connectivity',
  'react-native-gesture-handler': 'gestureRoot',
  [CARD_ENTRY_PLUGIN.name]: CARD_ENTRY_PLUGIN.layer,
};

function layerAdvice(layer) {
  return fs.existsSync(path.join(ROOT, 'src', 'platform', layer))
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

// The two rooms of screens: each reaches the other by route name only.
const screenRoom = (other) => ({
  natives: true,
  walls: [
    { target: room('api'), message: MSG.client, allowTypeImports: true },
    { target: room(other), message: MSG.crossScreens, allowTypeImports: true },
    { target: room('shell'), message: MSG.shell },
  ],
});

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
  ordering: screenRoom('account'),
  account: screenRoom('ordering'),
  shell: {
    natives: true,
    walls: [{ target: room('api'), message: MSG.client, allowTypeImports: true }],
  },
};

const wireTypesOnly = (self) => [
  { target: room('api'), message: MSG.outside(self), allowTypeImports: true },
  { target: '(?!api(?:/|$))', message: MSG.outside(self) },
];

// Folders outside src that may see only wire model types (bench also the pure cart functions).
const OUTSIDE_WALLS = {
  server: wireTypesOnly('server'),
  e2e: wireTypesOnly('e2e'),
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

/** A config block that holds the files to `no-restricted-imports` with these options. */
function restrict(files, options, ignores) {
  return {
    files,
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': ['error', options] },
  };
}

function wallBlocks() {
  const blocks = [];
  // Tests of the kit may build a real store to feed its widgets.
  const uiTestWalls = SRC_WALLS.ui.walls.filter((wall) => wall.message !== MSG.uiState);
  // Inside the platform room the payment plugin belongs to the card-entry layer only.
  const cardEntryPlugin = nativePatterns().filter(
    (p) => p.regex === `^${room(CARD_ENTRY_PLUGIN.name)}`,
  );
  for (let depth = 1; depth <= MAX_DEPTH; depth++) {
    const nested = '*/'.repeat(depth - 1);
    for (const [self, { natives, walls }] of Object.entries(SRC_WALLS)) {
      blocks.push(
        restrict([`src/${self}/${nested}${SOURCE_FILES}`], {
          paths: natives ? NATIVE_PATHS : [],
          patterns: [...wallPatterns(walls, depth, true), ...(natives ? nativePatterns() : [])],
        }),
      );
    }
    for (const [self, walls] of Object.entries(OUTSIDE_WALLS)) {
      blocks.push(
        restrict([`${self}/${nested}${SOURCE_FILES}`], {
          patterns: [...wallPatterns(walls, depth, false), ...nativePatterns()],
        }),
      );
    }
    // These two replace the room's block above for the same files, so they come after it.
    blocks.push(
      restrict([`src/ui/${nested}*.test.{ts,tsx}`], {
        paths: NATIVE_PATHS,
        patterns: [...wallPatterns(uiTestWalls, depth, true), ...nativePatterns()],
      }),
      restrict(
        [`src/platform/${nested}${SOURCE_FILES}`],
        {
          patterns: [...wallPatterns(SRC_WALLS.platform.walls, depth, true), ...cardEntryPlugin],
        },
        [`src/platform/${CARD_ENTRY_PLUGIN.layer}/**`],
      ),
    );
  }
  // The clock is the one place that makes ids from the platform's crypto.
  blocks.push(
    restrict(['src/core/clock.ts'], {
      paths: NATIVE_PATHS,
      patterns: [
        ...wallPatterns(SRC_WALLS.core.walls, 1, true),
        ...nativePatterns({ allowCrypto: true }),
      ],
    }),
  );
  return blocks;
}

module.exports = { wallBlocks };

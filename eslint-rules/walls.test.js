/**
 * Runs the generated wall blocks through ESLint's `Linter` on snippets held as text. `refusals`
 * turns a file path and a snippet into a list of messages, and two tables assert on it: an empty
 * list for allowed imports, one message with the expected advice for refused ones. The path alone
 * selects the block, so each row exercises the file globs as well as the import patterns.
 */
const path = require('node:path');

const tsParser = require('@typescript-eslint/parser');
const { Linter } = require('eslint');

const { wallBlocks } = require('./walls');

// The wall blocks as the config has them, so their file globs pick the room, as in a lint run.
const root = path.resolve(__dirname, '..');
/**
 * Config globs are matched relative to `cwd`, and `refusals` builds absolute filenames under the
 * same root. The two must agree, or `src/...` globs would stop matching and the refused cases
 * would come back empty.
 */
const linter = new Linter({ cwd: root });
/**
 * The parser entry sets no rules, so it combines with whichever wall block matches and lets
 * `import type` parse. The order inside `wallBlocks()` must be kept: `src/ui/Toast.test.tsx`
 * matches the ui room's block and then the ui test block, whose options replace the first and let
 * the store import through.
 */
const config = [
  { files: ['**/*.{ts,tsx,js,mjs}'], languageOptions: { parser: tsParser } },
  ...wallBlocks(),
];

/** The wall messages for `code` written in `file`. */
const refusals = (file, code) =>
  linter
    .verify(code, config, { filename: path.join(root, file) })
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.fatal)
    .map((m) => m.message);

describe('the folder walls', () => {
  // Rows pass for different reasons: `import type` from the api is exempted by `allowTypeImports`,
  // `../src/state/cart` is let out of the bench wall by its lookahead, and the `scripts` file
  // matches no wall block at all.
  it.each([
    ['src/ordering/menu/MenuScreen.tsx', "import { placeOrder } from '@/core/services';"],
    ['src/ordering/menu/MenuScreen.tsx', "import type { MenuItem } from '@/api';"],
    ['src/ordering/menu/MenuScreen.tsx', "import { type MenuItem } from '@/api/models';"],
    ['src/ordering/menu/MenuScreen.tsx', "import { Button } from '../../ui';"],
    ['src/state/cart/pricing.ts', "import { clock } from '@/core/clock';"],
    ['src/state/cart/pricing.ts', "import { formatPrice } from '../../core/helpers/format';"],
    ['src/state/cart/pricing.ts', "import type { Cart } from 'src/api/models';"],
    ['src/ui/Toast.test.tsx', "import { configureStore } from '@/state/store';"],
    ['src/core/clock.ts', "import { randomUUID } from 'expo-crypto';"],
    ['src/platform/secureStore/index.ts', "import * as SecureStore from 'expo-secure-store';"],
    [
      'src/platform/cardEntry/index.ts',
      "import { SQIPCore } from 'react-native-square-in-app-payments';",
    ],
    ['src/shell/RootStack.tsx', "import { MenuScreen } from '@/ordering/menu/MenuScreen';"],
    ['server/routes/orders.ts', "import type { Order } from '../../src/api';"],
    ['bench/cart.bench.ts', "import { cartTotals } from '../src/state/cart';"],
    ['bench/cart.bench.ts', "import type { Cart } from '../src/state/cart/types';"],
    ['scripts/build-web.ts', "import { GLYPH_NAMES } from '../src/ui/icons/glyphNames';"],
  ])('%s may write %s', (file, code) => {
    // `refusals` keeps fatal messages too, so a snippet that fails to parse breaks this check
    // instead of passing as an allowed import.
    expect(refusals(file, code)).toEqual([]);
  });

  // Climbs are tied to depth: `src/account/a/b/c/Deep.tsx` falls in the depth 4 block, whose
  // prefix takes four `../` before `ordering`. `src/account/Profile.tsx` is at depth 1, where one
  // `../` may be followed by `../src/`.
  it.each([
    [
      'src/ordering/menu/MenuScreen.tsx',
      "import { client } from '@/api';",
      'never call the REST client',
    ],
    [
      'src/ordering/menu/MenuScreen.tsx',
      "import { Login } from '@/account/Login';",
      'by route name only',
    ],
    [
      'src/ordering/menu/MenuScreen.tsx',
      "import { Root } from '../../shell/Root';",
      "Nothing imports 'src/shell'",
    ],
    [
      'src/account/a/b/c/Deep.tsx',
      "import { Menu } from '../../../../ordering';",
      'by route name only',
    ],
    ['src/account/Profile.tsx', "import { x } from '../../src/ordering';", 'by route name only'],
    [
      'src/state/cart/pricing.ts',
      "import { services } from '@/core';",
      "State may import only '@/core/clock'",
    ],
    [
      'src/state/cart/pricing.ts',
      "import type { Services } from '@/core/services';",
      'State may import only',
    ],
    ['src/state/cart/pricing.ts', "import { Cart } from '@/api/models';", 'only wire model types'],
    [
      'src/state/cart/pricing.ts',
      "import { storage } from '@/platform/plainStore';",
      'Reducers touch no device',
    ],
    [
      'src/ui/Toast.tsx',
      "import { configureStore } from '@/state/store';",
      'through props, not from the store',
    ],
    ['src/ui/Toast.tsx', "import { Cart } from 'src/ordering/cart';", "never imports 'ordering'"],
    ['src/core/services/orders.ts', "import { Button } from '@/ui';", 'never imports them'],
    ['src/core/services/ids.ts', "import { randomUUID } from 'expo-crypto';", 'newUuid()'],
    [
      'src/api/client.ts',
      "import { clock } from '@/core/clock';",
      "'src/api' imports nothing else",
    ],
    ['src/img/index.ts', "import { palette } from '@/ui/theme';", 'pictures only'],
    ['src/ordering/Map.tsx', "import MapView from 'react-native-maps';", "use '@/platform/map'"],
    ['src/ui/About.tsx', "import * as Updates from 'expo-updates';", "use '@/platform/appInfo'"],
    [
      'src/ordering/Map.tsx',
      "import { NativeModules } from 'react-native';",
      'only through src/platform',
    ],
    [
      'src/platform/secureStore/index.ts',
      "import { SQIPCore } from 'react-native-square-in-app-payments';",
      "'@/platform/cardEntry'",
    ],
    [
      'src/platform/secureStore/index.ts',
      "import { log } from '@/core/log';",
      "'src/platform' imports nothing else",
    ],
    [
      'server/routes/orders.ts',
      "import { priceCart } from '../../src/state/cart';",
      "'server/' never reaches",
    ],
    ['e2e/menu.spec.ts', "import { strings } from '../src/core/strings';", "'e2e/' never reaches"],
    [
      'bench/cart.bench.ts',
      "import { services } from '../src/core';",
      'bench/ measures the pure cart',
    ],
  ])('%s may not write %s', (file, code, advice) => {
    const messages = refusals(file, code);
    // Exactly one message per import: none means a spelling slipped past its wall, and two mean
    // that patterns overlap for the same source.
    expect(messages).toHaveLength(1);
    // Advice for native packages depends on the disk: `use '@/platform/map'` appears only while
    // that layer's folder exists. The `cardEntry` row expects just the quoted path, which both
    // wordings contain.
    expect(messages[0]).toContain(advice);
  });
});

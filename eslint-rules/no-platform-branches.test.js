/**
 * Checks that the rule follows the local binding imported from `react-native`, not the word
 * `Platform`: renamed and namespace imports are caught, and a `Platform` from another package
 * passes.
 */
const ruleTester = require('./ruleTester');
const rule = require('./no-platform-branches');

/**
 * Takes one fact per expected report, in source order: destructuring `{ OS, select: pick }` gives
 * two errors, `OS` then `select`, named by the key and not by the local name `pick`.
 */
const refused = (code, ...facts) => ({
  code,
  errors: facts.map((fact) => ({ message: new RegExp(`^Platform\\.${fact} in feature code`) })),
});

ruleTester.run('no-platform-branches', rule, {
  valid: [
    "import { Platform } from 'react-native'; const c = Platform.constants;",
    "import { Platform } from 'some-other-kit'; const isWeb = Platform.OS === 'web';",
    "import * as RN from 'react-native'; const v = RN.View;",
    "import { View } from 'react-native'; const os = device.OS;",
    "import { Platform } from 'react-native'; const { constants } = Platform;",
  ],
  invalid: [
    refused("import { Platform } from 'react-native'; const isWeb = Platform.OS === 'web';", 'OS'),
    refused(
      "import { Platform as P } from 'react-native'; const s = P.select({ web: 1 });",
      'select',
    ),
    refused("import * as RN from 'react-native'; const v = RN.Platform.Version;", 'Version'),
    refused("import { Platform } from 'react-native'; const os = Platform['OS'];", 'OS'),
    refused(
      "import { Platform } from 'react-native'; const { OS, select: pick } = Platform;",
      'OS',
      'select',
    ),
  ],
});

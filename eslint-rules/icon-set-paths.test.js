/**
 * Runs the icon rule over one-line snippets: package subpaths and lookalike names must pass, while
 * the bare package name must be reported through each import, re-export, `require` and dynamic
 * `import()` form.
 */
const ruleTester = require('./ruleTester');
const rule = require('./icon-set-paths');

/**
 * The rule's message holds the package name twice, so matching on `never '…' itself` ties the
 * error to the bare name. The single entry in `errors` also makes a double report fail.
 */
const refused = (code, source) => ({
  code,
  errors: [{ message: new RegExp(`never '${source}' itself`) }],
});

ruleTester.run('icon-set-paths', rule, {
  valid: [
    "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
    "export { default } from '@expo/vector-icons/Feather';",
    "const Feather = require('@expo/vector-icons/Feather');",
    "const set = import('react-native-vector-icons/Ionicons');",
    "import icons from 'react-native-vector-icons-extra';",
    // A require of something other than a plain string is not an icon import to judge.
    'const mod = require(name);',
    "const mod = load('@expo/vector-icons');",
  ],
  invalid: [
    refused("import { MaterialIcons } from '@expo/vector-icons';", '@expo/vector-icons'),
    refused("export { Feather } from '@expo/vector-icons';", '@expo/vector-icons'),
    refused("export * from 'react-native-vector-icons';", 'react-native-vector-icons'),
    refused("const icons = require('@expo/vector-icons');", '@expo/vector-icons'),
    refused("const icons = import('@expo/vector-icons');", '@expo/vector-icons'),
  ],
});

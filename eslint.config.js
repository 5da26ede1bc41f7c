// ESLint flat config: Expo's rules, Prettier for formatting, zero warnings allowed, the folder
// walls that keep each room of the app to its own neighbours, and the house rules. The walls and
// the rules themselves live in eslint-rules/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const hermesLacks = require('./jest/hermesLacks.json');
const tavorly = require('./eslint-rules');
const { wallBlocks } = require('./eslint-rules/walls');

// The homes a raw colour may have: the theme, and the web stand-ins of platform layers, which
// cannot import it (their own few colours, in the theme's values).
const COLOR_HOMES = [
  'src/ui/theme/**',
  'src/platform/cardEntry/sheetColors.ts',
  'src/platform/map/mapColors.ts',
];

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
      'eslint-rules/**',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The house rules' tables are plain JavaScript, as the rules are, run by Jest.
    files: ['eslint-rules/**/*.test.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    rules: { 'no-empty': ['error', { allowEmptyCatch: false }] },
  },
  {
    // One order for imports everywhere, so a merge never argues about it: `eslint --fix` sorts.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  ...wallBlocks(),
  // The house rules of eslint-rules/; each block below says which files one of them watches.
  { plugins: { tavorly } },
  {
    files: [
      'src/platform/*/index.ts',
      'src/platform/*/index.tsx',
      'src/platform/*/index.web.ts',
      'src/platform/*/index.web.tsx',
    ],
    rules: { 'tavorly/platform-twins': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Plain tests feed colours in as data (brand records, the contrast maths); tests that draw
    // screens take theirs from the theme, as the screens do.
    ignores: [...COLOR_HOMES, 'src/**/*.test.ts'],
    rules: { 'tavorly/no-raw-colors': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'tavorly/no-platform-branches': 'error' },
  },
  {
    rules: { 'tavorly/icon-set-paths': 'error' },
  },
  {
    // The app logs with `log` from '@/core/log' (platform layers with the reporter's
    // devConsole): scrubbed, and silent in production builds. Only devConsole writes to the console.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/reporter/devConsole.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'tavorly/test-support-in-tests': 'error' },
  },
  {
    // Phones run Hermes, which documents `Intl.DateTimeFormat` and `Intl.NumberFormat` only
    // through `format` and `resolvedOptions`, and lacks the rest: the list the phone Jest
    // project takes away.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...hermesLacks.formatMethods.map((property) => ({
          property,
          message: 'Hermes has no dependable one: read the text of `format()` instead.',
        })),
        ...hermesLacks.intlMembers.map((property) => ({
          object: 'Intl',
          property,
          message:
            'Hermes lacks it: give it a path that works without it (see src/core/strings/pluralCategory.ts).',
        })),
      ],
      'no-restricted-globals': [
        'error',
        ...hermesLacks.globals.map((name) => ({
          name,
          message: 'Hermes lacks it on phones.',
        })),
      ],
    },
  },
]);

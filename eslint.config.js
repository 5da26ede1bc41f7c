// ESLint flat config: Expo's rules, Prettier for formatting, zero warnings allowed.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'coverage/*',
      'e2e/artifacts/*',
      'playwright-report/*',
      'test-results/*',
      'android/*',
      'ios/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-expect-error': 'allow-with-description', 'ts-ignore': true },
      ],
    },
  },
  {
    // Node-side code: config files, scripts, the demo server, tests' helpers.
    files: ['*.js', 'jest/**', 'scripts/**', 'server/**', 'e2e/**', 'bench/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: { 'no-empty': ['error', { allowEmptyCatch: false }] },
  },
]);

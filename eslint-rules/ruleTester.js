// One RuleTester for the house rules' tables: the TypeScript parser with JSX, as the app's
// files are linted.
const tsParser = require('@typescript-eslint/parser');
const { RuleTester } = require('eslint');

module.exports = new RuleTester({
  languageOptions: {
    parser: tsParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

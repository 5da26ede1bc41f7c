// The `tavorly` ESLint plugin: the house rules that no published plugin knows. eslint.config.js
// decides which files each one watches.
module.exports = {
  meta: { name: 'eslint-plugin-tavorly' },
  rules: {
    'icon-set-paths': require('./icon-set-paths'),
    'no-platform-branches': require('./no-platform-branches'),
    'no-raw-colors': require('./no-raw-colors'),
    'platform-twins': require('./platform-twins'),
    'test-support-in-tests': require('./test-support-in-tests'),
  },
};

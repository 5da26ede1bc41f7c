// An iOS release build uploads its source maps and debug files to the error-report service,
// and without an auth token that upload fails the build. Both build phases read ios/.xcode.env
// first, so a build without SENTRY_AUTH_TOKEN skips the uploads there instead.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const MARK = '# Sentry uploads need SENTRY_AUTH_TOKEN';
const GUARD = `${MARK}: a build without it skips them rather than failing.
if [ -z "\${SENTRY_AUTH_TOKEN:-}" ]; then
  export SENTRY_DISABLE_AUTO_UPLOAD=true
fi
`;

module.exports = function withSentryUploadNeedsToken(config) {
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, '.xcode.env');
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (!text.includes(MARK)) fs.writeFileSync(file, `${text.trimEnd()}\n\n${GUARD}`);
      return mod;
    },
  ]);
};

// A platform layer resolves to its web stand-in outside Metro too (Jest, the Node benchmarks),
// as Metro does for web, so no native module is loaded.
const fs = require('node:fs');
const path = require('node:path');

const platformRoot = path.join(__dirname, '..', 'src', 'platform') + path.sep;

/** The `.web` twin of a resolved platform-layer file when there is one, else the file itself. */
function webStandIn(resolved) {
  if (!resolved.startsWith(platformRoot) || /\.web\.tsx?$/.test(resolved)) return resolved;
  const base = resolved.slice(0, -path.extname(resolved).length);
  const standIn = ['.web.ts', '.web.tsx']
    .map((ext) => base + ext)
    .find((file) => fs.existsSync(file));
  return standIn ?? resolved;
}

module.exports = { webStandIn };

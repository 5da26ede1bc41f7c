// Jest resolves our platform layers to their web stand-ins, as Metro does for web,
// so tests never load a native module.
const fs = require('node:fs');
const path = require('node:path');

const platformRoot = path.join(__dirname, '..', 'src', 'platform') + path.sep;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!resolved.startsWith(platformRoot) || /\.web\.tsx?$/.test(resolved)) return resolved;
  const ext = path.extname(resolved);
  for (const webExt of ['.web.ts', '.web.tsx']) {
    const candidate = resolved.slice(0, -ext.length) + webExt;
    if (fs.existsSync(candidate)) return candidate;
  }
  return resolved;
};

// Test support: the helpers in `testing` folders (src/testing and a room's own) build real
// stores, fakes and renders for tests; the app never imports them, so none reach a bundle.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SRC_DIR = path.join(ROOT, 'src');

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Only tests import the test helpers of `testing` folders.' },
    schema: [],
  },
  create(context) {
    const dir = path.dirname(context.physicalFilename);
    const check = (node) => {
      const source = node.source && node.source.value;
      if (typeof source !== 'string') return;
      let target = null;
      if (source.startsWith('@/')) target = path.join(SRC_DIR, source.slice(2));
      else if (source.startsWith('src/')) target = path.join(ROOT, source);
      else if (source.startsWith('.')) target = path.resolve(dir, source);
      if (!target || !target.startsWith(SRC_DIR + path.sep)) return;
      if (!path.relative(SRC_DIR, target).split(path.sep).includes('testing')) return;
      context.report({
        node,
        message:
          `'${source}' is test support: only tests import it. Move what the app needs out of ` +
          "the 'testing' folder.",
      });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

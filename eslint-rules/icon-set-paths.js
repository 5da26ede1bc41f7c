// Icon sets by their own paths: the packages' main entries list every set they have, which
// puts every glyph map in the bundle, and the web build swaps each set's own path for its
// subset.

const ICON_PACKAGES = ['@expo/vector-icons', 'react-native-vector-icons'];

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Icon sets are imported by their own paths.' },
    schema: [],
  },
  create(context) {
    const check = (node, source) => {
      if (typeof source !== 'string' || !ICON_PACKAGES.includes(source)) return;
      context.report({
        node,
        message: `Import one icon set by its own path ('${source}/MaterialIcons'), never '${source}' itself: its index brings in every set.`,
      });
    };
    const fromSource = (node) => node.source && check(node, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node, node.source.value),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          check(node, node.arguments[0]?.value);
      },
    };
  },
};

// Platform branches: what differs between the phones and the web lives in a layer of
// src/platform, whose `index.ts` and `index.web.ts` each give their platform's answer. Feature
// code asks the layer and never branches on `Platform` itself.

const PLATFORM_FACTS = new Set(['OS', 'select', 'Version']);

module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Only src/platform reads Platform.OS, Platform.select or Platform.Version.',
    },
    schema: [],
  },
  create(context) {
    // Local names of react-native's `Platform`, and of the module itself (`import * as RN`).
    const platformNames = new Set();
    const moduleNames = new Set();
    const isPlatform = (node) =>
      (node.type === 'Identifier' && platformNames.has(node.name)) ||
      (node.type === 'MemberExpression' &&
        !node.computed &&
        node.object.type === 'Identifier' &&
        moduleNames.has(node.object.name) &&
        node.property.name === 'Platform');
    const keyName = (key, isComputed) => {
      if (!isComputed && key.type === 'Identifier') return key.name;
      return key.type === 'Literal' ? key.value : null;
    };
    const report = (node, fact) =>
      context.report({
        node,
        message:
          `Platform.${fact} in feature code: put what differs between platforms in a layer of ` +
          "'@/platform/<capability>' (index.ts for the phones, index.web.ts for the web) and use its answer.",
      });
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native') return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportNamespaceSpecifier') moduleNames.add(specifier.local.name);
          const imported = specifier.imported?.name ?? specifier.imported?.value;
          if (specifier.type === 'ImportSpecifier' && imported === 'Platform') {
            platformNames.add(specifier.local.name);
          }
        }
      },
      MemberExpression(node) {
        if (!isPlatform(node.object)) return;
        const fact = keyName(node.property, node.computed);
        if (PLATFORM_FACTS.has(fact)) report(node, fact);
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || !node.init || !isPlatform(node.init)) return;
        for (const property of node.id.properties) {
          const fact =
            property.type === 'Property' ? keyName(property.key, property.computed) : null;
          if (PLATFORM_FACTS.has(fact)) report(property, fact);
        }
      },
    };
  },
};

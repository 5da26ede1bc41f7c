// Colours: screens and the kit draw with the theme's role-named palette, so one change of a
// colour reaches every screen and every colour in use is one the palette names.

// A whole string that is a colour: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", rgb(), rgba(), hsl(), hsla().
const COLOR_TEXT =
  /^\s*(?:#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(?:rgb|hsl)a?\s*\([^)]*\))\s*$/i;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme, never as raw literals.' },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text !== 'string' || !COLOR_TEXT.test(text)) return;
      context.report({
        node,
        message:
          `Raw colour '${text.trim()}': draw with \`palette\` (or \`brandPalette()\`) from '@/ui/theme', ` +
          'adding a role-named entry there if none fits. A platform layer keeps its own in its colours file.',
      });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked);
      },
    };
  },
};

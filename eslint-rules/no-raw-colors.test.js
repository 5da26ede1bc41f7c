const ruleTester = require('./ruleTester');
const rule = require('./no-raw-colors');

const refused = (code, colour) => ({
  code,
  errors: [{ message: new RegExp(`^Raw colour '${colour.replace(/[()]/g, '\\$&')}'`) }],
});

ruleTester.run('no-raw-colors', rule, {
  valid: [
    'const style = { color: palette.primary };',
    // Colour names and near-misses are not the hex or functional forms the palette replaces.
    "const named = 'red';",
    "const anchor = '#section';",
    "const short = '#12';",
    "const five = '#abcde';",
    "const words = 'rgb values are in the theme';",
    // A template with parts is built from something else, which is checked where it is written.
    'const built = `#${hex}`;',
  ],
  invalid: [
    refused("const a = '#fff';", '#fff'),
    refused("const a = '#FFF8';", '#FFF8'),
    refused("const a = '#1a2B3c';", '#1a2B3c'),
    refused("const a = '#00000080';", '#00000080'),
    refused("const a = ' rgba(0, 0, 0, 0.5) ';", 'rgba(0, 0, 0, 0.5)'),
    refused("const a = 'rgb(1,2,3)';", 'rgb(1,2,3)'),
    refused("const a = 'HSL(120, 50%, 50%)';", 'HSL(120, 50%, 50%)'),
    refused("const a = 'hsla(120, 50%, 50%, 0.2)';", 'hsla(120, 50%, 50%, 0.2)'),
    refused('const a = `#000`;', '#000'),
    refused("const view = <View style={{ backgroundColor: '#123456' }} />;", '#123456'),
  ],
});

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ruleTester = require('./ruleTester');
const rule = require('./platform-twins');

// Layers on disk, since the rule reads the twin of the file it lints.
const platform = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-twins-'));
const SURFACE = "export const haptics = {}; export function tap() {} export type * from './types';";
const LAYERS = {
  haptics: { 'types.ts': '', 'index.ts': SURFACE, 'index.web.ts': SURFACE },
  drifted: {
    'types.ts': '',
    'index.ts': SURFACE,
    'index.web.ts': "export const haptics = {}; export type * from './types';",
  },
  lonely: { 'types.ts': '', 'index.ts': SURFACE },
  untyped: { 'index.ts': SURFACE, 'index.web.ts': SURFACE },
  broken: { 'types.ts': '', 'index.ts': SURFACE, 'index.web.ts': 'export const = ;' },
  sheet: {
    'types.ts': '',
    'index.tsx': 'export const Sheet = () => <div />; export const isShown = true;',
    'index.web.ts': 'export const Sheet = () => null;',
  },
};
for (const [layer, files] of Object.entries(LAYERS)) {
  fs.mkdirSync(path.join(platform, layer));
  for (const [name, text] of Object.entries(files))
    fs.writeFileSync(path.join(platform, layer, name), text);
}
afterAll(() => fs.rmSync(platform, { recursive: true, force: true }));

const file = (layer, name) => path.join(platform, layer, name);
const lint = (layer, name) => ({ code: LAYERS[layer][name], filename: file(layer, name) });

ruleTester.run('platform-twins', rule, {
  valid: [
    lint('haptics', 'index.ts'),
    lint('haptics', 'index.web.ts'),
    // The native half may export more than the stand-in; the refusal is on the half that lacks.
    lint('drifted', 'index.ts'),
    // A twin that does not parse is reported by its own lint run, not by this one.
    lint('broken', 'index.ts'),
    lint('sheet', 'index.tsx'),
  ],
  invalid: [
    {
      ...lint('drifted', 'index.web.ts'),
      errors: [
        {
          message:
            'index.web.ts lacks tap, which its twin index.ts exports: keep both halves of ' +
            'src/platform/drifted to one surface.',
        },
      ],
    },
    {
      ...lint('haptics', 'index.ts'),
      code: 'export const haptics = {};',
      errors: [{ message: /^index\.ts lacks tap, \* from '\.\/types', which its twin/ }],
    },
    {
      // The native half may be .tsx, and is read with JSX.
      ...lint('sheet', 'index.web.ts'),
      errors: [{ message: /^index\.web\.ts lacks isShown, which its twin index\.tsx exports/ }],
    },
    {
      ...lint('lonely', 'index.ts'),
      errors: [
        {
          message: 'src/platform/lonely needs both index.ts (native) and index.web.ts (stand-in).',
        },
      ],
    },
    {
      ...lint('untyped', 'index.ts'),
      errors: [{ message: /^src\/platform\/untyped declares its surface in a types\.ts/ }],
    },
  ],
});

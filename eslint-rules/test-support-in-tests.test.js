/**
 * Lints import snippets as if they stood in a screen two folders below `src`. The alias, `src/`
 * and relative spellings of a `testing` folder must all be refused, while lookalike names and
 * paths outside `src` pass.
 */
const path = require('node:path');

const ruleTester = require('./ruleTester');
const rule = require('./test-support-in-tests');

const root = path.resolve(__dirname, '..');
/**
 * Relative sources resolve from this path, so its depth decides the cases: `../testing/fakes`
 * becomes `src/ordering/testing/fakes`, while `../../../../server` climbs past the repository
 * root. The rule compares paths only, so the file need not exist.
 */
const screen = path.join(root, 'src/ordering/menu/MenuScreen.tsx');

const accepted = (code, filename = screen) => ({ code, filename });
const refused = (code, source, filename = screen) => ({
  code,
  filename,
  errors: [{ message: new RegExp(`^'${source}' is test support`) }],
});

ruleTester.run('test-support-in-tests', rule, {
  valid: [
    accepted("import { render } from '@testing-library/react-native';"),
    accepted("import { formatPrice } from '@/core/helpers';"),
    accepted("import { fixtures } from '@/core/testingTools';"),
    accepted("import { row } from './MenuRow';"),
    // A climb that leaves src is someone else's folder.
    accepted("import { start } from '../../../../server/testing/start';"),
  ],
  invalid: [
    refused("import { makeStore } from '@/testing/store';", '@/testing/store'),
    refused("import { makeStore } from 'src/testing';", 'src/testing'),
    refused("export * from '../testing/fakes';", '../testing/fakes'),
    refused("export { fake } from '../../account/testing';", '../../account/testing'),
    refused("const fakes = import('@/ordering/testing/fakes');", '@/ordering/testing/fakes'),
  ],
});

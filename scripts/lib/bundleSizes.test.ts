/*
 * Feeds small literal inputs to the bundle report's sums, so nothing is built or read from disk.
 * One group covers naming files and totalling them by package, the other the start-up list and the
 * size limit.
 */
import { checkBudget, groupByPackage, packageOf, startupChunks } from './bundleSizes';

describe('packages of bundled files', () => {
  // The metro-runtime row needs the last `node_modules/` in the path to win, and the lodash row
  // needs backslashes turned into slashes before that search.
  it.each([
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
    ['node_modules\\lodash\\_baseGet.js', 'lodash'],
    ['/src/ordering/menu/ItemRow.tsx', 'app: src/ordering'],
    ['/src/App.tsx', 'app: src'],
    ['/index.ts', 'app: index.ts'],
    ['[unmapped]', '(unmapped: module wrappers)'],
    ['[EOLs]', '(other)'],
  ])('puts %s under %s', (file, name) => {
    expect(packageOf(file)).toBe(name);
  });

  it('adds up bytes and modules per package, largest first', () => {
    // The two rxjs files sum to 40 + 50 = 90 and so pass luxon's 70; a bracketed entry adds bytes
    // but no module.
    expect(
      groupByPackage({
        '/node_modules/luxon/src/datetime.js': 70,
        '/node_modules/rxjs/a.js': 40,
        '/node_modules/rxjs/b.js': 50,
        '[unmapped]': 10,
      }),
    ).toEqual([
      { name: 'rxjs', bytes: 90, modules: 2 },
      { name: 'luxon', bytes: 70, modules: 1 },
      { name: '(unmapped: module wrappers)', bytes: 10, modules: 0 },
    ]);
  });
});

describe('start-up chunks and the budget', () => {
  it('lists the page scripts first and each fetched chunk once', () => {
    expect(startupChunks(['/a.js'], ['/a.js', '/shell.js', '/shell.js'])).toEqual([
      '/a.js',
      '/shell.js',
    ]);
  });

  // The limit itself still passes: 300,000 bytes is not over.
  it.each([
    [936_600, true, 'over by 636.6 kB'],
    [300_000, false, '0.0 kB to spare'],
    [240_000, false, '60.0 kB to spare'],
  ])('judges %i bytes against 300 kB', (total, isOver, verdict) => {
    const budget = checkBudget(total, 300_000);
    expect(budget.isOver).toBe(isOver);
    expect(budget.line).toContain(verdict);
  });
});

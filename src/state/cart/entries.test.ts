/*
 * Checks the cart rules that decide whether an entry can be ordered and how much of it stock
 * allows. The option list cases feed limits straight in as table rows, while the entry cases go
 * through a built location, so they also depend on its lookup by id. The stock cases go from a
 * single variation's count, to capping a whole list, to merging new counts into the map. Several
 * of them compare by identity, because callers get the same list back when nothing was cut.
 */
import { buildLocation, entry, item, variation } from '@/testing/fixtures';

import {
  capToStock,
  findCartEntryProblem,
  getModifierListSettings,
  getStockCount,
  mergeStockCounts,
  UNLIMITED_STOCK,
} from './entries';

// Columns are selection type, minimum, maximum and number of modifiers. A limit of -1 counts as
// unset, so 0 with -1 and -1 gives the single choice default of 1 and 1, while type 1 gives 0 and
// 4. A maximum of 0 is passed through, and the entry check then skips its upper bound.
describe('getModifierListSettings', () => {
  it.each([
    ['Single', undefined, undefined, 5, { min: 1, max: 1 }],
    ['Single', null, 2, 5, { min: 0, max: 2 }],
    ['Single', 0, undefined, 5, { min: 0, max: 5 }],
    ['Single', undefined, 0, 5, { min: 1, max: 0 }],
    ['Single', 1, 3, 5, { min: 1, max: 3 }],
    ['Multiple', undefined, undefined, 5, { min: 0, max: 5 }],
    ['Multiple', 1, 3, 5, { min: 1, max: 3 }],
    [0, -1, -1, 4, { min: 1, max: 1 }],
    [1, -1, -1, 4, { min: 0, max: 4 }],
  ])('(%p, %p, %p, %p)', (type, min, max, count, expected) => {
    expect(getModifierListSettings(type, min, max, count)).toEqual(expected);
  });
});

describe('findCartEntryProblem', () => {
  const location = buildLocation({
    lists: [
      { Id: 'size', Name: 'Size', SelectionType: 'Single', Modifiers: [{ Id: 's' }, { Id: 'l' }] },
      {
        Id: 'extras',
        Name: 'Extras',
        SelectionType: 'Multiple',
        Modifiers: [{ Id: 'x' }, { Id: 'y' }],
      },
    ],
    items: [
      item({ id: 'plain', price: 100 }),
      item({ id: 'sized', price: 100, modifierLists: [{ Id: 'size' }] }),
      item({
        id: 'extra',
        price: 100,
        modifierLists: [{ Id: 'extras', MinSelectedModifiers: 1, MaxSelectedModifiers: 1 }],
      }),
      item({ id: 'pair', price: 100, modifierLists: [{ Id: 'extras', MinSelectedModifiers: 2 }] }),
      item({ id: 'orphan', price: 100, modifierLists: [{ Id: 'gone' }] }),
    ],
  });

  // The first failure wins: variation, then the item's own lists in order, then the modifier ids.
  // The last row gets as far as the id check because its item has no lists, so the "size" key
  // itself is never questioned.
  it.each([
    ['a valid entry', entry('plain'), null],
    [
      'a variation the menu lacks',
      entry('plain', 1, { variation: 'v9' }),
      'variation not valid: v9',
    ],
    ['a required single choice left empty', entry('sized'), 'modifier list is required: Size'],
    ['a required choice made', entry('sized', 1, { modifiers: { size: ['l'] } }), null],
    [
      'a minimum not met',
      entry('pair', 1, { modifiers: { extras: ['x'] } }),
      'modifier list minimum not met: Extras minimum: 2',
    ],
    [
      'a maximum exceeded',
      entry('extra', 1, { modifiers: { extras: ['x', 'y'] } }),
      'modifier list maximum exceeded: Extras maximum: 1',
    ],
    ['an option list the location lacks', entry('orphan'), 'modifier list not valid: gone'],
    [
      'a modifier the location lacks',
      entry('plain', 1, { modifiers: { size: ['zzz'] } }),
      'modifier not valid: zzz',
    ],
  ])('%s', (_name, cartEntry, expected) => {
    expect(findCartEntryProblem(cartEntry, location)).toBe(expected);
  });
});

describe('stock', () => {
  const tracked = variation('v', 100, { TrackInventory: true });
  const untracked = variation('u', 100, { TrackInventory: false });
  const location = buildLocation({
    items: [item({ id: 't', variations: [tracked] }), item({ id: 'n', variations: [untracked] })],
  });
  // The outer key has to equal the built location's id, or capping finds no counts and returns the
  // entries uncut.
  const counts = (count: number) => ({ 'loc-1': { v: { count }, u: { count } } });

  it.each([
    ['a tracked variation with a count', tracked, { v: { count: 4 } }, 4],
    ['a tracked variation without a count', tracked, {}, UNLIMITED_STOCK],
    ['an untracked variation with a count', untracked, { u: { count: 0 } }, UNLIMITED_STOCK],
    ['no variation', undefined, { v: { count: 1 } }, UNLIMITED_STOCK],
  ])('limits %s accordingly', (_name, v, map, expected) => {
    expect(getStockCount(v, map)).toBe(expected);
  });

  it('serves earlier entries first and drops those left with nothing', () => {
    const a = entry('t', 3, { variation: 'v' });
    const b = entry('t', 2, { variation: 'v' });
    // With 4 in stock the first entry takes 3, which leaves 1 of the 2 the second one wants.
    expect(capToStock([a, b], location, counts(4))).toEqual([a, { ...b, quantity: 1 }]);
    expect(capToStock([a, b], location, counts(0))).toEqual([]);
  });

  it('leaves a variation that does not track inventory alone', () => {
    const entries = [entry('n', 5, { variation: 'u' })];
    // A count of 0 would empty the list if it applied; toBe also proves that no copy was made.
    expect(capToStock(entries, location, counts(0))).toBe(entries);
  });

  it('returns the same list when nothing is cut', () => {
    const entries = [entry('t', 2, { variation: 'v' })];
    // Using up the stock exactly, 2 of 2, is not a cut.
    expect(capToStock(entries, location, counts(2))).toBe(entries);
  });

  it('merges counts without touching the map it was given', () => {
    const map = { 'loc-1': { v: { count: 1 } } };
    const merged = mergeStockCounts(map, [
      { locationId: 'loc-1', variationId: 'w', count: 2 },
      { locationId: 'loc-2', variationId: 'v', count: 3 },
    ]);
    expect(merged).toEqual({
      'loc-1': { v: { count: 1 }, w: { count: 2 } },
      'loc-2': { v: { count: 3 } },
    });
    // Copying only the outer map would fail here, since writing "w" would then reach the location
    // record shared with the input.
    expect(map).toEqual({ 'loc-1': { v: { count: 1 } } });
  });
});

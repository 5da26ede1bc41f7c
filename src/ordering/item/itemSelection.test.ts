/*
 * Exercises the selection rules as plain functions, with hand-made records in place of a store or
 * a screen. Two builders make a location's list and pair it with an item's limits, so each
 * validation case states only limits and a count of choices. Messages are compared as whole
 * English sentences, so a change to the wording or plural forms in the string table fails here
 * too.
 */
import type { ModifierList } from '@/api';

import {
  findEditedEntry,
  type ItemOptionList,
  itemOptionLists,
  stockProblem,
  validateSelection,
} from './itemSelection';

/**
 * Ids run m0, m1, m2, the same pattern the validation cases use for their chosen ids.
 */
const milk = (selectionType: 'Single' | 'Multiple', count = 3): ModifierList => ({
  Id: 'milk',
  Name: 'Milk',
  SelectionType: selectionType,
  Modifiers: Array.from({ length: count }, (_, i) => ({ Id: `m${i}`, Name: `M${i}` })),
});

/**
 * The limits sit on the item's side and the selection type on the location's list, because
 * `validateSelection` reads them from those two places.
 */
const optionList = (
  list: ModifierList,
  min: number | null,
  max: number | null,
): ItemOptionList => ({
  itemList: { Id: list.Id, MinSelectedModifiers: min, MaxSelectedModifiers: max, Modifiers: [] },
  list,
});

describe('validateSelection', () => {
  it('asks for a variation first', () => {
    // A missing variation returns before any list is looked at, so the empty lists and null
    // choices play no part.
    expect(validateSelection(null, [], null)).toBe('A variation is required');
  });

  // A single list with limits unset works out as 1 to 1 and gets the short "is required" message.
  // In the last row the maximum of 0 breaks that pair, so the check for `count < min` answers
  // instead, with the effective minimum of 1 rather than the raw null.
  it.each<[string, ModifierList, number | null, number | null, number, string | null]>([
    ['a single list without limits needs one', milk('Single'), null, null, 0, 'Milk is required'],
    ['a single list with -1 limits needs one', milk('Single'), -1, -1, 0, 'Milk is required'],
    ['a single list with one chosen passes', milk('Single'), null, null, 1, null],
    ['a multiple list with -1 limits needs nothing', milk('Multiple'), -1, -1, 0, null],
    ['a minimum of 1', milk('Multiple'), 1, null, 0, 'At least 1 value from Milk is required'],
    ['a minimum of 2', milk('Multiple'), 2, -1, 1, 'At least 2 values from Milk are required'],
    ['a maximum of 2', milk('Multiple'), -1, 2, 3, 'No more than 2 values from Milk are allowed'],
    [
      'a single list whose maximum is 0 needs one, said with the effective minimum',
      milk('Single'),
      null,
      0,
      0,
      'At least 1 value from Milk is required',
    ],
  ])('%s', (_, list, min, max, chosen, expected) => {
    // For example, 3 chosen gives m0, m1 and m2, which is over a maximum of 2. Only the length of
    // the array matters to the validation.
    const ids = Array.from({ length: chosen }, (_unused, i) => `m${i}`);
    expect(validateSelection('v1', [optionList(list, min, max)], { milk: ids })).toBe(expected);
  });

  it('never shows an unset limit in a message', () => {
    // Two choices against a maximum of 1, with a raw minimum of -1 that must not reach the text.
    const message = validateSelection('v1', [optionList(milk('Multiple'), -1, 1)], {
      milk: ['m0', 'm1'],
    });
    expect(message).toBe('No more than 1 value from Milk is allowed');
  });
});

describe('itemOptionLists', () => {
  it('leaves out a list the location does not have and sorts the rest', () => {
    // 'gone' has no record in the map below, so it has to be dropped without disturbing the other
    // two.
    const item = {
      Id: 'latte',
      ModifierLists: [{ Id: 'syrup' }, { Id: 'gone' }, { Id: 'milk' }],
    };
    const lists = {
      syrup: { Id: 'syrup', Name: 'Syrup', Modifiers: [] },
      milk: {
        Id: 'milk',
        Name: 'Milk',
        Modifiers: [
          { Id: 'b', Name: 'B' },
          { Id: 'a', Name: 'A' },
        ],
      },
    };
    const result = itemOptionLists(item, lists, null);
    expect(result.map((entry) => entry.list.Id)).toEqual(['milk', 'syrup']);
    // The list's own modifiers are sorted as well: they go in as b, a and come out as a, b.
    expect(result[0].list.Modifiers?.map((modifier) => modifier?.Id)).toEqual(['a', 'b']);
  });
});

describe('stockProblem', () => {
  // Keeps the three numbers consistent with a stock of 5: 2 remaining means 3 are in the cart.
  const summary = (remaining: number) => ({ stockCount: 5, inCart: 5 - remaining, remaining });

  // Asking for exactly what is left passes, since only a larger quantity is refused. A quantity of
  // 0 returns before the stock is read, so an entry can be removed even with 0 remaining.
  it.each<[string, number, number, string | null]>([
    ['enough left', 2, 2, null],
    ['sold out', 1, 0, 'Large is sold out at this time.'],
    ['fewer left than asked for', 3, 2, 'There are only 2 available at this time.'],
    ['removing an entry of a sold-out variation', 0, 0, null],
  ])('%s', (_, quantity, remaining, expected) => {
    expect(stockProblem({ Id: 'v', Name: 'Large' }, quantity, summary(remaining))).toBe(expected);
  });
});

describe('findEditedEntry', () => {
  const entry = { key: 'k1', item: 'i', variation: 'v', quantity: 2, modifiers: {} };

  // The second case has a matching key, so it is the mode alone that gives null.
  it.each<[string, boolean, string | null, boolean]>([
    ['the entry being edited', true, 'k1', true],
    ['nothing in new mode', false, 'k1', false],
    ['nothing once the entry left the cart', true, 'k2', false],
  ])('finds %s', (_, isEditMode, key, isFound) => {
    // `toBe` compares identity: the result is the cart's own entry, not a copy.
    expect(findEditedEntry([entry], isEditMode, key)).toBe(isFound ? entry : null);
  });
});

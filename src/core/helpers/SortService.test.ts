/*
 * Pins down the orderings of the `SortService` singleton against small hand-made catalogs. Two
 * catalogs differ only in `SortByOrdinal`, and the same unsorted records go through both, so a
 * difference in the result comes from the flag. Results are compared by `Name` or `Id`, in
 * sequence. The last block covers option lists, whose sort keys come from a second table instead
 * of the sorted entries.
 */
import type { Catalog, Category, ItemModifierList, ModifierList, Variation } from '@/api';

import { SortService } from './SortService';

const sorter = SortService.instance;
const byOrdinal: Catalog = { SortByOrdinal: true };
const serverOrder: Catalog = { SortByOrdinal: false };

const named = (Name: string | undefined, Ordinal?: number | null): Category => ({
  Id: `id-${Name ?? 'none'}-${String(Ordinal)}`,
  Name,
  Ordinal,
});
const names = (records: readonly { Name?: string | null }[]) => records.map((r) => r.Name);

describe('SortService', () => {
  // Given in an order that is neither by ordinal nor by name, so an unsorted, an ordinal and a
  // name result all differ.
  const mixed = [named('Wraps', 3), named('banana', undefined), named('Salads', 1), named('apple')];

  it('keeps the server order of categories and items without SortByOrdinal', () => {
    expect(names(sorter.sortCategories(mixed, serverOrder))).toEqual([
      'Wraps',
      'banana',
      'Salads',
      'apple',
    ]);
    // A missing catalog counts as one without the flag, since only `SortByOrdinal === true` turns
    // ordinals on.
    expect(names(sorter.sortItems(mixed, undefined))).toEqual(names(mixed));
  });

  it('sorts variations and options by name without SortByOrdinal', () => {
    // By ordinal this would be Large, apple, banana. Comparing raw names would also put "Large"
    // first, because capitals have lower code units than small letters.
    const variations: Variation[] = [
      { Name: 'Large', Ordinal: 1 },
      { Name: 'banana' },
      { Name: 'apple', Ordinal: 9 },
    ];
    expect(names(sorter.sortVariations(variations, serverOrder))).toEqual([
      'apple',
      'banana',
      'Large',
    ]);
    expect(names(sorter.sortModifiers(variations, null))).toEqual(['apple', 'banana', 'Large']);
  });

  it.each([
    ['sortCategories', sorter.sortCategories],
    ['sortItems', sorter.sortItems],
    ['sortVariations', sorter.sortVariations],
    ['sortModifiers', sorter.sortModifiers],
  ])('%s puts records without Ordinal last, by name, with SortByOrdinal', (_name, sort) => {
    // The table holds the methods detached from their object, so `call` passes `sorter` as `this`.
    // "apple" and "banana" share `ORDINAL_DEFAULT`, and the name settles that tie.
    expect(names(sort.call(sorter, mixed, byOrdinal))).toEqual([
      'Salads',
      'Wraps',
      'apple',
      'banana',
    ]);
  });

  it('breaks equal ordinals by upper-cased name, by code unit', () => {
    // "Apple" and "apple" are equal once upper-cased, so the stable sort keeps them as given. "É"
    // (U+00C9) comes after "Z" (U+005A) by code unit, where a locale order would put it near "E".
    const records = [
      named('banana', 2),
      named('Apple', 2),
      named('apple', 2),
      named('Éclair', 2),
      named('Zed', 2),
    ];
    expect(names(sorter.sortItems(records, byOrdinal))).toEqual([
      'Apple',
      'apple',
      'banana',
      'Zed',
      'Éclair',
    ]);
  });

  it('orders negative and fractional ordinals and treats a nameless record as ""', () => {
    // Null becomes `ORDINAL_DEFAULT`, so "c" is last; at 0.5 the empty name precedes "B".
    const records = [named('b', 0.5), named(undefined, 0.5), named('a', -1), named('c', null)];
    expect(names(sorter.sortCategories(records, byOrdinal))).toEqual(['a', undefined, 'b', 'c']);
  });

  it('returns a new list and leaves the given one alone', () => {
    const given = [...mixed];
    const sorted = sorter.sortCategories(given, serverOrder);
    expect(sorted).not.toBe(given);
    // `Array.prototype.sort` works in place, so without the copy this call would move "Salads" to
    // the front of `given`.
    sorter.sortVariations(given, byOrdinal);
    expect(given).toEqual(mixed);
  });

  it('answers an empty list for a missing one', () => {
    expect(sorter.sortCategories(null, byOrdinal)).toEqual([]);
    expect(sorter.sortModifiers(undefined, serverOrder)).toEqual([]);
  });

  describe('sortItemModifierLists', () => {
    const lists: Record<string, ModifierList> = {
      sauces: { Id: 'sauces', Name: 'Sauces', Ordinal: 2 },
      sides: { Id: 'sides', Name: 'sides', Ordinal: 1 },
      extras: { Id: 'extras', Name: 'Extras' },
    };
    const itemLists: ItemModifierList[] = [
      { Id: 'extras' },
      { Id: 'sauces' },
      { Id: 'gone' },
      { Id: 'sides' },
    ];

    it('orders by the ordinal, then name, of the location list each points to', () => {
      // "gone" has no entry in `lists`, so it ties with "extras" on the default ordinal and its
      // empty name goes first.
      expect(sorter.sortItemModifierLists(itemLists, lists, byOrdinal).map((l) => l.Id)).toEqual([
        'sides',
        'sauces',
        'gone',
        'extras',
      ]);
    });

    it('orders by the location list name without SortByOrdinal', () => {
      expect(sorter.sortItemModifierLists(itemLists, lists, serverOrder).map((l) => l.Id)).toEqual([
        'gone',
        'extras',
        'sauces',
        'sides',
      ]);
    });
  });
});

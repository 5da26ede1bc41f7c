/*
 * Checks the stock sums and the all-out-of-stock answer of InventoryHelper with tables of small
 * carts and counts. Both tables look variations up in one shared record, so a row needs to state
 * just its counts and cart. The expected triples are in the order stock count, in cart, remaining.
 */
import type { Item, Variation } from '@/api';
import type { CartEntry } from '@/state/types';

import { InventoryHelper, UNLIMITED_STOCK } from './InventoryHelper';

/**
 * V2 and V3 differ on purpose: a flag of false and a missing flag must both mean unlimited stock,
 * even when a count of 0 is present.
 */
const variations: Record<string, Variation> = {
  V1: { Id: 'V1', TrackInventory: true },
  V2: { Id: 'V2', TrackInventory: false },
  V3: { Id: 'V3' },
};

/**
 * The default key joins variation and quantity, so V1 with 2 and V1 with 1 become distinct
 * entries.
 */
function entry(variation: string, quantity: number, key = `${variation}-${quantity}`): CartEntry {
  return { key, item: 'I1', variation, quantity, modifiers: {} };
}

describe('getInventorySummary', () => {
  it.each<
    [
      string,
      string,
      Record<string, { count: number }>,
      CartEntry[],
      CartEntry | null,
      [number, number, number],
    ]
  >([
    [
      'a tracked variation with a count',
      'V1',
      { V1: { count: 5 } },
      [entry('V1', 2)],
      null,
      [5, 2, 3],
    ],
    [
      'a variation not tracked',
      'V2',
      { V2: { count: 0 } },
      [],
      null,
      [UNLIMITED_STOCK, 0, UNLIMITED_STOCK],
    ],
    [
      'a variation without the flag',
      'V3',
      { V3: { count: 0 } },
      [],
      null,
      [UNLIMITED_STOCK, 0, UNLIMITED_STOCK],
    ],
    [
      'a tracked variation without a count',
      'V1',
      {},
      [entry('V1', 1)],
      null,
      [UNLIMITED_STOCK, 1, UNLIMITED_STOCK - 1],
    ],
    [
      'the edited entry given back',
      'V1',
      { V1: { count: 3 } },
      [entry('V1', 2, 'e')],
      entry('V1', 2, 'e'),
      [3, 2, 3],
    ],
    [
      'more in the cart than in stock',
      'V1',
      { V1: { count: 1 } },
      [entry('V1', 2), entry('V1', 1)],
      null,
      [1, 3, -2],
    ],
    [
      'an edited entry of another variation',
      'V1',
      { V1: { count: 3 } },
      [entry('V1', 1)],
      entry('V2', 2),
      [3, 1, 2],
    ],
  ])('for %s', (_name, variationId, counts, cart, edited, [stockCount, inCart, remaining]) => {
    // Remaining is stock minus cart plus the edited entry's units: 3 - 2 + 2 = 3 when it is given
    // back. It is not cut off at 0, hence 1 - 3 = -2.
    expect(
      InventoryHelper.getInventorySummary(variationId, variations, counts, cart, edited),
    ).toEqual({
      stockCount,
      inCart,
      remaining,
    });
  });
});

describe('isItemAllOutOfStock', () => {
  const item = (ids: string[]): Item => ({ Id: 'I1', Variations: ids.map((id) => variations[id]) });

  it.each<[string, Item, Record<string, { count: number }>, boolean]>([
    ['all tracked variations at 0', item(['V1']), { V1: { count: 0 } }, true],
    ['one untracked variation', item(['V1', 'V2']), { V1: { count: 0 } }, false],
    ['stock left', item(['V1']), { V1: { count: 1 } }, false],
    ['no variations', { Id: 'I1', Variations: [] }, {}, true],
  ])('with %s', (_name, menuItem, counts, isOut) => {
    // The cart is empty here, so remaining equals the stock count. An item without variations has
    // nothing that can be added and counts as out of stock.
    expect(InventoryHelper.isItemAllOutOfStock(menuItem, variations, counts, [])).toBe(isOut);
  });
});

/*
 * Checks which past order lines may be ordered again and which cart entries they become. `item`
 * and `line` build a menu item and an order line that fit together, and each test overrides just
 * the part that should matter. `service` puts them into a ReorderService with its own stock counts
 * and cart, so nothing carries over between tests.
 */
import type { Item, Location, OrderLineItemResultModel, Variation } from '@/api';
import type { CartEntry } from '@/state/types';

import type { InventoryCounts } from './InventoryHelper';
import { ReorderService } from './ReorderService';

const tracked: Variation = { Id: 'V1', Name: 'Regular', TrackInventory: true };
const untracked: Variation = { Id: 'V2', Name: 'Large', TrackInventory: false };

/**
 * The location owns the options, while the item below only names the lists and sets their limits.
 */
const location: Location = {
  Id: 'L1',
  ModifierLists: [
    { Id: 'SAUCE', SelectionType: 'Single', Modifiers: [{ Id: 'M1' }, { Id: 'M2' }] },
    {
      Id: 'TOPPINGS',
      SelectionType: 'Multiple',
      Modifiers: [{ Id: 'M3' }, { Id: 'M4' }, { Id: 'M5' }],
    },
  ],
};

function item(overrides: Partial<Item> = {}): Item {
  return {
    Id: 'I1',
    Name: 'Pizza',
    Variations: [tracked, untracked],
    ModifierLists: [
      { Id: 'SAUCE' },
      { Id: 'TOPPINGS', MinSelectedModifiers: 0, MaxSelectedModifiers: 2 },
    ],
    ...overrides,
  };
}

function line(overrides: Partial<OrderLineItemResultModel> = {}): OrderLineItemResultModel {
  return {
    ItemId: 'I1',
    VariationId: 'V1',
    Quantity: 1,
    Note: 'well done',
    Modifiers: [{ Id: 'M1' }, { Id: 'M3' }],
    ...overrides,
  };
}

function service(
  options: { items?: Item[]; counts?: InventoryCounts; cart?: CartEntry[] } = {},
): ReorderService {
  // An empty array is kept as it is and stands for a menu without items; only a missing option
  // brings in the default item.
  const items = options.items ?? [item()];
  // Numbered keys make entries predictable: the first one handed out is `key-1`.
  let key = 0;
  return new ReorderService(
    location,
    Object.fromEntries(items.map((i) => [i.Id as string, i])),
    { V1: tracked, V2: untracked },
    options.counts ?? { V1: { count: 10 } },
    options.cart ?? [],
    () => `key-${++key}`,
  );
}

describe('getLineItemStatus', () => {
  // Each row breaks one rule and keeps the earlier checks satisfied, because the first failing
  // check decides the code. For the maximum, M1 settles SAUCE, so the check reaches TOPPINGS and
  // finds three options against a limit of 2.
  it.each<[string, Parameters<typeof service>[0], OrderLineItemResultModel | null, string]>([
    ['no line', {}, null, 'ORDERLINEITEM_INVALID'],
    ['an item gone from the menu', { items: [] }, line(), 'ITEM_IS_REQUIRED'],
    ['a variation gone from the item', {}, line({ VariationId: 'V9' }), 'VARIATION_IS_REQUIRED'],
    [
      'a single choice without its option',
      {},
      line({ Modifiers: [{ Id: 'M3' }] }),
      'MODIFIERLIST_IS_REQUIRED',
    ],
    [
      'fewer options than the minimum',
      {
        items: [
          item({ ModifierLists: [{ Id: 'SAUCE' }, { Id: 'TOPPINGS', MinSelectedModifiers: 2 }] }),
        ],
      },
      line(),
      'MODIFIERLIST_MIN_NOT_MET',
    ],
    [
      'more options than the maximum',
      {},
      line({ Modifiers: [{ Id: 'M1' }, { Id: 'M3' }, { Id: 'M4' }, { Id: 'M5' }] }),
      'MODIFIERLIST_MAX_EXCEEDED',
    ],
    [
      'an option list the location no longer has',
      { items: [item({ ModifierLists: [{ Id: 'SAUCE' }, { Id: 'GONE' }] })] },
      line(),
      'ITEM_IS_REQUIRED',
    ],
    ['nothing left in stock', { counts: { V1: { count: 0 } } }, line(), 'VARIATION_OUT_OF_STOCK'],
    [
      'the cart holding all the stock',
      {
        counts: { V1: { count: 2 } },
        cart: [{ key: 'c', item: 'I1', variation: 'V1', quantity: 2, modifiers: {} }],
      },
      line(),
      'VARIATION_OUT_OF_STOCK',
    ],
  ])('is invalid for %s', (_name, options, pastLine, code) => {
    // An invalid status carries exactly one reason, since checking stops at the first failure.
    expect(service(options).getLineItemStatus(pastLine)).toEqual({
      isValid: false,
      reason: code,
      reasons: [code],
    });
  });

  it('is out of stock also with options that would only warn', () => {
    const reorder = service({ counts: { V1: { count: 0 } } });
    // Five wanted and the unknown M9 would each give a warning, but stock is checked before
    // warnings are collected, so neither shows up.
    const status = reorder.getLineItemStatus(
      line({ Quantity: 5, Modifiers: [{ Id: 'M1' }, { Id: 'M9' }] }),
    );
    expect(status).toEqual({
      isValid: false,
      reason: 'VARIATION_OUT_OF_STOCK',
      reasons: ['VARIATION_OUT_OF_STOCK'],
    });
  });

  // The last column lists the warnings of a line that can still be ordered. Order matters: the
  // reduced quantity comes before the missing option.
  it.each<[string, OrderLineItemResultModel, Parameters<typeof service>[0], string[]]>([
    ['a line as it was', line(), {}, []],
    [
      'more than remains',
      line({ Quantity: 3 }),
      { counts: { V1: { count: 2 } } },
      ['VARIATION_REDUCED_QUANTITY'],
    ],
    [
      'an option no longer offered',
      line({ Modifiers: [{ Id: 'M1' }, { Id: 'M9' }] }),
      {},
      ['MODIFIER_MISSING_OPTIONAL'],
    ],
    [
      'both, reduced quantity first',
      line({ Quantity: 3, Modifiers: [{ Id: 'M1' }, { Id: 'M9' }] }),
      { counts: { V1: { count: 2 } } },
      ['VARIATION_REDUCED_QUANTITY', 'MODIFIER_MISSING_OPTIONAL'],
    ],
    ['an untracked variation', line({ VariationId: 'V2', Quantity: 1000 }), { counts: {} }, []],
  ])('is valid for %s', (_name, pastLine, options, reasons) => {
    // `reason` repeats the first warning and is null when there is none.
    expect(service(options).getLineItemStatus(pastLine)).toEqual({
      isValid: true,
      reason: reasons[0] ?? null,
      reasons,
    });
  });
});

describe('getLineItemCartEntry', () => {
  it('keeps the offered options by list, in the order of their first option, with the note', () => {
    // M4 opens TOPPINGS, M9 belongs to no list and is dropped, M2 opens SAUCE, and M3 joins
    // TOPPINGS behind M4.
    const entry = service().getLineItemCartEntry(
      line({ Modifiers: [{ Id: 'M4' }, { Id: 'M9' }, { Id: 'M2' }, { Id: 'M3' }] }),
    );
    expect(entry).toEqual({
      key: 'key-1',
      item: 'I1',
      variation: 'V1',
      quantity: 1,
      note: 'well done',
      modifiers: { TOPPINGS: ['M4', 'M3'], SAUCE: ['M2'] },
    });
    // `toEqual` ignores the order of keys, so the order of the lists needs its own check.
    expect(Object.keys(entry.modifiers)).toEqual(['TOPPINGS', 'SAUCE']);
  });

  it('caps the quantity at what remains', () => {
    expect(
      service({ counts: { V1: { count: 2 } } }).getLineItemCartEntry(line({ Quantity: 3 }))
        .quantity,
    ).toBe(2);
  });

  // Only `getLineItemCartEntry` uses up stock; asking for a status reserves nothing. Of 3 in stock
  // the first entry takes 2, the second wants 2 and gets the last 1, and a third line finds 0.
  it('counts what it already handed out, so two lines of one variation stay within stock', () => {
    const reorder = service({ counts: { V1: { count: 3 } } });
    const first = line({ Quantity: 2 });
    const second = line({ Quantity: 2 });
    expect(reorder.getLineItemStatus(first).isValid).toBe(true);
    expect(reorder.getLineItemCartEntry(first).quantity).toBe(2);
    // Has to be asked before the second entry is made; afterwards nothing would remain and the
    // line would be invalid instead of reduced.
    expect(reorder.getLineItemStatus(second).reasons).toEqual(['VARIATION_REDUCED_QUANTITY']);
    expect(reorder.getLineItemCartEntry(second).quantity).toBe(1);
    expect(reorder.getLineItemStatus(line()).reason).toBe('VARIATION_OUT_OF_STOCK');
  });
});

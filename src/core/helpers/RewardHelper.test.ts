/*
 * Runs the three lookup methods of `RewardHelper` against one small menu of two categories, two
 * items and two variations. `reward` builds a record from a few overrides, and `model` turns it
 * into a translation key with placeholder values. The last group passes that key and those values
 * on to `strings`, so a renamed key or placeholder fails here even when the helper agrees with
 * itself. The menu maps are shared by all tests and must stay unchanged.
 */
import type { Category, Item, LoyaltyRewardModel2, Variation } from '@/api';
import { strings } from '@/core/strings';

import { RewardHelper } from './RewardHelper';

/**
 * Each key equals the record's `Id`, because the helper looks records up by key. Ids such as
 * "gone" are absent on purpose.
 */
const categoriesById: Record<string, Category> = {
  drinks: { Id: 'drinks', Name: 'Drinks' },
  mains: { Id: 'mains', Name: 'Mains' },
};
const itemsById: Record<string, Item> = {
  cola: { Id: 'cola', Name: 'Cola', CategoryId: 'drinks' },
  burger: { Id: 'burger', Name: 'Burger', CategoryId: 'mains' },
};
/**
 * A variation carries its own `CategoryId` beside `ItemId`: the catalog entry takes its category
 * from the variation, not by way of the item.
 */
const variationsById: Record<string, Variation> = {
  'cola-large': { Id: 'cola-large', Name: 'Large', ItemId: 'cola', CategoryId: 'drinks' },
  'burger-double': { Id: 'burger-double', Name: 'Double', ItemId: 'burger', CategoryId: 'mains' },
};

/**
 * The overrides come last, so even an explicit `Type: undefined` replaces "EntireOrder". The
 * defaults hold no percentage or amount, so a test must give one to get a description.
 */
const reward = (overrides: Partial<LoyaltyRewardModel2> = {}): LoyaltyRewardModel2 => ({
  Id: 'r1',
  Name: 'Treat',
  Type: 'EntireOrder',
  ...overrides,
});

/**
 * Variations go before items here, as in all three methods.
 */
const model = (discount: LoyaltyRewardModel2, currency = 'USD') =>
  RewardHelper.getRewardTranslationModel(
    discount,
    currency,
    categoriesById,
    variationsById,
    itemsById,
  );

describe('RewardHelper.getRewardCatalog', () => {
  it('lists the categories of a category reward that the menu holds, in order', () => {
    const entries = RewardHelper.getRewardCatalog(
      reward({ Type: 'Categories', Categories: ['mains', 'gone', 'drinks'] }),
      categoriesById,
      variationsById,
      itemsById,
    );
    // "gone" yields an empty array inside `flatMap`, so it vanishes without leaving a gap and the
    // reward's order stays.
    expect(entries).toEqual([
      { type: 'Category', uid: 'mains', category: categoriesById.mains },
      { type: 'Category', uid: 'drinks', category: categoriesById.drinks },
    ]);
  });

  it('lists items, then variations, with the records they belong to', () => {
    const entries = RewardHelper.getRewardCatalog(
      reward({ Type: 'Items', Items: ['burger', 'gone'], Variations: ['cola-large', 'gone-too'] }),
      categoriesById,
      variationsById,
      itemsById,
    );
    expect(entries).toEqual([
      { type: 'Item', uid: 'burger', item: itemsById.burger, category: categoriesById.mains },
      {
        type: 'Variation',
        uid: 'cola-large',
        variation: variationsById['cola-large'],
        item: itemsById.cola,
        category: categoriesById.drinks,
      },
    ]);
  });

  // The category list is filled in to show that `Type` alone decides which lists are read.
  it.each(['EntireOrder', 'Something', undefined])('lists nothing for type %j', (Type) => {
    expect(
      RewardHelper.getRewardCatalog(
        reward({ Type, Categories: ['mains'] }),
        categoriesById,
        variationsById,
        itemsById,
      ),
    ).toEqual([]);
  });

  // Every plain object inherits `constructor`, so a bare index would find a function; the
  // own-property check rejects it. The null is dropped earlier, when the list is filtered to
  // non-empty strings.
  it('ignores ids that only look like members of an object', () => {
    expect(
      RewardHelper.getRewardCatalog(
        reward({ Type: 'Categories', Categories: ['constructor', null, 'mains'] }),
        categoriesById,
        variationsById,
        itemsById,
      ).map((entry) => entry.uid),
    ).toEqual(['mains']);
  });
});

describe('RewardHelper.getRewardCount', () => {
  // Items are counted as a set of item ids. "burger" with "burger-double" gives {burger}, so 1;
  // "burger", "gone" and "cola-large" give {burger, gone, cola}, and dropping "gone" leaves 2. An
  // absent list counts 0, while a type that has no count gives undefined.
  const cases: [Partial<LoyaltyRewardModel2>, number | undefined][] = [
    [{ Type: 'Categories', Categories: ['mains', 'gone', 'drinks'] }, 2],
    [{ Type: 'Categories', Categories: ['mains', 'mains'] }, 1],
    [{ Type: 'Items', Items: ['burger'], Variations: ['burger-double'] }, 1],
    [{ Type: 'Items', Items: ['burger', 'gone'], Variations: ['cola-large', 'gone-too'] }, 2],
    [{ Type: 'Items' }, 0],
    [{ Type: 'EntireOrder', Items: ['burger'] }, undefined],
  ];

  it.each(cases)('counts %j as %s', (overrides, count) => {
    expect(
      RewardHelper.getRewardCount(reward(overrides), categoriesById, variationsById, itemsById),
    ).toBe(count);
  });
});

describe('RewardHelper.getRewardTranslationModel', () => {
  it('describes a capped percentage off the entire order', () => {
    expect(model(reward({ Percentage: 10, MaximumMoney: 500 }))).toEqual({
      key: 'percentage_off_with_max_entire_order',
      model: { percentage: 10, maximum: '$5.00', count: 0 },
    });
  });

  it('describes a percentage off categories with their count', () => {
    expect(
      model(reward({ Type: 'Categories', Categories: ['mains', 'drinks'], Percentage: 15 })),
    ).toEqual({ key: 'percentage_off_by_categories', model: { percentage: 15, count: 2 } });
  });

  it('describes an amount off items in the currency of the location', () => {
    // Yen have no minor unit, so 300 stays ¥300, where 300 in dollars would read $3.00. The
    // variation belongs to the listed burger, so the count is 1.
    expect(
      model(
        reward({
          Type: 'Items',
          Items: ['burger'],
          Variations: ['burger-double'],
          AmountMoney: 300,
        }),
        'JPY',
      ),
    ).toEqual({ key: 'amount_off_by_items', model: { amount: '¥300', count: 1 } });
  });

  it('prefers the percentage when a reward has both', () => {
    expect(model(reward({ Percentage: 20, AmountMoney: 300 }))?.key).toBe(
      'percentage_off_entire_order',
    );
  });

  it('treats another type as items without a count', () => {
    // `getRewardCount` gives undefined for this type, so no count is set, and any type other than
    // the two named ones falls through to the "_by_items" key.
    expect(model(reward({ Type: 'Bundle', AmountMoney: 100 }))).toEqual({
      key: 'amount_off_by_items',
      model: { amount: '$1.00' },
    });
  });

  // Zero counts as not set, the same as null. A maximum alone describes nothing, as it is only
  // used together with a percentage.
  it.each([
    [{}],
    [{ Percentage: 0, AmountMoney: 0 }],
    [{ Percentage: null, AmountMoney: null, MaximumMoney: 500 }],
  ])('gives none without a percentage or amount (%j)', (overrides) => {
    expect(model(reward(overrides))).toBeUndefined();
  });
});

describe('reward descriptions', () => {
  // The count picks singular or plural: "cola-large" alone counts as its item, giving "1 item" and
  // "the following item".
  it.each<[Partial<LoyaltyRewardModel2>, string, string]>([
    [
      { Percentage: 10, MaximumMoney: 500 },
      '10% off up to $5.00 on the entire order',
      'This reward requires at least one item to be in your cart.',
    ],
    [
      { Type: 'Categories', Categories: ['mains', 'drinks'], AmountMoney: 250 },
      '$2.50 off on 2 categories',
      'This reward requires an item from one of the following categories:',
    ],
    [
      { Type: 'Items', Variations: ['cola-large'], Percentage: 50 },
      '50% off on 1 item',
      'This reward requires the following item:',
    ],
  ])('reads %j as %j', (overrides, note, heading) => {
    const translation = model(reward(overrides));
    // Fails with a clear message and narrows the type for the lines below.
    if (!translation) throw new Error('expected a description');
    expect(strings(`reward_notes.${translation.key}`, translation.model)).toBe(note);
    expect(strings(`coupon_notes.${translation.key}`, translation.model)).toBe(note);
    expect(strings(`reward_detail_modal.heading.${translation.key}`, translation.model)).toBe(
      heading,
    );
  });
});

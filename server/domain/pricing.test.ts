/*
 * Pins down the figures of priceOrder with small orders whose results can be worked out by hand.
 * Small builders supply complete taxes, lines and discounts, and each case overrides only the
 * fields it is about. The table checks order totals, while the two tests after it look at how
 * amounts fall on single lines.
 */
import type { Discount, Tax } from '../wire';
import { priceOrder, type PricingLine } from './pricing';

const tax = (over: Partial<Tax> = {}): Tax => ({
  Id: 'tax-a',
  Name: 'Tax',
  Percentage: '10',
  CalculationPhase: 'Subtotal',
  InclusionType: 'Additive',
  ...over,
});

/**
 * Shared by all cases to give each line its own key and ids, so an id-based discount matches only
 * lines that a case names on purpose.
 */
let n = 0;
const line = (
  baseAmount: number,
  quantity: number,
  over: Partial<PricingLine> = {},
): PricingLine => ({
  key: `line-${++n}`,
  quantity,
  baseAmount,
  taxes: [],
  categoryId: 'cat',
  itemId: `item-${n}`,
  variationId: `var-${n}`,
  ...over,
});

const discount = (over: Partial<Discount>): Discount => ({
  Id: 'discount',
  Name: 'Discount',
  Type: 'EntireOrder',
  Variations: [],
  Items: [],
  Categories: [],
  ...over,
});

describe('priceOrder', () => {
  // Worked figures: 8.875% of 2000 is 177.5, rounded to 178; after 10% off, 8.875% of 1800 is
  // 159.75, rounded to 160. In the two-phase case, 10% of 1000 is 100 and 5% of 1100 is 55.
  it.each([
    [
      'an additive tax rounds half up',
      [line(1000, 2, { taxes: [tax({ Percentage: '8.875' })] })],
      null,
      { total: 2178, totalTaxes: 178 },
    ],
    [
      'a percentage discount comes off before the tax',
      [line(1000, 2, { taxes: [tax({ Percentage: '8.875' })] })],
      discount({ Percentage: 10 }),
      { total: 1960, totalDiscounts: -200, subTotal: 1800, totalTaxes: 160 },
    ],
    [
      'an inclusive tax sits inside the price',
      [line(1100, 1, { taxes: [tax({ InclusionType: 'Inclusive' })] })],
      null,
      { total: 1100, totalTaxes: 100 },
    ],
    [
      'a total-phase tax is figured on the subtotal taxes too',
      [
        line(1000, 1, {
          taxes: [tax(), tax({ Id: 'tax-b', Percentage: '5', CalculationPhase: 'Total' })],
        }),
      ],
      null,
      { total: 1155, totalTaxes: 155 },
    ],
    [
      'an amount off the whole order is used up in cart order',
      [line(300, 1), line(500, 2)],
      discount({ AmountMoney: 500 }),
      { totalDiscounts: -500, total: 800 },
    ],
    [
      'a capped percentage stops at its maximum',
      [line(1000, 1), line(1000, 1)],
      discount({ Percentage: 10, MaximumMoney: 150 }),
      { totalDiscounts: -150, total: 1850 },
    ],
    [
      'a discount that matches no line changes nothing',
      [line(1000, 1)],
      discount({ Type: 'Items', Items: ['elsewhere'] }),
      { totalDiscounts: 0, total: 1000 },
    ],
  ])('%s', (_name, lines, given, expected) => {
    // Compares just the listed fields, so a case says nothing about the others.
    expect(priceOrder(lines, given)).toMatchObject(expected);
  });

  it('spreads one tax over the lines so the shares add up to it', () => {
    const shared = tax();
    const price = priceOrder(
      [line(333, 1, { taxes: [shared] }), line(667, 1, { taxes: [shared] })],
      null,
    );
    // The tax is 10% of 1000. The first share, 33.3, rounds to 33 and the second line takes the
    // remaining 67.
    expect(price.lines.map((l) => l.totalTaxes)).toEqual([33, 67]);
    expect(price.totalTaxes).toBe(100);
  });

  it('gives an item discount to one unit of the cheapest matching line only', () => {
    const dear = line(333, 3, { variationId: 'v-dear' });
    const cheap = line(250, 2, { variationId: 'v-cheap' });
    const price = priceOrder(
      [dear, cheap],
      discount({ Type: 'Items', Percentage: 15, Variations: ['v-dear', 'v-cheap'] }),
    );
    // The cheapest line is chosen by unit price, 250 against 333. One unit's 15% is 37.5, and
    // cutting the fractions gives -37 and 462.
    expect(price.lines.map((l) => [l.totalDiscounts, l.subTotal])).toEqual([
      [0, 999],
      [-37, 462],
    ]);
  });
});

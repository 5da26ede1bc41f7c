/*
 * Checks the pricing of a cart: taxes alone, discounts alone, the two together, and then rules
 * that must hold on 300 generated carts. Each case builds its lines with `line`, hands them to a
 * new `OrderCalculator` with one discount or null, and reads the result per line through `figures`
 * or per tax through `getTaxAmount`. Amounts are whole numbers and discounts come out as zero or
 * negative. The recurring concern is rounding: shares given to lines must add up exactly to the
 * figure for the order.
 */
import type { Tax } from '@/api';
import { tax } from '@/testing/fixtures';

import { OrderCalculator, type PricingDiscount, type PricingItem } from './OrderCalculator';

/**
 * Derives the item and variation ids from the key, so line "a" has "a-item" and "a-v", the ids the
 * discount cases list. All lines share the category "cat"; `ids` is spread last and can replace
 * any of these.
 */
function line(
  key: string,
  baseAmount: number,
  quantity = 1,
  taxes: Tax[] = [],
  ids: Partial<PricingItem> = {},
): PricingItem {
  return {
    key,
    baseAmount,
    quantity,
    taxes,
    categoryId: 'cat',
    itemId: `${key}-item`,
    variationId: `${key}-v`,
    ...ids,
  };
}

/**
 * Copies the compared figures into a plain object, so a case can match some or all of them. An
 * unknown key throws, which tells a mistyped key from a wrong amount.
 */
function figures(calculator: OrderCalculator, key: string) {
  const c = calculator.getItemCalculation(key);
  if (!c) throw new Error(`no line ${key}`);
  return {
    totalDiscounts: c.totalDiscounts,
    subTotalAmount: c.subTotalAmount,
    additiveTaxes: c.additiveTaxes,
    inclusiveTaxes: c.inclusiveTaxes,
    totalTaxes: c.totalTaxes,
    adjustedTotal: c.adjustedTotal,
  };
}

const additive10 = tax('add10', '10');

describe('OrderCalculator taxes', () => {
  // Half up: 8.875% of 2000 is 177.5, so 178. An inclusive 10% inside 1100 is 100, as 1000 plus
  // 100 makes 1100. A "Total" tax comes second: 10% of 1000 is 100, then 5% of 1100 is 55,
  // together 155. Taken out of 1155 the same two rates give 55 and 100, leaving 1000.
  it.each([
    [
      'an additive tax rounded half up',
      [line('a', 1000, 2, [tax('t', '8.875')])],
      { additiveTaxes: 178, adjustedTotal: 2178 },
    ],
    [
      'an exact rate that a binary fraction would miss',
      [line('a', 200, 1, [tax('t', '7.25')])],
      { additiveTaxes: 15, adjustedTotal: 215 },
    ],
    [
      'an inclusive tax inside the price',
      [line('a', 1100, 1, [tax('t', '10', 'Subtotal', 'Inclusive')])],
      { inclusiveTaxes: 100, totalTaxes: 100, adjustedTotal: 1100 },
    ],
    [
      'a "Total" tax figured on the price plus the "Subtotal" tax',
      [line('a', 1000, 1, [additive10, tax('t5', '5', 'Total')])],
      { additiveTaxes: 155, totalTaxes: 155, adjustedTotal: 1155 },
    ],
    [
      'inclusive taxes of both phases that add back up to the price',
      [
        line('a', 1155, 1, [
          tax('i10', '10', 'Subtotal', 'Inclusive'),
          tax('i5', '5', 'Total', 'Inclusive'),
        ]),
      ],
      { inclusiveTaxes: 155, additiveTaxes: 0, adjustedTotal: 1155 },
    ],
    [
      'a tax listed twice on an item',
      [line('a', 1000, 1, [additive10, additive10])],
      { additiveTaxes: 100, adjustedTotal: 1100 },
    ],
    [
      'a negative rate',
      [line('a', 1000, 1, [tax('neg', '-5')])],
      { additiveTaxes: 0, adjustedTotal: 1000 },
    ],
    [
      'a rate above 100 percent, at most the basis',
      [line('a', 1000, 1, [tax('big', '250')])],
      { additiveTaxes: 1000 },
    ],
    [
      'a tax of an unknown phase, never charged',
      [line('a', 1000, 1, [tax('odd', '10', 'Later')])],
      { totalTaxes: 0, adjustedTotal: 1000 },
    ],
  ])('%s', (_name, lines, expected) => {
    const calculator = new OrderCalculator(lines, null);
    // Only the figures a case names are compared; the others may have any value.
    expect(figures(calculator, 'a')).toMatchObject(expected);
  });

  // The tax is figured on the whole order, 10% of 1000, and then shared: 33.3 becomes 33 and line
  // "b" gets the other 67.
  it('spreads one order-level tax over the lines so the shares add up to it', () => {
    const calculator = new OrderCalculator(
      [line('a', 333, 1, [additive10]), line('b', 667, 1, [additive10])],
      null,
    );
    expect(calculator.getTaxAmount('add10')).toBe(100);
    expect(figures(calculator, 'a').additiveTaxes).toBe(33);
    expect(figures(calculator, 'b').additiveTaxes).toBe(67);
  });

  // Half of 3 is 1.5, rounded once to 2. Rounding each line's 0.5 up by itself would charge 3.
  it('rounds the order-level tax once and lets the last line take the remainder', () => {
    const half = tax('half', '50');
    const calculator = new OrderCalculator(
      [line('a', 1, 1, [half]), line('b', 1, 1, [half]), line('c', 1, 1, [half])],
      null,
    );
    expect(calculator.getTaxAmount('half')).toBe(2);
    const shares = ['a', 'b', 'c'].map((key) => figures(calculator, key).additiveTaxes);
    expect(shares.reduce((sum, share) => sum + share, 0)).toBe(2);
    // The split between lines is left open here; it only has to consist of whole shares, none
    // below 0.
    expect(shares.every((share) => Number.isInteger(share) && share >= 0)).toBe(true);
  });

  // Both lines carry the broken tax, yet `problems` holds a single entry for it.
  it('counts a rate that is not a number as 0 and reports it once', () => {
    const broken = tax('broken', 'ten');
    const calculator = new OrderCalculator(
      [line('a', 1000, 1, [broken]), line('b', 500, 1, [broken])],
      null,
    );
    expect(figures(calculator, 'a').totalTaxes).toBe(0);
    expect(calculator.problems).toEqual(['tax percentage is not a number: broken']);
  });
});

describe('OrderCalculator discounts', () => {
  // An "Items" discount with a fixed id; the case adds the percentage or amount and the ids it
  // applies to.
  const items = (ids: Partial<PricingDiscount>): PricingDiscount => ({
    Id: 'd',
    Type: 'Items',
    ...ids,
  });

  // "EntireOrder" discounts work through the lines in order: with a maximum of 150, line "a" takes
  // 100 and leaves 50 for "b". "Items" discounts touch one unit of the cheapest matching line: 15%
  // of 250 is 37.5, so -38, although the line holds two units. On equal prices the first line gets
  // it.
  it.each<[string, PricingItem[], PricingDiscount, Record<string, number>]>([
    [
      'entire order percentage before the tax',
      [line('a', 1000, 2, [tax('t', '8.875')])],
      { Id: 'd', Type: 'EntireOrder', Percentage: 10 },
      { a: -200 },
    ],
    [
      'entire order percentage that a binary fraction would miss',
      [line('a', 100)],
      { Id: 'd', Type: 'EntireOrder', Percentage: 29 },
      { a: -29 },
    ],
    [
      'entire order percentage with a maximum, used up in cart order',
      [line('a', 1000), line('b', 1000)],
      { Id: 'd', Type: 'EntireOrder', Percentage: 10, MaximumMoney: 150 },
      { a: -100, b: -50 },
    ],
    [
      'entire order amount, each line at most its gross',
      [line('a', 300, 1), line('b', 500, 2)],
      { Id: 'd', Type: 'EntireOrder', AmountMoney: 500 },
      { a: -300, b: -200 },
    ],
    [
      'entire order percentage above 100 never exceeds the line',
      [line('a', 400, 2)],
      { Id: 'd', Type: 'EntireOrder', Percentage: 150 },
      { a: -800 },
    ],
    [
      'items percentage on the cheapest unit, half up',
      [line('a', 333, 3), line('b', 250, 2)],
      items({ Percentage: 15, Variations: ['a-v', 'b-v'] }),
      { a: 0, b: -38 },
    ],
    [
      'items percentage capped by the maximum',
      [line('a', 1000, 2)],
      items({ Percentage: 50, MaximumMoney: 300, Items: ['a-item'] }),
      { a: -300 },
    ],
    [
      'items percentage with a maximum above the percentage',
      [line('a', 100)],
      items({ Percentage: 29, MaximumMoney: 50, Items: ['a-item'] }),
      { a: -29 },
    ],
    [
      'items amount at most one unit',
      [line('a', 300, 3)],
      items({ AmountMoney: 500, Variations: ['a-v'] }),
      { a: -300 },
    ],
    [
      'items amount on the first of two equally cheap lines',
      [line('a', 300), line('b', 300)],
      items({ AmountMoney: 100, Items: ['a-item', 'b-item'] }),
      { a: -100, b: 0 },
    ],
    [
      'categories percentage on the matching line only',
      [
        line('a', 500, 1, [], { categoryId: 'drinks' }),
        line('b', 200, 1, [], { categoryId: 'food' }),
      ],
      { Id: 'd', Type: 'Categories', Percentage: 10, Categories: ['drinks'] },
      { a: -50, b: 0 },
    ],
    [
      'percentage wins over amount',
      [line('a', 1000)],
      { Id: 'd', Type: 'EntireOrder', Percentage: 10, AmountMoney: 500 },
      { a: -100 },
    ],
    [
      'a list that matches no line',
      [line('a', 1000)],
      items({ Percentage: 10, Items: ['other'] }),
      { a: 0 },
    ],
    ['another type', [line('a', 1000)], { Id: 'd', Type: 'Everything', Percentage: 10 }, { a: 0 }],
  ])('%s', (_name, lines, discount, expected) => {
    const calculator = new OrderCalculator(lines, discount);
    for (const [key, discountAmount] of Object.entries(expected)) {
      // `toBe` tells 0 from -0, so an untouched line must report plain 0 and not a negated zero.
      expect(figures(calculator, key).totalDiscounts).toBe(discountAmount);
    }
  });

  // The discount comes first: 2000 less 200 is 1800, and 8.875% of that is 159.75, rounded to 160.
  // Taxing the full 2000 would give 178.
  it('taxes the discounted subtotal', () => {
    const calculator = new OrderCalculator([line('a', 1000, 2, [tax('t', '8.875')])], {
      Id: 'd',
      Type: 'EntireOrder',
      Percentage: 10,
    });
    expect(figures(calculator, 'a')).toEqual({
      totalDiscounts: -200,
      subTotalAmount: 1800,
      additiveTaxes: 160,
      inclusiveTaxes: 0,
      totalTaxes: 160,
      adjustedTotal: 1960,
    });
  });

  // The amount of 1000 exceeds the 500 in the cart, so both lines stop at 0 and the tax has
  // nothing left to work on.
  it('charges no tax when every line is discounted to 0', () => {
    const calculator = new OrderCalculator(
      [line('a', 300, 1, [additive10]), line('b', 200, 1, [additive10])],
      { Id: 'd', Type: 'EntireOrder', AmountMoney: 1000 },
    );
    expect(calculator.getTaxAmount('add10')).toBe(0);
    expect(figures(calculator, 'a').adjustedTotal).toBe(0);
    expect(figures(calculator, 'b').adjustedTotal).toBe(0);
  });

  // A percentage may arrive as text. One that cannot be read leaves the price alone and puts the
  // discount's id in `problems`.
  it('counts a discount percentage that is not a number as 0 and reports it', () => {
    const calculator = new OrderCalculator([line('a', 1000)], {
      Id: 'd',
      Type: 'EntireOrder',
      Percentage: 'lots',
    });
    expect(figures(calculator, 'a').totalDiscounts).toBe(0);
    expect(calculator.problems).toEqual(['discount percentage is not a number: d']);
  });
});

describe('OrderCalculator figures', () => {
  // A small deterministic generator, so a failing case can be replayed.
  function random(seed: number) {
    let state = seed;
    return (limit: number) => {
      // Seed 1 gives 1103527590 first, which is 0 modulo 6, so its cart has a single line.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % limit;
    };
  }

  // One tax for each pairing of phase, "Subtotal" or "Total", with additive or inclusive, so the
  // generated lines can mix all four.
  const taxes = [
    tax('s1', '8.875'),
    tax('s2', '7.25', 'Subtotal', 'Inclusive'),
    tax('t1', '2.5', 'Total'),
    tax('t2', '1.5', 'Total', 'Inclusive'),
  ];
  // The last one names the second and fourth generated lines; in a one-line cart it matches
  // nothing.
  const discounts: PricingDiscount[] = [
    { Id: 'p', Type: 'EntireOrder', Percentage: 12.5, MaximumMoney: 777 },
    { Id: 'a', Type: 'EntireOrder', AmountMoney: 333 },
    { Id: 'i', Type: 'Items', Percentage: 33, Items: ['l1-item', 'l3-item'] },
  ];

  it('are whole and add up on generated carts', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const next = random(seed);
      // The draws depend on their order: line count, then price, quantity and four tax choices per
      // line, and the discount last. Adding or moving a draw changes the carts that every seed
      // stands for.
      const lines = Array.from({ length: 1 + next(6) }, (_, i) =>
        line(
          `l${i}`,
          1 + next(5000),
          1 + next(4),
          taxes.filter(() => next(2) === 1),
        ),
      );
      const calculator = new OrderCalculator(lines, discounts[next(3)]);
      // Sums by tax id what the lines were charged, to compare with the order's figure below.
      const charged = new Map<string, number>();
      for (const l of lines) {
        const c = calculator.getItemCalculation(l.key);
        if (!c) throw new Error(`no line ${l.key}`);
        const f = figures(calculator, l.key);
        for (const value of Object.values(f)) expect(Number.isInteger(value)).toBe(true);
        expect(f.totalDiscounts).toBeLessThanOrEqual(0);
        expect(-f.totalDiscounts).toBeLessThanOrEqual(c.grossAmount);
        expect(f.subTotalAmount).toBe(c.grossAmount + f.totalDiscounts);
        // Inclusive taxes are left out because the subtotal already contains them.
        expect(f.adjustedTotal).toBe(f.subTotalAmount + f.additiveTaxes);
        for (const t of c.taxes) {
          expect(c.getAdjustment(t.id)).toBeGreaterThanOrEqual(0);
          charged.set(t.id, (charged.get(t.id) ?? 0) + c.getAdjustment(t.id));
        }
      }
      // Nothing may be lost or gained by rounding: the lines' shares of a tax equal its
      // order-level amount exactly.
      for (const [id, sum] of charged) expect(sum).toBe(calculator.getTaxAmount(id));
    }
  });
});

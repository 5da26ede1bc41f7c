/*
 * Checks cart totals and the tip limit against small built locations with round prices, so each
 * expected amount can be worked out by hand. Entries, coupons, rewards and a tip go in; lines
 * keyed by entry and cart-wide totals come out. Discounts are reported as negative amounts, and
 * the tip is added after tax. The tip cases rest on the same pricing, because the cap is a
 * percentage of the total before tip.
 */
import { buildLocation, category, coupon, entry, item, reward, tax } from '@/testing/fixtures';

import { buildCartPreview, isTipAllowed } from './preview';

const taxed = buildLocation({
  taxes: [tax('t10', '10')],
  items: [
    item({ id: 'a', price: 1000, taxes: ['t10'] }),
    item({ id: 'b', price: 500, taxes: ['t10'] }),
  ],
});

describe('buildCartPreview', () => {
  it('sums the lines and adds the tip', () => {
    const a = entry('a', 1);
    const b = entry('b', 2);
    const preview = buildCartPreview(taxed, [a, b], [], [], 200);
    // toEqual compares the whole line, so a new field with a defined value has to be added here
    // too.
    expect(preview.lineItems[a.key]).toEqual({
      key: a.key,
      totalDiscounts: 0,
      total: 1100,
      totalTaxes: 100,
      totalAdditiveTaxes: 100,
      totalInclusiveTaxes: 0,
      grossSales: 1000,
      basePrice: 1000,
      subTotal: 1000,
    });
    expect(preview.lineItems[b.key].total).toBe(1100);
    // Two units at 500 match one at 1000, so gross is 2000, tax 200 and the tip 200, giving 2400.
    // The tip stays out of the subtotal and is not taxed.
    expect(preview).toMatchObject({
      grossTotal: 2000,
      subTotal: 2000,
      totalTaxes: 200,
      totalTips: 200,
      grandTotal: 2400,
    });
  });

  it('prices modifiers and skips what the location lacks', () => {
    const location = buildLocation({
      taxes: [tax('t10', '10')],
      lists: [
        { Id: 'size', Name: 'Size', Modifiers: [{ Id: 'large', Price: 150 }, { Id: 'free' }] },
      ],
      items: [item({ id: 'a', price: 1000, taxes: ['t10', 'gone'] })],
    });
    const a = entry('a', 1, { modifiers: { size: ['large', 'free', 'unknown'] } });
    const lost = entry('a', 1, { variation: 'not-here' });
    const preview = buildCartPreview(location, [a, lost], [], [], 0);
    // 1000 plus 150 is 1150, taxed at 115. The modifier without a price adds nothing, and the
    // unknown modifier and the unknown tax are skipped without losing the line.
    expect(preview.lineItems[a.key]).toMatchObject({ basePrice: 1150, totalTaxes: 115 });
    expect(preview.lineItems[lost.key]).toBeUndefined();
    expect(preview.grandTotal).toBe(1265);
  });

  it('ignores an entry with a quantity below 1', () => {
    const preview = buildCartPreview(taxed, [entry('a', 0), entry('b', -2)], [], [], 0);
    // If the -2 were priced, it would pull the total below zero.
    expect(preview.lineItems).toEqual({});
    expect(preview.grandTotal).toBe(0);
  });

  it('applies the reward rather than the coupon', () => {
    const a = entry('a', 1);
    const preview = buildCartPreview(
      taxed,
      [a],
      [coupon({ AmountMoney: 300 })],
      [reward({ Percentage: 10 })],
      0,
    );
    // 10 percent of 1000 is 100; the coupon would have given -300, and both together more. Tax
    // falls on the discounted 900, so the total is 900 plus 90.
    expect(preview.totalDiscounts).toBe(-100);
    expect(preview.subTotal).toBe(preview.grossTotal + preview.totalDiscounts);
    expect(preview.grandTotal).toBe(990);
  });

  it('prices an item of two categories under the last of them', () => {
    const shared = item({ id: 'a', price: 1000 });
    const location = buildLocation({
      Categories: [category('first', [shared]), category('second', [shared])],
    });
    const onFirst = reward({ Type: 'Categories', Categories: ['first'], Percentage: 50 });
    const onSecond = reward({ Type: 'Categories', Categories: ['second'], Percentage: 50 });
    // toBe tells 0 from -0, so a discount of nothing must not come out as a negated zero.
    expect(buildCartPreview(location, [entry('a')], [], [onFirst], 0).totalDiscounts).toBe(0);
    expect(buildCartPreview(location, [entry('a')], [], [onSecond], 0).totalDiscounts).toBe(-500);
  });

  it('is the empty preview with the tip before there is a location', () => {
    // The entry can't be priced without a menu, yet the tip still reaches the grand total.
    expect(buildCartPreview(null, [entry('a')], [], [], 50)).toMatchObject({
      grandTotal: 50,
      totalTips: 50,
      lineItems: {},
    });
  });
});

describe('isTipAllowed', () => {
  const plain = buildLocation({
    items: [item({ id: 'a', price: 1000 }), item({ id: 'c', price: 100 })],
  });

  // The item costs 1000, so the default cap is 250 and a cap of 10 percent is 100. A maximum of 0
  // falls back to the default instead of forbidding tips. The 12.5 is far below the cap and fails
  // only for not being whole.
  it.each([
    ['the cap of 25 percent without Tipping', plain, 250, true],
    ['a cent above the cap', plain, 251, false],
    ['no tip at all', plain, 0, true],
    ['a part of a minor unit', plain, 12.5, false],
    ['a negative tip', plain, -1, false],
    [
      'the cap when MaximumPercentage is 0',
      buildLocation({ ...plain, Tipping: { MaximumPercentage: 0 } }),
      250,
      true,
    ],
    [
      'a cap of its own',
      buildLocation({ ...plain, Tipping: { MaximumPercentage: 10 } }),
      101,
      false,
    ],
  ])('%s', (_name, location, tip, expected) => {
    expect(isTipAllowed(location, [entry('a')], [], [], tip)).toBe(expected);
  });

  it('takes an exact percentage of the total before tip', () => {
    const location = buildLocation({ ...plain, Tipping: { MaximumPercentage: 29 } });
    // The tip sits exactly on the cap, so losing even the last bit of the product before rounding
    // down would refuse it.
    expect(isTipAllowed(location, [entry('c')], [], [], 29)).toBe(true);
  });

  it('refuses any tip when the total is 0 or only a coupon is in the cart', () => {
    const free = coupon({ AmountMoney: 5000 });
    // The 5000 coupon outweighs the 1000 item, leaving a total of 0 and so a cap of 0. A tip of 0
    // still passes, even with no entries.
    expect(isTipAllowed(plain, [entry('a')], [free], [], 1)).toBe(false);
    expect(isTipAllowed(plain, [], [free], [], 1)).toBe(false);
    expect(isTipAllowed(plain, [], [free], [], 0)).toBe(true);
  });
});

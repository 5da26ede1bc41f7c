/*
 * Compares whole strings from the cart's text builders, so spacing, order and punctuation count
 * too. The location built for the detail tests holds two modifier lists, in which the ids chosen
 * in an entry are looked up.
 */
import { buildLocation, coupon, entry, item, variation } from '@/testing/fixtures';

import { entryDetail, entryTitle, getCouponNote } from './cartText';

describe('entryTitle', () => {
  it.each([
    [1, 'Latte'],
    [3, 'Latte  ( 3 )'],
  ])('for quantity %p reads %j', (quantity, title) => {
    expect(entryTitle('Latte', quantity)).toBe(title);
  });
});

describe('entryDetail', () => {
  const location = buildLocation({
    lists: [
      {
        Id: 'milk',
        Name: 'Milk',
        Modifiers: [
          { Id: 'oat', Name: 'Oat' },
          { Id: 'soy', Name: 'Soy' },
        ],
      },
      { Id: 'syrup', Name: 'Syrup', Modifiers: [{ Id: 'vanilla', Name: 'Vanilla' }] },
    ],
  });
  const latte = item({ id: 'latte', variations: [variation('latte-v', 400, { Name: 'Large' })] });

  it('joins the variation and the chosen options in the order of the choice', () => {
    // Syrup is chosen before milk, though the menu lists milk first, so Vanilla leads. The unknown
    // list and the option "gone" have no name in the menu and leave no gap or extra comma.
    const chosen = entry('latte', 1, {
      modifiers: { syrup: ['vanilla'], milk: ['soy', 'gone', 'oat'], unknown: ['x'] },
    });
    expect(entryDetail(chosen, latte, location)).toBe('Large, Vanilla, Soy, Oat');
  });

  it('cuts a long text to 100 characters', () => {
    // The limit applies before the dots are added: 120 characters become 100 plus three dots.
    const long = item({
      id: 'latte',
      variations: [variation('latte-v', 400, { Name: 'x'.repeat(120) })],
    });
    expect(entryDetail(entry('latte'), long, location)).toBe(`${'x'.repeat(100)}...`);
  });

  it('is empty for an item the menu no longer has', () => {
    expect(entryDetail(entry('latte'), undefined, location)).toBe('');
  });
});

describe('getCouponNote', () => {
  // Amounts are in cents for USD, so 500 reads $5.00. Fields set to undefined override whatever
  // the fixture would fill in, which keeps each row to the discount it names.
  it.each([
    [
      'a capped percentage on two categories',
      coupon({
        Percentage: 10,
        MaximumMoney: 500,
        AmountMoney: undefined,
        Type: 'Categories',
        Categories: ['a', 'b'],
      }),
      '10% off up to $5.00 on 2 categories',
    ],
    [
      'a percentage on one item',
      coupon({ Percentage: 15, AmountMoney: undefined, Type: 'Items', Items: ['a'] }),
      '15% off on 1 item',
    ],
    ['an amount off the order', coupon({ AmountMoney: 250 }), '$2.50 off on the entire order'],
    [
      'neither percentage nor amount',
      coupon({ AmountMoney: undefined, Percentage: undefined }),
      null,
    ],
  ])('describes %s', (_name, discount, note) => {
    expect(getCouponNote(discount, 'USD')).toBe(note);
  });
});

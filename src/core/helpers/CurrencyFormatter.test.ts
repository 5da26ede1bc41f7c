/*
 * Fixes how amounts in minor units are shown, written into an input field and read back from one.
 * Display follows the currency's own number of decimals, while the input pair works in hundredths
 * whatever the currency.
 */
import { CurrencyFormatter } from './CurrencyFormatter';

describe('CurrencyFormatter.format', () => {
  // The same 1234 is $12.34 but KWD 1.234, because the divisor is 10 to the power of the
  // currency's decimals: 100 for USD, 1000 for KWD, 1 for JPY.
  it.each([
    [1234, 'USD', '$12.34'],
    [1234, undefined, '$12.34'],
    [1234, '', '$12.34'],
    [1234, null, '$12.34'],
    [5, 'usd', '$0.05'],
    [0, 'USD', '$0.00'],
    [-250, 'USD', '-$2.50'],
    [123456789, 'USD', '$1,234,567.89'],
    [1234, 'GBP', '£12.34'],
    [1234, 'EUR', '€12.34'],
    [1234, 'CAD', 'CA$12.34'],
    [500, 'JPY', '¥500'],
    [123456, 'JPY', '¥123,456'],
    [1234, 'KWD', 'KWD 1.234'],
  ])('writes %d in %j as %s', (amount, currency, text) => {
    // Intl puts a no-break space between a code and the number, so it is swapped for a plain one
    // before comparing.
    expect(CurrencyFormatter.format(amount, currency).replace(/\u00a0/g, ' ')).toBe(text);
  });

  it.each([
    [Number.NaN, '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00'],
    [1234.6, '$12.35'],
  ])('writes the unreadable or fractional amount %d as %s', (amount, text) => {
    expect(CurrencyFormatter.format(amount, 'USD')).toBe(text);
  });

  it('writes a malformed currency code as the plain amount', () => {
    expect(CurrencyFormatter.format(1234, 'dollars')).toBe('12.34');
  });
});

describe('CurrencyFormatter.formatInput', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [115, '1.15'],
    [1999, '19.99'],
    [123456, '1234.56'],
    [-250, '-2.50'],
  ])('writes %d as %s', (amount, text) => {
    expect(CurrencyFormatter.formatInput(amount)).toBe(text);
  });
});

describe('CurrencyFormatter.parseInput', () => {
  // Rounding goes towards minus infinity: "-1.159" has 115 cents and a remainder, giving -116.
  // "0.29" guards the digit-based reading, as 0.29 * 100 falls just below 29 in floating point.
  // "-0.00" must give plain 0, because `toBe` tells 0 from -0.
  it.each([
    ['1.15', 115],
    ['1.159', 115],
    ['1.1', 110],
    ['1.', 100],
    ['.5', 50],
    ['0.29', 29],
    ['12', 1200],
    [' 3.50 ', 350],
    ['', 0],
    ['   ', 0],
    ['-1.15', -115],
    ['-1.159', -116],
    ['-0.00', 0],
    ['1e2', 10000],
  ])('reads %j as %d', (text, amount) => {
    expect(CurrencyFormatter.parseInput(text)).toBe(amount);
  });

  it.each(['12a', '1,5', 'abc', '.', '1.2.3', 'Infinity'])('reads %j as no number', (text) => {
    expect(CurrencyFormatter.parseInput(text)).toBeNaN();
  });

  it('reads back every amount formatInput writes', () => {
    for (let amount = 0; amount <= 10000; amount += 1) {
      expect(CurrencyFormatter.parseInput(CurrencyFormatter.formatInput(amount))).toBe(amount);
    }
  });
});

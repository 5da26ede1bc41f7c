/*
 * Runs the menu's text helpers as plain functions, with nothing rendered, over tables of inputs
 * that sit on both sides of each rule they apply.
 */
import { item, variation } from '@/testing/fixtures';

import { itemPriceText, pictureUri, shortDescription } from './menuText';

describe('itemPriceText', () => {
  it.each<[string, number[], string]>([
    ['a range for different prices', [650, 450], '$4.50 - $6.50'],
    ['one price when all are equal', [450, 450], '$4.50'],
    ['nothing without variations', [], ''],
  ])('%s', (_, prices, expected) => {
    // The first case lists 650 before 450, so the range has to come from comparing the values and
    // not from the order of the variations.
    const variations = prices.map((price, i) => variation(`v${i}`, price));
    expect(itemPriceText(item({ id: 'latte', variations }), 'USD')).toBe(expected);
  });
});

describe('shortDescription', () => {
  it.each([
    [100, 100],
    [101, 103],
  ])('a description of %i characters shows as %i', (length, shown) => {
    // A text of 101 characters keeps 100 and gains three dots, hence 103.
    const text = shortDescription('x'.repeat(length));
    expect(text).toHaveLength(shown);
    expect(text.endsWith('...')).toBe(length > 100);
  });
});

describe('pictureUri', () => {
  it.each<[string | null, string | null]>([
    ['https://cdn.example/latte.jpg', 'https://cdn.example/latte.jpg'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    [null, null],
  ])('%s', (url, expected) => {
    expect(pictureUri(url)).toBe(expected);
  });
});

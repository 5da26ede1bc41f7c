/*
 * Runs `applyMask` over phone masks looked up by country and over the amount mask, with partial,
 * pasted and already formatted text, and with no mask at all.
 */
import { Internationalization } from '@/core/strings';

import { AMOUNT_MASK } from './CurrencyField';
import { applyMask } from './mask';

const phoneMask = (country: string) => Internationalization.getNativePhoneMask(country);

describe('applyMask', () => {
  it.each([
    ['US', '5551234567', '555-123-4567'],
    ['US', '555', '555'],
    ['US', '5551', '555-1'],
    ['US', '555-', '555-'],
    ['US', '(555) 123 45 67 89', '555-123-4567'],
    ['CA', '6135550199', '613-555-0199'],
    ['JP', '0312345678', '03-1234-5678'],
    ['AU', '0412345678', '0412 345 678'],
    ['GB', '07911123456', '079 1112 3456'],
  ])('formats a %s phone number typed as %j', (country, typed, shown) => {
    expect(applyMask(typed, phoneMask(country))).toBe(shown);
  });

  // In "1.2.3" the first point skips the unused optional slots, the second finds no fixed
  // character ahead and is dropped, and the 3 fills the last slot.
  it.each([
    ['5', '5'],
    ['12.5', '12.5'],
    ['5.', '5.'],
    ['1234', '1234'],
    ['12345', '1234.5'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['abc', ''],
  ])('formats the amount %j as %j', (typed, shown) => {
    expect(applyMask(typed, AMOUNT_MASK)).toBe(shown);
  });

  // The third slot is required, so the dash cannot skip it; the next 5 fills it instead.
  it('drops a separator typed where the mask has a digit', () => {
    expect(applyMask('55-5', phoneMask('US'))).toBe('555');
  });

  it.each([
    ['555-123-4567', phoneMask('US')],
    ['079 1112 3456', phoneMask('GB')],
    ['1234.56', AMOUNT_MASK],
  ])('leaves the formatted %j as it is', (text, mask) => {
    expect(applyMask(text, mask)).toBe(text);
  });

  it('passes text through without a mask', () => {
    expect(applyMask('+33 1 23 45', undefined)).toBe('+33 1 23 45');
  });
});

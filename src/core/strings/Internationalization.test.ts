/*
 * Pins down how texts are looked up and filled, how plural forms are picked, how numbers and phone
 * masks are given, and how the language is chosen. Most tests use the module imported here with
 * its real English table, so a change of wording in that table can fail them. Two tests change the
 * platform first and then load an isolated copy, so that both loading and use happen under the
 * changed conditions.
 */
import { formatInZone } from '@/core/helpers/time';
import { log } from '@/core/log';

import { chooseLanguage } from './chooseLanguage';
import type * as Module from './Internationalization';
import { Internationalization, strings } from './Internationalization';
import { replacePluralRules } from './testing';

/**
 * Run twice, with and without Intl.PluralRules, so both ways of picking a form must agree. A count
 * of 0 may have its own text, even an empty one, and 1.5 takes the plural form. "as const" keeps
 * each key a literal type.
 */
const PLURAL_CASES = [
  ['cart_screen.cart_item_count', 0, '0 items'],
  ['cart_screen.cart_item_count', 1, '1 item'],
  ['cart_screen.cart_item_count', 5, '5 items'],
  ['confirm_date.estimated_pickup.hours', 3, '3 Hours'],
  ['confirm_date.estimated_pickup.hours', 1, '1 Hour'],
  ['confirm_date.estimated_pickup.days', 0, ''],
  ['confirm_date.estimated_pickup.seconds', 0, 'a few seconds'],
  [
    'item_detail_screen.modifier_list_minimum_error',
    1.5,
    'At least 1.5 values from Sauce are required',
  ],
] as const;

describe('strings', () => {
  it('fills placeholders by name', () => {
    expect(strings('checkout_screen.payment', { total: '$12.34' })).toBe('Payment of $12.34');
    expect(
      strings('confirm_date.placing_order_for_pickup', { date: 'Monday', time: '1:30 PM' }),
    ).toBe('You are placing an order for\nMonday at 1:30 PM.');
  });

  // "$" followed by a digit can mean a capture group in the replacement text of String.replace, so
  // an amount like "$5.00" must come through literally.
  it('writes numbers in plain decimal form and keeps dollar signs', () => {
    expect(strings('modify_tip.validation.tip_too_high', { max: 2.5 })).toBe(
      'Tip Amount must not exceed 2.5',
    );
    expect(strings('coupon_notes.amount_off_entire_order', { amount: '$5.00' })).toBe(
      '$5.00 off on the entire order',
    );
  });

  // An absent value and null both become empty text; the space before the placeholder stays.
  it('shows nothing for a placeholder without a value', () => {
    expect(strings('checkout_screen.payment')).toBe('Payment of ');
    expect(strings('checkout_screen.payment', { total: null })).toBe('Payment of ');
  });

  it.each(PLURAL_CASES)('picks the form of %s for count %d', (key, count, text) => {
    expect(strings(key, { count, name: 'Sauce' })).toBe(text);
  });

  // The caller supplies both words, and the count decides which one is shown.
  it('takes the other form for 0 when the record has no zero form', () => {
    expect(
      strings('cart_screen.reward_cost', { count: 0, singular: 'Point', plural: 'Points' }),
    ).toBe('0 Points');
    expect(
      strings('cart_screen.reward_cost', { count: 1, singular: 'Point', plural: 'Points' }),
    ).toBe('1 Point');
  });

  it('picks the same forms on a platform without Intl.PluralRules', () => {
    const restore = replacePluralRules(undefined);
    try {
      // A fresh copy is loaded while the rules are absent, since the copy imported above was
      // loaded with them present. The finally block puts them back even when an expectation fails,
      // so later tests are not affected.
      jest.isolateModules(() => {
        const fresh: typeof Module = jest.requireActual('./Internationalization');
        for (const [key, count, text] of PLURAL_CASES) {
          expect(fresh.strings(key, { count, name: 'Sauce' })).toBe(text);
        }
      });
    } finally {
      restore();
    }
  });

  it('fills every placeholder of a plural form', () => {
    // Here count only picks the form; the number shown is the text formatted by the caller.
    expect(strings('location_select.distance', { count: 1250.5, formattedNumber: '1,250.5' })).toBe(
      '1,250.5 Miles',
    );
  });

  it('uses the other form of a plural record looked up without a count', () => {
    expect(strings('cart_screen.cart_item_count')).toBe(' items');
  });

  // A key must end at a text of the table itself. "cart_screen" is a group, "length" is a property
  // of the string "Cart", and "constructor" is inherited by ordinary objects; none of them may
  // count as an entry.
  it.each([
    'error_code.no_such_code',
    'not_a_group.title',
    'cart_screen',
    'cart_screen.title.length',
    'cart_screen.constructor',
    '',
  ])('shows the missing key %j as itself', (key) => {
    expect(Internationalization.lookup(key)).toBe(key);
    expect(Internationalization.has(key)).toBe(false);
  });

  it('looks up keys put together at run time', () => {
    const reason = 'some_items_out_of_stock';
    expect(Internationalization.lookup(`cart_screen.disabled_reason.${reason}`)).toBe(
      'One or more items are unavailable.',
    );
    expect(Internationalization.lookup('add_card_screen.by_country.FR.form.city')).toBe(
      'add_card_screen.by_country.FR.form.city',
    );
  });
});

describe('Internationalization', () => {
  it('runs in English with English dates', () => {
    expect(Internationalization.language).toBe('en');
    expect(Internationalization.getCurrentLanguageCode()).toBe('en');
    // Months count from 0, so 11 is December; noon in UTC, formatted in UTC, stays on the same
    // day.
    const sunday = Date.UTC(2026, 11, 27, 12);
    const language = Internationalization.getCurrentLanguageCode();
    expect(formatInZone(sunday, 'UTC', language, { dateStyle: 'full' })).toBe(
      'Sunday, December 27, 2026',
    );
  });

  // Lower-case "gb" gets the mask of "GB", and a country without a mask gives undefined rather
  // than some default.
  it.each([
    ['US', '[000]{-}[000]{-}[0000]'],
    ['CA', '[000]{-}[000]{-}[0000]'],
    ['JP', '[00]{-}[0000]{-}[0000]'],
    ['AU', '[0000]{ }[000]{ }[000]'],
    ['GB', '[000]{ }[0000]{ }[0000]'],
    ['gb', '[000]{ }[0000]{ }[0000]'],
    ['FR', undefined],
    ['', undefined],
    [null, undefined],
  ])('gives the phone mask of %j', (country, mask) => {
    expect(Internationalization.getNativePhoneMask(country)).toBe(mask);
  });

  it('formats numbers for the language', () => {
    expect(Internationalization.formatNumber(1234.567, { maximumFractionDigits: 2 })).toBe(
      '1,234.57',
    );
    expect(Internationalization.formatNumber(5, { style: 'currency', currency: 'USD' })).toBe(
      '$5.00',
    );
  });

  // Intl.NumberFormat throws on a malformed currency code; the caller still gets the bare number.
  it('formats plainly when the platform refuses the options', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    expect(
      Internationalization.formatNumber(5, { style: 'currency', currency: 'not a code' }),
    ).toBe('5');
    warn.mockRestore();
  });

  it('falls back to English when the device cannot list its languages', () => {
    jest.isolateModules(() => {
      jest.doMock('@/platform/locale', () => ({
        deviceLocale: {
          preferredLanguageTags: () => {
            throw new Error('no native module');
          },
        },
      }));
      // The isolated copy loads its own log module, which a spy on the log imported above would
      // not reach, so the shared console is silenced instead.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fresh: typeof Module = jest.requireActual('./Internationalization');
      expect(fresh.Internationalization.language).toBe('en');
      expect(fresh.strings('cart_screen.title')).toBe('Cart');
      warn.mockRestore();
    });
  });
});

describe('chooseLanguage', () => {
  // A later preference that is available beats the fallback: "de-DE" gives "de" although "en" is
  // listed first. An exact tag wins over a mere language match, so "pt-PT" is not served by
  // "pt-BR", while "pt-BR" accepts "pt-PT" when nothing closer exists. Letter case and "_" in
  // place of "-" make no difference.
  it.each([
    [['fr-FR'], ['en'], 'en'],
    [[], ['en'], 'en'],
    [['en-GB'], ['en'], 'en'],
    [['en_US'], ['en'], 'en'],
    [['EN'], ['en'], 'en'],
    [['fr-CA', 'de-DE'], ['en', 'de'], 'de'],
    [['pt-BR'], ['en', 'pt-PT'], 'pt-PT'],
    [['pt-PT', 'pt-BR'], ['pt-BR', 'pt-PT'], 'pt-PT'],
    [['es'], ['en', 'es-MX'], 'es-MX'],
  ])('serves %j from %j with %s', (preferred, available, expected) => {
    expect(chooseLanguage(preferred, available)).toBe(expected);
  });
});

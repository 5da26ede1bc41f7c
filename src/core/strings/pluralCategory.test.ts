/*
 * Compares the table's own plural rules with the platform's and checks when `pluralRuleFor` falls
 * back to them. The first suite needs a real `Intl.PluralRules`; the second replaces that global,
 * so every test there has to leave a restore behind for `afterEach`.
 */
import { translations } from './Internationalization';
import { fallbackPluralRules, pluralRuleFor } from './pluralCategory';
import { replacePluralRules } from './testing';

/**
 * In English, 1 and -1 give "one", while 1.5, 21 and NaN give "other".
 */
const COUNTS = [0, 1, -1, 1.5, 0.5, 2, 3, 5, 11, 21, 100, 1000.25, Number.NaN];

describe('the plural rules without Intl.PluralRules', () => {
  it('have a rule for every language of the string table', () => {
    const languages = Object.keys(translations).map((tag) => tag.split('-')[0]);
    expect(languages.filter((language) => !fallbackPluralRules[language])).toEqual([]);
  });

  it.each(Object.keys(fallbackPluralRules))('give what the platform gives in %s', (language) => {
    const platform = new Intl.PluralRules(language);
    const fallback = fallbackPluralRules[language];
    expect(COUNTS.map(fallback)).toEqual(COUNTS.map((count) => platform.select(count)));
  });
});

describe('pluralRuleFor', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it("takes the table's rule where the platform has no Intl.PluralRules", () => {
    restore = replacePluralRules(undefined);
    // The fallback table has no "en-GB" key, so the rule is found through the code "en".
    const rule = pluralRuleFor('en-GB', 'en');
    expect([0, 1, 2].map(rule)).toEqual(['other', 'one', 'other']);
  });

  it("takes the table's rule where the platform refuses the language", () => {
    restore = replacePluralRules(function Refusing() {
      throw new RangeError('Incorrect locale information provided');
    });
    expect(pluralRuleFor('en', 'en')(1)).toBe('one');
  });
});

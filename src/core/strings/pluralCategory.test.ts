import { itWithFullIntl } from '../../../jest/fullIntl';
import { translations } from './Internationalization';
import {
  fallbackOrdinalRules,
  fallbackPluralRules,
  ordinalRuleFor,
  pluralRuleFor,
} from './pluralCategory';
import { replacePluralRules } from './testing';

/**
 * Includes negatives, fractions and NaN because the English rule looks at the absolute value: -1
 * gives "one", 1.5 and NaN give "other".
 */
const COUNTS = [0, 1, -1, 1.5, 0.5, 2, 3, 5, 11, 21, 100, 1000.25, Number.NaN];

/**
 * 11 to 13 and 111 to 113 are the exceptions to the last-digit rule, while 101 and 1002 follow it.
 */
const ORDINALS = [0, 1, 2, 3, 4, 10, 11, 12, 13, 14, 21, 22, 23, 101, 111, 112, 113, 1002, -1, 1.5];

describe.each([
  ['cardinal', fallbackPluralRules, COUNTS],
  ['ordinal', fallbackOrdinalRules, ORDINALS],
] as const)('the %s rules without Intl.PluralRules', (type, rules, counts) => {
  it('have a rule for every language of the string table', () => {
    const languages = Object.keys(translations).map((tag) => tag.split('-')[0]);
    expect(languages.filter((language) => !rules[language])).toEqual([]);
  });

  // Compares with Intl.PluralRules, which phones lack.
  itWithFullIntl.each(Object.keys(rules))('give what the platform gives in %s', (language) => {
    const platform = new Intl.PluralRules(language, { type });
    expect(counts.map(rules[language])).toEqual(counts.map((count) => platform.select(count)));
  });
});

describe('pluralRuleFor', () => {
  let restore: () => void = () => undefined;
  // The arrow reads `restore` when it runs, so it calls the function the test has just assigned.
  afterEach(() => restore());

  it("takes the table's rule where the platform has no Intl.PluralRules", () => {
    restore = replacePluralRules(undefined);
    // The table has no "en-GB" entry, so the rule is found under the language code "en".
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

describe('ordinalRuleFor', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it("takes the table's rule where the platform has no Intl.PluralRules", () => {
    restore = replacePluralRules(undefined);
    const rule = ordinalRuleFor('en-GB', 'en');
    expect([1, 2, 3, 4, 11, 22].map(rule)).toEqual(['one', 'two', 'few', 'other', 'other', 'two']);
  });

  it('asks the platform for its ordinal rule where there is one', () => {
    // Has to be a `function`: an arrow can't be called with `new`, and the error would be caught
    // and the table's rule used instead.
    restore = replacePluralRules(function Rules(_: string, options: { type: string }) {
      return { select: () => options.type };
    });
    expect(ordinalRuleFor('en', 'en')(1)).toBe('ordinal');
  });
});

/*
 * Changes the real globals of the test process and checks both directions: what is gone while the
 * removal is in force, and what works again once the returned restore has run. Both tests touch
 * the same shared built-ins, so each must undo its removal before the next one starts.
 */
import { removePhoneMissingBuiltins } from './phoneBuiltins';

describe('removePhoneMissingBuiltins', () => {
  it('takes away what phones lack and keeps what they have', () => {
    const restore = removePhoneMissingBuiltins();
    // A failed expectation throws; without the `finally` the next test would start with the
    // built-ins still gone.
    try {
      expect(typeof Intl.PluralRules).toBe('undefined');
      expect(typeof Intl.Segmenter).toBe('undefined');
      expect(typeof Intl.ListFormat).toBe('undefined');
      expect(typeof Intl.RelativeTimeFormat).toBe('undefined');
      expect(typeof Intl.DisplayNames).toBe('undefined');
      expect(typeof Intl.Locale).toBe('undefined');
      expect(typeof Intl.supportedValuesOf).toBe('undefined');
      expect(typeof FinalizationRegistry).toBe('undefined');
      const dates = new Intl.DateTimeFormat('en-US');
      // `in` also looks along the prototype chain, where these methods were deleted.
      expect('formatToParts' in dates || 'formatRange' in dates).toBe(false);
      expect('formatToParts' in new Intl.NumberFormat('en-US')).toBe(false);
      expect('map' in [].values()).toBe(false);
      // What Hermes documents stays.
      expect(dates.format(0)).toMatch(/\d/);
      expect(dates.resolvedOptions().locale).toBe('en-US');
      expect(new Intl.NumberFormat('en-US').format(1234)).toBe('1,234');
      expect('a'.localeCompare('b')).toBe(-1);
    } finally {
      restore();
    }
  });

  it('hands back a restore that puts them back', () => {
    // The second pair of brackets runs the restore at once.
    removePhoneMissingBuiltins()();
    expect(new Intl.PluralRules('en').select(1)).toBe('one');
    expect(new Intl.DateTimeFormat('en-US').formatToParts(0).length).toBeGreaterThan(0);
    expect(typeof FinalizationRegistry).toBe('function');
  });
});

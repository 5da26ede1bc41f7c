/*
 * Pins the text helpers of the history list: charge times in a location's zone, the reading of
 * instants, and the messages for reorder codes. The expected strings are exact, so changed wording
 * or spacing fails here.
 */
import { chargeTimeText, getReorderMessage, instantOf } from './historyText';

describe('chargeTimeText', () => {
  // Covers each ordinal suffix, the 11 to 13 exceptions, and both twelves. For example, 05:05 UTC
  // in New York in January is hour 0, and `0 % 12 || 12` writes it as 12:05 am.
  it.each<[string, string, string]>([
    ['2025-05-16T16:42:10Z', 'America/New_York', 'May 16th 12:42 pm'],
    ['2025-01-01T05:05:00Z', 'America/New_York', 'January 1st 12:05 am'],
    ['2025-03-02T17:00:00Z', 'Europe/London', 'March 2nd 5:00 pm'],
    ['2025-03-03T09:30:00Z', 'Europe/London', 'March 3rd 9:30 am'],
    ['2025-03-04T12:00:00Z', 'UTC', 'March 4th 12:00 pm'],
    ['2025-03-11T12:00:00Z', 'UTC', 'March 11th 12:00 pm'],
    ['2025-03-12T12:00:00Z', 'UTC', 'March 12th 12:00 pm'],
    ['2025-03-13T12:00:00Z', 'UTC', 'March 13th 12:00 pm'],
    ['2025-03-21T12:00:00Z', 'UTC', 'March 21st 12:00 pm'],
    ['2025-03-22T12:00:00Z', 'UTC', 'March 22nd 12:00 pm'],
    ['2025-03-23T12:00:00Z', 'UTC', 'March 23rd 12:00 pm'],
    ['2025-03-31T23:59:00Z', 'UTC', 'March 31st 11:59 pm'],
    // The day turns over in the location's zone, not the device's.
    ['2025-07-01T03:15:00Z', 'America/Los_Angeles', 'June 30th 8:15 pm'],
  ])('writes %s in %s as %s', (at, zone, expected) => {
    expect(chargeTimeText(new Date(at), zone)).toBe(expected);
    // The same instant as text must read like the `Date` above.
    expect(chargeTimeText(at, zone)).toBe(expected);
  });

  it.each<[string, Date | string | null | undefined]>([
    ['none', null],
    ['an unset date', undefined],
    ['an unreadable date', new Date('nonsense')],
    ['unreadable text', 'yesterday'],
  ])('writes nothing for %s', (_name, value) => {
    expect(chargeTimeText(value, 'UTC')).toBe('');
  });

  it('falls back to UTC for a zone it does not know', () => {
    expect(chargeTimeText(new Date('2025-05-16T16:42:10Z'), 'Mars/Olympus')).toBe(
      'May 16th 4:42 pm',
    );
  });
});

describe('instantOf', () => {
  it('reads ISO text with or without a zone as UTC', () => {
    expect(instantOf('2025-05-16T16:42:10Z')).toBe(Date.UTC(2025, 4, 16, 16, 42, 10));
    // Without the zone mark, the text must not be read in the device's own zone.
    expect(instantOf('2025-05-16T16:42:10')).toBe(Date.UTC(2025, 4, 16, 16, 42, 10));
  });
});

describe('getReorderMessage', () => {
  // `toString` exists on every object's prototype, so it yields null only because the lookup
  // checks own properties.
  it.each<[string, string | null]>([
    ['VARIATION_IS_REQUIRED', '* Item is no longer available.'],
    ['MODIFIERLIST_IS_REQUIRED', '* A required option is missing.'],
    ['MODIFIERLIST_MIN_NOT_MET', '* One or more options are missing.'],
    ['MODIFIERLIST_MAX_EXCEEDED', '* Some options have exceeded their limits.'],
    ['VARIATION_REDUCED_QUANTITY', '* Quantity will be reduced.'],
    ['SOMETHING_ELSE', null],
    ['toString', null],
  ])('%s', (code, message) => {
    expect(getReorderMessage(code)).toBe(message);
  });
});

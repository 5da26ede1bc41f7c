/*
 * Checks the two ISO 8601 readers: one turns a date-time into epoch milliseconds or null, the
 * other turns a duration into minutes or NaN. Expected instants are full UTC texts read by
 * `Date.parse`, so the device's own zone has no influence. Further tables cover text without an
 * offset, which is read on the clock of a given zone.
 */
import { isoDurationMinutes, parseIsoInstant } from './iso';

const utc = (iso: string) => Date.parse(iso);

describe('parseIsoInstant', () => {
  // Digits past the milliseconds are cut, not rounded. A negative offset moves the instant later:
  // 18:30 at -0530 is 24:00, the next day's 00:00. In "-00:30" the minus must be taken from the
  // text, as the hour's number is zero.
  it.each<[string, string]>([
    ['2026-12-27T18:30:00', '2026-12-27T18:30:00Z'],
    ['2026-12-27T18:30:00Z', '2026-12-27T18:30:00Z'],
    ['2026-12-27T18:30:00.5Z', '2026-12-27T18:30:00.500Z'],
    ['2026-12-27T18:30:00.123456789Z', '2026-12-27T18:30:00.123Z'],
    ['2026-12-27T18:30:00,25', '2026-12-27T18:30:00.250Z'],
    ['2026-12-27T18:30:00+02:00', '2026-12-27T16:30:00Z'],
    ['2026-12-27T18:30:00-0530', '2026-12-28T00:00:00Z'],
    ['2026-12-27T18:30+05', '2026-12-27T13:30:00Z'],
    ['2026-12-27T18:30:00-00:30', '2026-12-27T19:00:00Z'],
    ['2026-12-27T18', '2026-12-27T18:00:00Z'],
    ['2026-12-27', '2026-12-27T00:00:00Z'],
    ['2026-12', '2026-12-01T00:00:00Z'],
    ['20261227T183000Z', '2026-12-27T18:30:00Z'],
    ['2026-12-27t18:30z', '2026-12-27T18:30:00Z'],
    ['+002026-12-27T18:30Z', '2026-12-27T18:30:00Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00Z'],
    ['2026-12-27T24:00', '2026-12-28T00:00:00Z'],
    ['2026-12-27T18:30:00[America/New_York]', '2026-12-27T23:30:00Z'],
    // A bracketed zone wins over the offset.
    ['2026-12-27T18:30:00+01:00[America/New_York]', '2026-12-27T23:30:00Z'],
  ])('reads %s', (text, instant) => {
    expect(parseIsoInstant(text)).toBe(utc(instant));
  });

  // The pattern covers the whole text, so a stray space at either end fails. Other rows are well
  // formed but name nothing real: 2100 is divisible by 100 but not by 400, so it has no 29
  // February.
  it.each([
    '',
    'yesterday',
    ' 2026-12-27',
    '2026-12-27T18:30:00Z ',
    '2026-12-27 18:30',
    '2026-1-27',
    'Sun, 27 Dec 2026 18:30:00 GMT',
    '2026-02-29',
    '2100-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-04-31',
    '2026-12-32',
    '2026-12-27T24:30',
    '2026-12-27T25:00',
    '2026-12-27T18:60',
    '2026-12-27T18:30:60',
    '2026-12-27T18:30:00.Z',
    '2026-12-27T18:30:00+5',
    '2026-12-27T18:30:00[Mars/Olympus_Mons]',
  ])('rejects %p', (text) => {
    expect(parseIsoInstant(text)).toBeNull();
  });

  // The last two rows meet New York's clock changes: the skipped 02:30 is taken at -05:00 and the
  // repeated 01:30 at -04:00, its first occurrence.
  it.each<[string, string, string]>([
    ['2026-12-27T18:30', 'America/New_York', '2026-12-27T23:30:00Z'],
    ['2026-12-27T18:30', 'Asia/Kolkata', '2026-12-27T13:00:00Z'],
    ['2026-12-27T18:30', 'Pacific/Chatham', '2026-12-27T04:45:00Z'],
    ['2026-12-27T18:30Z', 'America/New_York', '2026-12-27T18:30:00Z'],
    ['2026-03-08T02:30', 'America/New_York', '2026-03-08T07:30:00Z'],
    ['2026-11-01T01:30', 'America/New_York', '2026-11-01T05:30:00Z'],
  ])('reads %s without an offset on the clock of %s', (text, zone, instant) => {
    expect(parseIsoInstant(text, zone)).toBe(utc(instant));
  });

  it('rejects text without an offset in an unknown zone', () => {
    expect(parseIsoInstant('2026-12-27T18:30', 'Mars/Olympus_Mons')).toBeNull();
    // With "Z" the text fixes its own instant, so the zone argument is not even validated.
    expect(parseIsoInstant('2026-12-27T18:30Z', 'Mars/Olympus_Mons')).toBe(
      utc('2026-12-27T18:30:00Z'),
    );
  });
});

describe('isoDurationMinutes', () => {
  // "M" means months before the "T" and minutes after it: P1M is 30 × 1440 = 43,200, PT1M is 1. A
  // minus before the "P" and one on the amount cancel out.
  it.each<[string, number]>([
    ['PT15M', 15],
    ['PT1H30M', 90],
    ['P1DT2H', 1560],
    ['PT0.5H', 30],
    ['PT1.25H', 75],
    ['PT90S', 1.5],
    ['PT1M30.5S', 1 + 30.5 / 60],
    ['PT1M30,5S', 1 + 30.5 / 60],
    ['P1W', 10_080],
    ['P1M', 43_200],
    ['P1Y', 525_600],
    ['P0.5D', 720],
    ['P', 0],
    ['PT', 0],
    ['-PT15M', -15],
    ['PT-15M', -15],
    ['-PT-15M', 15],
  ])('%s is %p minutes', (text, minutes) => {
    expect(isoDurationMinutes(text)).toBeCloseTo(minutes, 9);
  });

  // Letters must be upper case here, though the date reader accepts a small "t" and "z". Hours
  // need the "T", and a fraction of a second needs digits before its separator.
  it.each(['', 'pt15m', 'PT15', '15M', 'P1H', 'PT1.5.5M', 'PT15M ', 'T15M', 'PT1M.5S'])(
    'is NaN for %p',
    (text) => {
      expect(isoDurationMinutes(text)).toBeNaN();
    },
  );
});

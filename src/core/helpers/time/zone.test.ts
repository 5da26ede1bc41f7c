/*
 * Checks the zone helpers around the clock changes of 2026, where an offset taken from the wrong
 * side of a change shows up as a wrong result. Two kinds of number pass through them: instants in
 * epoch milliseconds, made by `at`, and wall times, which are clock readings stored as if they
 * were UTC, made by `wall`. Expected instants are written in UTC, so the device's zone plays no
 * part. The imported module keeps its formatters between tests, which matters to the caching test
 * and to the tests that replace `Intl.DateTimeFormat`.
 */
import type * as Zone from './zone';
import {
  addDays,
  formatInZone,
  fromWallTime,
  isValidZone,
  nameInZone,
  startOfDay,
  wallDate,
  zoneOffset,
} from './zone';

/**
 * The text must end in "Z" or an offset; a date-time without one would be read in the device's
 * zone.
 */
const at = (iso: string) => Date.parse(iso);
/** A wall time written as ISO text without an offset. */
const wall = (iso: string) => Date.parse(`${iso}Z`);
const NY = 'America/New_York';

describe('zoneOffset', () => {
  // Pairs of rows sit one second apart on either side of a change. New York at 06:59:59Z reads
  // 01:59:59 (-300), and a second later 03:00:00 (-240).
  it.each<[string, string, number]>([
    [NY, '2026-03-08T06:59:59Z', -300],
    [NY, '2026-03-08T07:00:00Z', -240],
    [NY, '2026-11-01T05:59:59Z', -240],
    [NY, '2026-11-01T06:00:00Z', -300],
    ['Europe/London', '2026-03-29T00:59:59Z', 0],
    ['Europe/London', '2026-03-29T01:00:00Z', 60],
    ['Europe/London', '2026-10-25T01:00:00Z', 0],
    // Lord Howe moves by half an hour.
    ['Australia/Lord_Howe', '2026-04-04T14:59:59Z', 660],
    ['Australia/Lord_Howe', '2026-04-04T15:00:00Z', 630],
    ['Australia/Lord_Howe', '2026-10-03T15:30:00Z', 660],
    ['Asia/Kolkata', '2026-01-15T12:00:00Z', 330],
    ['Asia/Kolkata', '2026-07-15T12:00:00Z', 330],
    ['Pacific/Chatham', '2026-04-04T13:59:59Z', 825],
    ['Pacific/Chatham', '2026-04-04T14:00:00Z', 765],
    ['Pacific/Chatham', '2026-09-26T14:00:00Z', 825],
    ['UTC', '2026-06-01T00:00:00Z', 0],
    // Midnight, which some engines write as 24:00.
    ['Asia/Kolkata', '2026-01-01T18:30:00Z', 330],
    // Years before 100, and before Christ, written with an era.
    ['UTC', '0050-06-01T12:00:00Z', 0],
    ['UTC', '-000001-06-01T00:00:00Z', 0],
  ])('%s at %s is %i minutes', (zone, instant, minutes) => {
    // `toBe` tells 0 from -0, so the UTC rows also require a plain 0.
    expect(zoneOffset(zone, at(instant))).toBe(minutes);
  });

  it('reads an instant with milliseconds at its whole second', () => {
    // Rounding up to 07:00:00 would cross the change and give -240.
    expect(zoneOffset(NY, at('2026-03-08T06:59:59.999Z'))).toBe(-300);
    // This instant is -500 ms, before the epoch, where rounding down and cutting toward zero land
    // on different seconds.
    expect(zoneOffset(NY, at('1969-12-31T23:59:59.500Z'))).toBe(-300);
  });

  it('caches one formatter per zone', () => {
    // This call comes before the spy, so a formatter it makes is not counted.
    zoneOffset('UTC', 0);
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    // No other test here uses Halifax; a zone already cached would make the count 0 instead of 1.
    for (let i = 0; i < 50; i++) zoneOffset('America/Halifax', at('2026-01-01T00:00:00Z') + i);
    expect(made).toHaveBeenCalledTimes(1);
    made.mockRestore();
  });
});

describe('zoneOffset on engines that write the clock another way', () => {
  // Kept so the replacement can build real formatters without calling itself, and so the original
  // can be put back.
  const RealFormat = Intl.DateTimeFormat;
  afterEach(() => {
    Intl.DateTimeFormat = RealFormat;
  });

  // Another order of fields, the era before the date, midnight as 24 or 00: each read the same.
  it.each(['en-GB', 'ko-KR', 'de-DE'])('as %s writes it', (locale) => {
    // A `function`, since an arrow function cannot be called with `new`; the object it returns
    // becomes the result. It ignores the requested locale but keeps the options.
    Intl.DateTimeFormat = function (_: unknown, options?: Intl.DateTimeFormatOptions) {
      return new RealFormat(locale, options);
    } as unknown as typeof Intl.DateTimeFormat;
    // Loads a fresh copy of the module with no cached formatters. The copy imported at the top
    // already holds one for New York, made before the replacement.
    jest.isolateModules(() => {
      const zone = jest.requireActual<typeof Zone>('./zone');
      expect(zone.zoneOffset(NY, at('2026-03-08T07:00:00Z'))).toBe(-240);
      expect(zone.zoneOffset('Asia/Kolkata', at('2026-01-01T18:30:00Z'))).toBe(330);
      expect(zone.zoneOffset('Pacific/Chatham', at('2026-04-04T13:59:59Z'))).toBe(825);
      // 1 BC, so the era must be read.
      expect(zone.zoneOffset('UTC', zone.utcOf(0, 6, 1))).toBe(0);
    });
  });
});

describe('invalid zones', () => {
  it.each(['Mars/Olympus_Mons', 'America/New York', '', null, undefined])('%p', (zone) => {
    expect(isValidZone(zone)).toBe(false);
    // An unknown zone gives NaN instead of throwing, so callers that need a real time have to
    // check `isValidZone` first or test the result.
    expect(zoneOffset(zone ?? '', at('2026-01-01T00:00:00Z'))).toBeNaN();
  });

  // Zone names ignore case, and "Etc/GMT+5" is a valid name although its sign runs the other way:
  // it lies five hours behind UTC.
  it.each([NY, 'UTC', 'utc', 'Etc/GMT+5'])('knows %s', (zone) => {
    expect(isValidZone(zone)).toBe(true);
  });
});

describe('fromWallTime', () => {
  // Skipped and repeated times both use the offset from before the change. New York's 02:30 on 8
  // March at -300 is 07:30Z, which its clocks show as 03:30; 01:30 on 1 November at -240 is
  // 05:30Z, not the later 06:30Z.
  it.each<[string, string, string]>([
    [NY, '2026-07-01T12:00', '2026-07-01T16:00:00.000Z'],
    // A skipped time moves on by the change.
    [NY, '2026-03-08T02:30', '2026-03-08T07:30:00.000Z'],
    ['Europe/London', '2026-03-29T01:30', '2026-03-29T01:30:00.000Z'],
    ['Australia/Lord_Howe', '2026-10-04T02:15', '2026-10-03T15:45:00.000Z'],
    ['Pacific/Chatham', '2026-09-27T03:00', '2026-09-26T14:15:00.000Z'],
    // A repeated time takes its first occurrence.
    [NY, '2026-11-01T01:30', '2026-11-01T05:30:00.000Z'],
    ['Europe/London', '2026-10-25T01:30', '2026-10-25T00:30:00.000Z'],
    ['Australia/Lord_Howe', '2026-04-05T01:45', '2026-04-04T14:45:00.000Z'],
    ['Pacific/Chatham', '2026-04-05T03:00', '2026-04-04T13:15:00.000Z'],
    ['Asia/Kolkata', '2026-03-08T02:30', '2026-03-07T21:00:00.000Z'],
    ['UTC', '2026-03-08T02:30', '2026-03-08T02:30:00.000Z'],
  ])('%s %s is %s', (zone, local, instant) => {
    // `toISOString` throws on NaN, so a failed conversion cannot pass unnoticed.
    expect(new Date(fromWallTime(wall(local), zone)).toISOString()).toBe(instant);
  });
});

describe('startOfDay', () => {
  // Midnight needs its own offset, not that of the given instant. On 8 March 18:00Z is at -240,
  // but midnight was at -300, hence 05:00Z; using -240 would give 23:00 the day before.
  it.each<[string, string, string]>([
    [NY, '2026-03-08T18:00:00Z', '2026-03-08T05:00:00.000Z'],
    [NY, '2026-11-01T18:00:00Z', '2026-11-01T04:00:00.000Z'],
    [NY, '2026-11-01T04:30:00Z', '2026-11-01T04:00:00.000Z'],
    ['Europe/London', '2026-10-25T12:00:00Z', '2026-10-24T23:00:00.000Z'],
    ['Australia/Lord_Howe', '2026-04-05T06:00:00Z', '2026-04-04T13:00:00.000Z'],
    ['Pacific/Chatham', '2026-09-27T06:00:00Z', '2026-09-26T11:15:00.000Z'],
    ['Asia/Kolkata', '2026-01-01T18:29:59Z', '2025-12-31T18:30:00.000Z'],
    ['UTC', '2026-01-01T23:59:59Z', '2026-01-01T00:00:00.000Z'],
    // Santiago's clocks skip from 00:00 to 01:00, so the day starts at 01:00.
    ['America/Santiago', '2026-09-06T15:00:00Z', '2026-09-06T04:00:00.000Z'],
  ])('%s: the day of %s starts at %s', (zone, instant, start) => {
    expect(new Date(startOfDay(at(instant), zone)).toISOString()).toBe(start);
  });
});

describe('addDays', () => {
  // The clock time is kept, not the elapsed hours. Midnight on 7 March plus two days is 47 hours
  // later, and going back two days from 2 November takes 49.
  it.each<[string, number, string]>([
    ['2026-03-07T05:00:00Z', 1, '2026-03-08T05:00:00.000Z'],
    ['2026-03-07T05:00:00Z', 2, '2026-03-09T04:00:00.000Z'],
    ['2026-10-31T04:00:00Z', 2, '2026-11-02T05:00:00.000Z'],
    ['2026-11-02T05:00:00Z', -2, '2026-10-31T04:00:00.000Z'],
    // 02:30 does not exist on the spring-forward day; it moves on to 03:30.
    ['2026-03-07T07:30:00Z', 1, '2026-03-08T07:30:00.000Z'],
  ])('%s plus %i days in New York is %s', (instant, days, expected) => {
    expect(new Date(addDays(at(instant), days, NY)).toISOString()).toBe(expected);
  });
});

describe('wallDate', () => {
  it("reads the zone's calendar, not the device's", () => {
    // The returned date carries the zone's clock in its UTC fields, so it must be read with the
    // `getUTC` getters. 03:30Z less eight hours is 19:30 on Saturday 26 December; months count
    // from 0, so December is 11.
    const date = wallDate(at('2026-12-27T03:30:00Z'), 'America/Los_Angeles');
    expect([date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()]).toEqual([2026, 11, 26]);
    expect([date.getUTCDay(), date.getUTCHours(), date.getUTCMinutes()]).toEqual([6, 19, 30]);
  });
});

describe('formatInZone', () => {
  // Chosen because the date differs by zone: still the 26th in Los Angeles, already the 27th in
  // Kiritimati.
  const instant = at('2026-12-27T03:30:00Z');

  it.each<[string, Intl.DateTimeFormatOptions, string]>([
    [
      'America/Los_Angeles',
      { year: 'numeric', month: 'long', day: 'numeric' },
      'December 26, 2026',
    ],
    ['Pacific/Kiritimati', { year: 'numeric', month: 'long', day: 'numeric' }, 'December 27, 2026'],
    ['America/Los_Angeles', { hour: 'numeric', minute: '2-digit' }, '7:30 PM'],
    ['Asia/Kolkata', { hour: 'numeric', minute: '2-digit' }, '9:00 AM'],
  ])('in %s with %p is %s', (zone, options, text) => {
    // Some engines put a narrow no-break space before "PM"; any white space is turned into a plain
    // space before comparing.
    expect(formatInZone(instant, zone, 'en', options).replace(/\s/g, ' ')).toBe(text);
  });

  it.each<['weekday' | 'month', 'long' | 'short', string]>([
    ['weekday', 'long', 'Saturday'],
    ['weekday', 'short', 'Sat'],
    ['month', 'short', 'Dec'],
    ['month', 'long', 'December'],
  ])("gives the %s's %s name alone", (field, width, text) => {
    expect(nameInZone(instant, 'America/Los_Angeles', 'en', field, width)).toBe(text);
  });

  it('writes the English names of every weekday and month', () => {
    // 4 January 2026 is a Sunday, so adding 0 to 6 walks through one week in order.
    const days = [...Array(7).keys()].map((i) =>
      nameInZone(Date.UTC(2026, 0, 4 + i, 12), 'UTC', 'en', 'weekday', 'long'),
    );
    expect(days.join(' ')).toBe('Sunday Monday Tuesday Wednesday Thursday Friday Saturday');
    const months = [...Array(12).keys()].map((i) =>
      nameInZone(Date.UTC(2026, i, 15), 'UTC', 'en', 'month', 'short'),
    );
    expect(months.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });
});

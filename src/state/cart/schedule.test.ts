/*
 * Checks the opening-hours schedule at fixed instants, from single-day option lists up to the
 * choice a cart keeps when its day changes. Expected instants are written as New York clock texts
 * and turned into epoch ms, while results are turned back into clock texts where the UTC offset
 * matters. Each call gets its own "now", so no result depends on the running clock. The windows
 * used are mostly short, so a few slots on a 15-minute grid show both edges, and several end after
 * midnight or on a night when the clocks change.
 */
import type { LocationHours } from '@/api';
import { DAY_MS, formatInZone, wallDate, zoneOffset } from '@/core/helpers/time';
import { buildLocation } from '@/testing/fixtures';
import { wallClockAt } from '@/testing/wallClock';

import type { TimeOption } from '../types';
import {
  getTimeOptions,
  getValidDates,
  isLocationOpen,
  parsePrepTime,
  refreshSchedule,
  sameTimeOption,
  selectScheduleDate,
} from './schedule';

const ZONE = 'America/New_York';

/** Epoch ms of a wall-clock time in New York. */
function ny(text: string): number {
  return wallClockAt(text, ZONE);
}

/** The New York clock at the instant, as "Sun 04:00 -05:00". */
function wall(ms: number): string {
  const weekday = formatInZone(ms, ZONE, 'en', { weekday: 'short' });
  const offset = zoneOffset(ZONE, ms);
  // Keeps just the hour and minute of the ISO text, so it takes a full wall time in minutes since
  // the epoch as well as a bare offset: 300 gives 05:00.
  const hhmm = (minutes: number) => new Date(minutes * 60_000).toISOString().slice(11, 16);
  const time = hhmm(wallDate(ms, ZONE).getTime() / 60_000);
  // The sign is written separately because a negative offset would wrap into the previous day:
  // -300 would read 19:00 instead of 05:00.
  return `${weekday} ${time} ${offset < 0 ? '-' : '+'}${hhmm(Math.abs(offset))}`;
}

function labels(options: TimeOption[]): string[] {
  // Some ICU versions put a narrow no-break space before AM or PM; turning whitespace into plain
  // spaces lets the expected labels match on each of them.
  return options.map((option) => option.label.replace(/\s/g, ' '));
}

function hours(...rows: [string, string, string][]): LocationHours[] {
  // A weekday without a row has no window of its own, so a test that passes one row has one
  // opening period a week.
  return rows.map(([day, opens, closes]) => ({ DayOfWeek: day, Opens: opens, Closes: closes }));
}

// 2025-06-02 is a Monday.
const lunch = buildLocation({ Hours: hours(['Monday', '11:00:00', '14:00:00']) });

describe('getTimeOptions', () => {
  it('offers ASAP after the preparation time, then the steps up to closing', () => {
    // 11:30 plus 20 minutes of preparation gives 11:50 for ASAP. Slots must come strictly after
    // that instant, so the list goes on at 12:00, and 14:00 is still in it because a window
    // includes its close.
    const options = getTimeOptions(lunch, ny('2025-06-02T00:00'), ny('2025-06-02T11:30'));
    expect(options[0]).toMatchObject({
      isASAP: true,
      key: 'asap',
      label: 'ASAP',
      value: ny('2025-06-02T11:50'),
    });
    expect(options[0].longLabel).toBe('As soon as possible');
    expect(labels(options.slice(1))).toEqual([
      '12:00 PM',
      '12:15 PM',
      '12:30 PM',
      '12:45 PM',
      '1:00 PM',
      '1:15 PM',
      '1:30 PM',
      '1:45 PM',
      '2:00 PM',
    ]);
    // A scheduled key is the instant itself as text, so it differs from day to day, while the ASAP
    // key stays the same as its time moves.
    expect(options[1]).toMatchObject({ isASAP: false, key: String(ny('2025-06-02T12:00')) });
  });

  it('starts at opening plus preparation time while closed', () => {
    const options = getTimeOptions(lunch, ny('2025-06-02T00:00'), ny('2025-06-02T10:00'));
    expect(options[0].isASAP).toBe(false);
    // Opening at 11:00 plus 20 minutes is 11:20, but slots lie on quarter hours counted from the
    // day's midnight, so the first one is 11:30.
    expect(wall(options[0].value)).toBe('Mon 11:30 -04:00');
    expect(wall(options[options.length - 1].value)).toBe('Mon 14:00 -04:00');
  });

  it.each([
    ['scheduled orders off: ASAP only', { ShowScheduledOrders: false }, ['ASAP']],
    ['ASAP off', { ShowAsSoonAsPossibleOrders: false }, ['12:00 PM', '12:15 PM']],
  ])('%s', (_name, flags, expected) => {
    // Closing at 12:15 leaves two slots after 11:50. With scheduled orders off the day has no
    // slots at all, yet ASAP still fits because it is checked against the window itself.
    const location = buildLocation({ ...flags, Hours: hours(['Monday', '11:00:00', '12:15:00']) });
    expect(
      labels(getTimeOptions(location, ny('2025-06-02T00:00'), ny('2025-06-02T11:30'))),
    ).toEqual(expected);
  });

  it('reads Opens equal to Closes as a window of 24 hours', () => {
    const location = buildLocation({
      PrepTime: '0:00:00',
      Hours: hours(['Monday', '09:00:00', '09:00:00']),
    });
    // "Now" is the day before, so no slot is cut off as already past and the whole window is
    // counted.
    const options = getTimeOptions(location, ny('2025-06-02T00:00'), ny('2025-06-01T12:00'));
    expect(wall(options[0].value)).toBe('Mon 09:00 -04:00');
    expect(wall(options[options.length - 1].value)).toBe('Tue 09:00 -04:00');
    // 24 hours hold 96 steps of 15 minutes, and one more option comes from including both ends.
    expect(options).toHaveLength(97);
  });
});

describe('overnight windows', () => {
  // 2025-06-06 is a Friday.
  const late = buildLocation({ Hours: hours(['Friday', '18:00:00', '02:00:00']) });

  it('runs a Friday window into Saturday', () => {
    const options = getTimeOptions(late, ny('2025-06-06T00:00'), ny('2025-06-06T12:00'));
    expect(wall(options[0].value)).toBe('Fri 18:30 -04:00');
    expect(wall(options[options.length - 1].value)).toBe('Sat 02:00 -04:00');
  });

  it('counts the rest of that window for Saturday', () => {
    // Saturday has no row here. Its window is Friday's, taken over because it closes after
    // Saturday's midnight, so 01:00 plus 20 minutes gives ASAP at 01:20 and the slots follow from
    // 01:30.
    const now = ny('2025-06-07T01:00');
    expect(isLocationOpen(late, now)).toBe(true);
    const options = getTimeOptions(late, ny('2025-06-07T00:00'), now);
    expect(options[0]).toMatchObject({ isASAP: true, value: ny('2025-06-07T01:20') });
    expect(options.slice(1).map((o) => wall(o.value))).toEqual([
      'Sat 01:30 -04:00',
      'Sat 01:45 -04:00',
      'Sat 02:00 -04:00',
    ]);
    expect(getValidDates(late, now)[0]).toBe(ny('2025-06-07T00:00'));
  });

  it('is closed once that window has ended', () => {
    expect(isLocationOpen(late, ny('2025-06-07T02:30'))).toBe(false);
  });
});

describe('daylight saving time in New York', () => {
  const night = buildLocation({
    PrepTime: '00:00:00',
    Hours: hours(['Saturday', '22:00:00', '04:00:00']),
  });

  it('has no 2:xx options on the spring-forward night and closes at 4:00 on the wall clock', () => {
    const options = getTimeOptions(night, ny('2025-03-08T00:00'), ny('2025-03-08T12:00'));
    // The clock jumps from 2:00 to 3:00 that night. Slots are real 15-minute steps from Saturday's
    // midnight, so none can fall in the missing hour.
    expect(labels(options).filter((label) => label.startsWith('2:'))).toEqual([]);
    // 22:00 to 04:00 lasts five real hours on this night: 20 steps plus the closing one.
    expect(options).toHaveLength(21);
    expect(options[options.length - 1].value).toBe(ny('2025-03-09T04:00'));
  });

  it('keeps the full overnight window on the fall-back night', () => {
    const options = getTimeOptions(night, ny('2025-11-01T00:00'), ny('2025-11-01T12:00'));
    // The hour from 1:00 to 1:59 happens twice, so its four labels appear twice, each time for a
    // different instant.
    expect(labels(options).filter((label) => label.startsWith('1:'))).toHaveLength(8);
    // Seven real hours make 28 steps, plus the closing one.
    expect(options).toHaveLength(29);
    expect(wall(options[options.length - 1].value)).toBe('Sun 04:00 -05:00');
  });

  it.each([
    ['spring forward', '2025-03-07T12:00'],
    ['fall back', '2025-10-31T12:00'],
  ])('starts every valid day at 00:00 across %s', (_name, now) => {
    const open = buildLocation({ PrepTime: '00:00:00' });
    const days = getValidDates(open, ny(now)).map((day) => wallDate(day, ZONE).toISOString());
    expect(days).toHaveLength(7);
    days.forEach((day, i) => {
      // The expected dates are counted in UTC, where every day has 24 hours. Adding 24 hours to a
      // New York midnight would miss by an hour on the night of a change.
      const date = new Date(Date.parse(now.slice(0, 10)) + i * DAY_MS).toISOString();
      expect(day).toBe(`${date.slice(0, 10)}T00:00:00.000Z`);
    });
  });
});

describe('a closing time that the fall-back change repeats', () => {
  // Each zone's Saturday window runs into the night its clocks go back (Lord Howe's by 30 minutes).
  it.each<[string, string, string, string, number]>([
    ['America/New_York', '2025-11-01', '01:30:00', '2025-11-02T05:30:00Z', 60],
    ['Europe/London', '2025-10-25', '01:30:00', '2025-10-26T00:30:00Z', 60],
    ['Australia/Lord_Howe', '2025-04-05', '01:45:00', '2025-04-05T14:45:00Z', 30],
    ['Pacific/Chatham', '2025-04-05', '03:00:00', '2025-04-05T13:15:00Z', 60],
  ])('is its first occurrence in %s', (zone, saturday, closes, firstClose, change) => {
    const location = buildLocation({
      Timezone: zone,
      PrepTime: '00:00:00',
      Hours: hours(['Saturday', '22:00:00', closes]),
    });
    const day = wallClockAt(`${saturday}T00:00`, zone);
    const options = getTimeOptions(location, day, wallClockAt(`${saturday}T12:00`, zone));
    // In New York, 01:30 comes at 05:30Z and again at 06:30Z. The window ends at the earlier
    // instant.
    const close = Date.parse(firstClose);
    expect(options[options.length - 1].value).toBe(close);
    expect(isLocationOpen(location, close)).toBe(true);
    // The clock shows the closing time again here, but windows are compared by instant, so the
    // location stays closed.
    expect(isLocationOpen(location, close + change * 60_000)).toBe(false);
  });
});

describe('getValidDates', () => {
  it('skips a day that has nothing left', () => {
    const location = buildLocation({
      Hours: hours(['Monday', '11:00:00', '14:00:00'], ['Tuesday', '11:00:00', '14:00:00']),
    });
    // Preparation would end at 14:25, after Monday's last slot, and the location is closed, so
    // ASAP is out too. The seven days offered end on Sunday, before the next Monday.
    expect(getValidDates(location, ny('2025-06-02T14:05'))).toEqual([ny('2025-06-03T00:00')]);
  });

  it.each([
    ['no opening hours', buildLocation({ Hours: [] })],
    [
      'neither order kind',
      buildLocation({ ShowAsSoonAsPossibleOrders: false, ShowScheduledOrders: false }),
    ],
    ['an unknown time zone', buildLocation({ Timezone: 'Mars/Olympus_Mons' })],
  ])('is empty with %s', (_name, location) => {
    expect(getValidDates(location, ny('2025-06-02T12:00'))).toEqual([]);
  });

  it('never falls back to the device zone for an unknown time zone', () => {
    const location = buildLocation({ Timezone: 'Mars/Olympus_Mons' });
    const refresh = refreshSchedule(
      { date: null, time: null, userSelectedDateTime: false },
      location,
      0,
    );
    // A location that is set but has an unknown zone counts as closed, whereas having no location
    // at all counts as open.
    expect(refresh).toMatchObject({ validDates: [], date: null, time: null, isOpen: false });
    expect(refresh.problems).toEqual(['unknown time zone: Mars/Olympus_Mons']);
  });
});

describe('parsePrepTime', () => {
  it.each([
    ['00:20:00', 20],
    ['1:05:30', 65.5],
    ['1.02:00:00', 1560],
    ['00:00:30.6', 0.51],
    ['PT45M', 45],
    ['P1DT1H', 1500],
    ['', 0],
    ['soon', 0],
    [null, 0],
  ])('%p is %p minutes', (text, minutes) => {
    // Days count 1440 minutes, so "1.02:00:00" is 1440 + 120 = 1560. Seconds become fractions of a
    // minute, 30.6 / 60 = 0.51, hence the comparison with a tolerance.
    expect(parsePrepTime(text)).toBeCloseTo(minutes, 6);
  });
});

describe('sameTimeOption', () => {
  const at = (text: string): TimeOption => ({
    value: ny(text),
    label: text,
    longLabel: text,
    isASAP: false,
    key: String(ny(text)),
    confirmationLabel: text,
  });
  // Has the same instant as the 12:00 option it is compared with below, so the ASAP flag alone
  // makes the two differ.
  const asap = { ...at('2025-06-02T12:00'), isASAP: true, key: 'asap' };

  it.each([
    ['both none', null, null, true],
    ['one none', at('2025-06-02T12:30'), null, false],
    ['both ASAP', asap, { ...asap, value: asap.value + 60_000 }, true],
    ['ASAP and a time', asap, at('2025-06-02T12:00'), false],
    ['the same time on another day', at('2025-06-02T12:30'), at('2025-06-03T12:30'), true],
    ['the same time in another year', at('2025-06-02T12:30'), at('2026-01-15T12:30'), true],
    ['across a change of offset', at('2025-03-08T12:30'), at('2025-03-10T12:30'), true],
    ['another time', at('2025-06-02T12:30'), at('2025-06-02T12:45'), false],
  ])('%s', (_name, a, b, expected) => {
    // The location supplies the zone for the clock comparison: 12:30 is 17:30Z on 8 March and
    // 16:30Z on 10 March, yet counts as the same choice.
    expect(sameTimeOption(a, b, lunch)).toBe(expected);
  });
});

describe('a kept time matched by time of day', () => {
  const twoDays = buildLocation({
    Hours: hours(['Monday', '11:00:00', '14:00:00'], ['Tuesday', '11:00:00', '14:00:00']),
  });
  const mondayMorning = ny('2025-06-02T09:00');
  const mondayOptions = getTimeOptions(twoDays, ny('2025-06-02T00:00'), mondayMorning);
  // Were this option not found, the tests below would start without a time and their 12:30
  // expectations would fail.
  const mondayAt1230 = mondayOptions.find((o) => o.value === ny('2025-06-02T12:30'));

  it('is stored as the option of the new day when the chosen day is gone', () => {
    const refresh = refreshSchedule(
      { date: ny('2025-06-02T00:00'), time: mondayAt1230 ?? null, userSelectedDateTime: true },
      twoDays,
      ny('2025-06-02T14:30'),
    );
    // At 14:30 Monday has nothing left, so the first valid day replaces it, and Monday's 12:30 is
    // then looked up by time of day among Tuesday's options.
    expect(refresh.date).toBe(ny('2025-06-03T00:00'));
    expect(refresh.time?.value).toBe(ny('2025-06-03T12:30'));
    expect(refresh.shouldRenewKey).toBe(true);
  });

  it('moves with the picked day and back', () => {
    const cart = {
      date: ny('2025-06-02T00:00'),
      time: mondayAt1230 ?? null,
      userSelectedDateTime: true,
    };
    const tuesday = selectScheduleDate(cart, twoDays, ny('2025-06-03T00:00'), mondayMorning);
    expect(tuesday.time?.value).toBe(ny('2025-06-03T12:30'));
    expect(tuesday.shouldRenewKey).toBe(true);
    // Spreading the first result over the cart carries Tuesday's date and time into the second
    // pick, as if they had been stored.
    const back = selectScheduleDate(
      { ...cart, ...tuesday },
      twoDays,
      ny('2025-06-02T00:00'),
      mondayMorning,
    );
    expect(back.time?.value).toBe(ny('2025-06-02T12:30'));
  });

  it('stays as it is when the same day is picked again', () => {
    const cart = {
      date: ny('2025-06-02T00:00'),
      time: mondayAt1230 ?? null,
      userSelectedDateTime: true,
    };
    const again = selectScheduleDate(cart, twoDays, ny('2025-06-02T00:00'), mondayMorning);
    // The matching option has the same instant, so the cart's own object is returned instead of a
    // replacement.
    expect(again.time).toBe(cart.time);
    expect(again.shouldRenewKey).toBe(false);
  });
});

describe('selectScheduleDate', () => {
  it('takes any instant of a day as that day', () => {
    const cart = { date: null, time: null, userSelectedDateTime: false };
    // 15:45 is after closing and serves only to name the day. With no earlier time to match, the
    // first option is taken: 11:20 moved up to 11:30.
    const picked = selectScheduleDate(cart, lunch, ny('2025-06-02T15:45'), ny('2025-06-02T09:00'));
    expect(picked.date).toBe(ny('2025-06-02T00:00'));
    expect(picked.time?.value).toBe(ny('2025-06-02T11:30'));
  });
});

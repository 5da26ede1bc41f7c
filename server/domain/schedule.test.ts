/*
 * Checks the zone clock against real daylight-saving changes, then the opening-hours rule built on
 * it. Instants are epoch milliseconds, while local times are written as if they were UTC. The
 * cases sit on the edges of a change or a window, where being off by one offset gives a different
 * answer.
 */
import type { Location } from '../wire';
import { fitsOpeningHours, isOpenAt, parsePrepTime } from './schedule';
import { atWallTime, dayAt, isKnownZone, offsetAt } from './zoneClock';

const at = (iso: string) => Date.parse(iso);
/**
 * Takes a local time without a zone and reads it as UTC, the form `atWallTime` expects and `dayAt`
 * returns as `midnight`.
 */
const wall = (iso: string) => Date.parse(`${iso}Z`);

function location(over: Partial<Location>): Location {
  return {
    Timezone: 'America/New_York',
    PrepTime: '00:00:00',
    ShowAsSoonAsPossibleOrders: true,
    Hours: [],
    ...over,
  } as Location;
}

describe('the zone clock', () => {
  it.each<[string, string, number]>([
    ['America/New_York', '2026-03-08T07:00:00Z', -240],
    ['Europe/London', '2026-10-25T00:59:59Z', 60],
    ['Australia/Lord_Howe', '2026-04-04T15:00:00Z', 630],
    ['Asia/Kolkata', '2026-01-01T18:30:00Z', 330],
    ['Pacific/Chatham', '2026-09-26T14:00:00Z', 825],
    ['UTC', '2026-06-01T00:00:00Z', 0],
  ])('%s at %s is %i minutes ahead', (zone, instant, minutes) => {
    expect(offsetAt(zone, at(instant))).toBe(minutes);
  });

  it.each<[string, string, string]>([
    // Skipped: moves on by the change. Repeated: the first occurrence.
    ['America/New_York', '2026-03-08T02:30', '2026-03-08T07:30:00Z'],
    ['America/New_York', '2026-11-01T01:30', '2026-11-01T05:30:00Z'],
    ['Europe/London', '2026-10-25T01:30', '2026-10-25T00:30:00Z'],
    ['Australia/Lord_Howe', '2026-10-04T02:15', '2026-10-03T15:45:00Z'],
    ['Pacific/Chatham', '2026-04-05T03:00', '2026-04-04T13:15:00Z'],
  ])('%s reads %s at %s', (zone, local, instant) => {
    // New York skips 02:30 on 8 March: the guess of -300 gives 07:30Z, where the offset is already
    // -240. Trying -240 gives 06:30Z, still at -300, so the smaller offset wins and the result is
    // 07:30Z.
    expect(atWallTime(wall(local), zone)).toBe(at(instant));
  });

  it('starts a day at its first instant', () => {
    // Santiago's clock jumps from 00:00 to 01:00 that day, so `midnight` is a reading that never
    // occurs and `start` is the instant of the jump.
    expect(dayAt(at('2026-09-06T15:00:00Z'), 'America/Santiago')).toEqual({
      midnight: wall('2026-09-06T00:00'),
      start: at('2026-09-06T04:00:00Z'),
    });
  });

  it.each(['Mars/Olympus_Mons', '', 'America/New York'])('does not know %p', (zone) => {
    expect(isKnownZone(zone)).toBe(false);
  });
});

describe('opening hours', () => {
  const saturdayNight = location({
    Timezone: 'Europe/London',
    Hours: [{ DayOfWeek: 'Saturday', Opens: '22:00:00', Closes: '01:30:00' }],
  });

  it.each<[string, boolean]>([
    ['2026-10-24T20:59:00Z', false],
    ['2026-10-24T21:00:00Z', true],
    ['2026-10-25T00:30:00Z', true],
    // 01:30 on the clock for the second time, after the window closed at the first.
    ['2026-10-25T01:30:00Z', false],
  ])('in London on the fall-back night at %s: %p', (instant, isOpen) => {
    // The window runs from 21:00Z to 00:30Z, both ends included. After midnight it is found
    // through Saturday's row.
    expect(isOpenAt(saturdayNight, at(instant))).toBe(isOpen);
    expect(fitsOpeningHours(saturdayNight, at(instant))).toBe(isOpen);
  });

  it('never opens in an unknown zone', () => {
    const nowhere = location({
      Timezone: 'Mars/Olympus_Mons',
      Hours: [{ DayOfWeek: 'Saturday', Opens: '00:00:00', Closes: '00:00:00' }],
    });
    // Equal times make a 24-hour window, so only the zone can cause the false.
    expect(isOpenAt(nowhere, at('2026-10-24T12:00:00Z'))).toBe(false);
  });

  it.each<[string, number]>([
    ['00:20:00', 20],
    ['1.02:00:00', 1560],
    ['PT15M', 15],
    ['pt1h30m', 90],
    ['P1DT2H', 1560],
    ['PT1M30.5S', 1 + 30.5 / 60],
    ['PT', 0],
    ['-PT15M', 0],
    ['PT15', 0],
    ['soon', 0],
  ])('counts a preparation time of %p as %p minutes', (text, minutes) => {
    expect(parsePrepTime(text)).toBeCloseTo(minutes, 9);
  });
});

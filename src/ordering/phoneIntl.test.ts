import type * as Zone from '@/core/helpers/time/zone';
import type * as History from '@/ordering/history/historyText';
import type * as Labels from '@/ordering/schedule/scheduleLabels';
import type * as Schedule from '@/state/cart/schedule';
import { buildLocation, everyDay } from '@/testing/fixtures';

import { describeWithFullIntl } from '../../jest/fullIntl';
import { removePhoneMissingBuiltins } from '../../jest/phoneBuiltins';

// The zone clocks, the schedule and the texts built on them, as a phone computes them (the app's
// code with only the built-ins Hermes documents) and as V8's full Intl does (a reference clock
// reading formatToParts, ordinals from Intl.PluralRules). Every answer must be the same.

interface Modules {
  zone: typeof Zone;
  schedule: typeof Schedule;
  labels: typeof Labels;
  history: typeof History;
}

function load(zonePath: string): Modules {
  return {
    zone: jest.requireActual<typeof Zone>(zonePath),
    schedule: jest.requireActual<typeof Schedule>('@/state/cart/schedule'),
    labels: jest.requireActual<typeof Labels>('@/ordering/schedule/scheduleLabels'),
    history: jest.requireActual<typeof History>('@/ordering/history/historyText'),
  };
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const ZONES = [
  'Europe/London',
  'America/New_York',
  'America/Los_Angeles',
  // Half-hour changes, and offsets off the hour.
  'Australia/Lord_Howe',
  'Asia/Kolkata',
  'Pacific/Chatham',
  'America/St_Johns',
  'Asia/Kathmandu',
  // Clocks that skip midnight, a change the other way round, and the far side of the date line.
  'America/Santiago',
  'Africa/Casablanca',
  'Pacific/Kiritimati',
  'Pacific/Auckland',
  'UTC',
];

// Opening hours around the changes: all day, the small hours a change skips or repeats, and
// an overnight window.
const HOURS = [
  everyDay('00:00:00', '00:00:00'),
  everyDay('00:30:00', '03:30:00'),
  everyDay('18:00:00', '02:15:00'),
];

// The reference side needs formatToParts and Intl.PluralRules, so the phone project skips it.
describeWithFullIntl('on a phone and with full Intl', () => {
  let full!: Modules;
  let phone!: Modules;
  beforeAll(() => {
    jest.isolateModules(() => {
      jest.doMock('@/core/helpers/time/zone', () => jest.requireActual('../../jest/referenceZone'));
      full = load('../../jest/referenceZone');
      // A mock outlives the isolated registry; the phone side must load the app's own clock.
      jest.dontMock('@/core/helpers/time/zone');
    });
    jest.isolateModules(() => {
      phone = onPhone(() => load('@/core/helpers/time/zone'));
    });
  });

  function onPhone<T>(compute: () => T): T {
    const restore = removePhoneMissingBuiltins();
    try {
      return compute();
    } finally {
      restore();
    }
  }

  function both<T>(compute: (modules: Modules) => T): { phone: T; full: T } {
    return { phone: onPhone(() => compute(phone)), full: compute(full) };
  }

  const changes = new Map<string, number[]>();

  // Each change of offset in 2026 and early 2027, to the second, found on the reference clock.
  function changesOf(zone: string): number[] {
    const known = changes.get(zone);
    if (known) return known;
    const found: number[] = [];
    const offset = (instant: number) => full.zone.zoneOffset(zone, instant);
    const STEP = 6 * HOUR_MS;
    for (let at = Date.UTC(2026, 0, 1); at < Date.UTC(2027, 3, 1); at += STEP) {
      if (offset(at) === offset(at + STEP)) continue;
      let [before, after] = [at, at + STEP];
      while (after - before > 1000) {
        const middle = before + Math.floor((after - before) / 2000) * 1000;
        if (offset(middle) === offset(before)) before = middle;
        else after = middle;
      }
      found.push(after);
    }
    changes.set(zone, found);
    return found;
  }

  // Instants on both sides of every change, and a spread through the year.
  function instantsOf(zone: string): number[] {
    const near = changesOf(zone).flatMap((change) =>
      [-DAY_MS, -HOUR_MS, -1000, -1, 0, 1, 30 * 60_000, HOUR_MS, DAY_MS].map((d) => change + d),
    );
    const spread = Array.from({ length: 60 }, (_, i) => Date.UTC(2026, 0, 1) + i * 146 * HOUR_MS);
    return [...near, ...spread];
  }

  it.each(ZONES)('the clocks of %s', (zone) => {
    for (const instant of instantsOf(zone)) {
      const answers = both(({ zone: clock }) => ({
        offset: clock.zoneOffset(zone, instant),
        startOfDay: clock.startOfDay(instant, zone),
        days: [-7, -1, 1, 2, 7].map((days) => clock.addDays(instant, days, zone)),
      }));
      expect({ instant, ...answers.phone }).toEqual({ instant, ...answers.full });
    }
  });

  it.each(ZONES)('the day labels and order times of %s', (zone) => {
    const location = buildLocation({ Timezone: zone });
    for (const instant of instantsOf(zone)) {
      const answers = both(({ labels, history, zone: clock }) => {
        const day = clock.startOfDay(instant, zone);
        return {
          button: labels.dateButtonLabel(day, location),
          row: labels.dayRowLabels(day, location),
          charged: history.chargeTimeText(new Date(instant), zone),
        };
      });
      expect({ instant, ...answers.phone }).toEqual({ instant, ...answers.full });
    }
  });

  it.each(ZONES)('the pickup dates and times of %s', (zone) => {
    const locations = HOURS.map((Hours) => buildLocation({ Timezone: zone, Hours }));
    const nows = changesOf(zone).flatMap((change) =>
      [-3 * DAY_MS, -13 * HOUR_MS, -20 * 60_000, 0, 40 * 60_000].map((d) => change + d),
    );
    for (const now of [...nows, Date.UTC(2026, 6, 1, 12)]) {
      for (const location of locations) {
        const answers = both(({ schedule }) => ({
          isOpen: schedule.isLocationOpen(location, now),
          dates: schedule.getValidDates(location, now).map((day) => ({
            day,
            options: schedule.getTimeOptions(location, day, now),
          })),
        }));
        expect({ now, ...answers.phone }).toEqual({ now, ...answers.full });
      }
    }
  });
});

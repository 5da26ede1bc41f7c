/*
 * Checks opening hours at chosen New York wall-clock times. Fixture locations carry the hours,
 * `ny` turns a readable local time into the instant to test, and the service gets that instant as
 * its injected clock or as an argument. The last test goes through the shared instance instead,
 * with the app clock mocked.
 */
import type { LocationHours } from '@/api';
import { clock } from '@/core/clock';
import { buildLocation } from '@/testing/fixtures';
import { wallClockAt } from '@/testing/wallClock';

import { LocationService } from './LocationService';

const ZONE = 'America/New_York';

/** Epoch ms of a wall-clock time in New York; 2025-06-06 is a Friday. */
function ny(text: string): number {
  return wallClockAt(text, ZONE);
}

function hours(...rows: [string, string, string][]): LocationHours[] {
  return rows.map(([day, opens, closes]) => ({ DayOfWeek: day, Opens: opens, Closes: closes }));
}

const lunch = buildLocation({ Hours: hours(['Friday', '11:00:00', '14:00:00']) });
/**
 * Closes earlier than it opens, so the window runs into Saturday. Saturday has no row of its own:
 * 01:00 that day is open only because Friday's row still counts.
 */
const lateNight = buildLocation({ Hours: hours(['Friday', '18:00:00', '02:00:00']) });

describe('LocationService.isOpen', () => {
  // Both ends of a window count as open: 11:00 and 14:00 pass, 10:59 and 14:01 do not.
  it.each<[string, ReturnType<typeof buildLocation> | null, string, boolean]>([
    ['inside the window', lunch, '2025-06-06T12:30', true],
    ['at the opening time', lunch, '2025-06-06T11:00', true],
    ['at the closing time', lunch, '2025-06-06T14:00', true],
    ['before opening', lunch, '2025-06-06T10:59', false],
    ['after closing', lunch, '2025-06-06T14:01', false],
    ['on a day without hours', lunch, '2025-06-07T12:30', false],
    ['in a window past midnight, in the evening', lateNight, '2025-06-06T23:30', true],
    ['in a window past midnight, after midnight', lateNight, '2025-06-07T01:00', true],
    ['once a window past midnight has ended', lateNight, '2025-06-07T02:30', false],
    [
      'in a time zone the zone data does not know',
      buildLocation({ Timezone: 'Mars/Olympus' }),
      '2025-06-06T12:00',
      false,
    ],
    ['without a location', null, '2025-06-06T12:00', true],
  ])('%s', (_name, location, at, isOpen) => {
    expect(new LocationService(() => ny(at)).isOpen(location)).toBe(isOpen);
  });

  it('checks a given instant instead of now', () => {
    const service = new LocationService(() => ny('2025-06-06T12:00'));
    // The injected clock says 12:00, when lunch is open, so false can only come from the 15:00
    // argument.
    expect(service.isOpen(lunch, ny('2025-06-06T15:00'))).toBe(false);
  });

  it('tells the time of the shared instance by the app clock, which tests pin', () => {
    const now = jest.spyOn(clock, 'now').mockReturnValue(ny('2025-06-06T12:00'));
    expect(LocationService.instance.isOpen(lunch)).toBe(true);
    // The shared instance reads the clock at each call, so changing the mock is enough.
    now.mockReturnValue(ny('2025-06-06T15:00'));
    expect(LocationService.instance.isOpen(lunch)).toBe(false);
    now.mockRestore();
  });
});

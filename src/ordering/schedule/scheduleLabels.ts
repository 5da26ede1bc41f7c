import { DateTime } from 'luxon';

import type { Location } from '@/api';
import { Internationalization, strings, type StringKey } from '@/core/strings';
import { locationZone } from '@/state';

const ORDINAL_KEYS: Record<string, StringKey> = {
  one: 'schedule_picker.ordinal_one',
  two: 'schedule_picker.ordinal_two',
  few: 'schedule_picker.ordinal_few',
  other: 'schedule_picker.ordinal_other',
};

let ordinalRules: Intl.PluralRules | null = null;

function ordinalDay(day: number): string {
  ordinalRules ??= new Intl.PluralRules(Internationalization.getCurrentLanguageCode(), {
    type: 'ordinal',
  });
  const key = ORDINAL_KEYS[ordinalRules.select(day)] ?? ORDINAL_KEYS.other;
  return strings(key, { day });
}

// Days are 00:00 in the location's zone, so they are read on that zone's calendar.
function dayInZone(day: number, location: Location | null | undefined): DateTime {
  return DateTime.fromMillis(day, { zone: locationZone(location) ?? 'UTC' });
}

/** The date button: "Friday, Dec 18th", or "N/A" without a day. */
export function dateButtonLabel(day: number | null, location: Location | null | undefined): string {
  if (day === null || !Number.isFinite(day)) return strings('schedule_picker.not_available');
  const date = dayInZone(day, location);
  return strings('schedule_picker.date_label', {
    weekday: date.toFormat('cccc'),
    month: date.toFormat('LLL'),
    day: ordinalDay(date.day),
  });
}

/** A day row's two lines: the weekday, and the date in the locale's long format. */
export function dayRowLabels(
  day: number,
  location: Location | null | undefined,
): { weekday: string; date: string } {
  const date = dayInZone(day, location);
  return { weekday: date.toFormat('cccc'), date: date.toLocaleString(DateTime.DATE_FULL) };
}

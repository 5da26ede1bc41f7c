import type { Location } from '@/api';
import { formatInZone, wallDate } from '@/core/helpers/time';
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

const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'long' };
const SHORT_MONTH: Intl.DateTimeFormatOptions = { month: 'short' };
const FULL_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };

// Days are 00:00 in the location's zone, so they are read on that zone's calendar.
function zoneOf(location: Location | null | undefined): string {
  return locationZone(location) ?? 'UTC';
}

/** The day's text in the app's language; with `part`, only that part of it. */
function dayText(
  day: number,
  zone: string,
  options: Intl.DateTimeFormatOptions,
  part?: 'weekday' | 'month',
) {
  return formatInZone(day, zone, Internationalization.getCurrentLanguageCode(), options, part);
}

/** The date button: "Friday, Dec 18th", or "N/A" without a day. */
export function dateButtonLabel(day: number | null, location: Location | null | undefined): string {
  if (day === null || !Number.isFinite(day)) return strings('schedule_picker.not_available');
  const zone = zoneOf(location);
  return strings('schedule_picker.date_label', {
    weekday: dayText(day, zone, WEEKDAY, 'weekday'),
    month: dayText(day, zone, SHORT_MONTH, 'month'),
    day: ordinalDay(wallDate(day, zone).getUTCDate()),
  });
}

/** A day row's lines: the weekday, and the date in the locale's long form ("December 27, 2026"). */
export function dayRowLabels(
  day: number,
  location: Location | null | undefined,
): { weekday: string; date: string } {
  const zone = zoneOf(location);
  return { weekday: dayText(day, zone, WEEKDAY, 'weekday'), date: dayText(day, zone, FULL_DATE) };
}

import type { Location } from '@/api';
import { formatInZone, nameInZone, wallDate } from '@/core/helpers/time';
import { Internationalization, type StringKey, strings } from '@/core/strings';
import { locationZone } from '@/state';

const ORDINAL_KEYS: Record<string, StringKey> = {
  one: 'schedule_picker.ordinal_one',
  two: 'schedule_picker.ordinal_two',
  few: 'schedule_picker.ordinal_few',
  other: 'schedule_picker.ordinal_other',
};

function ordinalDay(day: number): string {
  const key = ORDINAL_KEYS[Internationalization.ordinalCategory(day)] ?? ORDINAL_KEYS.other;
  return strings(key, { day });
}

const FULL_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };

// Days are 00:00 in the location's zone, so they are read on that zone's calendar.
function zoneOf(location: Location | null | undefined): string {
  return locationZone(location) ?? 'UTC';
}

function dayText(day: number, zone: string, options: Intl.DateTimeFormatOptions): string {
  return formatInZone(day, zone, Internationalization.getCurrentLanguageCode(), options);
}

function weekday(day: number, zone: string): string {
  return nameInZone(day, zone, Internationalization.getCurrentLanguageCode(), 'weekday', 'long');
}

/** The date button: "Friday, Dec 18th", or "N/A" without a day. */
export function dateButtonLabel(day: number | null, location: Location | null | undefined): string {
  if (day === null || !Number.isFinite(day)) return strings('schedule_picker.not_available');
  const zone = zoneOf(location);
  return strings('schedule_picker.date_label', {
    weekday: weekday(day, zone),
    month: nameInZone(day, zone, Internationalization.getCurrentLanguageCode(), 'month', 'short'),
    day: ordinalDay(wallDate(day, zone).getUTCDate()),
  });
}

/** A day row's lines: the weekday, and the date in the locale's long form ("December 27, 2026"). */
export function dayRowLabels(
  day: number,
  location: Location | null | undefined,
): { weekday: string; date: string } {
  const zone = zoneOf(location);
  return { weekday: weekday(day, zone), date: dayText(day, zone, FULL_DATE) };
}

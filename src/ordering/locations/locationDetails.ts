import { parsePhoneNumberFromString } from 'libphonenumber-js';

import type { LocationContact, LocationHours } from '@/api';
import { type StringKey, strings } from '@/core/strings';

const DAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

type Day = (typeof DAYS)[number];

/** One line of the contacts or the hours, with a stable key for the list. */
export interface DetailLine {
  key: string;
  text: string;
}

// "H:mm:ss", with an optional day count in front ("1.02:00:00") and fractions of a second.
const DURATION = /^\s*(?:(\d+)\.)?(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*$/;

/**
 * A time of day on the twelve-hour clock: "17:30:00" → "5:30 PM", "00:00:00" and "24:00:00" →
 * "12:00 AM". A text that is no time of day comes back as it is.
 */
export function formatTime(duration: string | null | undefined): string {
  const match = DURATION.exec(duration ?? '');
  if (!match) return duration ?? '';
  const [, , hourText, minuteText, secondText] = match;
  const minutes = Number(minuteText);
  if (minutes > 59 || Number(secondText ?? 0) > 59) return duration ?? '';
  // Days in front and the end of a day (24:00) fall on the clock's next round.
  const hourOfDay = Number(hourText) % 24;
  const suffix = hourOfDay >= 12 ? 'PM' : 'AM';
  const hour = hourOfDay % 12 === 0 ? 12 : hourOfDay % 12;
  return `${hour}:${String(minutes).padStart(2, '0')} ${suffix}`;
}

export function formatHourPair(hours: LocationHours): string {
  return `${formatTime(hours.Opens)} - ${formatTime(hours.Closes)}`;
}

const dayOf = (name: unknown): Day | null => {
  if (typeof name !== 'string') return null;
  const wanted = name.trim().toLowerCase();
  return DAYS.find((day) => day.toLowerCase() === wanted) ?? null;
};

/**
 * One line per weekday from Sunday, a day's opening pairs in their order; a day without any is
 * closed. Entries of no known weekday are left out, and with none left there are no lines: a
 * week of "Closed" would be a guess.
 */
export function hoursLines(
  hours: readonly (LocationHours | null)[] | null | undefined,
): DetailLine[] {
  const byDay = new Map<Day, LocationHours[]>();
  for (const entry of hours ?? []) {
    const day = entry ? dayOf(entry.DayOfWeek) : null;
    if (!entry || !day) continue;
    byDay.set(day, [...(byDay.get(day) ?? []), entry]);
  }
  if (byDay.size === 0) return [];
  return DAYS.map((day) => {
    const pairs = byDay.get(day);
    const name = day.toLowerCase();
    const text = pairs
      ? strings(`location_screen.hours.${name}` as StringKey, {
          times: pairs.map(formatHourPair).join(', '),
        })
      : strings(`location_screen.hours.${name}_closed` as StringKey);
    return { key: day, text };
  });
}

const CONTACT_LABELS = new Map<string, StringKey>([
  ['Phone', 'location_screen.phone_label'],
  ['Fax', 'location_screen.fax_label'],
  ['Email', 'location_screen.email_label'],
  ['Website', 'location_screen.website_label'],
]);

const isPhoneType = (type: string) => type === 'Phone' || type === 'Fax';

/** A US number in national format ("(212) 555-0142"); a value that is no number, as stored. */
export function formatPhone(value: string): string {
  return parsePhoneNumberFromString(value, 'US')?.formatNational() ?? value;
}

/** One line per phone, fax, e-mail or web contact that has a value, in the given order. */
export function contactLines(
  contacts: readonly (LocationContact | null)[] | null | undefined,
): DetailLine[] {
  return (contacts ?? []).flatMap((contact, index) => {
    const type = contact?.Type ?? '';
    const value = contact?.Value?.trim() ?? '';
    const label = CONTACT_LABELS.get(type);
    if (!label || value === '') return [];
    const shown = isPhoneType(type) ? formatPhone(value) : value;
    return [{ key: `${type}-${index}`, text: `${strings(label)} ${shown}` }];
  });
}

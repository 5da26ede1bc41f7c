// When a location takes orders: the rule the app schedules the cart by, so the server refuses
// exactly the times the app never offers. Everything runs on the wall clock of the location's
// zone; instants are epoch ms and a day is the instant of its 00:00.
import type { Location } from '../wire';
import { atWallTime, dayAt, durationMinutes, isKnownZone } from './zoneClock';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

interface OpeningWindow {
  open: number;
  openAfterPrep: number;
  close: number;
}

interface Row {
  opens: number;
  closes: number;
}

/** The preparation time in minutes: "[d.]h:mm:ss[.fff]" or ISO 8601; unset or unreadable counts 0. */
export function parsePrepTime(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const value = text.trim();
  const match = /^(?:(\d+)\.)?(\d+):(\d{1,2})(?::(\d{1,2})(\.\d+)?)?$/.exec(value);
  if (match) {
    const [, days, hours, minutes, seconds, fraction] = match;
    const total =
      Number(days ?? 0) * 1440 +
      Number(hours) * 60 +
      Number(minutes) +
      (Number(seconds ?? 0) + Number(fraction ?? 0)) / 60;
    return Number.isFinite(total) ? total : 0;
  }
  if (/^P/i.test(value)) {
    const minutes = durationMinutes(value.toUpperCase());
    return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
  }
  return 0;
}

/** Seconds into the day of an "H:mm:ss" text, or null. */
function parseTimeOfDay(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = Number(match[3] ?? 0);
  if (hours > 24 || minutes > 59 || seconds > 59) return null;
  return hours * 3600 + minutes * 60 + seconds;
}

/** The location's zone, or null when the time-zone data does not know it (then it never opens). */
function zoneOf(location: Location): string | null {
  const name = location.Timezone;
  if (typeof name !== 'string' || name.trim() === '' || !isKnownZone(name)) return null;
  return name;
}

function rowsOf(location: Location, weekday: number): Row[] {
  const rows: Row[] = [];
  for (const row of location.Hours ?? []) {
    if (row?.DayOfWeek !== WEEKDAYS[weekday]) continue;
    const opens = parseTimeOfDay(row.Opens);
    const closes = parseTimeOfDay(row.Closes);
    if (opens !== null && closes !== null) rows.push({ opens, closes });
  }
  return rows;
}

/** A row's window on the date whose 00:00 is the wall time `midnight`. */
function windowOf(midnight: number, row: Row, prepMs: number, zone: string): OpeningWindow {
  const openMs = row.opens * 1000;
  // A close at or before the opening time is on the next calendar day.
  const closeMs = row.closes * 1000 + (row.closes <= row.opens ? DAY_MS : 0);
  return {
    open: atWallTime(midnight + openMs, zone),
    openAfterPrep: atWallTime(midnight + openMs + prepMs, zone),
    close: atWallTime(midnight + closeMs, zone),
  };
}

/**
 * The opening windows of the day that holds the instant: its own rows, and the part after
 * midnight of a window that began the day before.
 */
function windowsAround(location: Location, instant: number, zone: string): OpeningWindow[] {
  const prepMs = Math.max(0, parsePrepTime(location.PrepTime) * MINUTE_MS);
  const { midnight, start: day } = dayAt(instant, zone);
  const weekday = new Date(midnight).getUTCDay();
  const windows = rowsOf(location, weekday).map((row) => windowOf(midnight, row, prepMs, zone));
  const previous = midnight - DAY_MS;
  for (const row of rowsOf(location, (weekday + 6) % 7)) {
    if (row.closes > row.opens) continue;
    const window = windowOf(previous, row, prepMs, zone);
    if (window.close > day) windows.push(window);
  }
  return windows;
}

function isInWindows(windows: OpeningWindow[], instant: number, withPrep: boolean): boolean {
  return windows.some(
    (w) => instant >= (withPrep ? w.openAfterPrep : w.open) && instant <= w.close,
  );
}

/** Whether the location is open at the instant. */
export function isOpenAt(location: Location, instant: number): boolean {
  const zone = zoneOf(location);
  return zone !== null && isInWindows(windowsAround(location, instant, zone), instant, false);
}

/** Whether an order can be ready at the instant: inside a window once the preparation time has passed. */
export function fitsOpeningHours(location: Location, instant: number): boolean {
  const zone = zoneOf(location);
  return zone !== null && isInWindows(windowsAround(location, instant, zone), instant, true);
}

/** Whether the location takes an as-soon-as-possible order now: open, and ready before it closes. */
export function offersAsap(location: Location, now: number): boolean {
  const earliest = now + Math.max(0, parsePrepTime(location.PrepTime) * MINUTE_MS);
  return (
    location.ShowAsSoonAsPossibleOrders === true &&
    isOpenAt(location, now) &&
    fitsOpeningHours(location, earliest)
  );
}

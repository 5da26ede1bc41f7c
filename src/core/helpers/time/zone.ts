// Calendars and wall clocks of IANA zones, read from the platform's Intl time-zone data. A
// "wall time" is a zone's clock reading written as if it were a UTC instant, so the UTC
// getters of a Date give the zone's year, month, day and time of day.

export const MINUTE_MS = 60_000;
export const DAY_MS = 1440 * MINUTE_MS;

// A zone's clock is read from the text of one numeric en-US formatter: phones' engines give
// `format` on every platform but not a dependable `formatToParts`.
const CLOCK_OPTIONS: Intl.DateTimeFormatOptions = {
  // Every engine takes hour12: false; some then write midnight as 24, read as 0 below.
  hour12: false,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  era: 'short',
};

type ClockField = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

interface ClockText {
  /** The fields in the order the numbers of the text come. */
  readonly order: readonly ClockField[];
  /** The letters the text has for a year before Christ ("BC"); null when the same as after. */
  readonly beforeChrist: string | null;
}

const EN_US_ORDER: readonly ClockField[] = ['month', 'day', 'year', 'hour', 'minute', 'second'];
const letters = (text: string) => text.replace(/[^A-Za-z]/g, '');

let clockText: ClockText | null = null;

// No zone's clock is a day off UTC, so later instants are in the Christian era on every clock
// and skip reading the era, the dearest step of a reading.
const LAST_BEFORE_CHRIST = utcOf(1, 1, 1) + DAY_MS;

// Learns the layout once from known instants, so an engine that orders the fields another way
// or writes the era differently is still read right.
function clockTextLayout(): ClockText {
  if (clockText) return clockText;
  const format = new Intl.DateTimeFormat('en-US', { ...CLOCK_OPTIONS, timeZone: 'UTC' });
  const probe: Record<number, ClockField> = {
    2001: 'year',
    2: 'month',
    3: 'day',
    4: 'hour',
    5: 'minute',
    6: 'second',
  };
  const probeText = format.format(utcOf(2001, 2, 3, ((4 * 60 + 5) * 60 + 6) * 1000));
  const order = (probeText.match(/\d+/g) ?? []).map((digits) => probe[Number(digits)]);
  const isKnownOrder = order.length === 6 && new Set(order).size === 6 && order.every(Boolean);
  const afterChrist = letters(probeText);
  const beforeChrist = letters(format.format(utcOf(0, 1, 1)));
  clockText = {
    order: isKnownOrder ? order : EN_US_ORDER,
    beforeChrist: beforeChrist === afterChrist ? null : beforeChrist,
  };
  return clockText;
}

// Making a formatter costs far more than using one, and the schedule asks many times a second.
const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormat(zone: string): Intl.DateTimeFormat | null {
  let format = zoneFormats.get(zone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', { ...CLOCK_OPTIONS, timeZone: zone });
    } catch {
      // The platform refuses names its time-zone data lacks.
      format = null;
    }
    zoneFormats.set(zone, format);
  }
  return format;
}

/** Whether the platform's time-zone data knows the name, such as "America/New_York". */
export function isValidZone(zone: string | null | undefined): zone is string {
  return !!zone && zoneFormat(zone) !== null;
}

/** The instant `ms` after 00:00 UTC of a date; unlike Date.UTC, years 0 to 99 stay themselves. */
export function utcOf(year: number, month: number, day: number, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime() + ms;
}

/** The zone's offset from UTC in minutes at the instant; NaN for an unknown zone. */
export function zoneOffset(zone: string, instant: number): number {
  const format = zoneFormat(zone);
  const date = new Date(instant);
  const time = date.getTime();
  if (!format || Number.isNaN(time)) return NaN;
  const { order, beforeChrist } = clockTextLayout();
  const text = format.format(date);
  const numbers = text.match(/\d+/g) ?? [];
  const field: Partial<Record<ClockField, number>> = {};
  order.forEach((name, index) => {
    field[name] = Number(numbers[index]);
  });
  const isBeforeChrist =
    time < LAST_BEFORE_CHRIST && beforeChrist !== null && letters(text) === beforeChrist;
  const { year = NaN, month = NaN, day = NaN, hour = NaN, minute = NaN, second = NaN } = field;
  const wall = utcOf(
    isBeforeChrist ? 1 - year : year,
    month,
    day,
    ((hour % 24) * 60 + minute) * MINUTE_MS + second * 1000,
  );
  // The readings have whole seconds, so the instant is compared at its whole second.
  return (wall - (time - (((time % 1000) + 1000) % 1000))) / MINUTE_MS;
}

/** The zone's clock reading at the instant, as a wall time. */
export function toWallTime(instant: number, zone: string): number {
  return instant + zoneOffset(zone, instant) * MINUTE_MS;
}

/** A Date whose UTC fields read as the zone's clock at the instant. */
export function wallDate(instant: number, zone: string): Date {
  return new Date(toWallTime(instant, zone));
}

/**
 * The instant whose clock reading in the zone is the wall time `local`, starting from the
 * offset `guess`. A time skipped by a spring-forward change moves on by the change; with the
 * default guess, the offset of a day before (ahead of any change near the time), a time that
 * occurs twice takes its first occurrence.
 */
export function fromWallTime(
  local: number,
  zone: string,
  guess: number = zoneOffset(zone, local - DAY_MS),
): number {
  let instant = local - guess * MINUTE_MS;
  const second = zoneOffset(zone, instant);
  if (second === guess) return instant;
  instant -= (second - guess) * MINUTE_MS;
  const third = zoneOffset(zone, instant);
  if (third === second) return instant;
  return local - Math.min(second, third) * MINUTE_MS;
}

/** The start of the zone's calendar day holding the instant: 00:00, or the first time after it. */
export function startOfDay(instant: number, zone: string): number {
  const offset = zoneOffset(zone, instant);
  const local = instant + offset * MINUTE_MS;
  return fromWallTime(local - (((local % DAY_MS) + DAY_MS) % DAY_MS), zone, offset);
}

/** The same clock reading `days` calendar days later (earlier when negative). */
export function addDays(instant: number, days: number, zone: string): number {
  const offset = zoneOffset(zone, instant);
  return fromWallTime(instant + offset * MINUTE_MS + days * DAY_MS, zone, offset);
}

const textFormats = new Map<string, Intl.DateTimeFormat>();

/** The platform's text for the instant on the zone's clock, in the locale. The zone must be valid. */
export function formatInZone(
  instant: number,
  zone: string,
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): string {
  const id = `${locale ?? ''}|${zone}|${JSON.stringify(options)}`;
  let format = textFormats.get(id);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: zone });
    textFormats.set(id, format);
  }
  return format.format(instant);
}

/**
 * The name of the instant's weekday or month on the zone's clock ("Friday", "Dec"): a formatter
 * with that one field writes the name alone. The zone must be valid.
 */
export function nameInZone(
  instant: number,
  zone: string,
  locale: string | undefined,
  field: 'weekday' | 'month',
  width: 'long' | 'short',
): string {
  return formatInZone(instant, zone, locale, { [field]: width });
}

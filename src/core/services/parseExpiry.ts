const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// 2024-05-01T17:30:00Z, 2024-05-01T17:30:00.123+02:00, 2024-05-01 17:30:00 (taken as UTC).
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
// Sun, 06 Nov 1994 08:49:37 GMT
const IMF =
  /^[a-z]{3},\s+(\d{1,2})\s+([a-z]{3})\s+(\d{4})\s+(\d{2}):(\d{2}):(\d{2})\s+(GMT|UTC|Z)$/i;
// Sunday, 06-Nov-94 08:49:37 GMT
const RFC850 = /^[a-z]+,\s+(\d{1,2})-([a-z]{3})-(\d{2})\s+(\d{2}):(\d{2}):(\d{2})\s+(GMT|UTC)$/i;
// Sun Nov  6 08:49:37 1994
const ASCTIME = /^[a-z]{3}\s+([a-z]{3})\s+(\d{1,2})\s+(\d{2}):(\d{2}):(\d{2})\s+(\d{4})$/i;

function utc(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): number | null {
  if (month < 0 || month > 11 || day < 1 || day > 31) return null;
  if (hour > 23 || minute > 59 || second > 60) return null;
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, millis);
  // A day past the month's end (31 April) rolls over; refuse it.
  if (date.getUTCDate() !== day) return null;
  return date.getTime();
}

function monthIndex(name: string): number {
  return MONTHS.indexOf(name.toLowerCase());
}

/**
 * Reads the token reply's ".expires" text as epoch ms: ISO 8601 (without an offset it is UTC,
 * as token lifetimes are) or an HTTP date. Anything else is null.
 */
export function parseExpiry(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  let match = ISO.exec(value);
  if (match) {
    const [, y, mo, d, h, mi, s, frac, zone] = match;
    const millis = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    const base = utc(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s ?? 0),
      millis,
    );
    if (base === null) return null;
    if (!zone || zone.toUpperCase() === 'Z') return base;
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    return base - sign * offset * 60_000;
  }
  match = IMF.exec(value);
  if (match) {
    const [, d, mon, y, h, mi, s] = match;
    return utc(Number(y), monthIndex(mon), Number(d), Number(h), Number(mi), Number(s), 0);
  }
  match = RFC850.exec(value);
  if (match) {
    const [, d, mon, yy, h, mi, s] = match;
    // Two-digit years: the nearest century that is not more than 50 years ahead.
    const now = new Date().getUTCFullYear();
    let year = Math.floor(now / 100) * 100 + Number(yy);
    if (year > now + 50) year -= 100;
    return utc(year, monthIndex(mon), Number(d), Number(h), Number(mi), Number(s), 0);
  }
  match = ASCTIME.exec(value);
  if (match) {
    const [, mon, d, h, mi, s, y] = match;
    return utc(Number(y), monthIndex(mon), Number(d), Number(h), Number(mi), Number(s), 0);
  }
  return null;
}

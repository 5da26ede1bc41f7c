// ISO 8601 texts as the server writes them: calendar dates with an optional time, fraction,
// offset and bracketed zone name, and durations such as "PT1H30M".
import { fromWallTime, isValidZone, MINUTE_MS, utcOf } from './zone';

const ISO_DATE =
  /^([+-]\d{6}|\d{4})(?:-?(\d\d)(?:-?(\d\d))?)?(?:[Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,30}))?)?)?(?:([Zz])|([+-]\d\d)(?::?(\d\d))?)?(?:\[([A-Za-z_+-]{1,256}(?::?\/[A-Za-z0-9_+-]{1,256}(?:\/[A-Za-z0-9_+-]{1,256})?)?)\])?)?$/;

/**
 * The instant of an ISO 8601 date-time such as "2026-12-27T18:30:00Z", or null when it is not
 * one or names a date or time that does not exist. Without an offset it is read on the clock
 * of `zone`, where a skipped time moves on by the change and a repeated one takes its first
 * occurrence; a bracketed zone name ("...[Europe/London]") wins over both.
 */
export function parseIsoInstant(text: string, zone = 'UTC'): number | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  // A missing month or day is the first; a missing hour, minute or second is 0.
  const [, year, month, day, hour, minute, second] = match.map((digits, i) =>
    digits === undefined ? Number(i < 4) : Number(digits),
  );
  const [fraction, utc, offsetHours, offsetMinutes, name] = match.slice(7);
  const ms = fraction ? Math.floor(parseFloat(`0.${fraction}`) * 1000) : 0;
  const isLeap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const monthDays = month === 2 ? 28 + Number(isLeap) : 30 + ((month + (month >> 3)) % 2);
  if (month < 1 || month > 12 || day < 1 || day > monthDays) return null;
  // 24:00 is the end of the day, so the next day's 00:00.
  if (minute > 59 || second > 59 || (hour > 23 && (hour > 24 || minute + second + ms > 0))) {
    return null;
  }
  const local = utcOf(year, month, day, ((hour * 60 + minute) * 60 + second) * 1000 + ms);
  let instant: number;
  if (name || !(utc || offsetHours)) {
    const wallZone = name || zone;
    if (!isValidZone(wallZone)) return null;
    instant = fromWallTime(local, wallZone);
  } else {
    const sign = offsetHours?.startsWith('-') ? -1 : 1;
    const offset = sign * (Math.abs(Number(offsetHours ?? 0)) * 60 + Number(offsetMinutes ?? 0));
    instant = local - offset * MINUTE_MS;
  }
  return Number.isFinite(instant) ? instant : null;
}

const AMOUNT = '(-?\\d{1,20}(?:\\.\\d{1,20})?)';
const ISO_DURATION = new RegExp(
  `^-?P(?:(?:${AMOUNT}Y)?(?:${AMOUNT}M)?(?:${AMOUNT}W)?(?:${AMOUNT}D)?` +
    `(?:T(?:${AMOUNT}H)?(?:${AMOUNT}M)?(?:(-?\\d{1,20})(?:[.,](-?\\d{1,20}))?S)?)?)$`,
);

/** Minutes in a year, month, week, day and hour, counted without a calendar (a month: 30 days). */
const UNIT_MINUTES = [525_600, 43_200, 10_080, 1440, 60];

/**
 * The minutes of an upper-case ISO 8601 duration such as "PT1H30M" or "P1DT2.5H"; NaN when the
 * text is not one. A leading "-" flips the sign of every amount.
 */
export function isoDurationMinutes(text: string): number {
  const match = ISO_DURATION.exec(text);
  if (!match) return NaN;
  const isNegative = text.startsWith('-');
  const signed = (amount: number | undefined, isForced = false) =>
    amount !== undefined && (isForced || (amount && isNegative)) ? -amount : amount;
  const amountOf = (digits: string | undefined) =>
    signed(digits === undefined ? undefined : parseFloat(digits));
  const [years, months, weeks, days, hours, minutes, seconds, fraction] = match.slice(1);
  let total = 0;
  [years, months, weeks, days, hours].forEach((digits, i) => {
    const amount = amountOf(digits);
    if (amount !== undefined) total += UNIT_MINUTES[i] * amount;
  });
  total += amountOf(minutes) ?? 0;
  // Whole minutes, then the fraction, then seconds and milliseconds: the order sets the rounding.
  const whole = Math.trunc(total);
  const secondsAmount = seconds === '-0' ? 0 : (amountOf(seconds) ?? 0);
  const millis =
    fraction === undefined
      ? 0
      : (signed(Math.floor(parseFloat(`0.${fraction}`) * 1000), seconds?.startsWith('-')) ?? 0);
  return whole + (total * 1000 - whole * 1000) / 1000 + secondsAmount / 60 + millis / 60_000;
}

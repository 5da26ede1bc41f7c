// The wall clocks of IANA zones, from Node's Intl time-zone data, read the way the app reads
// them (the server may not import app code), so both agree on every opening time.
const MINUTE_MS = 60_000;
const DAY_MS = 1440 * MINUTE_MS;

const clocks = new Map<string, Intl.DateTimeFormat | null>();

function clockOf(zone: string): Intl.DateTimeFormat | null {
  if (!clocks.has(zone)) {
    let clock: Intl.DateTimeFormat | null = null;
    try {
      clock = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      // Intl refuses a name its time-zone data lacks: that zone is unknown.
    }
    clocks.set(zone, clock);
  }
  return clocks.get(zone) ?? null;
}

export function isKnownZone(zone: string): boolean {
  return zone !== '' && clockOf(zone) !== null;
}

/** Minutes the zone's clock is ahead of UTC at the instant. */
export function offsetAt(zone: string, instant: number): number {
  const clock = clockOf(zone);
  if (!clock) return NaN;
  const parts = clock.formatToParts(instant);
  const value = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  const reading = Date.UTC(
    value('year'),
    value('month') - 1,
    value('day'),
    value('hour') % 24,
    value('minute'),
    value('second'),
  );
  return (reading - Math.floor(instant / 1000) * 1000) / MINUTE_MS;
}

/**
 * The instant the zone's clock reads `local` (a wall time written as UTC), from the offset
 * `guess`: a skipped time moves on by the change; by default (the offset a day before) a
 * repeated time is its first occurrence.
 */
export function atWallTime(
  local: number,
  zone: string,
  guess = offsetAt(zone, local - DAY_MS),
): number {
  const first = offsetAt(zone, local - guess * MINUTE_MS);
  if (first === guess) return local - guess * MINUTE_MS;
  const second = offsetAt(zone, local - first * MINUTE_MS);
  if (second === first) return local - first * MINUTE_MS;
  return local - Math.min(first, second) * MINUTE_MS;
}

/** The 00:00 (as a wall time) of the zone's date at the instant, and the instant it begins. */
export function dayAt(instant: number, zone: string): { midnight: number; start: number } {
  const offset = offsetAt(zone, instant);
  const local = instant + offset * MINUTE_MS;
  const midnight = Math.floor(local / DAY_MS) * DAY_MS;
  return { midnight, start: atWallTime(midnight, zone, offset) };
}

const AMOUNT = '(-?\\d{1,20}(?:\\.\\d{1,20})?)';
const DURATION = new RegExp(
  `^-?P(?:(?:${AMOUNT}Y)?(?:${AMOUNT}M)?(?:${AMOUNT}W)?(?:${AMOUNT}D)?` +
    `(?:T(?:${AMOUNT}H)?(?:${AMOUNT}M)?(?:(-?\\d{1,20})(?:[.,](-?\\d{1,20}))?S)?)?)$`,
);
const PER_UNIT = [525_600, 43_200, 10_080, 1440, 60, 1];

/** The minutes of an upper-case ISO 8601 duration ("PT1H30M") as the app counts them; else NaN. */
export function durationMinutes(text: string): number {
  const match = DURATION.exec(text);
  if (!match) return NaN;
  const flip = text.startsWith('-');
  const signed = (n: number, force = false) => (force || (n && flip) ? -n : n);
  let minutes = 0;
  for (let unit = 0; unit < PER_UNIT.length; unit++) {
    const digits = match[unit + 1];
    if (digits !== undefined) minutes += PER_UNIT[unit] * signed(parseFloat(digits));
  }
  const whole = Math.trunc(minutes);
  const [seconds, fraction] = [match[7], match[8]];
  const secs = seconds === undefined || seconds === '-0' ? 0 : signed(parseFloat(seconds));
  const millis =
    fraction === undefined
      ? 0
      : signed(Math.floor(parseFloat(`0.${fraction}`) * 1000), seconds?.startsWith('-'));
  return whole + (minutes * 1000 - whole * 1000) / 1000 + secs / 60 + millis / 60_000;
}

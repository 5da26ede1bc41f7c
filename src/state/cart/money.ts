// Amounts are whole minor units. Percentages are applied by multiplying before
// dividing, and rounding allows for the last bit of a binary fraction, so that
// 200 at 7.25 % is 15 and 29 % of 100 is 29 rather than 28.999999999999996.

function tolerance(value: number): number {
  return Math.max(1e-9, Math.abs(value) * 1e-12);
}

/** Nearest whole number, halves toward positive infinity (2.5 → 3, -2.5 → -2). */
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.floor(value + 0.5 + tolerance(value));
}

/** Whole number at or below the value, allowing for binary fractions. */
export function floorMinor(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.floor(value + tolerance(value));
}

/** `percentage` percent of `amount`, exact where the inputs are. */
export function percentOf(amount: number, percentage: number): number {
  return (amount * percentage) / 100;
}

/** A finite number from a number or a decimal text; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A price field: unset or unreadable counts as 0. */
export function priceOf(value: unknown): number {
  return readNumber(value) ?? 0;
}

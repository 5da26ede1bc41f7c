/** Wire lists may be unset or hold null elements; slices keep only the records. */
export function presentOf<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return (list ?? []).filter((entry): entry is T => entry !== null && entry !== undefined);
}

/** Epoch ms of a wire date-time (a Date, ISO text or epoch ms), or null when it is not one. */
export function toEpochMs(value: unknown): number | null {
  let ms: number;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'string') ms = Date.parse(value);
  else if (typeof value === 'number') ms = value;
  else return null;
  return Number.isFinite(ms) ? ms : null;
}

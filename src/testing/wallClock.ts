import { parseIsoInstant } from '@/core/helpers/time';

/** Epoch ms of a wall-clock text such as "2025-06-02T11:30" in the zone; throws on a bad text. */
export function wallClockAt(text: string, zone: string): number {
  const instant = parseIsoInstant(text, zone);
  if (instant === null) throw new Error(`bad time ${text}`);
  return instant;
}

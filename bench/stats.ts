// The arithmetic and the table of the benchmarks, kept apart from the browser so it can be tested.

/** Nearest-rank percentile of values sorted in ascending order. */
export function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface Summary {
  median: number;
  min: number;
  max: number;
  /** Runs that gave a figure; a run that could not measure it gives none. */
  count: number;
}

export function summarize(values: (number | null)[]): Summary | null {
  const known = values.filter((v): v is number => v !== null && Number.isFinite(v));
  if (known.length === 0) return null;
  return {
    median: median(known),
    min: Math.min(...known),
    max: Math.max(...known),
    count: known.length,
  };
}

/** The members of a PerformanceEventTiming entry the bench reads. */
export interface EventEntry {
  name: string;
  startTime: number;
  duration: number;
  interactionId: number;
}

export interface Interaction {
  id: number;
  /** When the first event of the interaction happened (the input's time stamp). */
  startTime: number;
  /** The longest event of the interaction, input to the next paint: its latency. */
  latency: number;
}

/** Groups event entries into interactions, as the browser's interaction latency does. */
export function interactions(entries: EventEntry[]): Interaction[] {
  const byId = new Map<number, Interaction>();
  for (const entry of entries) {
    if (!entry.interactionId) continue;
    const known = byId.get(entry.interactionId);
    if (!known) {
      byId.set(entry.interactionId, {
        id: entry.interactionId,
        startTime: entry.startTime,
        latency: entry.duration,
      });
    } else {
      known.startTime = Math.min(known.startTime, entry.startTime);
      known.latency = Math.max(known.latency, entry.duration);
    }
  }
  return [...byId.values()].sort((a, b) => a.startTime - b.startTime);
}

export interface FrameStats {
  worstMs: number;
  fps: number;
  over50: number;
  over100: number;
}

// Frame stamps sit on the display's vsync grid with some jitter: three missed vsyncs measure
// 50.0 ms give or take a little, and count as 50, not as over it.
const JITTER_MS = 1;

/** Frame figures from the time stamps of consecutive animation frames. */
export function frameStats(stamps: number[]): FrameStats | null {
  if (stamps.length < 2) return null;
  const deltas = stamps.slice(1).map((t, i) => t - stamps[i]);
  const span = stamps[stamps.length - 1] - stamps[0];
  return {
    worstMs: Math.max(...deltas),
    fps: span > 0 ? (deltas.length * 1000) / span : 0,
    over50: deltas.filter((d) => d > 50 + JITTER_MS).length,
    over100: deltas.filter((d) => d > 100 + JITTER_MS).length,
  };
}

export interface Reply {
  name: string;
  responseEnd: number;
}

/** The last reply that had arrived by a moment: what the screen drawn then waited for. */
export function lastReplyBefore(replies: Reply[], at: number): Reply | null {
  let last: Reply | null = null;
  for (const reply of replies) {
    if (reply.responseEnd <= at && (!last || reply.responseEnd > last.responseEnd)) last = reply;
  }
  return last;
}

/** A plain-text table with a header rule; columns after the first are right-aligned. */
export function formatTable(header: string[], rows: string[][]): string {
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => (r[c] ?? '').length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(header), rule, ...rows.map((r) => line(header.map((_, c) => r[c] ?? '')))].join(
    '\n',
  );
}

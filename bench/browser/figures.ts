// The figures of a browser benchmark: one value per run for each, summarised into one table.
import { formatTable, summarize, type Summary } from '../stats';

export type Unit = 'ms' | 'fps' | 'rows' | 'frames';

export interface Figure {
  name: string;
  unit: Unit;
  /** What the issue asks of the median, e.g. "≤ 200 ms"; empty when nothing is asked. */
  target: string;
  values: (number | null)[];
}

const DIGITS: Record<Unit, number> = { ms: 0, fps: 1, rows: 0, frames: 0 };

export function formatValue(value: number, unit: Unit): string {
  const text = value.toFixed(DIGITS[unit]);
  return unit === 'ms' ? `${text} ms` : `${text} ${unit}`;
}

export class Figures {
  private readonly figures = new Map<string, Figure>();

  /** Adds one run's value; the first value of a name fixes its place in the table. */
  add(name: string, unit: Unit, value: number | null, target = ''): void {
    const known = this.figures.get(name);
    if (known) known.values.push(value);
    else this.figures.set(name, { name, unit, target, values: [value] });
  }

  get list(): (Figure & { summary: Summary | null })[] {
    return [...this.figures.values()].map((f) => ({ ...f, summary: summarize(f.values) }));
  }

  table(): string {
    const rows = this.list.map(({ name, unit, target, values, summary }) => {
      const shown = (v: number) => formatValue(v, unit);
      if (!summary) return [name, 'n/a', '', '', `0/${values.length}`, target];
      return [
        name,
        shown(summary.median),
        shown(summary.min),
        shown(summary.max),
        `${summary.count}/${values.length}`,
        target,
      ];
    });
    return formatTable(['Figure', 'Median', 'Min', 'Max', 'Runs', 'Target'], rows);
  }
}

import { performance } from 'node:perf_hooks';

import { percentile } from './stats';

export interface BenchCase {
  name: string;
  /** Target in milliseconds for the median on this machine, printed beside the figure. */
  targetMs?: number;
  /** Builds fresh input once; its result is handed to every run. */
  setup?: () => unknown;
  run: (input: unknown) => unknown;
  iterations?: number;
}

/** A benchmark that drives something outside this process (a browser) and prints its own table. */
export interface BenchSuite {
  run: () => Promise<void>;
}

export function measure(c: BenchCase): { median: number; p95: number } {
  const input = c.setup?.();
  const iterations = c.iterations ?? 200;
  for (let i = 0; i < Math.min(20, iterations); i++) c.run(input);
  const samples: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = performance.now();
    c.run(input);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { median: percentile(samples, 50), p95: percentile(samples, 95) };
}

export function runCases(cases: BenchCase[]): void {
  for (const c of cases) {
    const { median, p95 } = measure(c);
    const target = c.targetMs === undefined ? '' : `  (target ≤ ${c.targetMs} ms)`;
    console.log(`  ${c.name}: median ${median.toFixed(4)} ms, p95 ${p95.toFixed(4)} ms${target}`);
  }
}

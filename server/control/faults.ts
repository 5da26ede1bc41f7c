// Faults the browser tests can inject. Each one is bounded: it ends after its
// time (at most five minutes) or its number of uses, and server shutdown ends them all.
import { randomUUID } from 'node:crypto';

import type { ModelStateError } from '../wire';

export const DEFAULT_FAULT_MS = 30_000;
export const MAX_FAULT_MS = 300_000;
export const MAX_DELAY_MS = 120_000;

export type FaultPhase = 'before' | 'after';

export type FaultSpec =
  /** Holds matching requests for `ms` before they are handled. */
  | { kind: 'delay'; operation: string | null; ms: number }
  /** Answers with `status` instead: before handling, or after it (the work is done, the reply lost). */
  | {
      kind: 'status';
      operation: string;
      status: number;
      body: ModelStateError[] | null;
      phase: FaultPhase;
    }
  /** Never answers: the connection is cut when the fault ends. */
  | { kind: 'hang'; operation: string; phase: FaultPhase }
  | { kind: 'hubDrop' }
  | { kind: 'hubSilent' };

export interface Fault {
  id: string;
  spec: FaultSpec;
  expiresAt: number;
  /** Uses left; none for as many as come before it expires. */
  remaining: number | null;
}

export class Faults {
  private faults: Fault[] = [];
  private controller = new AbortController();

  constructor(private readonly now: () => number = Date.now) {}

  add(spec: FaultSpec, forMs: number, times: number | null): Fault {
    const fault: Fault = {
      id: randomUUID(),
      spec,
      expiresAt: this.now() + Math.min(Math.max(forMs, 0), MAX_FAULT_MS),
      remaining: times,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    this.prune();
    return [...this.faults];
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
    // Requests held by a delay or a hang are let go at once.
    this.controller.abort();
    this.controller = new AbortController();
  }

  /** The active request faults for an operation and phase, each use counted. */
  take(operation: string, phase: FaultPhase): Fault[] {
    this.prune();
    const matching = this.faults.filter(({ spec }) => {
      switch (spec.kind) {
        case 'delay':
          return phase === 'before' && (spec.operation === null || spec.operation === operation);
        case 'status':
        case 'hang':
          return spec.phase === phase && spec.operation === operation;
        default:
          return false;
      }
    });
    for (const fault of matching) if (fault.remaining !== null) fault.remaining -= 1;
    this.prune();
    return matching;
  }

  /** Waits `ms`, or less when the faults are cleared or the server closes. */
  wait(ms: number): Promise<void> {
    const signal = this.controller.signal;
    return new Promise((resolve) => {
      if (signal.aborted) return resolve();
      const timer = setTimeout(done, Math.max(0, ms));
      function done() {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      }
      signal.addEventListener('abort', done);
    });
  }

  untilExpiry(fault: Fault): Promise<void> {
    return this.wait(fault.expiresAt - this.now());
  }

  private prune(): void {
    const now = this.now();
    this.faults = this.faults.filter(
      (f) => f.expiresAt > now && (f.remaining === null || f.remaining > 0),
    );
  }
}

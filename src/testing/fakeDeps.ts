/*
 * Provides in-memory collaborators for a store under test. A test sets the storage switches before
 * the store reads or writes, lets promises run, then inspects the recorded writes, breadcrumbs,
 * messages and triggers. The recording arrays are the very ones the fake reporter and push append
 * to, so they fill as the store works.
 */
import type { Breadcrumb, PlainStorage, StoreDeps } from '@/state';

type Deferred = { resolve: () => void; reject: (error: Error) => void };

/** An in-memory plain store whose reads and writes a test can hold back. */
export class MemoryStorage implements PlainStorage {
  readonly records = new Map<string, string>();
  /** Keys whose reads wait until `releaseRead`. */
  readonly heldReads = new Map<string, (text: string | null) => void>();
  private readonly holdReadKeys = new Set<string>();
  /** Writes in call order; held writes complete when the test resolves them. */
  readonly writes: { key: string; value: string; done: Deferred | null }[] = [];
  isHoldingWrites = false;
  failingReads = new Set<string>();
  failNextWrite = false;

  constructor(records: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(records)) this.records.set(key, value);
  }

  holdRead(key: string): void {
    this.holdReadKeys.add(key);
  }

  /**
   * Failure is checked before holding. A held read settles only when the test calls its function
   * in `heldReads`, and yields the text passed there, not the stored record. A second held read of
   * the same key replaces the first one's function.
   */
  getItem(key: string): Promise<string | null> {
    if (this.failingReads.has(key)) return Promise.reject(new Error('read failed'));
    if (this.holdReadKeys.has(key)) {
      return new Promise((resolve) => this.heldReads.set(key, resolve));
    }
    return Promise.resolve(this.records.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    if (this.failNextWrite) {
      // Clearing the flag first limits the failure to one write. The attempt is logged in
      // `writes`, but `records` keeps its old value.
      this.failNextWrite = false;
      this.writes.push({ key, value, done: null });
      return Promise.reject(new Error('disk full'));
    }
    if (!this.isHoldingWrites) {
      this.records.set(key, value);
      this.writes.push({ key, value, done: null });
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.writes.push({
        key,
        value,
        done: {
          resolve: () => {
            // A held value is stored only on resolve, so resolving two writes to one key in
            // reverse order leaves the earlier value.
            this.records.set(key, value);
            resolve();
          },
          reject,
        },
      });
    });
  }

  record(key: string): Record<string, unknown> | null {
    const text = this.records.get(key);
    return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
  }
}

/** Store collaborators that record what they were handed. */
export function fakeDeps(storage = new MemoryStorage(), isPushEnabled = true) {
  const breadcrumbs: Breadcrumb[] = [];
  const messages: { message: string; extra?: Record<string, unknown> }[] = [];
  const triggers: [string, string][] = [];
  const deps: StoreDeps = {
    reporter: {
      addBreadcrumb: (breadcrumb) => void breadcrumbs.push(breadcrumb),
      captureMessage: (message, context) => void messages.push({ message, extra: context.extra }),
    },
    push: {
      enabled: isPushEnabled,
      addTrigger: (name, value) => void triggers.push([name, value]),
    },
    storage,
  };
  return { deps, storage, breadcrumbs, messages, triggers };
}

/** Lets every pending promise chain run. */
export async function flushPromises(rounds = 20): Promise<void> {
  // Each await gives queued promise callbacks one turn; timers do not run.
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}

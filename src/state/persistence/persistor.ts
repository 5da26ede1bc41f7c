import type { PlainStorage, Reporter } from '../middleware/deps';
import { safeAddBreadcrumb, safeCaptureMessage } from '../middleware/safeReport';
import {
  type PersistedSlice,
  readRecord,
  storageKeyOf,
  type StoredFields,
  writeRecord,
} from './persistedSlices';

/** How long the restore may take before the app goes on without the slices still out. */
export const restoreTimeoutMs = 5000;

export type PersistorState = { bootstrapped: boolean };

/** The persistence controller: tells whether the restore is complete. */
export type Persistor = {
  getState(): PersistorState;
  isRestored(): boolean;
  /** Called when the restore completes; hands back its unsubscribe. */
  subscribe(listener: () => void): () => void;
};

/** What the persistor needs of the store. */
export type PersistTarget = {
  getState(): object;
  subscribe(listener: () => void): () => void;
  /** Puts restored fields into a slice over whatever it holds. */
  restore(slice: string, fields: StoredFields): void;
};

export type PersistorOptions = {
  target: PersistTarget;
  storage: PlainStorage;
  reporter: Reporter;
  slices: readonly PersistedSlice[];
  timeoutMs?: number;
};

const persistCategory = 'store.persist';

function pick(config: PersistedSlice, state: object): StoredFields {
  const slice = (state as Record<string, unknown>)[config.slice] as StoredFields | undefined;
  const fields: StoredFields = {};
  for (const name of Object.keys(config.fields)) fields[name] = slice?.[name];
  return fields;
}

function isSame(a: StoredFields, b: StoredFields): boolean {
  return Object.keys(a).every((name) => a[name] === b[name]);
}

/**
 * Writes records one at a time per key: a change made while a write is out
 * waits for it, and only the newest waiting value is written, so the last
 * value always wins.
 */
function createKeyWriter(storage: PlainStorage, reporter: Reporter) {
  const inFlight = new Set<string>();
  const waiting = new Map<string, string>();

  const start = (key: string, text: string) => {
    inFlight.add(key);
    Promise.resolve()
      .then(() => storage.setItem(key, text))
      .catch(() => {
        // Not retried: the next change of the slice writes the record again.
        safeAddBreadcrumb(reporter, {
          category: persistCategory,
          message: 'record not written',
          level: 'warning',
          data: { key },
        });
      })
      .finally(() => {
        inFlight.delete(key);
        const next = waiting.get(key);
        if (next !== undefined) {
          waiting.delete(key);
          start(key, next);
        }
      });
  };

  return (key: string, text: string) => {
    if (inFlight.has(key)) waiting.set(key, text);
    else start(key, text);
  };
}

/** Starts the restore of the persisted slices at once, then writes them as they change. */
export function createPersistor({
  target,
  storage,
  reporter,
  slices,
  timeoutMs = restoreTimeoutMs,
}: PersistorOptions): Persistor {
  const listeners = new Set<() => void>();
  const write = createKeyWriter(storage, reporter);
  // Per slice, the stored fields as last written or restored; present once the slice is settled.
  const written = new Map<string, StoredFields>();
  let bootstrapped = false;

  const writeChanged = (config: PersistedSlice) => {
    const last = written.get(config.slice);
    if (!last) return;
    const current = pick(config, target.getState());
    if (isSame(current, last)) return;
    written.set(config.slice, current);
    let text: string;
    try {
      text = writeRecord(config, current);
    } catch {
      safeAddBreadcrumb(reporter, {
        category: persistCategory,
        message: 'record not serialisable',
        level: 'warning',
        data: { key: config.storageKey },
      });
      return;
    }
    write(storageKeyOf(config), text);
  };

  const complete = () => {
    if (bootstrapped) return;
    bootstrapped = true;
    clearTimeout(timer);
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        safeAddBreadcrumb(reporter, {
          category: persistCategory,
          message: 'restore listener failed',
          level: 'warning',
        });
      }
    }
  };

  const settle = (config: PersistedSlice, baseline: StoredFields) => {
    if (written.has(config.slice)) return;
    written.set(config.slice, baseline);
    // A change made while the record was out is written now.
    writeChanged(config);
    if (slices.every((entry) => written.has(entry.slice))) complete();
  };

  const restoreSlice = async (config: PersistedSlice) => {
    let text: string | null | undefined;
    try {
      text = await storage.getItem(storageKeyOf(config));
    } catch {
      safeAddBreadcrumb(reporter, {
        category: persistCategory,
        message: 'record not readable',
        level: 'warning',
        data: { key: config.storageKey },
      });
      settle(config, config.initial);
      return;
    }
    // A record that arrives after the time-out is ignored: the app has gone on without it.
    if (written.has(config.slice)) return;
    if (text === null || text === undefined) {
      settle(config, config.initial);
      return;
    }
    let fields: StoredFields;
    try {
      fields = readRecord(config, text);
    } catch (error) {
      safeAddBreadcrumb(reporter, {
        category: persistCategory,
        message: 'record not restored',
        level: 'warning',
        data: {
          key: config.storageKey,
          reason: error instanceof Error ? error.message.slice(0, 80) : 'unknown',
        },
      });
      settle(config, config.initial);
      return;
    }
    target.restore(config.slice, fields);
    settle(config, pick(config, target.getState()));
  };

  const timer = setTimeout(() => {
    const pending = slices.filter((config) => !written.has(config.slice));
    if (pending.length === 0) return;
    safeCaptureMessage(reporter, 'Restore of persisted state timed out', {
      keys: pending.map((config) => config.storageKey),
      timeoutMs,
    });
    for (const config of pending) settle(config, config.initial);
  }, timeoutMs);

  target.subscribe(() => {
    for (const config of slices) writeChanged(config);
  });
  if (slices.length === 0) complete();
  for (const config of slices) void restoreSlice(config);

  return {
    getState: () => ({ bootstrapped }),
    isRestored: () => bootstrapped,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

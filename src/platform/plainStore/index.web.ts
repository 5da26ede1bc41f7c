import type { PlainStore } from './types';

export type * from './types';

// The browser's local storage keeps plain data (favorites, persisted slices) across reloads;
// where there is none (tests, private modes that refuse it) a map in memory stands in.
interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function browserStorage(): TextStorage | null {
  try {
    const storage = (globalThis as { localStorage?: TextStorage }).localStorage;
    if (!storage) return null;
    const probe = '__tavorly_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    // Storage exists but refuses writes (quota or privacy settings): fall back to memory.
    return null;
  }
}

function memoryStorage(): TextStorage {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

const storage: TextStorage = browserStorage() ?? memoryStorage();

export const plainStore: PlainStore = {
  getItem: async (key) => storage.getItem(key),
  setItem: async (key, value) => storage.setItem(key, value),
  removeItem: async (key) => storage.removeItem(key),
};

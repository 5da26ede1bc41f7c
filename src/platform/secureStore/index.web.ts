import type { SecureStore } from './types';

export type * from './types';

// A browser has no store fit for secrets: local storage is readable by any script on the page.
// Secrets live in memory only, so a reload signs the web demo out.
const entries = new Map<string, string>();
const VALID_KEY = /^[A-Za-z0-9._-]+$/;

function checkKey(key: string): void {
  // Same rule as the phones' store, so a bad key fails in tests too.
  if (!VALID_KEY.test(key)) throw new Error('Invalid secure store key');
}

export const secureStore: SecureStore = {
  get: async (key) => {
    checkKey(key);
    return entries.get(key) ?? null;
  },
  set: async (key, value) => {
    checkKey(key);
    entries.set(key, value);
  },
  remove: async (key) => {
    checkKey(key);
    entries.delete(key);
  },
};

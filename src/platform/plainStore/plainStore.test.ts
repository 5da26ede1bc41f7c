/*
 * Checks which storage the web plain store settles on. The module probes `localStorage` once,
 * while it loads, so each case loads a new copy against a storage of its own choosing.
 */
import type * as PlainStoreModule from './index.web';

function loadWith(localStorage: unknown): typeof PlainStoreModule.plainStore {
  // The global must be in place before the module is evaluated; `configurable` lets the cleanup
  // delete it and the next call define it again.
  Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
  try {
    let loaded: typeof PlainStoreModule.plainStore | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof PlainStoreModule>('./index.web').plainStore;
    });
    if (!loaded) throw new Error('plain store did not load');
    return loaded;
  } finally {
    // The loaded store holds its own reference to the storage, so it keeps working after the
    // global is gone.
    Reflect.deleteProperty(globalThis, 'localStorage');
  }
}

function browserStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

describe('plain store stand-in', () => {
  it('keeps plain data in the browser storage, so it survives a reload', async () => {
    const storage = browserStorage();
    const store = loadWith(storage);
    await store.setItem('favorites', '["i1"]');
    expect(storage.entries.get('favorites')).toBe('["i1"]');
    // A second load over the same storage object plays the reload.
    await expect(loadWith(storage).getItem('favorites')).resolves.toBe('["i1"]');
  });

  it('falls back to memory when the browser refuses to store', async () => {
    // The probe write throws, which selects memory. `getItem` here answers null, so reading back
    // `v` proves this object is not used.
    const store = loadWith({
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    });
    await store.setItem('k', 'v');
    await expect(store.getItem('k')).resolves.toBe('v');
    await store.removeItem('k');
    await expect(store.getItem('k')).resolves.toBeNull();
  });
});

/*
 * Checks the in-memory secret store: a value can be set, read back and removed without touching
 * local storage, and malformed keys are refused.
 */
import { secureStore } from '@/platform/secureStore';

describe('secure store stand-in', () => {
  it('keeps secrets in memory only, never in local storage', async () => {
    const setItem = jest.fn();
    // The fake records any write, and must be configurable or the delete in the finally block
    // would fail.
    Object.defineProperty(globalThis, 'localStorage', {
      value: { setItem, getItem: jest.fn(), removeItem: jest.fn() },
      configurable: true,
    });
    try {
      await secureStore.set('storedApiProfile', '{"accessToken":"t"}');
      await expect(secureStore.get('storedApiProfile')).resolves.toBe('{"accessToken":"t"}');
      await secureStore.remove('storedApiProfile');
      await expect(secureStore.get('storedApiProfile')).resolves.toBeNull();
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });

  // The empty key fails too, as the pattern needs at least one character.
  it.each(['user@example.com_key', 'a/b', 'a b', ''])(
    'refuses the key %j, as the phones do',
    async (key) => {
      await expect(secureStore.set(key, 'v')).rejects.toThrow('Invalid secure store key');
    },
  );
});

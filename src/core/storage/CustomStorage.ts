import { log } from '@/core/log';
import { type DeviceStorage, facilities } from '@/core/setup/facilities';

import { privateSecureKey, sharedSecureKey } from './secureKey';

export const INVALID_PRIVATE_KEY_MESSAGE = 'Invalid Storage Private Key';

function warn(message: string, key: string, error: unknown): void {
  // The key only: values may be secrets.
  log.warn(message, { key, error: String(error) });
}

function parse(text: string | null | undefined, key: string): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    warn('storage entry is not JSON', key, error);
    return null;
  }
}

function serialise(value: unknown): string {
  const text = JSON.stringify(value ?? null);
  // Functions and symbols have no JSON form; keep "nothing" rather than an empty entry.
  return text === undefined ? 'null' : text;
}

/**
 * The app's one gateway to the device stores. Values pass as JSON text: anything read comes
 * back parsed, and a missing, empty, unreadable or failed read gives null. Writes resolve to
 * whether they were written and never reject, since nobody waits for them. The caller checks the
 * shape of what it reads.
 */
export class CustomStorage {
  private static privateKey: string | null = null;

  private static get stores(): DeviceStorage {
    return facilities.storage;
  }

  /** Sets the signed-in customer's user id (or none), under which private values are kept. */
  static setPrivateKey(userId: string | null | undefined): void {
    CustomStorage.privateKey = userId ? userId : null;
  }

  /** The current private key, or null. */
  static getPrivateKey(): string | null {
    return CustomStorage.privateKey;
  }

  /** Reads the plain store. */
  static async get<T = unknown>(key: string): Promise<T | null> {
    try {
      return parse(await CustomStorage.stores.unsecure.getItem(key), key) as T | null;
    } catch (error) {
      warn('storage read failed', key, error);
      return null;
    }
  }

  /** Writes the plain store. */
  static async set(key: string, value: unknown): Promise<boolean> {
    try {
      await CustomStorage.stores.unsecure.setItem(key, serialise(value));
      return true;
    } catch (error) {
      warn('storage write failed', key, error);
      return false;
    }
  }

  /** Removes an entry of the plain store. */
  static async remove(key: string): Promise<boolean> {
    try {
      await CustomStorage.stores.unsecure.removeItem(key);
      return true;
    } catch (error) {
      warn('storage remove failed', key, error);
      return false;
    }
  }

  /** Reads the secure store under the key itself. */
  static getSecure<T = unknown>(key: string): Promise<T | null> {
    return CustomStorage.readSecure<T>(sharedSecureKey(key), key);
  }

  /** Writes the secure store under the key itself. */
  static setSecure(key: string, value: unknown): Promise<boolean> {
    return CustomStorage.writeSecure(sharedSecureKey(key), key, value);
  }

  /** Removes a secure entry kept under the key itself. */
  static removeSecure(key: string): Promise<boolean> {
    return CustomStorage.deleteSecure(sharedSecureKey(key), key);
  }

  /** Reads a value of the signed-in customer; rejects at once without a private key. */
  static getPrivate<T = unknown>(key: string): Promise<T | null> {
    const userId = CustomStorage.privateKey;
    if (!userId) return Promise.reject(new Error(INVALID_PRIVATE_KEY_MESSAGE));
    return CustomStorage.readSecure<T>(privateSecureKey(userId, key), key);
  }

  /** Writes a value of the signed-in customer; rejects at once without a private key. */
  static setPrivate(key: string, value: unknown): Promise<boolean> {
    const userId = CustomStorage.privateKey;
    if (!userId) return Promise.reject(new Error(INVALID_PRIVATE_KEY_MESSAGE));
    return CustomStorage.writeSecure(privateSecureKey(userId, key), key, value);
  }

  /** Removes a value of the signed-in customer; rejects at once without a private key. */
  static removePrivate(key: string): Promise<boolean> {
    const userId = CustomStorage.privateKey;
    if (!userId) return Promise.reject(new Error(INVALID_PRIVATE_KEY_MESSAGE));
    return CustomStorage.deleteSecure(privateSecureKey(userId, key), key);
  }

  private static async readSecure<T>(storeKey: string, key: string): Promise<T | null> {
    try {
      return parse(await CustomStorage.stores.secure.get(storeKey), key) as T | null;
    } catch (error) {
      warn('secure storage read failed', key, error);
      return null;
    }
  }

  private static async writeSecure(
    storeKey: string,
    key: string,
    value: unknown,
  ): Promise<boolean> {
    try {
      await CustomStorage.stores.secure.set(storeKey, serialise(value));
      return true;
    } catch (error) {
      warn('secure storage write failed', key, error);
      return false;
    }
  }

  private static async deleteSecure(storeKey: string, key: string): Promise<boolean> {
    try {
      await CustomStorage.stores.secure.remove(storeKey);
      return true;
    } catch (error) {
      warn('secure storage remove failed', key, error);
      return false;
    }
  }
}

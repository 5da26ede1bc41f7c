import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreSurface } from './types';

export type * from './types';

// Readable while the phone is locked (pushes and background work need the session), but bound
// to this device: never in a backup, never carried to a new phone.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStoreSurface = {
  get: (key) => SecureStore.getItemAsync(key, options),
  set: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};

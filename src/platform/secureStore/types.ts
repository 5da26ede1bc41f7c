/**
 * The device's secret store. Keys may hold only letters, digits, ".", "-" and "_"; callers build
 * them so. Entries are readable once the device has been unlocked after start, and never leave
 * this device (no backup, no transfer).
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

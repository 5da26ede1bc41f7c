import type { Configuration } from '@/core/config/types';
import type { StringTable } from '@/core/strings/types';
import type { Breadcrumb, CaptureContext } from '@/platform/reporter/types';

/** The error reporter as the app uses it; everything passed in is scrubbed before it leaves. */
export interface ErrorReporter {
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureMessage(message: string, context?: CaptureContext): void;
}

/** The push facility; `enabled` is true only when the configuration holds `OneSignal`. */
export interface PushFacility {
  readonly enabled: boolean;
  addTrigger(name: string, value: string | number): void;
  sendTag(name: string, value: string | number): void;
}

/** The device's secret store; keys hold only letters, digits, ".", "-" and "_". */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's plain asynchronous key-value store. */
export interface PlainStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface DeviceStorage {
  readonly secure: SecureStorage;
  readonly unsecure: PlainStorage;
}

/** What the global set-up makes reachable for the whole process. */
export interface Facilities {
  /** The string tables by language: only "en". */
  readonly translations: Readonly<Record<string, StringTable>>;
  /** The language tag chosen at start. */
  readonly language: string;
  readonly configuration: Configuration;
  readonly storage: DeviceStorage;
  readonly sentry: ErrorReporter;
  readonly oneSignal: PushFacility;
}

export const FACILITIES_NOT_SET_MESSAGE =
  'The app facilities are not set up yet: run globalSetup() before reading them.';

let installed: Facilities | null = null;

function current(): Facilities {
  if (!installed) throw new Error(FACILITIES_NOT_SET_MESSAGE);
  return installed;
}

/**
 * The process-wide facilities. Each member is read at the moment it is used, so units may hold
 * this object from load time; reading before the global set-up fails with a clear message.
 */
export const facilities: Facilities = Object.freeze({
  get translations() {
    return current().translations;
  },
  get language() {
    return current().language;
  },
  get configuration() {
    return current().configuration;
  },
  get storage() {
    return current().storage;
  },
  get sentry() {
    return current().sentry;
  },
  get oneSignal() {
    return current().oneSignal;
  },
});

/** Installs the facilities. The global set-up does it once; tests may install their own. */
export function installFacilities(next: Facilities): void {
  installed = Object.freeze({ ...next });
}

/** Whether the facilities are installed. */
export function hasFacilities(): boolean {
  return installed !== null;
}

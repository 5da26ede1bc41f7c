import { curbsideInitialState } from '../slices/curbside';
import { deliveryInitialState } from '../slices/delivery';
import { favoritesInitialState } from '../slices/favorites';
import { locationInitialState } from '../slices/location';

/** The stored fields of one slice, by field name. */
export type StoredFields = Record<string, unknown>;

/** One numbered step that brings a record written by an older app up to date. */
export type Migration = (fields: StoredFields) => StoredFields;

export type PersistedSlice = {
  /** The slice's name in the root state. */
  slice: string;
  /** The record's name; the plain store keeps it under `persist:` and this name. */
  storageKey: string;
  /** The version records are written with. */
  version: number;
  /** Each stored field with the check a restored value must pass. */
  fields: Record<string, (value: unknown) => boolean>;
  /** The slice's initial values of its stored fields. */
  initial: StoredFields;
  migrations: Record<number, Migration>;
};

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNone = (value: unknown) => value === null || isText(value);
const isTextList = (value: unknown) => Array.isArray(value) && value.every(isText);
const isVehicleOrNone = (value: unknown) =>
  value === null ||
  (typeof value === 'object' &&
    !Array.isArray(value) &&
    ['make', 'model', 'color', 'note'].every((name) =>
      isTextOrNone((value as Record<string, unknown>)[name] ?? null),
    ));

const currentVersion = 1;

export const persistedSlices: readonly PersistedSlice[] = [
  {
    slice: 'favorites',
    storageKey: 'favorites',
    version: currentVersion,
    fields: { items: isTextList, remote: isTextList },
    initial: { ...favoritesInitialState },
    migrations: {
      0: (fields) => ({ ...fields, items: [] }),
      1: (fields) => ({ ...fields, items: [] }),
      2: (fields) => ({ ...fields, remote: [] }),
    },
  },
  {
    slice: 'location',
    storageKey: 'location',
    version: currentVersion,
    fields: { selectedLocationId: isTextOrNone },
    initial: { selectedLocationId: locationInitialState.selectedLocationId },
    migrations: {
      0: (fields) => ({ ...fields, selectedLocationId: null }),
      1: (fields) => ({ ...fields, selectedLocationId: null }),
    },
  },
  {
    slice: 'delivery',
    storageKey: 'delivery',
    version: currentVersion,
    fields: { selectedAddressId: isTextOrNone },
    initial: { selectedAddressId: deliveryInitialState.selectedAddressId },
    migrations: {
      0: (fields) => ({ ...fields, selectedAddressId: null }),
      1: (fields) => ({ ...fields, selectedAddressId: null }),
    },
  },
  {
    slice: 'curbside',
    storageKey: 'curbside',
    version: currentVersion,
    fields: { vehicleDetails: isVehicleOrNone, ignoredOrders: isTextList },
    initial: {
      vehicleDetails: curbsideInitialState.vehicleDetails,
      ignoredOrders: curbsideInitialState.ignoredOrders,
    },
    migrations: {
      0: (fields) => ({ ...fields, vehicleDetails: null, ignoredOrders: [] }),
      1: (fields) => ({ ...fields, vehicleDetails: null, ignoredOrders: [] }),
    },
  },
];

export const versionMember = '_version';

export function storageKeyOf(config: PersistedSlice): string {
  return `persist:${config.storageKey}`;
}

/** The record text of a slice: its stored fields and the version. */
export function writeRecord(config: PersistedSlice, fields: StoredFields): string {
  return JSON.stringify({ ...fields, [versionMember]: config.version });
}

/**
 * The stored fields of a record text, migrated to the current version and
 * checked. Throws for a record that cannot be used; the caller then leaves the
 * slice as it is.
 */
export function readRecord(config: PersistedSlice, text: string): StoredFields {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('record is not an object');
  }
  const record = parsed as Record<string, unknown>;
  const stored = record[versionMember];
  if (stored !== undefined && !Number.isInteger(stored)) {
    throw new Error('record version is not a whole number');
  }
  const version = stored === undefined ? -1 : (stored as number);

  let fields: StoredFields = {};
  for (const name of Object.keys(config.fields)) {
    if (Object.prototype.hasOwnProperty.call(record, name)) fields[name] = record[name];
  }
  if (version < config.version) {
    const steps = Object.keys(config.migrations)
      .map(Number)
      .filter((step) => step > version && step <= config.version)
      .sort((a, b) => a - b);
    for (const step of steps) fields = config.migrations[step](fields);
  }

  const checked: StoredFields = {};
  for (const [name, isValid] of Object.entries(config.fields)) {
    if (!Object.prototype.hasOwnProperty.call(fields, name)) continue;
    if (!isValid(fields[name])) throw new Error(`stored field ${name} has the wrong shape`);
    checked[name] = fields[name];
  }
  return checked;
}

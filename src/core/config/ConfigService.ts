import type { Configuration } from './types';
import { configurationProblems } from './validateConfiguration';

export const CONFIG_NOT_SET_MESSAGE =
  'Config has not be set. Please set global.config before calling get.';

let installed: Configuration | null = null;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * Checks and installs the configuration record; the global set-up does this once at start, and
 * tests may install their own. An unsound record (such as a plain-http server that is not this
 * machine) fails here, at start-up, rather than later on the wire.
 */
export function installConfiguration(record: Configuration): Configuration {
  const problems = configurationProblems(record);
  if (problems.length > 0) {
    throw new Error(`The configuration record is not usable: ${problems.join(' ')}`);
  }
  installed = deepFreeze(copyRecord(record));
  return installed;
}

// A private copy, so a caller that keeps its own record can't change the installed one.
function copyRecord(record: Configuration): Configuration {
  return JSON.parse(JSON.stringify(record)) as Configuration;
}

/** The app's one reader of the configuration record. */
export class ConfigService {
  /** The installed record; fails when none is installed yet. */
  static get(): Configuration {
    if (!installed) throw new Error(CONFIG_NOT_SET_MESSAGE);
    return installed;
  }

  /** Whether a record is installed. */
  static isInstalled(): boolean {
    return installed !== null;
  }
}

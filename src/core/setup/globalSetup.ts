import { brandConfiguration } from '@/core/config/brand';
import { buildSettings } from '@/core/config/buildSettings';
import { installConfiguration } from '@/core/config/ConfigService';
import type { Configuration } from '@/core/config/types';
import { buildSettingsProblems } from '@/core/config/validateConfiguration';
import { Internationalization, translations } from '@/core/strings';
import { plainStore } from '@/platform/plainStore';
import { push } from '@/platform/push';
import { reporter } from '@/platform/reporter';
import { secureStore } from '@/platform/secureStore';

import { type Facilities, facilities, hasFacilities, installFacilities } from './facilities';
import { createPushFacility } from './pushFacility';

export interface GlobalSetupOptions {
  /** The record to install; the brand's compiled-in record when absent. */
  configuration?: Configuration;
}

/**
 * Installs the process-wide facilities: the string tables and the chosen language, the checked
 * configuration record, the two device stores, the error reporter and the push facility. The app
 * entry runs it before any other unit loads; later calls return what the first one installed.
 * A build with unusable settings or an unusable record fails here, at start-up.
 */
export function globalSetup(options: GlobalSetupOptions = {}): Facilities {
  if (hasFacilities()) return facilities;

  const problems = buildSettingsProblems(buildSettings);
  if (problems.length > 0) {
    throw new Error(`The build settings are not usable: ${problems.join(' ')}`);
  }
  const configuration = installConfiguration(options.configuration ?? brandConfiguration);

  installFacilities({
    translations,
    language: Internationalization.language,
    configuration,
    storage: Object.freeze({ secure: secureStore, unsecure: plainStore }),
    sentry: reporter,
    oneSignal: createPushFacility(configuration, push),
  });
  return facilities;
}

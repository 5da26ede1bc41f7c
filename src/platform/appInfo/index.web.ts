import Constants from 'expo-constants';

import type { ApplicationInfo } from './types';

export type * from './types';

// A web build has no store binary and no over-the-air updates: it shows the configured version.
export const applicationInfo: ApplicationInfo = {
  getAppVersion: () => ({ version: Constants.expoConfig?.version ?? '', build: 'web' }),
  getRunningUpdate: () => Promise.resolve(null),
};

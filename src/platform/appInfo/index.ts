import * as Application from 'expo-application';
import * as Updates from 'expo-updates';

import type { ApplicationInfo } from './types';

export type * from './types';

// Update ids are UUIDs; their first block is enough to tell two updates apart in a label.
const LABEL_LENGTH = 8;

export const applicationInfo: ApplicationInfo = {
  getAppVersion: () => ({
    version: Application.nativeApplicationVersion ?? '',
    build: Application.nativeBuildVersion ?? '',
  }),
  getRunningUpdate: async () => {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
    return {
      label: Updates.updateId.slice(0, LABEL_LENGTH),
      appVersion: Updates.runtimeVersion ?? null,
    };
  },
};

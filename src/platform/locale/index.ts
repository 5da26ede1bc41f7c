import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export type * from './types';

export const deviceLocale: DeviceLocale = {
  preferredLanguageTags: () =>
    getLocales()
      .map((locale) => locale.languageTag)
      .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0),
};

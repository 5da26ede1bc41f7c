import type { DeviceLocale } from './types';

export type * from './types';

interface BrowserNavigator {
  languages?: readonly string[];
  language?: string;
}

// Browsers list the user's languages on navigator; tests and old engines may have neither list.
export const deviceLocale: DeviceLocale = {
  preferredLanguageTags: () => {
    const nav = (globalThis as { navigator?: BrowserNavigator }).navigator;
    const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
    return tags.filter((tag) => typeof tag === 'string' && tag.length > 0);
  },
};

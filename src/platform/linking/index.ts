import { Linking } from 'react-native';

import type { ExternalLinks } from './types';

export type * from './types';

export const externalLinks: ExternalLinks = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};

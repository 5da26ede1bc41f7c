import { Linking } from 'react-native';

import type { ExternalLinks } from './types';

export type * from './types';

export const externalLinks: ExternalLinks = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

import * as ExpoClipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import type { Clipboard, OneTimeCodeSupport } from './types';

export type * from './types';

export const clipboard: Clipboard = {
  readText: () =>
    ExpoClipboard.getStringAsync().then(
      (text) => ({ isRead: true, text }),
      // The reason stays out of the result: it could quote the clipboard.
      () => ({ isRead: false, reason: 'failed' }),
    ),
};

function iosMajorVersion(): number {
  const version = Platform.OS === 'ios' ? Platform.Version : undefined;
  return typeof version === 'string' ? parseInt(version, 10) : 0;
}

export const oneTimeCodeSupport: OneTimeCodeSupport = {
  shouldWatchClipboard: Platform.OS === 'android',
  textContentType: iosMajorVersion() >= 12 ? 'oneTimeCode' : 'none',
};

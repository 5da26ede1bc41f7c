import type { Clipboard, OneTimeCodeSupport } from './types';

export type * from './types';

// A page may read the clipboard only after a permission prompt; the code field does without it.
export const clipboard: Clipboard = {
  readText: () => Promise.resolve({ isRead: false, reason: 'unavailable' }),
};

export const oneTimeCodeSupport: OneTimeCodeSupport = {
  shouldWatchClipboard: false,
  textContentType: 'none',
};

import type { ExternalLinks } from './types';

export type * from './types';

const OPENABLE = /^(https?|mailto|tel):/i;

// A browser takes web, mail and phone addresses; a new tab without an opener keeps the page
// that opened it out of the other page's reach.
export const externalLinks: ExternalLinks = {
  open: (url) => {
    if (!OPENABLE.test(url)) return Promise.reject(new Error('Not an address a browser opens'));
    const page = globalThis as {
      open?: (url: string, target: string, features: string) => unknown;
    };
    if (typeof page.open !== 'function') return Promise.reject(new Error('No browser window'));
    page.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};

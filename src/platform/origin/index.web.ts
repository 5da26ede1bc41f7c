import type { GetPageOrigin } from './types';

export type * from './types';

export const getPageOrigin: GetPageOrigin = () => {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' && origin !== '' ? origin : null;
};

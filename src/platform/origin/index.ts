import type { GetPageOrigin } from './types';

export type * from './types';

// A phone app has no page.
export const getPageOrigin: GetPageOrigin = () => null;

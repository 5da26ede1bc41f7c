import type { Motion } from './types';

export type * from './types';

// Browsers have no native animation driver; animations run on the JavaScript thread.
export const motion: Motion = { hasNativeDriver: false };

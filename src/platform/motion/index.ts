import type { Motion } from './types';

export type * from './types';

export const motion: Motion = { hasNativeDriver: true };

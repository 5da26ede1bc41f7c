import type { TitleBar } from './types';

export type * from './types';

// A browser has no title bar convention of its own; titles start at the left, as on Android.
export const titleBar: TitleBar = { titleAlign: 'left' };

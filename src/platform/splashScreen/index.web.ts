import type { LaunchScreen } from './types';

export type * from './types';

// A browser shows no launch screen of its own; the start-up screen draws the picture.
export const launchScreen: LaunchScreen = { keep: () => undefined, hide: () => undefined };

import type { Launch } from './types';

export type * from './types';

export const launch: Launch = {
  loadRoot: (load) => load(),
};

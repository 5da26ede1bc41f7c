import { createContext } from 'react';

import { palette } from '@/ui/theme';

import type { TabScreens } from './screenTables';

export interface TabConfig {
  tabScreens: TabScreens;
  primaryColor: string;
}

/** What the top tab navigators draw, handed down from the root stack. */
export const TabConfigContext = createContext<TabConfig>({
  tabScreens: {},
  primaryColor: palette.ink,
});

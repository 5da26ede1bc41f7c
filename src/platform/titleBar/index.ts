import { Platform } from 'react-native';

import type { TitleBar } from './types';

export type * from './types';

// iOS centres a bar's title; Android starts it at the left.
export const titleBar: TitleBar = { titleAlign: Platform.OS === 'ios' ? 'center' : 'left' };

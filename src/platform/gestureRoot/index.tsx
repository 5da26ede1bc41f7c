import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './types';

export type * from './types';

export const GestureRoot: GestureRootComponent = ({ children, style }) => (
  <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>
);

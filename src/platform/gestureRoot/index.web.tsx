import { View } from 'react-native';

import type { GestureRootComponent } from './types';

export type * from './types';

// In a browser no screen takes a gesture from the gesture handler, and its root view alone
// would bring the handler and all of Reanimated into the bundle: a plain view does the job.
export const GestureRoot: GestureRootComponent = ({ children, style }) => (
  <View style={style}>{children}</View>
);

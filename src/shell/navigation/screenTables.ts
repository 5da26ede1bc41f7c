import type { StackRouteName, TabRouteName } from '@/ui/navigation';

import type { ScreenComponent } from './ScreenAdapter';

/** Each route's screen, checked against what the route takes. */
export type StackScreens = { [R in StackRouteName]?: ScreenComponent<R> };
export type TabScreens = { [R in TabRouteName]?: ScreenComponent<R> };

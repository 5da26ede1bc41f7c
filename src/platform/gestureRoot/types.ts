import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The view at the root of the app that touch gestures are recognised under. */
export type GestureRootComponent = (props: GestureRootProps) => ReactElement;

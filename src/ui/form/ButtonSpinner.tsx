import { ActivityIndicator } from 'react-native';

/**
 * The spinner a busy button shows in its icon's place. The kit's own (`loading`) fades in on the
 * native driver, which the browser lacks; React Native's spinner needs no animation of ours.
 */
export function ButtonSpinner({ color }: { size: number; color: string }) {
  return <ActivityIndicator size="small" color={color} />;
}

import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusControl } from '@/platform/focus';

export interface ScreenMainProps {
  /** The screen is the one in front. */
  isFocused: boolean;
  children: ReactNode;
}

/**
 * A screen's main landmark. When the screen comes to the front it takes the focus, unless the
 * screen already holds it (a first field), so the keyboard goes on from the new screen's top.
 */
export function ScreenMain({ isFocused, children }: ScreenMainProps) {
  const main = useRef<View>(null);
  useEffect(() => {
    if (isFocused) focusControl.landOn(main.current);
  }, [isFocused]);
  return (
    <View ref={main} role="main" style={styles.main}>
      {children}
    </View>
  );
}

// The landmark is focused only to set where Tab goes next; a ring round the page says nothing.
const styles = StyleSheet.create({ main: { flex: 1, outlineWidth: 0 } });

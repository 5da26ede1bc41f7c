import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { motion } from '@/platform/motion';
import { palette } from '@/ui/theme';

import { InitialFocusProvider, useDialog } from './DialogFocus';

export interface ModalSurfaceProps {
  isVisible: boolean;
  /**
   * Where the content sits: at the top (the toast), centred (notices, choosers) or over the
   * whole screen (full pages, which fade in instead of sliding).
   */
  placement?: 'top' | 'center' | 'full';
  testID?: string;
  /** What a screen reader announces for the dialog. */
  accessibilityLabel?: string;
  /** The dialog's close or cancel action, which Escape runs too; none where it has neither. */
  onEscape?: () => void;
  contentStyle?: ViewStyle;
  children: ReactNode;
}

const SLIDE_MS = 200;
const SLIDE_FROM = -40;

/**
 * A modal that dims the app and slides its content in. A tap on the dimmed area does nothing,
 * and the host swallows the device back button while it shows. It is a dialog to assistive
 * technology: it takes the focus and keeps it until it goes (see `useDialog`). Draw it inside
 * `OverlayHost`'s modal slot (root-mounted) or in a screen's `ModalScope` (screen-mounted).
 */
export function ModalSurface({
  isVisible,
  placement = 'center',
  testID,
  accessibilityLabel,
  onEscape,
  contentStyle,
  children,
}: ModalSurfaceProps) {
  const { dialogRef, markInitialFocus } = useDialog(isVisible, { onEscape });
  const [progress] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_FROM, 0] }),
  );

  const [coverOpacity] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );

  useEffect(() => {
    if (!isVisible) {
      progress.setValue(0);
      return undefined;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      // Off the JS thread wherever the platform has a native driver.
      useNativeDriver: motion.hasNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [isVisible, progress]);

  if (!isVisible) return null;
  const isFull = placement === 'full';
  return (
    <View
      ref={dialogRef}
      testID={testID}
      style={[styles.backdrop, styles[placement]]}
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel}
      accessibilityViewIsModal
    >
      <InitialFocusProvider value={markInitialFocus}>
        {isFull ? (
          <View style={[styles.fullContent, contentStyle]}>
            {children}
            {/* A cover that fades away, so the page fades in without hiding it from readers. */}
            <Animated.View pointerEvents="none" style={[styles.cover, { opacity: coverOpacity }]} />
          </View>
        ) : (
          <Animated.View style={[styles.content, contentStyle, { transform: [{ translateY }] }]}>
            {children}
          </Animated.View>
        )}
      </InitialFocusProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.scrim,
    alignItems: 'center',
  },
  top: { justifyContent: 'flex-start' },
  center: { justifyContent: 'center', padding: 24 },
  full: { alignItems: 'stretch' },
  content: { width: '100%', maxWidth: 480 },
  fullContent: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.surface },
});

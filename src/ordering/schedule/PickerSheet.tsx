/*
 * Provides the shared frame and row for pickers that slide no data of their own: callers pass the
 * rows as children and handle every choice themselves. The sheet mounts its content only while
 * isVisible is true and fades it in on each opening. A tap on the dimmed layer and Escape both end
 * in onDismissed, and it is the caller that must then turn isVisible off. Rows reach the sheet's
 * focus handling through a context provider, which is why PickerRow needs no extra prop for it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MaterialIcons } from '@/ui/icons';
import { InitialFocusProvider, useDialog, useInitialFocus } from '@/ui/overlay';
import { palette } from '@/ui/theme';

export interface PickerSheetProps {
  isVisible: boolean;
  heading: string;
  /** Names the dimmed layer, whose tap keeps the current choice. */
  dismissLabel: string;
  /**
   * Called for a tap beside the sheet and for Escape. The sheet does not hide itself, so the
   * caller has to change isVisible in response.
   */
  onDismissed: () => void;
  testID: string;
  children: ReactNode;
}

const FADE_MS = 200;

/** The day and time pickers' frame: a dimmed layer with a sheet of rows at the bottom. */
export function PickerSheet({
  isVisible,
  heading,
  dismissLabel,
  onDismissed,
  testID,
  children,
}: PickerSheetProps) {
  const { dialogRef, markInitialFocus } = useDialog(isVisible, { onEscape: onDismissed });
  // The lazy initial state creates one animated value and keeps it across renders, so a re-render
  // during the fade does not restart it.
  const [opacity] = useState(() => new Animated.Value(0));

  // Hiding puts the opacity back to 0, otherwise the next opening would start fully opaque. The
  // cleanup stops a fade still running when the sheet is hidden or unmounted.
  useEffect(() => {
    if (!isVisible) {
      opacity.setValue(0);
      return undefined;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [isVisible, opacity]);

  // This return must stay below the hooks, since React needs them to run in the same order whether
  // the sheet is shown or not.
  if (!isVisible) return null;
  return (
    <Animated.View
      ref={dialogRef}
      style={[styles.layer, { opacity }]}
      testID={testID}
      aria-modal
      role="dialog"
      aria-label={heading}
      accessibilityViewIsModal
    >
      <StatusBar hidden />
      {/* A tap beside the sheet keeps the choice; Escape does the same from the keyboard. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismissed}
        accessibilityRole="button"
        accessibilityLabel={dismissLabel}
        focusable={false}
        testID={`${testID}-dismiss`}
      />
      <View style={styles.sheet}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          {heading}
        </Text>
        <InitialFocusProvider value={markInitialFocus}>
          <ScrollView>{children}</ScrollView>
        </InitialFocusProvider>
      </View>
    </Animated.View>
  );
}

export interface PickerRowProps {
  isSelected: boolean;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

/** One row of a picker; the chosen one is shaded and carries a check mark. */
export function PickerRow({ isSelected, onPress, testID, children }: PickerRowProps) {
  const theme = useTheme();
  // The hook is told whether this row is the chosen one, and what it returns becomes the row's
  // ref.
  const focusFirst = useInitialFocus(isSelected);
  return (
    <Pressable
      ref={focusFirst}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID={testID}
      style={[styles.row, isSelected && styles.selected]}
    >
      <View style={styles.rowText}>{children}</View>
      {isSelected ? (
        <MaterialIcons
          name="check-circle"
          size={24}
          color={theme.colors.primary}
          testID={`${testID}-check`}
        />
      ) : null}
    </Pressable>
  );
}

export const pickerText = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 16, color: palette.text },
  detail: { fontSize: 14, color: palette.mutedText, marginTop: 2 },
});

/**
 * The layer pushes the sheet to its bottom edge, and rows beyond the sheet's height limit are
 * reached by scrolling.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.sheetScrim,
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: palette.surface, maxHeight: 400 },
  heading: { fontSize: 18, fontWeight: 'bold', padding: 16, color: palette.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  selected: { backgroundColor: palette.surfaceMuted },
  rowText: { flex: 1 },
});

/*
 * Draws whatever state the ToastController holds and sends presses back to it, keeping no state of
 * its own. A controller call replaces the state and notifies React, which renders the band again.
 * The cross and the surface's escape handler both go to closeClicked, whereas the action button
 * goes to actionClicked, so exactly one of the two callbacks can follow a toast.
 */
import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { strings } from '@/core/strings';
import { ModalSurface } from '@/ui/overlay';
import { palette } from '@/ui/theme';

import type { ToastController } from './ToastController';

/**
 * Keyed by the controller's style. A custom call may give any text, so a lookup can miss although
 * the type promises a string.
 */
export const toastBandColors: Readonly<Record<string, string>> = {
  error: palette.danger,
  success: palette.success,
  warning: palette.warning,
};

export interface ErrorModalProps {
  controller: ToastController;
}

/** The toast: a band in the kind's colour with the heading, the message and a close cross. */
export function ErrorModal({ controller }: ErrorModalProps) {
  // React compares snapshots by identity, so getState must return the same object until the state
  // changes; a fresh object on each call would cause endless renders. Both functions are arrow
  // fields, which keeps them bound when passed bare and stable between renders.
  const { isVisible, style, heading, message, action } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
  );
  // A style of "note", for instance, finds no entry and gets the success colour.
  const bandColor = toastBandColors[style] ?? toastBandColors.success;
  // The band reaches under the status bar; its texts start below it.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <ModalSurface
      isVisible={isVisible}
      placement="top"
      testID="error-modal"
      accessibilityLabel={heading}
      onEscape={controller.closeClicked}
    >
      <View
        style={[styles.band, { backgroundColor: bandColor, paddingTop: BAND_TOP + topInset }]}
        testID={`error-modal-${style}`}
      >
        <View style={styles.headingRow}>
          <Text style={styles.heading} role="heading" aria-level={2} testID="error-modal-heading">
            {heading ?? ''}
          </Text>
          <IconButton
            icon="close"
            iconColor={palette.onDark}
            size={24}
            style={styles.close}
            testID="error-modal-close"
            accessibilityLabel={strings('error_modal.close_button')}
            onPress={controller.closeClicked}
          />
        </View>
        <Text style={styles.message} testID="error-modal-message" role="alert">
          {message ?? ''}
        </Text>
        {action ? (
          <Button
            mode="outlined"
            textColor={palette.onDark}
            style={styles.action}
            testID="error-modal-action"
            onPress={controller.actionClicked}
          >
            {action.label}
          </Button>
        ) : null}
      </View>
    </ModalSurface>
  );
}

/**
 * Added to the top inset: an inset of 40 gives a padding of 64. It may stand below the component
 * because it is read only at render.
 */
const BAND_TOP = 24;

const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingBottom: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heading: {
    flex: 1,
    textAlign: 'center',
    color: palette.onDark,
    fontSize: 20,
    fontWeight: 'bold',
    // Keeps the heading centred on the band although the cross sits to its right.
    marginLeft: 48,
  },
  close: { margin: 0 },
  message: { color: palette.onDark, fontSize: 16, textAlign: 'center', marginTop: 8 },
  action: { alignSelf: 'center', marginTop: 16, borderColor: palette.onDark },
});

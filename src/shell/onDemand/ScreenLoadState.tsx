/*
 * Provides the two views that stand in for a screen while its code is being fetched or after that
 * failed. Both are stateless and share one centred layout; the caller decides which to draw and
 * does the loading.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { strings } from '@/core/strings';
import { palette } from '@/ui/theme';

/** Drawn while a screen's chunk is on its way. */
export function ScreenLoading() {
  return (
    <View style={styles.centre} testID="screen-loading">
      <ActivityIndicator
        accessibilityLabel={strings('screen_loader.loading')}
        color={palette.ink}
      />
    </View>
  );
}

export interface ScreenLoadFailedProps {
  /**
   * Called on each press of the retry button. Nothing changes here on a press, so the owner has to
   * start the load again and swap the view.
   */
  onRetryPressed: () => void;
}

/** Drawn when a screen's chunk could not be fetched: what happened and a way to try again. */
export function ScreenLoadFailed({ onRetryPressed }: ScreenLoadFailedProps) {
  return (
    <View style={styles.centre} testID="screen-load-failed">
      <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
        {strings('screen_loader.failed_heading')}
      </Text>
      <Text style={styles.message}>{strings('screen_loader.failed_message')}</Text>
      <Button mode="contained" onPress={onRetryPressed} testID="screen-load-retry">
        {strings('screen_loader.retry')}
      </Button>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when drawn,
 * after the module has run.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.surface,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: palette.text, textAlign: 'center' },
  message: {
    fontSize: 16,
    color: palette.text,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 20,
  },
});

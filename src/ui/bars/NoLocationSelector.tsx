/*
 * Draws a static panel with a title, a subtitle and a button, and turns a press into the store
 * action `LOCATION_CHOOSER`. It takes no props and does not check whether a location is chosen, so
 * the caller decides when it is shown.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useDispatch } from 'react-redux';

import { strings } from '@/core/strings';
import type { AppDispatch } from '@/state';
import { palette } from '@/ui/theme';

/** Home's panel while no location is chosen: it opens the location chooser. */
export function NoLocationSelector() {
  // Typed with `AppDispatch`, so the action object below is checked against what the store
  // accepts.
  const dispatch = useDispatch<AppDispatch>();
  return (
    <View style={styles.panel} testID="no-location-selector">
      <Text style={styles.title}>{strings('no_location_selector.title')}</Text>
      <Text style={styles.subTitle}>{strings('no_location_selector.sub_title')}</Text>
      <Button
        mode="contained"
        onPress={() => dispatch({ type: 'LOCATION_CHOOSER' })}
        testID="no-location-selector-button"
        style={styles.button}
      >
        {strings('no_location_selector.button_text')}
      </Button>
    </View>
  );
}

/**
 * Only the top corners are rounded, which leaves the bottom edge square.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    backgroundColor: palette.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
  },
  title: { fontWeight: 'bold', fontSize: 18, color: palette.text },
  subTitle: { marginTop: 4, fontSize: 15, color: palette.mutedText },
  button: { marginTop: 16, alignSelf: 'flex-start' },
});

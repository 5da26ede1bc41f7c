/*
 * Shows the store's current location as a bold name with one text row per address line. It reads
 * the location through a selector, so it redraws when another one is selected, and leaves the
 * splitting of the address to addressLines.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state';
import { palette } from '@/ui/theme';

import { addressLines } from './locationAddress';

export interface LocationWidgetProps {
  testID?: string;
}

/** The current location's name over its address; nothing without a current location. */
export function LocationWidget({ testID = 'location-widget' }: LocationWidgetProps) {
  const location = useSelector((state: RootState) => state.location.currentLocation);
  // Before a location is chosen there is not even an empty block, so no margin is left behind.
  if (!location) return null;
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.name}>{location.Name}</Text>
      {addressLines(location.Address).map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 6 },
  name: { fontSize: 16, fontWeight: 'bold', color: palette.text },
  line: { fontSize: 14, color: palette.mutedText },
});

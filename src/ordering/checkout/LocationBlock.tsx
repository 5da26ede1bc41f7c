/*
 * Renders a location's name above its address, which addressLine joins from the parts that are
 * set; with a null location it renders nothing, so no element carries the testID either.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Location } from '@/api';

import { addressLine } from './checkoutModel';

/** The location's name over its address, as the confirmation names where to go. */
export function LocationBlock({ location }: { location: Location | null }) {
  if (!location) return null;
  return (
    <View style={styles.block} testID="confirm-date-location">
      <Text style={styles.name}>{location.Name}</Text>
      <Text style={styles.address}>{addressLine(location.Address)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 6 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  address: { fontSize: 14, color: '#616161' },
});

/*
 * Shows the store's current location as plain lines of text inside the drawer page. The component
 * keeps no state of its own: it selects the location, passes its address, contacts and hours to
 * helpers that return ready lines, and renders one `Text` for each. A change of location in the
 * store therefore redraws the whole page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import type { RootState } from '@/state';
import { DrawerPage, HeroBand } from '@/ui/drawer';
import type { ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { openDirections } from './directions';
import { addressLines } from './locationAddress';
import { contactLines, hoursLines } from './locationDetails';

/** The current location's address with a way to get there, its contacts and its week's hours. */
export function LocationScreen({ navigation }: ScreenComponentProps<'Location'>) {
  const theme = useTheme();
  const location = useSelector((state: RootState) => state.location.currentLocation);
  // Runs before the check for a location, so it may receive undefined. An empty result drops the
  // hours block below, whose top margin would otherwise leave a gap.
  const hours = hoursLines(location?.Hours);

  // Without a location the page keeps its frame and an empty scroll area. The address lines can
  // use their index as key because they are plain text without state.
  return (
    <DrawerPage navigation={navigation} footer="light" testID="location-screen">
      <HeroBand />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {location ? (
          <>
            <View testID="location-address">
              <Text style={styles.name} accessibilityRole="header" aria-level={1}>
                {location.Name}
              </Text>
              {addressLines(location.Address).map((line, index) => (
                <Text key={index} style={styles.line}>
                  {line}
                </Text>
              ))}
            </View>
            <Text
              style={[styles.mapIt, { color: theme.colors.primary }]}
              onPress={() => void openDirections(location)}
              accessibilityRole="link"
              testID="location-map-it"
            >
              {strings('location_screen.map_it')}
            </Text>
            <View testID="location-contacts">
              {contactLines(location.Contacts).map(({ key, text }) => (
                <Text key={key} style={styles.line} selectable>
                  {text}
                </Text>
              ))}
            </View>
            {hours.length > 0 ? (
              <View testID="location-hours" style={styles.hours}>
                {hours.map(({ key, text }) => (
                  <Text key={key} style={styles.line}>
                    {text}
                  </Text>
                ))}
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
    </DrawerPage>
  );
}

/**
 * The hours' top margin of 22 equals the `lineHeight` of `line`, so the gap is exactly one text
 * line; change both together. `alignSelf` keeps the directions link as wide as its text, so the
 * rest of the row does not react to a press.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Room for the floating speed dial, which stands over the end of the page.
  content: { padding: 20, paddingBottom: 96 },
  name: { fontSize: 20, fontWeight: 'bold', color: palette.text, marginBottom: 2 },
  line: { fontSize: 15, lineHeight: 22, color: palette.secondaryText },
  mapIt: { fontWeight: 'bold', fontSize: 15, marginVertical: 12, alignSelf: 'flex-start' },
  // The empty line between the contacts and the week.
  hours: { marginTop: 22 },
});

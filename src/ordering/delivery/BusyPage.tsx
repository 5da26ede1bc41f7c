import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { palette } from '@/ui/theme';

/** Stands in for a list or form while its request runs, so nothing can be pressed twice. */
export function BusyPage() {
  const theme = useTheme();
  return (
    <View style={styles.page} testID="delivery-busy" aria-busy>
      <ActivityIndicator size="large" color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceSubtle,
  },
});

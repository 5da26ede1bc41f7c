import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface SetupToolbarProps {
  title: string;
  /** Names the back arrow for screen readers. */
  backLabel: string;
  /** No arrow when the set-up may not be left. */
  hasBackArrow: boolean;
  onBackPressed: () => void;
}

/** The set-up screens' bar: a back arrow and the title on the brand colour. */
export function SetupToolbar({ title, backLabel, hasBackArrow, onBackPressed }: SetupToolbarProps) {
  const theme = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
      {hasBackArrow ? (
        <Pressable
          onPress={onBackPressed}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          testID="setup-back"
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#ffffff" />
        </Pressable>
      ) : (
        <View style={styles.back} />
      )}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 40, padding: 8 },
  title: { flex: 1, color: '#ffffff', fontSize: 20, fontWeight: 'bold', marginLeft: 8 },
});

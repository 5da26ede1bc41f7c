import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/ui/theme';

export interface HomeCardProps {
  title: string;
  buttonText: string;
  /** The text colour of the button side. */
  color: string;
  onPress: () => void;
  testID?: string;
}

/** A full-width white card: its title at the left, its action at the right; all of it presses. */
export function HomeCard({ title, buttonText, color, onPress, testID }: HomeCardProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text style={[styles.button, { color }]}>{buttonText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surface,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 18,
    marginHorizontal: 12,
    marginBottom: 10,
  },
  pressed: { opacity: 0.6 },
  title: { fontSize: 17, fontWeight: 'bold', color: palette.text, flexShrink: 1, marginRight: 12 },
  button: { fontSize: 15, fontWeight: 'bold' },
});

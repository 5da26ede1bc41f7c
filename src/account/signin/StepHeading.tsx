import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/ui/theme';

/** The bold line that heads a step of the sign-in. */
export function StepHeading({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header" testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: 16, color: palette.secondaryText, marginBottom: 12 },
});

/*
 * Lays out an account form on a white scrolling page, with optional texts around the children, and
 * swaps that content for a centred spinner while `isBusy` is set. The swap unmounts the children,
 * so form values must be kept above this page to survive a request. `ButtonRow` is independent of
 * the page and can be placed among its children.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface AccountPageProps {
  /** A request runs: the page holds only a large activity indicator. */
  isBusy?: boolean;
  heading?: string;
  subheading?: string;
  /** Centred text under the form. */
  footnote?: string;
  children?: ReactNode;
  /**
   * Also the stem of the spinner's ID: 'signup-screen' gives 'signup-screen-busy'. Without it the
   * spinner has no test ID.
   */
  testID?: string;
}

/** The page of the account forms: status bar hidden, a scrolling light page, a busy view. */
export function AccountPage({
  isBusy = false,
  heading,
  subheading,
  footnote,
  children,
  testID,
}: AccountPageProps) {
  const theme = useTheme();
  // The 'handled' setting lets a button react to the first tap while the keyboard is open; by
  // default that tap would only close the keyboard.
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar hidden />
      {isBusy ? (
        <View style={styles.busy}>
          <ActivityIndicator
            size="large"
            color={theme.colors.primary}
            accessibilityRole="progressbar"
            testID={testID ? `${testID}-busy` : undefined}
          />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          {heading ? (
            <Text style={styles.heading} accessibilityRole="header">
              {heading}
            </Text>
          ) : null}
          {subheading ? <Text style={styles.subheading}>{subheading}</Text> : null}
          {children}
          {footnote ? <Text style={styles.footnote}>{footnote}</Text> : null}
        </ScrollView>
      )}
    </View>
  );
}

/** Two buttons side by side: the main action first. */
export function ButtonRow({ children }: { children: ReactNode }) {
  // The row wraps, so a second button that does not fit moves below the first.
  return <View style={styles.buttons}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: 22, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  subheading: { fontSize: 15, color: '#616161', textAlign: 'center', marginBottom: 12 },
  footnote: { fontSize: 13, color: '#616161', textAlign: 'center', marginTop: 24 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
    gap: 12,
  },
});

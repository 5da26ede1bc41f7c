import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from '@/ui/form';
import type { ScreenNavigation } from '@/ui/navigation';
import { palette } from '@/ui/theme';
import { OrderTitle } from '@/ui/toolbar';

type SetupPageProps = {
  navigation: ScreenNavigation<'CurbsideSetup' | 'DineInSetup'>;
  title: string;
  heading: string;
  continueLabel: string;
  continueTestID: string;
  onContinuePressed: () => void;
  children: ReactNode;
};

/**
 * The frame of a fulfillment set-up screen. A set-up the chosen type requires offers no way
 * back, so the customer cannot leave the cart with an unfinished type.
 */
export function SetupPage({
  navigation,
  title,
  heading,
  continueLabel,
  continueTestID,
  onContinuePressed,
  children,
}: SetupPageProps) {
  const isRequired = navigation.getParam('required', false);
  return (
    <View style={styles.screen}>
      <OrderTitle Text={title} GoBack={isRequired ? undefined : () => navigation.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{heading}</Text>
        {children}
        <SubmitButton onPress={onContinuePressed} testID={continueTestID} style={styles.continue}>
          {continueLabel}
        </SubmitButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { padding: 16 },
  heading: { fontSize: 16, color: palette.secondaryText, marginBottom: 12 },
  continue: { marginTop: 20 },
});

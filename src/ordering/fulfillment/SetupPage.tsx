import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/core/strings';
import { SubmitButton } from '@/ui/form';
import type { ScreenNavigation } from '@/ui/navigation';
import { palette } from '@/ui/theme';
import { OrderTitle } from '@/ui/toolbar';

type SetupPageProps = {
  navigation: ScreenNavigation<'CurbsideSetup' | 'DineInSetup'>;
  /** Names the page's texts ("<kind>_setup_screen.…") and its button's test id. */
  kind: 'curbside' | 'dinein';
  onContinuePressed: () => void;
  children: ReactNode;
};

/**
 * The frame of a fulfillment set-up screen. A set-up the chosen type requires offers no way
 * back, so the customer cannot leave the cart with an unfinished type.
 */
export function SetupPage({ navigation, kind, onContinuePressed, children }: SetupPageProps) {
  const isRequired = navigation.getParam('isRequired', false);
  const title = strings(`${kind}_setup_screen.toolbar_title`);
  return (
    <View style={styles.screen}>
      <OrderTitle Text={title} GoBack={isRequired ? undefined : () => navigation.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{strings(`${kind}_setup_screen.heading`)}</Text>
        {children}
        <SubmitButton
          onPress={onContinuePressed}
          testID={`${kind}-continue`}
          style={styles.continue}
        >
          {strings(`${kind}_setup_screen.form.continue_button`)}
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

import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { DrawerPage } from '@/ui/drawer';
import { SubmitButton } from '@/ui/form';
import type { AppNavigation } from '@/ui/navigation';
import { palette } from '@/ui/theme';

export interface AccountFrameProps {
  navigation: AppNavigation;
  /** A request runs: the page holds only a large activity indicator. */
  isBusy?: boolean;
  /** A picture across the page's full width above the heading, 30 % of the window high. */
  picture?: ImageSourcePropType;
  heading?: string;
  subheading?: string;
  /** Centred text under the form. */
  footnote?: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * The frame of the account screens: inside the drawer, the status bar hidden, the toolbar whose
 * menu opens the drawer (the way out of the screen without finishing it), a scrolling light
 * page or its busy view, and the light bottom bar with the speed dial.
 */
export function AccountFrame({
  navigation,
  isBusy = false,
  picture,
  heading,
  subheading,
  footnote,
  children,
  testID,
}: AccountFrameProps) {
  const theme = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const page = (
    <>
      {heading ? (
        <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
          {heading}
        </Text>
      ) : null}
      {subheading ? <Text style={styles.subheading}>{subheading}</Text> : null}
      {children}
      {footnote ? <Text style={styles.footnote}>{footnote}</Text> : null}
    </>
  );
  return (
    <DrawerPage navigation={navigation} footer="light" testID={testID}>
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
          style={styles.page}
          contentContainerStyle={picture ? styles.pictureContent : styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          {picture ? (
            <>
              <Image
                source={picture}
                resizeMode="cover"
                accessible={false}
                style={[styles.picture, { height: windowHeight * 0.3 }]}
                testID={testID ? `${testID}-picture` : undefined}
              />
              <View style={styles.underPicture}>{page}</View>
            </>
          ) : (
            page
          )}
        </ScrollView>
      )}
    </DrawerPage>
  );
}

/** Buttons side by side, the main action first. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

export interface SubmitCancelRowProps {
  /** The start of the buttons' test ids: "<testID>-submit", "<testID>-cancel". */
  testID: string;
  submitText: string;
  onSubmit: () => void;
  isBusy?: boolean;
  cancelText: string;
  onCancel: () => void;
}

/** A form's main button, and the text button that leaves the form without it. */
export function SubmitCancelRow({
  testID,
  submitText,
  onSubmit,
  isBusy,
  cancelText,
  onCancel,
}: SubmitCancelRowProps) {
  return (
    <ButtonRow>
      <SubmitButton onPress={onSubmit} isBusy={isBusy} testID={`${testID}-submit`}>
        {submitText}
      </SubmitButton>
      <Button mode="text" onPress={onCancel} testID={`${testID}-cancel`}>
        {cancelText}
      </Button>
    </ButtonRow>
  );
}

const PAGE_PADDING = 20;

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  // Room at the end for the speed dial, which floats over the bottom right of the page.
  content: { padding: PAGE_PADDING, paddingBottom: 96 },
  // The picture runs edge to edge; the padding moves to the page beneath it.
  pictureContent: { paddingBottom: 96 },
  picture: { width: '100%' },
  underPicture: { padding: PAGE_PADDING },
  heading: {
    fontSize: 22,
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  subheading: { fontSize: 15, color: palette.mutedText, textAlign: 'center', marginBottom: 12 },
  footnote: { fontSize: 13, color: palette.mutedText, textAlign: 'center', marginTop: 24 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
    gap: 12,
  },
});

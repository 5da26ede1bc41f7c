/*
 * Shows a yes or no question whose visibility lives in the cards slice, not in a prop. Either
 * button first dispatches the action that hides the question and then runs the matching callback,
 * if one was given. The parent therefore decides only what each answer leads to, and opens the
 * question through the slice.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import type { AppDispatch, RootState } from '@/state';
import { ModalSurface } from '@/ui/overlay';
import { palette } from '@/ui/theme';

/**
 * Both callbacks are optional: an answer without one still closes the question.
 */
export interface SaveCardModalProps {
  onYesPressed?: () => void;
  onNoPressed?: () => void;
}

/** Asks whether the card just entered is kept for later orders; only Yes or No closes it. */
export function SaveCardModal({ onYesPressed, onNoPressed }: SaveCardModalProps) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const isVisible = useSelector((state: RootState) => state.cards.saveModalVisible);

  // Returns the press handler instead of running it, so `answer(onNoPressed)` can be called during
  // render. The hide action goes out before the callback, so whatever the callback dispatches or
  // navigates to starts with the question already dismissed in the store.
  const answer = (callback: (() => void) | undefined) => () => {
    dispatch({ type: 'CARDS_HIDE_SAVE_CONFIRMATION' });
    callback?.();
  };

  return (
    <ModalSurface
      isVisible={isVisible}
      testID="save-card-modal"
      accessibilityLabel={strings('save_card.question')}
    >
      <View style={styles.card} testID="save-card-panel">
        <Text style={styles.question} accessibilityRole="header" aria-level={2}>
          {strings('save_card.question')}
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            uppercase={false}
            onPress={answer(onNoPressed)}
            style={[styles.button, { borderColor: theme.colors.primary }]}
            testID="save-card-no"
          >
            {strings('save_card.no_button')}
          </Button>
          <Button
            mode="contained"
            uppercase={false}
            onPress={answer(onYesPressed)}
            style={styles.button}
            testID="save-card-yes"
          >
            {strings('save_card.yes_button')}
          </Button>
        </View>
      </View>
    </ModalSurface>
  );
}

// A white card over the dimmed form, as the app's other questions are drawn.
const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 8, padding: 20, gap: 20 },
  question: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, color: palette.text },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});

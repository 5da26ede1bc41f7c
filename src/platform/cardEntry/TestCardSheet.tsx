import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { focusControl } from '@/platform/focus';

import { pendingEntry } from './pendingEntry';
import { sheetColors } from './sheetColors';
import { nonceSuffix, TEST_CARDS, type TestCard } from './testCards';

const subscribe = (onChange: () => void) => pendingEntry.subscribe(onChange);
const snapshot = () => pendingEntry.current();

function TestCardRow({ card, accentColor }: { card: TestCard; accentColor: string }) {
  // Starts with the words the row shows, so voice control finds it by them.
  const label = `${card.brand} ${card.last4}, ${card.outcome}`;
  return (
    <Pressable
      testID={`test-card-${nonceSuffix(card.nonce)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => pendingEntry.choose(card.nonce)}
      style={[styles.row, { borderLeftColor: accentColor }]}
    >
      {/* One text with a line break: the label's words are the words it shows. */}
      <Text style={styles.brand}>
        {card.brand} •••• {card.last4}
        {'\n'}
        <Text style={styles.outcome}>{card.outcome}</Text>
      </Text>
    </Pressable>
  );
}

const cancel = () => pendingEntry.cancel();

/**
 * The web stand-in's card entry: preset test cards to pick from, never a card-number field.
 * Draws nothing while no entry is open. Its words are fixed English: it is a test tool outside
 * the app's string table, and it never ships in a phone build. Like the app's dialogs, it takes
 * the focus while it shows, keeps Tab inside, cancels on Escape and gives the focus back.
 */
export function TestCardSheet() {
  const entry = useSyncExternalStore(subscribe, snapshot, snapshot);
  const dialog = useRef<View>(null);
  const isOpen = entry !== null;
  useEffect(() => {
    if (!isOpen) return undefined;
    return focusControl.holdDialogFocus(dialog.current, { onEscape: cancel });
  }, [isOpen]);
  if (!entry) return null;
  return (
    <View
      ref={dialog}
      style={styles.backdrop}
      testID="test-card-entry"
      role="dialog"
      aria-modal
      accessibilityLabel="Test card entry"
    >
      <View style={styles.sheet}>
        <View style={[styles.band, { backgroundColor: entry.accentColor }]}>
          <Text style={styles.title} accessibilityRole="header">
            Test card entry
          </Text>
          <Text style={styles.subtitle}>Choose a test card. No real card is charged.</Text>
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {TEST_CARDS.map((card) => (
            <TestCardRow key={card.nonce} card={card} accentColor={entry.accentColor} />
          ))}
        </ScrollView>
        <Pressable
          testID="test-card-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancel card entry"
          onPress={cancel}
          style={styles.cancel}
        >
          <Text style={[styles.cancelText, { color: entry.accentColor }]}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: sheetColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  sheet: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: sheetColors.surface,
    borderRadius: 8,
    overflow: 'hidden',
  },
  band: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { color: sheetColors.onAccent, fontSize: 18, fontWeight: 'bold' },
  subtitle: { color: sheetColors.onAccent, fontSize: 13, marginTop: 4 },
  list: { padding: 12 },
  row: {
    borderLeftWidth: 4,
    backgroundColor: sheetColors.row,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  brand: { fontSize: 16, fontWeight: 'bold', color: sheetColors.text },
  outcome: { fontSize: 13, fontWeight: 'normal', lineHeight: 20, color: sheetColors.mutedText },
  cancel: {
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: sheetColors.divider,
  },
  cancelText: { fontSize: 16, fontWeight: 'bold' },
});

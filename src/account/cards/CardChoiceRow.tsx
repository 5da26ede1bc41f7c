import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { strings } from '@/core/strings';
import type { PaymentCard } from '@/state';
import { getCardIcon } from '@/ui/cards';
import { ChoiceRow } from '@/ui/choice';
import { useRequestGuard } from '@/ui/form';
import { FontAwesome, MaterialIcons } from '@/ui/icons';
import { palette } from '@/ui/theme';

export interface CardChoiceRowProps {
  card: PaymentCard;
  /** The card's key in the list, its `id` or else its `nonce`. */
  cardKey: string;
  isSelected: boolean;
  onSelected: () => void;
  /** Removes the card; `finish` is called once the removal has an answer. */
  onRemovePressed: (finish: () => void) => void;
}

/** One card of the list: picks the card that pays, and removes it, one removal at a time. */
export function CardChoiceRow({
  card,
  cardKey,
  isSelected,
  onSelected,
  onRemovePressed,
}: CardChoiceRowProps) {
  const theme = useTheme();
  // The server has not answered the removal yet: the remove button waits.
  const removeRequest = useRequestGuard();
  const isRemoving = removeRequest.isRunning;
  return (
    <View style={styles.row} testID={`card-row-${cardKey}`}>
      <ChoiceRow
        choiceKey={cardKey}
        isChecked={isSelected}
        onChoose={onSelected}
        // The mask says nothing; the name starts with the digits the row shows.
        accessibilityLabel={strings('modify_card_screen.card_choice', { last4: card.last4 })}
        testID={`card-select-${cardKey}`}
        style={styles.left}
      >
        <MaterialIcons
          name={isSelected ? 'check-box' : 'check-box-outline-blank'}
          size={26}
          color={isSelected ? theme.colors.primary : palette.secondaryText}
          testID={isSelected ? `card-checked-${cardKey}` : undefined}
        />
        <FontAwesome name={getCardIcon(card.brand)} size={24} color={palette.secondaryText} />
        <Text style={styles.number}>
          {'************'}
          <Text style={styles.last4}>{card.last4}</Text>
        </Text>
        {card.id ? null : (
          <MaterialIcons name="timelapse" size={20} color={palette.secondaryText} />
        )}
      </ChoiceRow>
      <Pressable
        onPress={() => removeRequest.run(onRemovePressed)}
        disabled={isRemoving}
        accessibilityRole="button"
        aria-disabled={isRemoving}
        aria-busy={isRemoving}
        accessibilityLabel={strings('modify_card_screen.remove_card', { last4: card.last4 })}
        testID={`card-remove-${cardKey}`}
        style={styles.remove}
      >
        <FontAwesome
          name="times-circle-o"
          size={26}
          color={isRemoving ? palette.disabled : palette.danger}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, flexShrink: 1 },
  number: { fontSize: 16, color: palette.text },
  last4: { fontWeight: 'bold' },
  remove: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});

import { FontAwesome, MaterialIcons } from '@/ui/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChoiceGroup, ChoiceRow } from '@/ui/choice';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ApiService, CardService, openCardEntry } from '@/core/services';
import { strings } from '@/core/strings';
import type { AppDispatch, PaymentCard, RootState } from '@/state';
import type { ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';
import { OrderTitle } from '@/ui/toolbar';

import { getCardIcon } from '@/ui/cards';

/** A card's key: its `id`, else its one-time `nonce`. */
export function keyOf(card: PaymentCard | null | undefined): string | null {
  return card?.id || card?.nonce || null;
}

/** The saved cards, then the card for this order only when it has not been saved. */
export function listedCards(
  cards: readonly PaymentCard[],
  transientCard: PaymentCard | null,
): PaymentCard[] {
  return transientCard?.nonce && !transientCard.id ? [...cards, transientCard] : [...cards];
}

/** The customer's cards: pick the one that pays, remove cards, or enter a new one. */
export function ModifyCardScreen({ navigation, screenProps }: ScreenComponentProps<'CreditCard'>) {
  const { toast } = screenProps;
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const cards = useSelector((state: RootState) => state.cards.cards);
  const transientCard = useSelector((state: RootState) => state.cards.transientCard);
  const selectedKey = useSelector((state: RootState) => keyOf(state.cards.selectedCard));
  // Cards whose removal the server has not answered yet: their remove button waits.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const select = (card: PaymentCard) => {
    CardService.instance.select(card);
    dispatch({ type: 'CARDS_SELECT', card });
  };

  const drop = useCallback(
    (card: PaymentCard) => {
      CardService.instance.remove(card);
      dispatch({ type: 'CARDS_REMOVE', card });
    },
    [dispatch],
  );

  const remove = (card: PaymentCard) => {
    const key = keyOf(card);
    if (!key || removing.has(key)) return;
    if (!card.id) {
      // Never stored anywhere: nothing to ask the server.
      drop(card);
      return;
    }
    setRemoving((keys) => new Set(keys).add(key));
    ApiService.instance.cardRemove({ cardId: card.id }, (error) => {
      if (isMounted.current) {
        setRemoving((keys) => {
          const next = new Set(keys);
          next.delete(key);
          return next;
        });
      }
      if (error) {
        // The card is still on the account, so it stays in the list.
        toast.error(strings('modify_card_screen.remove_error'));
        return;
      }
      drop(card);
    });
  };

  const add = () => {
    openCardEntry(store.getState().location.currentLocation, dispatch, () => {
      navigation.navigate('AddCard');
    });
  };

  const listed = listedCards(cards, transientCard);
  return (
    <View style={styles.page} testID="modify-card-screen">
      <OrderTitle
        Text={strings('modify_card_screen.payment_method')}
        GoBack={() => navigation.back()}
      />
      <ScrollView contentContainerStyle={styles.list}>
        <ChoiceGroup
          kind="radio"
          label={strings('modify_card_screen.payment_method')}
          options={listed.map((card) => {
            const key = keyOf(card) ?? '';
            return { key, isChecked: key !== '' && key === selectedKey };
          })}
        >
          {listed.map((card) => {
            const key = keyOf(card) ?? '';
            const isSelected = key !== '' && key === selectedKey;
            const isRemoving = removing.has(key);
            return (
              <View key={key} style={styles.row} testID={`card-row-${key}`}>
                <ChoiceRow
                  choiceKey={key}
                  isChecked={isSelected}
                  onChoose={() => select(card)}
                  // The mask says nothing; the name starts with the digits the row shows.
                  accessibilityLabel={strings('modify_card_screen.card_choice', {
                    last4: card.last4,
                  })}
                  testID={`card-select-${key}`}
                  style={styles.left}
                >
                  <MaterialIcons
                    name={isSelected ? 'check-box' : 'check-box-outline-blank'}
                    size={26}
                    color={isSelected ? theme.colors.primary : palette.secondaryText}
                    testID={isSelected ? `card-checked-${key}` : undefined}
                  />
                  <FontAwesome
                    name={getCardIcon(card.brand)}
                    size={24}
                    color={palette.secondaryText}
                  />
                  <Text style={styles.number}>
                    {'************'}
                    <Text style={styles.last4}>{card.last4}</Text>
                  </Text>
                  {card.id ? null : (
                    <MaterialIcons name="timelapse" size={20} color={palette.secondaryText} />
                  )}
                </ChoiceRow>
                <Pressable
                  onPress={() => remove(card)}
                  disabled={isRemoving}
                  accessibilityRole="button"
                  aria-disabled={isRemoving}
                  aria-busy={isRemoving}
                  accessibilityLabel={strings('modify_card_screen.remove_card', {
                    last4: card.last4,
                  })}
                  testID={`card-remove-${key}`}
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
          })}
        </ChoiceGroup>
        <Button
          mode="contained"
          uppercase={false}
          onPress={add}
          style={styles.add}
          testID="card-add"
        >
          {strings('modify_card_screen.add_a_card')}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  list: { padding: 16 },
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
  add: { marginTop: 24 },
});

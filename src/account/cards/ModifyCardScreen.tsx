/*
 * Shows the customer's cards as a radio group and lets them choose, remove or add one. The cards
 * come from the store, and one key per card ties together its row, its option and the selection.
 * Choosing or dropping a card goes first to `CardService` and then to the store, so the two stay
 * in step. A card with an `id` leaves the list after the server has agreed; one without goes at
 * once. Adding opens the card entry, whose callback leads on to `AddCard`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ApiService, CardService, openCardEntry } from '@/core/services';
import { strings } from '@/core/strings';
import type { AppDispatch, PaymentCard, RootState } from '@/state';
import { ChoiceGroup } from '@/ui/choice';
import type { ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';
import { OrderTitle } from '@/ui/toolbar';

import { CardChoiceRow } from './CardChoiceRow';

/** A card's key: its `id`, else its one-time `nonce`. */
export function keyOf(card: PaymentCard | null | undefined): string | null {
  // `||` rather than `??`, so an empty `id` also falls through to the nonce: `{ id: '', nonce:
  // 'n1' }` gives "n1". With neither, the result is null.
  return card?.id || card?.nonce || null;
}

/** The saved cards, then the card for this order only when it has not been saved. */
export function listedCards(
  cards: readonly PaymentCard[],
  transientCard: PaymentCard | null,
): PaymentCard[] {
  // A transient card that has an `id` is left out, as is one without a nonce. Saved [a, b] and a
  // nonce-only c give [a, b, c]. Both branches copy, so the store's array is never handed out.
  return transientCard?.nonce && !transientCard.id ? [...cards, transientCard] : [...cards];
}

/** The customer's cards: pick the one that pays, remove cards, or enter a new one. */
export function ModifyCardScreen({ navigation, screenProps }: ScreenComponentProps<'CreditCard'>) {
  const { toast } = screenProps;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const cards = useSelector((state: RootState) => state.cards.cards);
  const transientCard = useSelector((state: RootState) => state.cards.transientCard);
  // The selector yields a string or null, so a new card object with the same key causes no render
  // here.
  const selectedKey = useSelector((state: RootState) => keyOf(state.cards.selectedCard));

  const select = (card: PaymentCard) => {
    CardService.instance.select(card);
    dispatch({ type: 'CARDS_SELECT', card });
  };

  const drop = (card: PaymentCard) => {
    CardService.instance.remove(card);
    dispatch({ type: 'CARDS_REMOVE', card });
  };

  const remove = (card: PaymentCard, finish: () => void) => {
    if (!card.id) {
      // Never stored anywhere: nothing to ask the server.
      finish();
      drop(card);
      return;
    }
    ApiService.instance.cardRemove({ cardId: card.id }, (error) => {
      // Runs on failure as well as success, so the row is told of the end either way, and before
      // `drop` takes the card out of the list.
      finish();
      if (error) {
        // The card is still on the account, so it stays in the list.
        toast.error(strings('modify_card_screen.remove_error'));
        return;
      }
      drop(card);
    });
  };

  const add = () => {
    // The location is read at the moment of the press, so the screen need not subscribe to it.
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
            // The rows below use the same list, order and test, so an option and its row agree on
            // what is checked.
            return { key, isChecked: key !== '' && key === selectedKey };
          })}
        >
          {listed.map((card) => {
            const key = keyOf(card) ?? '';
            return (
              <CardChoiceRow
                key={key}
                card={card}
                cardKey={key}
                isSelected={key !== '' && key === selectedKey}
                onSelected={() => select(card)}
                onRemovePressed={(finish) => {
                  // A card without a key cannot be told apart from another: it stays.
                  if (key === '') finish();
                  else remove(card, finish);
                }}
              />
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
  add: { marginTop: 24 },
});

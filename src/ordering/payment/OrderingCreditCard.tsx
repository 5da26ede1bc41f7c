/*
 * Draws one pressable line whose text, icon and action cardRowModel works out from three values
 * selected from the store. A press leads to the card list, straight to the card entry, or to
 * sign-in with a callback that picks up from there. What is drawn follows the subscribed state,
 * while the add path reads the store afresh at each step, because sign-in can change the login,
 * the cards and the location in between.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { openCardEntry } from '@/core/services';
import type { AppDispatch, RootState } from '@/state';
import { FontAwesome, MaterialIcons } from '@/ui/icons';
import type { AfterLoginCallback, AppNavigation } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { cardRowModel } from './cardRowModel';
import { selectEffectiveCard } from './selectEffectiveCard';

export interface OrderingCreditCardProps {
  /** The checkout screen's handle; it stays valid while sign-in and the card screens lie above. */
  navigation: AppNavigation;
}

/**
 * The payment row of checkout: the card that pays the order, or an invitation to select or add
 * one. Adding goes through sign-in first when nobody is signed in.
 */
export function OrderingCreditCard({ navigation }: OrderingCreditCardProps) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is needed beside the selectors: callbacks that run long after a render would
  // otherwise see the values captured by that render.
  const store = useStore<RootState>();
  const isLoggedIn = useSelector((state: RootState) => state.auth.isLoggedIn);
  // Selecting a boolean spares a redraw when the list changes but stays non-empty.
  const hasCards = useSelector((state: RootState) => state.cards.cards.length > 0);
  const card = useSelector(selectEffectiveCard);
  const row = cardRowModel({ isLoggedIn, hasCards, card });
  const accentColor = theme.colors.primary;

  // The location is read when the entry opens: it may change while sign-in lies above.
  const showAddScreen = useCallback(
    (handle: AppNavigation) => {
      // AddCard is opened through the handle passed in, which after sign-in is the callback's and
      // not the row's. A cancelled or unavailable entry does not get that far.
      openCardEntry(store.getState().location.currentLocation, dispatch, () =>
        handle.navigate('AddCard'),
      );
    },
    [store, dispatch],
  );

  const onAddPress = useCallback(() => {
    if (store.getState().auth.isLoggedIn) {
      showAddScreen(navigation);
      return;
    }
    // Runs once sign-in is done. The cards are counted at that moment, so a customer who turns out
    // to have saved cards is sent to choose one instead of entering another.
    const afterLoginCallback: AfterLoginCallback = (handle) => {
      handle.navigate('Checkout');
      if (store.getState().cards.cards.length > 0) handle.navigate('CreditCard');
      else showAddScreen(handle);
    };
    navigation.navigate('SignIn', { afterLoginCallback });
  }, [store, navigation, showAddScreen]);

  const onPress = row.action === 'add' ? onAddPress : () => navigation.navigate('CreditCard');

  return (
    <View testID="payment-card-row" style={[styles.line, { borderBottomColor: accentColor }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={row.text}
        testID={row.action === 'add' ? 'payment-card-add' : 'payment-card-select'}
        style={styles.row}
      >
        <View style={styles.left}>
          <FontAwesome
            name={row.icon}
            size={24}
            color={palette.secondaryText}
            accessible={false}
            importantForAccessibility="no"
          />
          <Text style={styles.text}>{row.text}</Text>
        </View>
        <MaterialIcons
          name="keyboard-arrow-down"
          size={28}
          color={palette.secondaryText}
          accessible={false}
          importantForAccessibility="no"
        />
      </Pressable>
    </View>
  );
}

/**
 * Views do not shrink by default in React Native; flexShrink on both the left group and the text
 * lets long wording give way instead of pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  line: { borderBottomWidth: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingVertical: 8,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  text: { fontSize: 16, fontWeight: 'bold', color: palette.text, flexShrink: 1 },
});

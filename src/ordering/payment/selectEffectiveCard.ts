import type { PaymentCard, RootState } from '@/state';

/**
 * The card that pays the coming order. A card left selected by a customer who has since signed
 * out counts as none, so a stranger on the same phone never pays with it.
 */
export function selectEffectiveCard(state: RootState): PaymentCard | null {
  return state.auth.isLoggedIn ? state.cards.selectedCard : null;
}

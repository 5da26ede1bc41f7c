import type { CardResultModel } from '@/api';

import type { AppAction } from '../actions';
import { cardKey } from '../cart';
import type { CapturedCard, PaymentCard } from '../types';
import { presentOf } from './records';

export type CardsState = {
  /** Saved cards, one per `id`. */
  cards: PaymentCard[];
  /** The saved card used by default. */
  defaultCard: PaymentCard | null;
  /** A card entered for the coming order and not saved. */
  transientCard: PaymentCard | null;
  /** The card that pays the coming order. */
  selectedCard: PaymentCard | null;
  /** The card just returned by the native card entry, waiting for the save question. */
  pendingCard: CapturedCard | null;
  /** The save-card question shows. */
  saveModalVisible: boolean;
};

export const cardsInitialState: CardsState = {
  cards: [],
  defaultCard: null,
  transientCard: null,
  selectedCard: null,
  pendingCard: null,
  saveModalVisible: false,
};

/** Two cards are the same only when both carry the same, non-empty key (`id`, else `nonce`). */
export function isSameCard(
  a: PaymentCard | null | undefined,
  b: PaymentCard | null | undefined,
): boolean {
  const key = cardKey(a);
  return !!key && key === cardKey(b);
}

/** The app's record of a card saved on the server. */
export function transformRemoteCard(card: CardResultModel): PaymentCard {
  const address = card.Address;
  return {
    nonce: null,
    id: card.Id ?? null,
    brand: card.Brand ?? '',
    last4: card.Last4 ?? '',
    expMonth: card.ExpirationMonth ?? '',
    expYear: card.ExpirationYear ?? '',
    address: {
      address1: address?.AddressLine1 ?? null,
      address2: address?.AddressLine2 ?? null,
      city: address?.Locality ?? null,
      state: address?.AdministrativeDistrictLevel1 ?? null,
      postalCode: address?.PostalCode ?? null,
      country: address?.Country ?? null,
    },
  };
}

function copyCard(card: PaymentCard): PaymentCard {
  return { ...card, address: { ...card.address } };
}

/** Later cards with an `id` already listed are dropped. */
function uniqueById(cards: readonly PaymentCard[]): PaymentCard[] {
  const seen = new Set<string>();
  return cards.filter((card) => {
    if (!card.id) return true;
    if (seen.has(card.id)) return false;
    seen.add(card.id);
    return true;
  });
}

/** Clears the card-entry hand-over that every card change ends. */
const settled = { pendingCard: null, saveModalVisible: false } as const;

export function cards(state: CardsState = cardsInitialState, action: AppAction): CardsState {
  switch (action.type) {
    case 'CARDS_INITIALIZED': {
      const remote = presentOf(action.remote?.Cards).map(transformRemoteCard);
      const defaultCard = action.defaultCard ? copyCard(action.defaultCard) : null;
      return {
        cards: uniqueById([...presentOf(action.cards), ...remote]),
        defaultCard,
        selectedCard: defaultCard ? copyCard(defaultCard) : null,
        transientCard: null,
        ...settled,
      };
    }
    case 'CARDS_PENDING':
      return { ...state, pendingCard: action.card, saveModalVisible: false };
    case 'CARDS_REGISTERED': {
      const card = action.card;
      if (!action.remember) {
        return { ...state, transientCard: card, selectedCard: card, ...settled };
      }
      const isListed = state.cards.some((entry) => isSameCard(entry, card));
      return {
        ...state,
        cards: isListed
          ? state.cards.map((entry) => (isSameCard(entry, card) ? card : entry))
          : [...state.cards, card],
        defaultCard: card,
        selectedCard: card,
        ...settled,
      };
    }
    case 'CARDS_SELECT':
      return {
        ...state,
        selectedCard: action.card,
        defaultCard: action.card.id ? action.card : state.defaultCard,
        ...settled,
      };
    case 'CARDS_REMOVE': {
      const removed = action.card;
      const remaining = state.cards.filter((entry) => !isSameCard(entry, removed));
      return {
        cards: remaining,
        defaultCard: isSameCard(state.defaultCard, removed)
          ? (remaining[0] ?? null)
          : state.defaultCard,
        selectedCard: isSameCard(state.selectedCard, removed) ? null : state.selectedCard,
        transientCard: isSameCard(state.transientCard, removed) ? null : state.transientCard,
        ...settled,
      };
    }
    case 'CARDS_SHOW_SAVE_CONFIRMATION':
      return { ...state, saveModalVisible: true };
    case 'CARDS_HIDE_SAVE_CONFIRMATION':
      return { ...state, saveModalVisible: false };
    case 'CARDS_PENDING_CLEARED':
      // Only the refused card goes: a newer entry waiting meanwhile keeps its turn.
      return state.pendingCard?.nonce === action.nonce ? { ...state, ...settled } : state;
    default:
      return state;
  }
}

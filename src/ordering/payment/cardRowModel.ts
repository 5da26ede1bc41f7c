import { strings } from '@/core/strings';
import type { PaymentCard } from '@/state';
import { type CardIconName, getCardIcon } from '@/ui/cards';

export interface CardRowModel {
  icon: CardIconName;
  text: string;
  /** `add` opens the card entry (through sign-in when needed); `select` opens the card list. */
  action: 'add' | 'select';
}

/** What the payment row shows for who is signed in, the card in use and the saved cards. */
export function cardRowModel(input: {
  isLoggedIn: boolean;
  hasCards: boolean;
  card: PaymentCard | null;
}): CardRowModel {
  if (!input.isLoggedIn) {
    return {
      icon: 'credit-card',
      text: strings('ordering_credit_card.add_payment_card'),
      action: 'add',
    };
  }
  if (input.card) {
    return {
      icon: getCardIcon(input.card.brand),
      text: `**** **** **** ${input.card.last4}`,
      action: 'select',
    };
  }
  return input.hasCards
    ? {
        icon: 'credit-card',
        text: strings('ordering_credit_card.select_payment_card'),
        action: 'select',
      }
    : {
        icon: 'credit-card',
        text: strings('ordering_credit_card.add_payment_card'),
        action: 'add',
      };
}

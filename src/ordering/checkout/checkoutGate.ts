import type { Location } from '@/api';
import type { RootState } from '@/state';
import type { PaymentCard, TimeOption } from '@/state/types';

import {
  type CartGateInput,
  cartGateInputOf,
  type CartGateReason,
  cartGateReasonOf,
} from '../cart';
import { selectEffectiveCard } from '../payment/selectEffectiveCard';

export type CheckoutGateReason =
  CartGateReason | 'no_card_selected' | 'no_valid_dates_or_times' | 'no_date_or_time_selected';

export interface CheckoutGateInput extends CartGateInput {
  /** The card that can pay now (a saved card only while signed in). */
  card: PaymentCard | null;
  location: Location | null;
  validDates: readonly number[];
  validTimes: readonly TimeOption[];
  date: number | null;
  time: TimeOption | null;
}

const CART_CONTENT_REASONS: readonly CartGateReason[] = [
  'cart_is_empty',
  'cart_only_has_coupon',
  'cart_only_has_reward',
];

/** Why "Place Order" is disabled, the first reason that holds; null when the order can go. */
export function checkoutGateReasonOf(input: CheckoutGateInput): CheckoutGateReason | null {
  const cartReason = cartGateReasonOf(input);
  if (cartReason !== null && CART_CONTENT_REASONS.includes(cartReason)) return cartReason;
  if (!input.card) return 'no_card_selected';
  const hasHours = (input.location?.Hours?.length ?? 0) > 0;
  if (!hasHours || input.validDates.length === 0 || input.validTimes.length === 0) {
    return 'no_valid_dates_or_times';
  }
  if (input.date === null || input.time === null) return 'no_date_or_time_selected';
  return cartReason;
}

/** The card checkout may pay with: the selected one, and none once the customer signed out. */
export function selectCheckoutCard(state: RootState): PaymentCard | null {
  return selectEffectiveCard(state);
}

export function getCheckoutGateReason(state: RootState): CheckoutGateReason | null {
  const { cart } = state;
  return checkoutGateReasonOf({
    ...cartGateInputOf(state),
    card: selectCheckoutCard(state),
    location: cart.location,
    validDates: cart.validDates,
    validTimes: cart.validTimes,
    date: cart.date,
    time: cart.time,
  });
}

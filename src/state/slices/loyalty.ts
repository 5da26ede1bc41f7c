/*
 * Keeps the customer's loyalty balance, rewards and coupons along with the brand's words for the
 * units. An initializing reply rebuilds the whole slice, while a verification replaces the balance
 * fields and leaves availability and words alone. Both read their reply through balanceFields, so
 * missing values are treated alike.
 */
import type { LoyaltyCouponModel, LoyaltyRewardModel2 } from '@/api';

import type { AppAction } from '../actions';
import { presentOf } from './records';

export type LoyaltyTerminology = { one: string; other: string };

export type LoyaltyState = {
  /** The brand runs a loyalty program. */
  available: boolean;
  enrolled: boolean;
  /** The balance in loyalty units. */
  balance: number;
  stars: number;
  required: number;
  rewards: LoyaltyRewardModel2[];
  coupons: LoyaltyCouponModel[];
  terminology: LoyaltyTerminology;
};

const defaultTerminology: LoyaltyTerminology = { one: 'Point', other: 'Points' };

export const loyaltyInitialState: LoyaltyState = {
  available: false,
  enrolled: false,
  balance: 0,
  stars: 0,
  required: 0,
  rewards: [],
  coupons: [],
  terminology: defaultTerminology,
};

/** The fields both loyalty replies may carry. */
type LoyaltyReply = {
  Available?: boolean | null;
  Enrolled?: boolean | null;
  Balance?: number | null;
  Rewards?: (LoyaltyRewardModel2 | null)[] | null;
  Coupons?: (LoyaltyCouponModel | null)[] | null;
  Terminology?: { One?: string | null; Other?: string | null } | null;
};

/**
 * A field the reply lacks is reset, not kept: no balance counts as 0 and no list as empty. Null
 * elements in the lists are dropped.
 */
function balanceFields(reply: LoyaltyReply) {
  const balance = reply.Balance ?? 0;
  return {
    balance,
    stars: balance,
    required: balance,
    rewards: presentOf(reply.Rewards),
    coupons: presentOf(reply.Coupons),
  };
}

export function loyalty(
  state: LoyaltyState = loyaltyInitialState,
  action: AppAction,
): LoyaltyState {
  switch (action.type) {
    case 'LOYALTY_INITIALIZED': {
      // A missing reply acts like an empty one, which brings the slice back to its initial values.
      const reply: LoyaltyReply = action.data ?? {};
      const words = reply.Terminology;
      return {
        available: reply.Available ?? false,
        enrolled: reply.Enrolled ?? false,
        ...balanceFields(reply),
        // A word the reply leaves out keeps the default rather than showing blank.
        terminology: words
          ? {
              one: words.One ?? defaultTerminology.one,
              other: words.Other ?? defaultTerminology.other,
            }
          : defaultTerminology,
      };
    }
    case 'LOYALTY_VERIFIED':
      // The spread comes last, so a verification without a balance turns an earlier 9 into 0.
      return { ...state, enrolled: true, ...balanceFields(action.data ?? {}) };
    default:
      return state;
  }
}

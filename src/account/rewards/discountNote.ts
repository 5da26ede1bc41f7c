import type { LoyaltyCouponModel, LoyaltyRewardModel2 } from '@/api';
import { RewardHelper } from '@/core/helpers';
import type { RootState } from '@/state';

/** The string group a list's notes come from; both hold the same texts. */
export type NotePrefix = 'coupon_notes' | 'reward_notes';

/** What a note reads of the store: the current location's currency and menu records. */
export interface NoteContext {
  currencyCode: string | null;
  categoriesById: RootState['catalog']['categoriesById'];
  itemsById: RootState['catalog']['itemsById'];
  variationsById: RootState['catalog']['variationsById'];
}

export const selectCurrencyCode = (state: RootState): string | null =>
  state.location.currentLocation?.Currency ?? null;

/**
 * The line that says what the discount takes off and on what, in the location's currency and
 * counted against its menu; none for a record with neither a percentage nor an amount.
 */
export function discountNote(
  record: LoyaltyCouponModel | LoyaltyRewardModel2,
  prefix: NotePrefix,
  context: NoteContext,
): string | null {
  return RewardHelper.describe(record, prefix, context.currencyCode, context);
}

/** Whether the record takes a percentage off, the way its note reads it (zero is no percentage). */
export function isPercentageOff(record: LoyaltyCouponModel | LoyaltyRewardModel2): boolean {
  const percentage = record.Percentage;
  return typeof percentage === 'number' && Number.isFinite(percentage) && percentage !== 0;
}

/*
 * Builds the short texts the cart shows for its entries, coupons and rewards. Entry texts are put
 * together here from the catalog names, while coupon and reward texts come from translated strings
 * whose keys combine the kind of discount with what it applies to. Coupons are classified in this
 * code; rewards leave that to the reward helper, and both give null when there is no discount to
 * describe. The functions keep no state and read whatever they need from their arguments.
 */
import type { Item, Location, LoyaltyCouponModel, LoyaltyRewardModel2, Variation } from '@/api';
import {
  CurrencyFormatter,
  type RecordsById,
  RewardHelper,
  type RewardKind,
  type RewardScope,
  type RewardTranslationKey,
} from '@/core/helpers';
import { strings } from '@/core/strings';
import type { CartEntry, LoyaltyTerminology } from '@/state';

const DETAIL_LIMIT = 100;

// Zero or unreadable amounts mean the discount has no such part.
function amountOf(value: number | string | null | undefined): number | undefined {
  // Text is converted first, so '15' gives 15, while 'abc' becomes NaN and is dropped by the
  // finite check. Null and undefined fail the type check.
  const amount = typeof value === 'string' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0 ? amount : undefined;
}

/**
 * A missing list counts as 0, and null ids inside a list still count.
 */
function idCount(list: readonly (string | null | undefined)[] | null | undefined): number {
  return Array.isArray(list) ? list.length : 0;
}

/** "Latte  ( 3 )" for three, the plain name for one. */
export function entryTitle(name: string, quantity: number): string {
  return quantity > 1 ? `${name}  ( ${quantity} )` : name;
}

/** The variation's name and the chosen options' names, cut short for one line. */
export function entryDetail(
  entry: CartEntry,
  item: Item | undefined,
  location: Location | null | undefined,
): string {
  const parts: string[] = [];
  // An unknown item or variation just leaves out this part; the options below are still listed.
  const variation = item?.Variations?.find((candidate) => candidate?.Id === entry.variation);
  if (variation?.Name) parts.push(variation.Name);
  const lists = location?.ModifierLists ?? [];
  // Parts follow the order of the entry's own modifiers, not the order of the location's lists.
  for (const [listId, chosen] of Object.entries(entry.modifiers ?? {})) {
    const list = lists.find((candidate) => candidate?.Id === listId);
    // A list the location no longer offers, or one with nothing chosen, adds no part and so no
    // stray comma.
    if (!list?.Modifiers || !Array.isArray(chosen) || chosen.length === 0) continue;
    for (const modifierId of chosen) {
      const name = list.Modifiers.find((modifier) => modifier?.Id === modifierId)?.Name;
      if (name) parts.push(name);
    }
  }
  const text = parts.join(', ');
  // The limit applies before the dots are added: 100 characters stay whole, while 101 become 100
  // plus three dots, 103 in total.
  return text.length > DETAIL_LIMIT ? `${text.slice(0, DETAIL_LIMIT)}...` : text;
}

/** What a coupon takes off and on what, or null when it names neither a percentage nor an amount. */
export function getCouponNote(
  coupon: LoyaltyCouponModel,
  currencyCode: string | null | undefined,
): string | null {
  const percentage = amountOf(coupon.Percentage);
  const maximum = amountOf(coupon.MaximumMoney);
  const amount = amountOf(coupon.AmountMoney);
  const values: Record<string, string | number> = {};
  let kind: RewardKind;
  // A percentage wins over an amount when the coupon carries both, and a maximum matters only
  // beside a percentage. With a percentage of 10 and a maximum of 500, the kind is
  // percentage_off_with_max and both values go to the text.
  if (percentage !== undefined) {
    kind = 'percentage_off';
    values.percentage = percentage;
    if (maximum !== undefined) {
      kind = 'percentage_off_with_max';
      values.maximum = CurrencyFormatter.format(maximum, currencyCode);
    }
  } else if (amount !== undefined) {
    kind = 'amount_off';
    values.amount = CurrencyFormatter.format(amount, currencyCode);
  } else {
    return null;
  }
  let scope: RewardScope;
  if (coupon.Type === 'EntireOrder') {
    scope = '_entire_order';
  } else if (coupon.Type === 'Categories') {
    scope = '_by_categories';
    values.count = idCount(coupon.Categories);
  } else {
    // Any type other than the two above is described by its items, so a new coupon type would land
    // here too.
    scope = '_by_items';
    values.count = idCount(coupon.Items);
  }
  // The scope brings its own leading underscore, so amount_off and _by_items join to
  // amount_off_by_items. The key type makes the compiler reject a pair that has no translation
  // key.
  const key: RewardTranslationKey = `${kind}${scope}`;
  return strings(`coupon_notes.${key}`, values);
}

export interface RewardIndexes {
  categoriesById: RecordsById<unknown>;
  itemsById: RecordsById<unknown>;
  variationsById: RecordsById<Variation>;
}

/** The reward's description, or null without a percentage or amount. */
export function getRewardDescription(
  reward: LoyaltyRewardModel2,
  currencyCode: string | null | undefined,
  indexes: RewardIndexes,
): string | null {
  // The helper takes the variations before the items, unlike the order of the fields in
  // RewardIndexes. Both are record maps, so take care when moving these arguments.
  const translation = RewardHelper.getRewardTranslationModel(
    reward,
    currencyCode,
    indexes.categoriesById,
    indexes.variationsById,
    indexes.itemsById,
  );
  return translation ? strings(`reward_notes.${translation.key}`, translation.model) : null;
}

/** "50 Points": what the reward costs in the brand's loyalty unit. */
export function getRewardCost(reward: LoyaltyRewardModel2, terminology: LoyaltyTerminology) {
  // Both forms of the unit are passed along with the count, so the choice of singular or plural is
  // left to the string. Missing points are shown as 0.
  return strings('cart_screen.reward_cost', {
    count: reward.Points ?? 0,
    singular: terminology.one,
    plural: terminology.other,
  });
}

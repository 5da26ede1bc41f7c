import { Internationalization } from '@/core/strings/Internationalization';

import { CurrencyFormatter } from './CurrencyFormatter';

type IdList = readonly (string | null)[] | null | undefined;
type Amount = number | string | null | undefined;

/** What describing a reward or coupon reads of it. */
export interface DiscountRecord {
  Type?: string | number | null;
  Categories?: IdList;
  Items?: IdList;
  Variations?: IdList;
  Percentage?: Amount;
  AmountMoney?: Amount;
  MaximumMoney?: Amount;
}

/** The menu fields the reward entries follow: an item's category, a variation's item and category. */
export interface CatalogItemRef {
  CategoryId?: string | null;
}
export interface CatalogVariationRef {
  ItemId?: string | null;
  CategoryId?: string | null;
}

/** Records of the menu by `Id`. */
export type RecordsById<T> = Readonly<Record<string, T | undefined>> | null | undefined;

/** One thing a reward applies to, with the menu records it resolves to. */
export interface RewardCatalogEntry<C, I, V> {
  type: 'Category' | 'Item' | 'Variation';
  /** The `Id` the reward lists. */
  uid: string;
  category?: C;
  item?: I;
  variation?: V;
}

export type RewardKind = 'percentage_off' | 'percentage_off_with_max' | 'amount_off';
export type RewardScope = '_entire_order' | '_by_categories' | '_by_items';
/** Prefixed with "reward_notes.", "coupon_notes." or "reward_detail_modal.heading." it is a string key. */
export type RewardTranslationKey = `${RewardKind}${RewardScope}`;

/** The placeholder values of a reward's description. */
export type RewardTranslationValues = {
  percentage?: number | string;
  maximum?: string;
  amount?: string;
  /** Categories or items it applies to; 0 for the entire order. */
  count?: number;
};

/** The string groups that describe a discount: the lists' notes and the reward dialog's heading. */
export type RewardTextGroup = 'reward_notes' | 'coupon_notes' | 'reward_detail_modal.heading';

/** The menu records a description counts against. */
export interface RewardMenu {
  categoriesById: RecordsById<unknown>;
  variationsById: RecordsById<CatalogVariationRef>;
  itemsById: RecordsById<unknown>;
}

export interface RewardTranslationModel {
  key: RewardTranslationKey;
  model: RewardTranslationValues;
}

function find<T>(records: RecordsById<T>, id: string | null | undefined): T | undefined {
  if (!records || !id || !Object.prototype.hasOwnProperty.call(records, id)) return undefined;
  return records[id] ?? undefined;
}

function ids(list: IdList): string[] {
  return Array.isArray(list)
    ? list.filter((id): id is string => typeof id === 'string' && id !== '')
    : [];
}

// The server may send amounts as decimal texts; zero, absent or unreadable means not set.
function amountOf(value: Amount): number | undefined {
  const amount = typeof value === 'string' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0 ? amount : undefined;
}

/** Says what a loyalty reward or coupon applies to and which texts describe it. */
export class RewardHelper {
  /** The categories, items and variations the reward lists that the menu holds, in its order. */
  static getRewardCatalog<C, I extends CatalogItemRef, V extends CatalogVariationRef>(
    reward: DiscountRecord,
    categoriesById: RecordsById<C>,
    variationsById: RecordsById<V>,
    itemsById: RecordsById<I>,
  ): RewardCatalogEntry<C, I, V>[] {
    if (reward.Type === 'Categories') {
      return ids(reward.Categories).flatMap((uid) => {
        const category = find(categoriesById, uid);
        return category ? [{ type: 'Category' as const, uid, category }] : [];
      });
    }
    if (reward.Type === 'Items') {
      const items = ids(reward.Items).flatMap((uid) => {
        const item = find(itemsById, uid);
        if (!item) return [];
        return [
          { type: 'Item' as const, uid, item, category: find(categoriesById, item.CategoryId) },
        ];
      });
      const variations = ids(reward.Variations).flatMap((uid) => {
        const variation = find(variationsById, uid);
        if (!variation) return [];
        return [
          {
            type: 'Variation' as const,
            uid,
            variation,
            item: find(itemsById, variation.ItemId),
            category: find(categoriesById, variation.CategoryId),
          },
        ];
      });
      return [...items, ...variations];
    }
    return [];
  }

  /**
   * How many categories ("Categories") or distinct items ("Items", a listed variation counting as
   * its item) the reward applies to among those the menu holds; none for other types.
   */
  static getRewardCount(
    reward: DiscountRecord,
    categoriesById: RecordsById<unknown>,
    variationsById: RecordsById<CatalogVariationRef>,
    itemsById: RecordsById<unknown>,
  ): number | undefined {
    if (reward.Type === 'Categories') {
      return new Set(ids(reward.Categories).filter((id) => find(categoriesById, id) !== undefined))
        .size;
    }
    if (reward.Type === 'Items') {
      const itemIds = new Set(ids(reward.Items));
      for (const variationId of ids(reward.Variations)) {
        const itemId = find(variationsById, variationId)?.ItemId;
        if (itemId) itemIds.add(itemId);
      }
      return [...itemIds].filter((id) => find(itemsById, id) !== undefined).length;
    }
    return undefined;
  }

  /** The key and placeholder values that describe the reward; none without a percentage or amount. */
  static getRewardTranslationModel(
    reward: DiscountRecord,
    currencyCode: string | null | undefined,
    categoriesById: RecordsById<unknown>,
    variationsById: RecordsById<CatalogVariationRef>,
    itemsById: RecordsById<unknown>,
  ): RewardTranslationModel | undefined {
    const percentage = amountOf(reward.Percentage);
    const maximum = amountOf(reward.MaximumMoney);
    const amount = amountOf(reward.AmountMoney);

    let kind: RewardKind;
    const model: RewardTranslationValues = {};
    if (percentage !== undefined) {
      kind = 'percentage_off';
      model.percentage = reward.Percentage ?? percentage;
      if (maximum !== undefined) {
        kind = 'percentage_off_with_max';
        model.maximum = CurrencyFormatter.format(maximum, currencyCode);
      }
    } else if (amount !== undefined) {
      kind = 'amount_off';
      model.amount = CurrencyFormatter.format(amount, currencyCode);
    } else {
      return undefined;
    }

    if (reward.Type === 'EntireOrder') {
      model.count = 0;
      return { key: `${kind}_entire_order`, model };
    }
    const count = RewardHelper.getRewardCount(reward, categoriesById, variationsById, itemsById);
    if (count !== undefined) model.count = count;
    return {
      key: reward.Type === 'Categories' ? `${kind}_by_categories` : `${kind}_by_items`,
      model,
    };
  }

  /** The text that says what the discount takes off and on what; none without an amount. */
  static describe(
    reward: DiscountRecord,
    group: RewardTextGroup,
    currencyCode: string | null | undefined,
    menu: RewardMenu,
  ): string | null {
    const translation = RewardHelper.getRewardTranslationModel(
      reward,
      currencyCode,
      menu.categoriesById,
      menu.variationsById,
      menu.itemsById,
    );
    if (!translation) return null;
    return Internationalization.lookup(`${group}.${translation.key}`, translation.model);
  }
}

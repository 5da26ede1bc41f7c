import type { Item, LoyaltyCouponModel, LoyaltyRewardModel2, Variation } from '@/api';
import { CurrencyFormatter, RewardHelper } from '@/core/helpers';
import { strings } from '@/core/strings';
import type { AppAction, CatalogState, MenuCategory } from '@/state';

export type Discount = LoyaltyRewardModel2 | LoyaltyCouponModel;

type MenuRecords = Pick<CatalogState, 'categoriesById' | 'itemsById' | 'variationsById'>;

/** One qualifying entry of the dialog, with what a tap on it selects. */
export interface RewardRow {
  key: string;
  type: 'Category' | 'Item' | 'Variation';
  title: string;
  description?: string;
  price?: string;
  imageUrl?: string | null;
  /** The screen a tap opens, above the cart. */
  route: 'Category' | 'ItemDetail';
  selection: AppAction;
}

function priceOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** One price when the item's variations agree, else the lowest and highest. */
export function itemPriceText(item: Item, currencyCode: string | null | undefined): string {
  const prices = (item.Variations ?? [])
    .filter((variation): variation is Variation => variation != null)
    .map((variation) => priceOf(variation.Price));
  if (prices.length === 0) return CurrencyFormatter.format(0, currencyCode);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  if (low === high) return CurrencyFormatter.format(low, currencyCode);
  return strings('reward_detail_modal.price_range', {
    low: CurrencyFormatter.format(low, currencyCode),
    high: CurrencyFormatter.format(high, currencyCode),
  });
}

/** The heading that says what the discount needs; none for a discount without an amount. */
export function rewardHeading(
  discount: Discount,
  currencyCode: string | null | undefined,
  menu: MenuRecords,
): string | null {
  return RewardHelper.describe(discount, 'reward_detail_modal.heading', currencyCode, menu);
}

/** The categories, items and variations that qualify, as the menu holds them, in order. */
export function rewardRows(
  discount: Discount,
  currencyCode: string | null | undefined,
  menu: MenuRecords,
): RewardRow[] {
  const entries = RewardHelper.getRewardCatalog<MenuCategory, Item, Variation>(
    discount,
    menu.categoriesById,
    menu.variationsById,
    menu.itemsById,
  );
  return entries.flatMap((entry): RewardRow[] => {
    const { category, item, variation } = entry;
    if (entry.type === 'Category' && category) {
      return [
        {
          key: entry.uid,
          type: 'Category',
          title: category.Name ?? '',
          route: 'Category',
          selection: { type: 'CATALOG_SELECT_CATEGORY', category },
        },
      ];
    }
    if (entry.type === 'Item' && item) {
      return [
        {
          key: entry.uid,
          type: 'Item',
          title: item.Name ?? '',
          description: item.Description ?? undefined,
          price: itemPriceText(item, currencyCode),
          imageUrl: item.ImageUrl,
          route: 'ItemDetail',
          selection: { type: 'CATALOG_SELECT_ITEM', item },
        },
      ];
    }
    if (entry.type === 'Variation' && item && variation?.Id) {
      const hasSeveral = (item.Variations ?? []).length > 1;
      return [
        {
          key: entry.uid,
          type: 'Variation',
          title: hasSeveral
            ? strings('reward_detail_modal.variation_name', {
                item: item.Name ?? '',
                variation: variation.Name ?? '',
              })
            : (item.Name ?? ''),
          description: item.Description ?? undefined,
          price: CurrencyFormatter.format(priceOf(variation.Price), currencyCode),
          imageUrl: item.ImageUrl,
          route: 'ItemDetail',
          selection: { type: 'CATALOG_SELECT_ITEM', item, variation: variation.Id },
        },
      ];
    }
    // An entry the menu can't resolve to something to open is left out.
    return [];
  });
}

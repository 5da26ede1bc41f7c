import type { Item, Variation } from '@/api';
import type { CartEntry } from '@/state/types';

/** Stock counts of one location: variation `Id` to {`count`}. */
export type InventoryCounts = Readonly<Record<string, { readonly count: number } | undefined>>;

export type VariationsById = Readonly<Record<string, Variation | undefined>>;

export interface InventorySummary {
  stockCount: number;
  remaining: number;
  inCart: number;
}

/** Stands for unlimited stock. */
export const UNLIMITED_STOCK = Number.MAX_SAFE_INTEGER;

function quantityOf(entry: CartEntry): number {
  return typeof entry.quantity === 'number' && Number.isFinite(entry.quantity) ? entry.quantity : 0;
}

/** Stock questions about one variation at the current location. */
export class InventoryHelper {
  /**
   * How many units exist, how many the cart holds and how many can still be added. The entry
   * being edited gives its own units back, but only when it is of this variation: after a
   * switch to another variation those units stay with the old one.
   */
  static getInventorySummary(
    variationId: string,
    variationsById: VariationsById,
    counts: InventoryCounts | null | undefined,
    cartEntries: readonly CartEntry[],
    editedEntry?: CartEntry | null,
  ): InventorySummary {
    const inCart = cartEntries
      .filter((entry) => entry?.variation === variationId)
      .reduce((sum, entry) => sum + quantityOf(entry), 0);
    const variation = variationsById[variationId];
    const entry = counts?.[variationId];
    const isCounted =
      variation?.TrackInventory === true &&
      entry !== undefined &&
      entry !== null &&
      typeof entry.count === 'number' &&
      Number.isFinite(entry.count);
    const stockCount = isCounted ? entry.count : UNLIMITED_STOCK;
    const givenBack =
      editedEntry && editedEntry.variation === variationId ? quantityOf(editedEntry) : 0;
    return { stockCount, inCart, remaining: stockCount - inCart + givenBack };
  }

  /** True unless some variation of the item can still be added; no variations is out of stock. */
  static isItemAllOutOfStock(
    item: Item,
    variationsById: VariationsById,
    counts: InventoryCounts | null | undefined,
    cartEntries: readonly CartEntry[],
  ): boolean {
    const variations = item?.Variations ?? [];
    return !variations.some((variation) => {
      if (!variation || typeof variation.Id !== 'string') return false;
      const known = variationsById[variation.Id] ? variationsById : { [variation.Id]: variation };
      const summary = InventoryHelper.getInventorySummary(
        variation.Id,
        known,
        counts,
        cartEntries,
        null,
      );
      return summary.remaining > 0;
    });
  }
}

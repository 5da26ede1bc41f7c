import type { Item, ItemModifierList, ModifierList, Variation } from '@/api';
import { SortService, type SortSettings } from '@/core/helpers';
import {
  type InventoryCounts,
  InventoryHelper,
  type InventorySummary,
  type VariationsById,
} from '@/core/services';
import { strings } from '@/core/strings';
import { type CartEntry, getModifierListSettings } from '@/state';

import type { ChoiceList } from './modifierListModel';

const VARIATION_LIST_ID = 'variation';

/** An item's option list together with the location's list it names. */
export interface ItemOptionList {
  itemList: ItemModifierList;
  list: ModifierList;
}

/**
 * The item's option lists in display order. A list the location does not have is left out:
 * it can be neither shown nor chosen from.
 */
export function itemOptionLists(
  item: Item,
  modifierListMap: Readonly<Record<string, ModifierList | undefined>>,
  catalog: SortSettings | null | undefined,
): ItemOptionList[] {
  const itemLists = (item.ModifierLists ?? []).filter(
    (entry): entry is ItemModifierList => entry != null,
  );
  return SortService.instance
    .sortItemModifierLists(itemLists, modifierListMap, catalog)
    .flatMap((itemList) => {
      const list = itemList.Id ? modifierListMap[itemList.Id] : undefined;
      if (!list) return [];
      return [
        {
          itemList,
          list: {
            ...list,
            Modifiers: SortService.instance.sortModifiers(
              (list.Modifiers ?? []).filter((modifier) => modifier != null),
              catalog,
            ),
          },
        },
      ];
    });
}

/** The first reason the selection can't go into the cart, or null when it can. */
export function validateSelection(
  selectedVariation: string | null,
  optionLists: readonly ItemOptionList[],
  selectedModifiers: Readonly<Record<string, readonly string[] | undefined>> | null,
): string | null {
  if (!selectedVariation) return strings('item_detail_screen.variation_required_error');
  for (const { itemList, list } of optionLists) {
    const count = (list.Id ? selectedModifiers?.[list.Id]?.length : 0) ?? 0;
    const { min, max } = getModifierListSettings(
      list.SelectionType,
      itemList.MinSelectedModifiers,
      itemList.MaxSelectedModifiers,
      (list.Modifiers ?? []).length,
    );
    const name = list.Name ?? '';
    if (min === 1 && max === 1 && count === 0) {
      return strings('item_detail_screen.modifier_list_is_required_error', { name });
    }
    if (min > 0 && count < min) {
      return strings('item_detail_screen.modifier_list_minimum_error', { name, count: min });
    }
    if (max > 0 && count > max) {
      return strings('item_detail_screen.modifier_list_maximum_error', { name, count: max });
    }
  }
  return null;
}

/** Where the stock stands for one variation, from the screen's point of view. */
export interface StockContext {
  variationsById: VariationsById;
  counts: InventoryCounts | null | undefined;
  cartEntries: readonly CartEntry[];
  /** The cart entry being edited; its units count back only for its own variation. */
  editedEntry: CartEntry | null;
}

export function stockOf(variationId: string, context: StockContext): InventorySummary {
  return InventoryHelper.getInventorySummary(
    variationId,
    context.variationsById,
    context.counts,
    context.cartEntries,
    context.editedEntry,
  );
}

/** The cart entry an edit began from, while it is still in the cart. */
export function findEditedEntry(
  cartEntries: readonly CartEntry[],
  isEditMode: boolean,
  key: string | null,
): CartEntry | null {
  if (!isEditMode || key === null) return null;
  return cartEntries.find((entry) => entry.key === key) ?? null;
}

/**
 * Why the chosen variation can't take the quantity, or null when it can: sold out, or fewer
 * left than asked for. A quantity of 0 (removing an edited entry) always passes.
 */
export function stockProblem(
  variation: Variation | undefined,
  quantity: number,
  summary: InventorySummary | null,
): string | null {
  if (!summary || quantity < 1) return null;
  if (summary.remaining < 1) {
    return strings('item_detail_screen.variation_sold_out', { name: variation?.Name ?? '' });
  }
  if (quantity > summary.remaining) {
    return strings('item_detail_screen.available_quantity_limited_warning', {
      count: summary.remaining,
    });
  }
  return null;
}

/**
 * The item's variations by `Id`, as the menu index holds them where it has them (an item
 * opened from elsewhere, such as a reward, brings its own records).
 */
export function itemVariationsById(
  item: Item,
  menuVariations: Readonly<Record<string, Variation | undefined>>,
): Record<string, Variation> {
  const byId: Record<string, Variation> = {};
  for (const variation of item.Variations ?? []) {
    if (typeof variation?.Id !== 'string') continue;
    byId[variation.Id] = menuVariations[variation.Id] ?? variation;
  }
  return byId;
}

/** The variation chooser's list: one choice per variation, with what is left in new mode. */
export function variationChoices(
  item: Item,
  isEditMode: boolean,
  catalog: SortSettings | null | undefined,
  stock: StockContext,
): ChoiceList {
  const variations = SortService.instance.sortVariations(
    (item.Variations ?? []).filter(
      (variation): variation is Variation & { Id: string } => typeof variation?.Id === 'string',
    ),
    catalog,
  );
  return {
    Id: VARIATION_LIST_ID,
    Name: strings('item_detail_screen.select_variation_label'),
    SelectionType: 'Single',
    Modifiers: variations.map((variation) => ({
      Id: variation.Id,
      Name: variation.Name,
      Price: variation.Price,
      QuantityAvailable: isEditMode ? null : stockOf(variation.Id, stock).remaining,
    })),
  };
}

/** A copy of the chosen options, so the cart entry shares no list with the selection. */
export function copyChoices(
  choices: Readonly<Record<string, readonly string[] | undefined>> | null,
): Record<string, string[]> {
  const copy: Record<string, string[]> = {};
  for (const [listId, ids] of Object.entries(choices ?? {})) copy[listId] = [...(ids ?? [])];
  return copy;
}

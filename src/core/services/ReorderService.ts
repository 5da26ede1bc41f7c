import type {
  Item,
  Location,
  Modifier,
  ModifierList,
  OrderLineItemModifierResultModel,
  OrderLineItemResultModel,
  Variation,
} from '@/api';
import { newUuid } from '@/core/clock';
import { getModifierListSettings } from '@/state/cart';
import type { CartEntry } from '@/state/types';

import { type InventoryCounts, InventoryHelper, type VariationsById } from './InventoryHelper';

export type ReorderCode =
  | 'ORDERLINEITEM_INVALID'
  | 'ITEM_IS_REQUIRED'
  | 'VARIATION_IS_REQUIRED'
  | 'MODIFIERLIST_IS_REQUIRED'
  | 'MODIFIERLIST_MIN_NOT_MET'
  | 'MODIFIERLIST_MAX_EXCEEDED'
  | 'VARIATION_OUT_OF_STOCK'
  | 'VARIATION_REDUCED_QUANTITY'
  | 'MODIFIER_MISSING_OPTIONAL';

export interface LineItemStatus {
  isValid: boolean;
  reason: ReorderCode | null;
  reasons: ReorderCode[];
}

type ItemsById = Readonly<Record<string, Item | undefined>>;

function invalid(code: ReorderCode): LineItemStatus {
  return { isValid: false, reason: code, reasons: [code] };
}

function lineModifierIds(line: OrderLineItemResultModel): string[] {
  return (line.Modifiers ?? [])
    .map((modifier: OrderLineItemModifierResultModel | null) => modifier?.Id)
    .filter((id): id is string => typeof id === 'string');
}

function wantedQuantity(line: OrderLineItemResultModel): number {
  const quantity = line.Quantity;
  return typeof quantity === 'number' && Number.isFinite(quantity) && quantity >= 1
    ? Math.floor(quantity)
    : 1;
}

/**
 * Whether past order lines can go into the cart again at the current location, and the cart
 * entries they become. Built per use from the current state. The entries it hands out count
 * against the stock of later lines, so two lines of one variation never exceed it.
 */
export class ReorderService {
  private readonly cartEntries: CartEntry[];

  constructor(
    private readonly location: Location | null | undefined,
    private readonly itemsById: ItemsById,
    private readonly variationsById: VariationsById,
    private readonly inventoryCounts: InventoryCounts | null | undefined,
    cartEntries: readonly CartEntry[],
    private readonly makeKey: () => string = newUuid,
  ) {
    this.cartEntries = [...(cartEntries ?? [])];
  }

  findItem(itemId: string | null | undefined): Item | undefined {
    return typeof itemId === 'string' ? this.itemsById[itemId] : undefined;
  }

  findVariation(item: Item, variationId: string | null | undefined): Variation | undefined {
    if (typeof variationId !== 'string') return undefined;
    return (item.Variations ?? []).find((variation) => variation?.Id === variationId) ?? undefined;
  }

  findModifierList(listId: string | null | undefined): ModifierList | undefined {
    if (typeof listId !== 'string') return undefined;
    return (this.location?.ModifierLists ?? []).find((list) => list?.Id === listId) ?? undefined;
  }

  /** The list's modifiers, in the list's order, that the line chose. */
  accumulateModifiers(
    listModifiers: readonly (Modifier | null)[] | null | undefined,
    lineModifiers: readonly string[],
  ): Modifier[] {
    const chosen = new Set(lineModifiers);
    return (listModifiers ?? []).filter(
      (modifier): modifier is Modifier =>
        modifier !== null && typeof modifier.Id === 'string' && chosen.has(modifier.Id),
    );
  }

  getModifierListSettings(
    selectionType: unknown,
    minimum: unknown,
    maximum: unknown,
    modifierCount: number,
  ): { min: number; max: number } {
    return getModifierListSettings(selectionType, minimum, maximum, modifierCount);
  }

  getLineItemStatus(line: OrderLineItemResultModel | null | undefined): LineItemStatus {
    if (!line) return invalid('ORDERLINEITEM_INVALID');
    const item = this.findItem(line.ItemId);
    if (!item) return invalid('ITEM_IS_REQUIRED');
    if (!this.findVariation(item, line.VariationId)) return invalid('VARIATION_IS_REQUIRED');

    const chosen = lineModifierIds(line);
    const offered = new Set<string>();
    for (const itemList of item.ModifierLists ?? []) {
      if (!itemList) continue;
      const list = this.findModifierList(itemList.Id);
      // The cart refuses an entry whose item names a list the location no longer has, so the
      // item cannot be ordered as it stands.
      if (!list) return invalid('ITEM_IS_REQUIRED');
      for (const modifier of list.Modifiers ?? []) {
        if (typeof modifier?.Id === 'string') offered.add(modifier.Id);
      }
      const count = this.accumulateModifiers(list.Modifiers, chosen).length;
      const { min, max } = this.getModifierListSettings(
        list.SelectionType,
        itemList.MinSelectedModifiers,
        itemList.MaxSelectedModifiers,
        (list.Modifiers ?? []).length,
      );
      if (min === 1 && max === 1 && count === 0) return invalid('MODIFIERLIST_IS_REQUIRED');
      if (min > 0 && count < min) return invalid('MODIFIERLIST_MIN_NOT_MET');
      if (max > 0 && count > max) return invalid('MODIFIERLIST_MAX_EXCEEDED');
    }

    const { remaining } = this.summaryOf(line.VariationId as string);
    if (remaining <= 0) return invalid('VARIATION_OUT_OF_STOCK');

    const reasons: ReorderCode[] = [];
    if (wantedQuantity(line) > remaining) reasons.push('VARIATION_REDUCED_QUANTITY');
    if (chosen.some((id) => !offered.has(id))) reasons.push('MODIFIER_MISSING_OPTIONAL');
    return { isValid: true, reason: reasons[0] ?? null, reasons };
  }

  /**
   * The cart entry of a valid line: its options that the item still offers, grouped by list, and
   * its quantity capped at what can still be added. The entry then counts as in the cart.
   */
  getLineItemCartEntry(line: OrderLineItemResultModel): CartEntry {
    const item = this.findItem(line.ItemId);
    const listOf = new Map<string, string>();
    for (const itemList of item?.ModifierLists ?? []) {
      const list = itemList ? this.findModifierList(itemList.Id) : undefined;
      if (!list || typeof list.Id !== 'string') continue;
      for (const modifier of list.Modifiers ?? []) {
        if (typeof modifier?.Id === 'string') listOf.set(modifier.Id, list.Id);
      }
    }
    const modifiers: Record<string, string[]> = {};
    for (const id of lineModifierIds(line)) {
      const listId = listOf.get(id);
      if (listId === undefined) continue;
      (modifiers[listId] ??= []).push(id);
    }
    const variation = line.VariationId as string;
    const { remaining } = this.summaryOf(variation);
    const entry: CartEntry = {
      key: this.makeKey(),
      item: line.ItemId as string,
      variation,
      quantity: Math.max(1, Math.min(wantedQuantity(line), remaining)),
      modifiers,
      note: line.Note,
    };
    this.cartEntries.push(entry);
    return entry;
  }

  private summaryOf(variationId: string) {
    const item = this.variationsById[variationId];
    return InventoryHelper.getInventorySummary(
      variationId,
      item ? this.variationsById : this.withLineVariation(variationId),
      this.inventoryCounts,
      this.cartEntries,
      null,
    );
  }

  // The catalog index holds the current location's variations; fall back to the item's own
  // record so a tracked variation is never taken for unlimited.
  private withLineVariation(variationId: string): VariationsById {
    for (const item of Object.values(this.itemsById)) {
      const variation = item?.Variations?.find((candidate) => candidate?.Id === variationId);
      if (variation) return { ...this.variationsById, [variationId]: variation };
    }
    return this.variationsById;
  }
}

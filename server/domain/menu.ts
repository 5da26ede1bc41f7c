/*
 * Builds lookup tables over one location's menu, so that checking an order need not search the
 * nested categories. The constructor walks the location once, and the lookups then read the maps.
 * The maps hold the location's own objects, but an item or option added later is not found until a
 * new index is built.
 */
import type { Category, Item, Location, Modifier, ModifierList, Variation } from '../wire';

export interface VariationEntry {
  variation: Variation;
  item: Item;
  category: Category;
}

/** Lookups into one location's menu by `Id`. */
export class MenuIndex {
  private readonly variations = new Map<string, VariationEntry>();
  private readonly items = new Map<string, Item>();
  private readonly lists = new Map<string, ModifierList>();
  private readonly modifiers = new Map<string, { modifier: Modifier; list: ModifierList }>();

  constructor(readonly location: Location) {
    for (const list of location.ModifierLists) {
      this.lists.set(list.Id, list);
      for (const modifier of list.Modifiers) this.modifiers.set(modifier.Id, { modifier, list });
    }
    for (const category of location.Categories) {
      for (const item of category.Items) {
        this.items.set(item.Id, item);
        for (const variation of item.Variations) {
          // Keeps the item and category with the variation, because pricing needs all three and an
          // order line names only the variation.
          this.variations.set(variation.Id, { variation, item, category });
        }
      }
    }
  }

  variation(id: string): VariationEntry | undefined {
    return this.variations.get(id);
  }

  item(id: string): Item | undefined {
    return this.items.get(id);
  }

  list(id: string): ModifierList | undefined {
    return this.lists.get(id);
  }

  modifier(id: string): { modifier: Modifier; list: ModifierList } | undefined {
    return this.modifiers.get(id);
  }

  trackedVariations(): Variation[] {
    return [...this.variations.values()]
      .map((entry) => entry.variation)
      .filter((variation) => variation.TrackInventory);
  }
}

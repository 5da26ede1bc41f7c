import type { Item, Location, Modifier, ModifierList, Tax, Variation } from '@/api';

/** A variation of the menu with the item and category it is priced under. */
export interface MenuVariation {
  variation: Variation;
  item: Item;
  categoryId: string | null;
}

export interface LocationIndex {
  taxesById: ReadonlyMap<string, Tax>;
  modifierListsById: ReadonlyMap<string, ModifierList>;
  /** The modifiers of all option lists. */
  modifiersById: ReadonlyMap<string, Modifier>;
  itemsById: ReadonlyMap<string, Item>;
  variationsById: ReadonlyMap<string, MenuVariation>;
}

// Location records are never changed once received, so an index built for one
// stays right for as long as the record lives.
const cache = new WeakMap<Location, LocationIndex>();

export function indexLocation(location: Location): LocationIndex {
  const cached = cache.get(location);
  if (cached) return cached;
  const taxesById = new Map<string, Tax>();
  for (const tax of location.Taxes ?? []) {
    if (tax?.Id != null && !taxesById.has(tax.Id)) taxesById.set(tax.Id, tax);
  }
  const modifierListsById = new Map<string, ModifierList>();
  const modifiersById = new Map<string, Modifier>();
  for (const list of location.ModifierLists ?? []) {
    if (list?.Id == null) continue;
    modifierListsById.set(list.Id, list);
    for (const modifier of list.Modifiers ?? []) {
      if (modifier?.Id != null) modifiersById.set(modifier.Id, modifier);
    }
  }
  const itemsById = new Map<string, Item>();
  const variationsById = new Map<string, MenuVariation>();
  // An item listed in several categories is priced under the last of them.
  for (const category of location.Categories ?? []) {
    const categoryId = category?.Id ?? null;
    for (const item of category?.Items ?? []) {
      if (item?.Id == null) continue;
      itemsById.set(item.Id, item);
      for (const variation of item.Variations ?? []) {
        if (variation?.Id != null)
          variationsById.set(variation.Id, { variation, item, categoryId });
      }
    }
  }
  const index = { taxesById, modifierListsById, modifiersById, itemsById, variationsById };
  cache.set(location, index);
  return index;
}

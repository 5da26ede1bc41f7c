import type { Location, Variation } from '@/api';

import type { CartEntry, StockEntry } from '../types';
import { indexLocation } from './locationIndex';

/** An entry counts only with a whole quantity of at least 1. */
export function isOrderableQuantity(quantity: unknown): quantity is number {
  return typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1;
}

/** The cart's own copy of an entry, so later changes to the sender's record don't reach it. */
export function copyEntry(entry: CartEntry): CartEntry {
  const modifiers: Record<string, string[]> = {};
  for (const [listId, chosen] of Object.entries(entry.modifiers ?? {})) {
    modifiers[listId] = [...(chosen ?? [])];
  }
  return { ...entry, modifiers };
}

/** Units in the cart, plus 1 for a reward or coupon. */
export function cartCount(
  items: readonly CartEntry[],
  coupons: readonly unknown[],
  rewards: readonly unknown[],
): number {
  let count = 0;
  for (const entry of items) if (isOrderableQuantity(entry.quantity)) count += entry.quantity;
  return count + (rewards.length > 0 || coupons.length > 0 ? 1 : 0);
}

/** Entry changes from the cart actions; null when the action changes nothing. */
export function addEntry(items: readonly CartEntry[], entry: CartEntry): CartEntry[] | null {
  if (!isOrderableQuantity(entry.quantity)) return null;
  const index = items.findIndex((existing) => existing.key === entry.key);
  // Keys stay unique: the same key again replaces the entry in its place.
  if (index >= 0) return items.map((existing, i) => (i === index ? copyEntry(entry) : existing));
  return [...items, copyEntry(entry)];
}

export function updateEntry(items: readonly CartEntry[], entry: CartEntry): CartEntry[] | null {
  const index = items.findIndex((existing) => existing.key === entry.key);
  // An entry that a stock update or a change of location took out stays out.
  if (index < 0) return null;
  if (typeof entry.quantity === 'number' && entry.quantity <= 0) {
    return items.filter((_, i) => i !== index);
  }
  if (!isOrderableQuantity(entry.quantity)) return null;
  return items.map((existing, i) => (i === index ? copyEntry(entry) : existing));
}

export function changeEntryQuantity(
  items: readonly CartEntry[],
  key: string,
  delta: 1 | -1,
): CartEntry[] | null {
  const index = items.findIndex((existing) => existing.key === key);
  if (index < 0) return null;
  const quantity = items[index].quantity + delta;
  if (quantity <= 0) return items.filter((_, i) => i !== index);
  return items.map((existing, i) => (i === index ? { ...existing, quantity } : existing));
}

/** An option list limit is unset when absent, null, -1 or not a number. */
function limitOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== -1 ? value : null;
}

/**
 * The effective minimum and maximum of an option list from its selection type
 * ("Single" or 0 is single choice) and the item's limits. A `max` of 0 limits nothing.
 */
export function getModifierListSettings(
  selectionType: unknown,
  minimum: unknown,
  maximum: unknown,
  modifierCount: number,
): { min: number; max: number } {
  const min = limitOf(minimum);
  const max = limitOf(maximum);
  const isSingle = selectionType === 'Single' || selectionType === 0;
  if (isSingle) {
    if (min === null && max === null) return { min: 1, max: 1 };
    if (min === null && max !== null) return max > 0 ? { min: 0, max } : { min: 1, max };
    if (min !== null && max === null) return { min, max: modifierCount };
  }
  return { min: min ?? 0, max: max ?? modifierCount };
}

/** Why an entry can't be ordered at the location, or null when it can. */
export function findCartEntryProblem(entry: CartEntry, location: Location): string | null {
  const index = indexLocation(location);
  const menuVariation = index.variationsById.get(entry.variation);
  if (!menuVariation) return `variation not valid: ${entry.variation}`;
  const item = index.itemsById.get(entry.item) ?? menuVariation.item;
  const modifiers = entry.modifiers ?? {};
  for (const itemList of item.ModifierLists ?? []) {
    if (itemList?.Id == null) continue;
    const list = index.modifierListsById.get(itemList.Id);
    if (!list) return `modifier list not valid: ${itemList.Id}`;
    const chosen = modifiers[itemList.Id]?.length ?? 0;
    const { min, max } = getModifierListSettings(
      list.SelectionType,
      itemList.MinSelectedModifiers,
      itemList.MaxSelectedModifiers,
      (list.Modifiers ?? []).length,
    );
    const name = list.Name ?? '';
    if (min === 1 && max === 1 && chosen === 0) return `modifier list is required: ${name}`;
    if (min > 0 && chosen < min) {
      return `modifier list minimum not met: ${name} minimum: ${itemList.MinSelectedModifiers}`;
    }
    if (max > 0 && chosen > max) {
      return `modifier list maximum exceeded: ${name} maximum: ${itemList.MaxSelectedModifiers}`;
    }
  }
  for (const chosen of Object.values(modifiers)) {
    for (const id of chosen ?? []) {
      if (!index.modifiersById.has(id)) return `modifier not valid: ${id}`;
    }
  }
  return null;
}

/** The entries a new location can take, in order, and why the others were dropped. */
export function entriesForLocation(
  items: readonly CartEntry[],
  location: Location,
): { items: CartEntry[]; problems: string[] } {
  const problems: string[] = [];
  const kept = items.filter((entry) => {
    if (!isOrderableQuantity(entry.quantity)) return false;
    const problem = findCartEntryProblem(entry, location);
    if (problem) problems.push(problem);
    return problem === null;
  });
  return { items: kept, problems };
}

/** True when the entry can be ordered at the location. */
export function checkCartEntry(entry: CartEntry, location: Location): boolean {
  return findCartEntryProblem(entry, location) === null;
}

/** Stock counts by location `Id`, then variation `Id`. */
export type LocationVariationMap = Record<string, Record<string, { count: number }>>;

/** The stock count that stands for "not limited". */
export const UNLIMITED_STOCK = Number.MAX_SAFE_INTEGER;

/**
 * The one stock rule: a variation's count limits the cart only when the
 * variation tracks inventory and a count has arrived for it.
 */
export function getStockCount(
  variation: Variation | null | undefined,
  counts: Readonly<Record<string, { count: number }>> | null | undefined,
): number {
  if (variation?.TrackInventory !== true || variation.Id == null) return UNLIMITED_STOCK;
  const record = counts?.[variation.Id];
  if (!record || typeof record.count !== 'number' || Number.isNaN(record.count)) {
    return UNLIMITED_STOCK;
  }
  return Math.floor(record.count);
}

export function isStockLimited(
  variation: Variation | null | undefined,
  counts: Readonly<Record<string, { count: number }>> | null | undefined,
): boolean {
  return getStockCount(variation, counts) !== UNLIMITED_STOCK;
}

/** Writes stock counts into the map; unchanged locations keep their records. */
export function mergeStockCounts(
  map: LocationVariationMap,
  entries: readonly StockEntry[],
): LocationVariationMap {
  let next: LocationVariationMap | null = null;
  const copied = new Set<string>();
  for (const entry of entries) {
    if (entry?.locationId == null || entry.variationId == null) continue;
    if (typeof entry.count !== 'number' || Number.isNaN(entry.count)) continue;
    next ??= { ...map };
    if (!copied.has(entry.locationId)) {
      next[entry.locationId] = { ...next[entry.locationId] };
      copied.add(entry.locationId);
    }
    next[entry.locationId][entry.variationId] = { count: entry.count };
  }
  return next ?? map;
}

/**
 * Cuts the entries to the stock of the location, earlier entries served
 * first; an entry left with nothing is dropped. Returns the same list when
 * nothing changes.
 */
export function capToStock(
  entries: readonly CartEntry[],
  location: Location | null | undefined,
  map: LocationVariationMap,
): readonly CartEntry[] {
  if (!location?.Id) return entries;
  const counts = map[location.Id];
  if (!counts) return entries;
  const index = indexLocation(location);
  const kept = new Map<string, number>();
  let result: CartEntry[] | null = null;
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const stock = getStockCount(index.variationsById.get(entry.variation)?.variation, counts);
    const left = stock - (kept.get(entry.variation) ?? 0);
    const quantity = Math.min(entry.quantity, left);
    if (quantity !== entry.quantity) result ??= entries.slice(0, i);
    if (quantity > 0) {
      kept.set(entry.variation, (kept.get(entry.variation) ?? 0) + quantity);
      if (result) result.push(quantity === entry.quantity ? entry : { ...entry, quantity });
    }
  }
  return result ?? entries;
}

/**
 * Whether a newly loaded list of locations has dropped the cart's location; no order may go to
 * a location that no longer exists. A cart without a location has nothing to lose.
 */
export function isLocationDropped(
  location: Location | null,
  locations: readonly (Location | null | undefined)[] | null | undefined,
): boolean {
  const id = location?.Id;
  if (id == null) return false;
  return !(locations ?? []).some((listed) => listed?.Id === id);
}

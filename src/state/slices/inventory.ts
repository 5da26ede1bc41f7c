/*
 * Keeps the latest stock count per location and variation. Single and bulk updates both go through
 * withCounts, which merges the entries into a copy of the map, so the previous state stays intact
 * and locations without an entry keep their own map object.
 */
import type { AppAction } from '../actions';
import type { StockEntry } from '../types';

export type StockCount = { count: number };

/** Variation `Id` to its stock count. */
export type StockCounts = Record<string, StockCount>;

export type InventoryState = {
  /** Location `Id` to the stock counts received for it; counts are never removed. */
  locationVariationMap: Record<string, StockCounts>;
};

export const inventoryInitialState: InventoryState = { locationVariationMap: {} };

function withCounts(
  map: InventoryState['locationVariationMap'],
  entries: readonly StockEntry[],
): InventoryState['locationVariationMap'] {
  const next = { ...map };
  const copied = new Set<string>();
  for (const { locationId, variationId, count } of entries) {
    // The inner map is copied before its first write, since it still belongs to the old state.
    // Later entries for that location reuse the copy, so the last count for a variation wins.
    if (!copied.has(locationId)) {
      next[locationId] = { ...next[locationId] };
      copied.add(locationId);
    }
    next[locationId][variationId] = { count };
  }
  return next;
}

export function inventory(
  state: InventoryState = inventoryInitialState,
  action: AppAction,
): InventoryState {
  switch (action.type) {
    case 'INVENTORY_UPDATED':
      return {
        locationVariationMap: withCounts(state.locationVariationMap, [
          { locationId: action.locationId, variationId: action.variationId, count: action.count },
        ]),
      };
    case 'INVENTORY_BULK_UPDATED':
      return {
        locationVariationMap: withCounts(state.locationVariationMap, action.entries ?? []),
      };
    default:
      return state;
  }
}

import type { OrderResultModel } from '@/api';
import type { RootState } from '@/state';

import { instantOf } from './historyText';

/** How far before or after the last clock tick a curbside pickup counts as now. */
export const CURBSIDE_WINDOW_MS = 10 * 60 * 1000;

/**
 * The customer's curbside orders, at any location, picked up within the window around the last
 * tick and not yet announced or dismissed. Orders without an `Id` are left out: they could never
 * be dismissed, so their notice would never go.
 */
export function dueCurbsideOrders(
  orders: readonly (OrderResultModel | null)[],
  lastTick: number | null,
  ignoredOrders: readonly string[],
): OrderResultModel[] {
  if (lastTick === null) return [];
  const ignored = new Set(ignoredOrders);
  return orders.filter((order): order is OrderResultModel => {
    if (!order || order.FulfillmentType !== 'CURBSIDE') return false;
    if (typeof order.Id !== 'string' || ignored.has(order.Id)) return false;
    const pickupAt = instantOf(order.PickupAtUtc);
    return (
      pickupAt !== null &&
      pickupAt >= lastTick - CURBSIDE_WINDOW_MS &&
      pickupAt <= lastTick + CURBSIDE_WINDOW_MS
    );
  });
}

export const selectDueCurbsideOrders = (state: RootState): OrderResultModel[] =>
  dueCurbsideOrders(state.history.orders, state.history.lastTick, state.curbside.ignoredOrders);

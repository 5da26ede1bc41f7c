import type { OrderResultModel } from '@/api';
import { clock } from '@/core/clock';

import type { AppAction } from '../actions';
import { presentOf } from './records';

export type HistoryState = {
  /** Newest first. */
  orders: OrderResultModel[];
  /** Epoch ms of the last order change or clock tick. */
  lastTick: number | null;
};

export const historyInitialState: HistoryState = { orders: [], lastTick: null };

export function history(
  state: HistoryState = historyInitialState,
  action: AppAction,
): HistoryState {
  switch (action.type) {
    case 'ORDERS_INITIALIZED':
      return { orders: presentOf(action.data?.Orders), lastTick: clock.now() };
    case 'ORDER_PLACED': {
      const placed = action.data;
      if (!placed) return { ...state, lastTick: clock.now() };
      // The same order can come back after a retry with the same key; keep it once.
      const others =
        placed.Id == null ? state.orders : state.orders.filter((order) => order.Id !== placed.Id);
      return { orders: [placed, ...others], lastTick: clock.now() };
    }
    case 'AUTH_SIGNED_OUT':
      return { ...state, orders: [] };
    case 'CART_TIMER_TICK':
      return { ...state, lastTick: clock.now() };
    default:
      return state;
  }
}

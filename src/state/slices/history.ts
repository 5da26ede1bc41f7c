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
    case 'ORDER_PLACED':
      return {
        orders: action.data ? [action.data, ...state.orders] : state.orders,
        lastTick: clock.now(),
      };
    case 'CART_TIMER_TICK':
      return { ...state, lastTick: clock.now() };
    default:
      return state;
  }
}

import type { AppAction } from '../actions';
import type { VehicleDetails } from '../types';

export type CurbsideState = {
  /** The last vehicle given; kept across launches. */
  vehicleDetails: VehicleDetails | null;
  /** Orders whose arrival notice was dismissed, newest first, each once; kept across launches. */
  ignoredOrders: string[];
};

export const curbsideInitialState: CurbsideState = { vehicleDetails: null, ignoredOrders: [] };

// Bounded because it is stored on the device; an order ignored 100 orders ago is long past its
// pickup window, so dropping it cannot bring its notice back.
export const MAX_IGNORED_ORDERS = 100;

function withIgnored(ignored: readonly string[], order: string): string[] {
  return [order, ...ignored.filter((id) => id !== order)].slice(0, MAX_IGNORED_ORDERS);
}

export function curbside(
  state: CurbsideState = curbsideInitialState,
  action: AppAction,
): CurbsideState {
  switch (action.type) {
    case 'CURBSIDE_SET_VEHICLE_DETAILS':
      return { ...state, vehicleDetails: action.vehicleDetails };
    case 'CURBSIDE_IGNORE_ORDER':
      return { ...state, ignoredOrders: withIgnored(state.ignoredOrders, action.order) };
    default:
      return state;
  }
}

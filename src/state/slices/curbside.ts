import type { AppAction } from '../actions';
import type { VehicleDetails } from '../types';

export type CurbsideState = {
  /** The last vehicle given; kept across launches. */
  vehicleDetails: VehicleDetails | null;
  /** Orders whose arrival notice was dismissed, newest first; kept across launches. */
  ignoredOrders: string[];
};

export const curbsideInitialState: CurbsideState = { vehicleDetails: null, ignoredOrders: [] };

export function curbside(
  state: CurbsideState = curbsideInitialState,
  action: AppAction,
): CurbsideState {
  switch (action.type) {
    case 'CURBSIDE_SET_VEHICLE_DETAILS':
      return { ...state, vehicleDetails: action.vehicleDetails };
    case 'CURBSIDE_IGNORE_ORDER':
      return { ...state, ignoredOrders: [action.order, ...state.ignoredOrders] };
    default:
      return state;
  }
}

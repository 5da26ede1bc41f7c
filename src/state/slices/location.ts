/*
 * Keeps the catalog's locations, the current one, and whether the chooser is open. The current
 * location and its id are set together, and both a new list and a selection close the chooser.
 */
import type { Location } from '@/api';

import type { AppAction } from '../actions';
import { presentOf } from './records';

export type LocationState = {
  /** The filtered locations of the catalog. */
  locations: Location[];
  currentLocation: Location | null;
  /** `Id` of `currentLocation`; kept across launches. */
  selectedLocationId: string | null;
  /** The location chooser shows. */
  modalVisible: boolean;
};

export const locationInitialState: LocationState = {
  locations: [],
  currentLocation: null,
  selectedLocationId: null,
  modalVisible: false,
};

export function location(
  state: LocationState = locationInitialState,
  action: AppAction,
): LocationState {
  switch (action.type) {
    case 'LOCATION_INITIALIZED': {
      const locations = presentOf(action.locations);
      // The current location is looked up again by Id, so it takes the new record's data. If it is
      // missing from the list, or none was current, both it and selectedLocationId become null,
      // even when a restored id is in the list.
      const currentId = state.currentLocation?.Id;
      const current =
        currentId != null ? (locations.find((entry) => entry.Id === currentId) ?? null) : null;
      return {
        locations,
        currentLocation: current,
        selectedLocationId: current?.Id ?? null,
        modalVisible: false,
      };
    }
    case 'LOCATION_SELECTED':
      return {
        ...state,
        currentLocation: action.location,
        selectedLocationId: action.location.Id ?? null,
        modalVisible: false,
      };
    case 'LOCATION_CHOOSER':
      return { ...state, modalVisible: true };
    case 'LOCATION_CLOSE_CHOOSER':
      return { ...state, modalVisible: false };
    default:
      return state;
  }
}

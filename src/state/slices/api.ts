/*
 * Keeps the progress of the start-up load as two flags that its actions set together, so no action
 * leaves both true; other actions return the same state object.
 */
import type { AppAction } from '../actions';

export type ApiState = {
  /** The start-up load is running. */
  initializing: boolean;
  /** The start-up load has finished. */
  initialized: boolean;
};

export const apiInitialState: ApiState = { initializing: false, initialized: false };

export function api(state: ApiState = apiInitialState, action: AppAction): ApiState {
  switch (action.type) {
    case 'API_INITIALIZING':
      return { initialized: false, initializing: true };
    case 'API_INITIALIZED':
      return { initialized: true, initializing: false };
    default:
      return state;
  }
}

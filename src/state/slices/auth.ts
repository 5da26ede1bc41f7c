import type { AppAction } from '../actions';
import { toEpochMs } from './records';

export type AuthState = {
  autoLogin: { initialized: boolean; initializing: boolean };
  login: { pending: boolean };
  /** The answer to text-message notices; null when not known or not asked. */
  notifications: { optIn: boolean | null };
  isLoggedIn: boolean;
  isVerified: boolean;
  /** An account status has arrived for this session; until then `isVerified` means nothing. */
  isStatusKnown: boolean;
  /** Epoch ms of when the account began. */
  CustomerSince: number | null;
};

export const authInitialState: AuthState = {
  autoLogin: { initialized: false, initializing: false },
  login: { pending: false },
  notifications: { optIn: null },
  isLoggedIn: false,
  isVerified: false,
  isStatusKnown: false,
  CustomerSince: null,
};

export function auth(state: AuthState = authInitialState, action: AppAction): AuthState {
  // The session milestones replace the whole slice; only the status patches it.
  switch (action.type) {
    case 'AUTH_AUTOLOGIN_INITIALIZED':
      return {
        ...authInitialState,
        autoLogin: { initialized: true, initializing: false },
        isLoggedIn: action.isLoggedIn,
      };
    case 'AUTH_LOGIN_PENDING':
      return { ...authInitialState, login: { pending: true } };
    case 'AUTH_LOGIN_COMPLETED':
      if (!action.isLoggedIn) return authInitialState;
      // The account status of the same sign-in arrives first; keep what it said.
      return {
        ...authInitialState,
        isLoggedIn: true,
        notifications: { optIn: state.notifications.optIn },
        isVerified: state.isVerified,
        isStatusKnown: state.isStatusKnown,
      };
    case 'AUTH_SIGNED_OUT':
      return authInitialState;
    case 'AUTH_STATUS': {
      const data = action.data;
      if (!data) return state;
      return {
        ...state,
        isVerified: data.Verified === true,
        isStatusKnown: true,
        notifications: { optIn: data.TextNotificationOptIn ?? null },
        CustomerSince: toEpochMs(data.CustomerSince),
      };
    }
    default:
      return state;
  }
}

/*
 * Gives screen tests their surroundings: a real store brought into a situation by dispatching
 * actions, plus navigation and toast objects whose calls are recorded by Jest mocks. A test
 * typically builds the store from `situation` actions, passes it to fakeScreenProps, and renders
 * with the same store so that props and Provider agree.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { AppAction, AppStore } from '@/state';
import { fakeDeps } from '@/state/testing/fakeDeps';
import { makeLocation } from '@/state/testing/fixtures';
import { configureStore } from '@/state';
import type { AppNavigation, ScreenProps, Toast } from '@/ui/navigation';

// Shared by the shell's screen tests: a real store fed with actions, and a recording navigator.

export function makeTestStore(...actions: AppAction[]): AppStore {
  // Every call configures its own store on fresh fake dependencies, and the actions run in
  // argument order, so a later one builds on the state left by an earlier one.
  const { store } = configureStore(fakeDeps().deps);
  actions.forEach((action) => store.dispatch(action));
  return store;
}

/**
 * The intersection fits wherever AppNavigation is expected while still letting a test read the
 * mock's calls.
 */
export type FakeNavigation = AppNavigation & {
  [K in 'navigate' | 'push' | 'back' | 'replace']: jest.Mock;
};

export function fakeNavigation(params: Record<string, unknown> = {}): FakeNavigation {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    // Tests for the key itself, not its value: a parameter given as undefined is returned as
    // undefined, and an inherited name such as `toString` yields the fallback.
    getParam: <T,>(name: string, fallback: T): T =>
      Object.prototype.hasOwnProperty.call(params, name) ? (params[name] as T) : fallback,
  };
}

export type FakeToast = { [K in keyof Toast]: jest.Mock };

export function fakeScreenProps(store: AppStore): ScreenProps & { toast: FakeToast } {
  const toast: FakeToast = {
    error: jest.fn(),
    success: jest.fn(),
    warning: jest.fn(),
    warn: jest.fn(),
    custom: jest.fn(),
  };
  return { store, connectionInfo: { isConnected: true }, toast };
}

export function renderWithStore(ui: ReactElement, store: AppStore) {
  return render(<Provider store={store}>{ui}</Provider>);
}

/** The actions that put the store into a customer's situation. */
export const situation = {
  signedIn: (): AppAction => ({ type: 'AUTH_AUTOLOGIN_INITIALIZED', isLoggedIn: true }),
  atLocation: (id = 'loc-1'): AppAction => ({
    type: 'LOCATION_SELECTED',
    location: makeLocation({ Id: id }),
  }),
  // `coupons` is a count: 2 yields the ids coupon-0 and coupon-1, and 0 yields an empty list.
  loyalty: ({
    available = true,
    enrolled = false,
    coupons = 0,
  }: {
    available?: boolean;
    enrolled?: boolean;
    coupons?: number;
  }): AppAction => ({
    type: 'LOYALTY_INITIALIZED',
    data: {
      Available: available,
      Enrolled: enrolled,
      Coupons: Array.from({ length: coupons }, (_, index) => ({ Id: `coupon-${index}` })),
    },
  }),
  pickup: (): AppAction => ({ type: 'CART_SET_PICKUP_FULFILLMENT' }),
};

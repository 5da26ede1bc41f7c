import type { AppAction, AppStore } from '@/state';
import { fakeDeps } from '@/state/testing/fakeDeps';
import { makeLocation } from '@/state/testing/fixtures';
import { configureStore } from '@/state';

// Shared by the shell's screen tests: a real store fed with actions, and a recording navigator.
export {
  fakeNavigation,
  fakeScreenProps,
  renderWithStore,
  type FakeNavigation,
  type FakeToast,
} from '@/ui/testing/screenDoubles';

export function makeTestStore(...actions: AppAction[]): AppStore {
  const { store } = configureStore(fakeDeps().deps);
  actions.forEach((action) => store.dispatch(action));
  return store;
}

const ALL_DAY = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map(
  (DayOfWeek) => ({ DayOfWeek, Opens: '00:00', Closes: '00:00' }),
);

/** The actions that put the store into a customer's situation. */
export const situation = {
  signedIn: (): AppAction => ({ type: 'AUTH_AUTOLOGIN_INITIALIZED', isLoggedIn: true }),
  /** A location open around the clock, so Home shows no closed notice. */
  atLocation: (id = 'loc-1'): AppAction => ({
    type: 'LOCATION_SELECTED',
    location: makeLocation({ Id: id, Hours: ALL_DAY }),
  }),
  /** A location without opening hours: closed whenever the test runs. */
  atClosedLocation: (showScheduledOrders = false): AppAction => ({
    type: 'LOCATION_SELECTED',
    location: makeLocation({ ShowScheduledOrders: showScheduledOrders, Hours: [] }),
  }),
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

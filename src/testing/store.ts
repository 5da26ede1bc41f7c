import type { Catalog, Location, LoyaltyStatusResultModel } from '@/api';
import { type AppAction, type AppStore, configureStore, type StockEntry } from '@/state';

import { fakeDeps } from './fakeDeps';
import { makeCatalog, makeLocation, makeLoyaltyStatus, menuCategories } from './fixtures';

export interface TestStore {
  store: AppStore;
  /** Every action dispatched after the setup ones. */
  actions: AppAction[];
  /** The fake collaborators, with what the store handed them. */
  recorded: ReturnType<typeof fakeDeps>;
}

/** A real store with fake collaborators, put into a situation by the given actions. */
export function buildStore(...setup: (AppAction | readonly AppAction[])[]): TestStore {
  const recorded = fakeDeps();
  const { store } = configureStore(recorded.deps);
  for (const action of setup.flat()) store.dispatch(action);
  const actions: AppAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => {
    actions.push(action);
    return dispatch(action);
  }) as AppStore['dispatch'];
  return { store, actions, recorded };
}

export interface CatalogSituation {
  catalog?: Partial<Catalog>;
  /** The one location of the catalog; `null` for none. */
  location?: Partial<Location> | null;
}

/** A catalog situation with what else a screen's test sets up: its params and further actions. */
export interface ScreenSituation extends CatalogSituation {
  params?: Record<string, unknown>;
  actions?: AppAction[];
}

/** What the lists of rewards and coupons read: the location's menu and a loyalty status. */
export interface LoyaltySituation {
  loyalty?: Partial<LoyaltyStatusResultModel>;
  location?: Partial<Location>;
  actions?: AppAction[];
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
  /** The given location chosen, with the given stock counts already in. */
  at: (location: Location, stock: StockEntry[] = []): AppAction[] => [
    { type: 'LOCATION_SELECTED', location },
    ...(stock.length > 0 ? [{ type: 'INVENTORY_BULK_UPDATED', entries: stock } as const] : []),
  ],
  /** A catalog with one location, chosen (by default one in the US), or none (left unpicked). */
  catalog: ({
    catalog = {},
    location = { Address: { Country: 'US' } },
  }: CatalogSituation = {}): AppAction[] => {
    const locations = location ? [makeLocation(location)] : [];
    return [
      { type: 'CATALOG_INITIALIZED', data: makeCatalog({ ...catalog, Locations: locations }) },
      { type: 'LOCATION_INITIALIZED', locations },
      ...locations.map((chosen): AppAction => ({ type: 'LOCATION_SELECTED', location: chosen })),
    ];
  },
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
  /** A full loyalty status, as the lists of rewards and coupons read it. */
  loyaltyStatus: (overrides: Parameters<typeof makeLoyaltyStatus>[0] = {}): AppAction => ({
    type: 'LOYALTY_INITIALIZED',
    data: makeLoyaltyStatus(overrides),
  }),
  /** A chosen location with burgers and shakes on its menu, and a loyalty status. */
  loyaltyList: ({
    loyalty = {},
    location = {},
    actions = [],
  }: LoyaltySituation = {}): AppAction[] => [
    ...situation.catalog({ location: { Categories: menuCategories(), ...location } }),
    situation.loyaltyStatus(loyalty),
    ...actions,
  ],
  pickup: (): AppAction => ({ type: 'CART_SET_PICKUP_FULFILLMENT' }),
};

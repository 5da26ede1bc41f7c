/*
 * Builds loyalty records and renders a loyalty list screen against a real store for tests. The
 * render helper installs the demo brand, creates the store, seeds it by dispatching actions, and
 * then draws the screen inside the store and theme providers. It hands back the view together with
 * the store and the navigation and toast doubles, so a test can press a row and inspect all three.
 * Icon fonts are loaded separately, before the first render.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import type {
  Category,
  Location,
  LoyaltyCouponModel,
  LoyaltyRewardModel2,
  LoyaltyStatusResultModel,
} from '@/api';
import { demoBrand, installConfiguration } from '@/core/config';
import { configureStore, type AppAction, type AppStore } from '@/state';
import { fakeDeps } from '@/state/testing/fakeDeps';
import {
  makeCatalog,
  makeCategory,
  makeItem,
  makeLocation,
  makeVariation,
} from '@/state/testing/fixtures';
import type { RouteName, ScreenComponentProps } from '@/ui/navigation';
import { fakeNavigation, fakeToast } from '@/ui/testing/screenDoubles';

/**
 * An amount reward by default: 500 off with a null percentage, at 50 points, which the default
 * balance of 120 covers. Overrides are spread last and replace whole fields.
 */
export const makeReward = (overrides: Partial<LoyaltyRewardModel2> = {}): LoyaltyRewardModel2 => ({
  Id: 'rw-1',
  Name: 'Free fries',
  Points: 50,
  Type: 'EntireOrder',
  Variations: [],
  Items: [],
  Categories: [],
  Percentage: null,
  AmountMoney: 500,
  MaximumMoney: null,
  ...overrides,
});

/**
 * The percentage counterpart of the reward above: 10 percent and a null amount. A test that wants
 * an amount coupon has to override both fields, or the percentage stays.
 */
export const makeCoupon = (overrides: Partial<LoyaltyCouponModel> = {}): LoyaltyCouponModel => ({
  Id: 'cp-1',
  Name: 'Welcome',
  Description: 'For your next order',
  Type: 'EntireOrder',
  Variations: [],
  Items: [],
  Categories: [],
  Percentage: 10,
  AmountMoney: null,
  MaximumMoney: null,
  ...overrides,
});

/** Two categories: burgers (one burger with two sizes) and shakes. */
export const menuCategories = (): Category[] => [
  makeCategory({
    Id: 'cat-burgers',
    Name: 'Burgers',
    Items: [
      makeItem({
        Id: 'item-burger',
        Name: 'Burger',
        Variations: [
          makeVariation({ Id: 'var-burger-single', Name: 'Single', ItemId: 'item-burger' }),
          makeVariation({ Id: 'var-burger-double', Name: 'Double', ItemId: 'item-burger' }),
        ],
      }),
    ],
  }),
  makeCategory({
    Id: 'cat-shakes',
    Name: 'Shakes',
    Items: [
      makeItem({
        Id: 'item-shake',
        Name: 'Shake',
        Variations: [makeVariation({ Id: 'var-shake', ItemId: 'item-shake' })],
      }),
    ],
  }),
];

export interface LoyaltyListSetup<R extends RouteName = RouteName> {
  loyalty?: Partial<LoyaltyStatusResultModel>;
  location?: Partial<Location>;
  routeName?: R;
  /**
   * Dispatched after the standard seeding and before the first draw, in array order.
   */
  actions?: AppAction[];
}

export function loyaltyStatus(
  overrides: Partial<LoyaltyStatusResultModel> = {},
): LoyaltyStatusResultModel {
  // The merge is shallow, so overriding `Terminology` means giving both of its words.
  return {
    Available: true,
    Enrolled: true,
    Balance: 120,
    Terminology: { One: 'Point', Other: 'Points' },
    Rewards: [],
    Coupons: [],
    ...overrides,
  };
}

/** Renders a list screen with a real store: a chosen location with its menu and a loyalty status. */
export function renderLoyaltyList<R extends RouteName>(
  Screen: ComponentType<ScreenComponentProps<R>>,
  { loyalty = {}, location = {}, routeName, actions = [] }: LoyaltyListSetup<R> = {},
) {
  // The bottom bar takes the brand's colours from the configuration.
  installConfiguration(demoBrand);
  const { store } = configureStore(fakeDeps().deps);
  // `location` is spread after the menu, so a test that passes its own `Categories` replaces the
  // burgers and shakes altogether.
  const place = makeLocation({ Categories: menuCategories(), ...location });
  // The same `place` object goes into the catalog, the location list and the selection, so the
  // three agree on its Id and menu.
  store.dispatch({ type: 'CATALOG_INITIALIZED', data: makeCatalog({ Locations: [place] }) });
  store.dispatch({ type: 'LOCATION_INITIALIZED', locations: [place] });
  store.dispatch({ type: 'LOCATION_SELECTED', location: place });
  store.dispatch({ type: 'LOYALTY_INITIALIZED', data: loyaltyStatus(loyalty) });
  for (const action of actions) store.dispatch(action);
  const navigation = fakeNavigation();
  const toast = fakeToast();
  const view = render(
    <Provider store={store}>
      <PaperProvider>
        <Screen
          navigation={navigation}
          screenProps={{ store: store as AppStore, connectionInfo: undefined, toast }}
          routeName={routeName}
        />
      </PaperProvider>
    </Provider>,
  );
  // Spreading the view keeps the library's queries at the top level, beside the doubles the screen
  // was given.
  return { ...view, store, navigation, toast };
}

/** Loads the icon fonts of the rows, toolbar and bottom bar; call it from `beforeAll`. */
export async function loadIcons(): Promise<void> {
  await Promise.all([FontAwesome.loadFont(), MaterialIcons.loadFont()]);
}

/** Lets the icons settle after the first draw. */
export async function settle(): Promise<void> {
  // An empty async `act` lets pending promise callbacks run and flushes the state updates they
  // cause.
  await act(async () => undefined);
}

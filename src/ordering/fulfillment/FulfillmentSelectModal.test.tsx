/*
 * Tests which fulfillment types a location offers, and how the modal turns a choice or a change of
 * location into cart actions and navigation. Most modal tests follow one path: setup builds a
 * store and renders the modal, show publishes the message that opens it, and a press or a
 * dispatched location triggers the result. What is checked is the recorded actions, the store
 * state, the toast and the fake navigate function carried in the message. The modal has to keep
 * that function and the next route after closing, because the location tests rely on both later.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Location } from '@/api';
import { MessageBus, Topics } from '@/core/messaging';
import type { AppStore, FulfillmentType } from '@/state';
import { buildStore, fakeNavigation, fakeToast, holdAnimations, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeLocation } from '@/testing/fixtures';
import type { AfterLoginCallback } from '@/ui/navigation';

import { getLocationFulfillments } from './fulfillments';
import { FulfillmentSelectModal } from './FulfillmentSelectModal';

// Jest waits for the returned promise, so the icon font is loaded before the first render and
// icons need not load it during a test.
beforeAll(() => FontAwesome.loadFont());

/**
 * Maps the type names used by the cart to the block names used in a location's settings.
 */
const BLOCKS = { DINEIN: 'DineIn', PICKUP: 'Pickup', CURBSIDE: 'Curbside', DELIVERY: 'Delivery' };

/**
 * Writes all four blocks, with Enabled true only for the listed types: ['PICKUP'] gives Pickup
 * true and the other three false. The blocks follow the order of BLOCKS, whatever the order of the
 * list. Overrides come last, so they can replace the Fulfillments built here.
 */
function offering(types: FulfillmentType[], overrides: Partial<Location> = {}): Location {
  const Fulfillments = Object.fromEntries(
    Object.entries(BLOCKS).map(([type, block]) => [
      block,
      { Enabled: types.includes(type as FulfillmentType) },
    ]),
  );
  return makeLocation({ Fulfillments, ...overrides });
}

function setup(location: Location | null, ...cartTypes: FulfillmentType[]) {
  // The location goes in before the cart types, so the cart starts with a type chosen at that
  // location. The last branch of the chain is reached only by DELIVERY.
  const { store, actions } = buildStore(
    ...(location ? [{ type: 'LOCATION_SELECTED' as const, location }] : []),
    ...cartTypes.map((type) =>
      type === 'PICKUP'
        ? { type: 'CART_SET_PICKUP_FULFILLMENT' as const }
        : type === 'CURBSIDE'
          ? {
              type: 'CART_SET_CURBSIDE_FULFILLMENT' as const,
              vehicleDetails: { make: 'Kia', model: 'Rio', color: 'Red', note: '' },
            }
          : type === 'DINEIN'
            ? {
                type: 'CART_SET_DINEIN_FULFILLMENT' as const,
                dineInDetails: { note: '[Table 3]', skipNote: false },
              }
            : { type: 'CART_SET_DELIVERY_FULFILLMENT' as const, deliveryAddressId: 'addr-1' },
    ),
  );
  const toast = fakeToast();
  renderScreen(<FulfillmentSelectModal toast={toast} />, { store });
  // Empties the array in place, because the store keeps recording into this same array. Tests then
  // see only the actions dispatched after the first render.
  actions.length = 0;
  return { store, actions, toast };
}

/**
 * Leaving out next stands for opening the modal from the cart chip, where a choice leads nowhere
 * further.
 */
function show(next?: 'Order' | 'History' | 'Cart') {
  const navigation = fakeNavigation();
  act(() =>
    MessageBus.publish(Topics.FulfillmentSelectModal.Show, {
      next,
      navigate: navigation.navigate,
    }),
  );
  return navigation;
}

function selectLocation(store: AppStore, location: Location) {
  act(() => {
    store.dispatch({ type: 'LOCATION_SELECTED', location });
  });
}

/**
 * The capitals in the pattern keep out fulfillment-close and fulfillment-select-modal, which share
 * the prefix. With the modal closed the result is an empty list.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^fulfillment-[A-Z]+$/).map((tile) => tile.props.testID as string);

holdAnimations();

describe('getLocationFulfillments', () => {
  // Each row pairs the enabled types with the expected offer. The last one shows the fallback:
  // nothing enabled still gives pickup.
  it.each([
    [
      ['DELIVERY', 'CURBSIDE', 'PICKUP', 'DINEIN'],
      ['DINEIN', 'PICKUP', 'CURBSIDE', 'DELIVERY'],
    ],
    [
      ['DELIVERY', 'PICKUP'],
      ['PICKUP', 'DELIVERY'],
    ],
    [['CURBSIDE'], ['CURBSIDE']],
    [[], ['PICKUP']],
  ] as [FulfillmentType[], FulfillmentType[]][])('offers %j as %j', (enabled, offered) => {
    expect(getLocationFulfillments(offering(enabled))).toEqual(offered);
  });

  it('offers pickup alone without a location or without settings', () => {
    expect(getLocationFulfillments(null)).toEqual(['PICKUP']);
    expect(getLocationFulfillments(makeLocation({ Fulfillments: undefined }))).toEqual(['PICKUP']);
    // A block without an Enabled member counts as not offered, so this falls back to pickup too.
    expect(getLocationFulfillments(makeLocation({ Fulfillments: { DineIn: {} } }))).toEqual([
      'PICKUP',
    ]);
  });
});

describe('FulfillmentSelectModal', () => {
  it('shows the offered types in order with the matching title, each labelled', () => {
    setup(offering(['DELIVERY', 'PICKUP', 'DINEIN']));
    show('Order');
    expect(tileIds()).toEqual(['fulfillment-DINEIN', 'fulfillment-PICKUP', 'fulfillment-DELIVERY']);
    expect(screen.getByText('Would you like dine in, pickup, or delivery?')).toBeOnTheScreen();
    expect(screen.getByText('Please select one of the following:')).toBeOnTheScreen();
    expectAccessiblePressables();
  });

  it('shows nothing without a current location', () => {
    const { actions } = setup(null);
    const navigation = show('Cart');
    expect(screen.queryByTestId('fulfillment-select-modal')).toBeNull();
    // Pickup is the one type offered, so it is taken without asking.
    expect(actions).toEqual([{ type: 'CART_SET_PICKUP_FULFILLMENT' }]);
    expect(navigation.navigate).toHaveBeenCalledWith('Cart', undefined);
  });

  it('takes pickup, goes to the next route and closes', () => {
    // Two types are needed here, since a single one would be taken at once and no tile would
    // appear.
    const { store } = setup(offering(['PICKUP', 'CURBSIDE']));
    const navigation = show('History');
    fireEvent.press(screen.getByTestId('fulfillment-PICKUP'));
    expect(store.getState().cart.fulfillmentType).toBe('PICKUP');
    expect(navigation.navigate).toHaveBeenCalledWith('History', undefined);
    expect(screen.queryByTestId('fulfillment-select-modal')).toBeNull();
  });

  it('takes pickup from the cart chip without going anywhere', () => {
    setup(offering(['PICKUP', 'CURBSIDE']));
    const navigation = show();
    fireEvent.press(screen.getByTestId('fulfillment-PICKUP'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['DINEIN', 'DineInSetup'],
    ['CURBSIDE', 'CurbsideSetup'],
  ] as const)(
    'opens the set-up of %s with the next route and dispatches nothing',
    (type, route) => {
      const { actions } = setup(offering(['PICKUP', 'CURBSIDE', 'DINEIN']));
      const navigation = show('Order');
      fireEvent.press(screen.getByTestId(`fulfillment-${type}`));
      expect(navigation.navigate).toHaveBeenCalledWith(route, { next: 'Order' });
      // The cart gets its type only when the set-up is finished; DineInSetupScreen, for one,
      // dispatches CART_SET_DINEIN_FULFILLMENT itself on Continue.
      expect(actions).toEqual([]);
    },
  );

  it('opens a set-up without params when no next route is held', () => {
    setup(offering(['PICKUP', 'CURBSIDE']));
    const navigation = show();
    fireEvent.press(screen.getByTestId('fulfillment-CURBSIDE'));
    expect(navigation.navigate).toHaveBeenCalledWith('CurbsideSetup', undefined);
  });

  it('opens the delivery addresses for a signed-in customer', () => {
    const { store } = setup(offering(['PICKUP', 'DELIVERY']));
    act(() => {
      store.dispatch({ type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true });
    });
    const navigation = show('Order');
    fireEvent.press(screen.getByTestId('fulfillment-DELIVERY'));
    expect(navigation.navigate).toHaveBeenCalledWith('DeliveryAddressList', { next: 'Order' });
  });

  it('sends a signed-out customer to sign in, then on to the delivery addresses', () => {
    setup(offering(['PICKUP', 'DELIVERY']));
    const navigation = show('Cart');
    fireEvent.press(screen.getByTestId('fulfillment-DELIVERY'));
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn', {
      afterLoginCallback: expect.any(Function),
    });
    // Takes the params of the first navigate call, so the callback can be run as the sign-in
    // screen would run it.
    const [, params] = navigation.navigate.mock.calls[0] as [
      string,
      { afterLoginCallback: AfterLoginCallback },
    ];
    // A second navigation, separate from the one in the message, proves that the callback uses the
    // one it is given. It must call replace, so that sign-in does not stay behind the address
    // list.
    const signIn = fakeNavigation();
    params.afterLoginCallback(signIn);
    expect(signIn.replace).toHaveBeenCalledWith('DeliveryAddressList', { next: 'Cart' });
  });

  it('closes with its close button and leaves the cart alone', () => {
    const { actions } = setup(offering(['PICKUP', 'CURBSIDE']));
    show('Order');
    fireEvent.press(screen.getByTestId('fulfillment-close'));
    expect(screen.queryByTestId('fulfillment-select-modal')).toBeNull();
    expect(actions).toEqual([]);
  });

  it('opens the only set-up at once, without asking', () => {
    setup(offering(['CURBSIDE']));
    const navigation = show('Order');
    expect(screen.queryByTestId('fulfillment-select-modal')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('CurbsideSetup', { next: 'Order' });
  });

  describe('on a change of location', () => {
    it('clears a type the new location lacks and asks again, without a close button', () => {
      const { store, actions } = setup(offering(['PICKUP', 'DELIVERY']), 'DELIVERY');
      const navigation = show('Order');
      // Closing leaves DELIVERY in the cart, and the modal must go on watching for a change of
      // location.
      fireEvent.press(screen.getByTestId('fulfillment-close'));
      selectLocation(store, offering(['DINEIN', 'PICKUP'], { Id: 'loc-2' }));
      // This is the function from the earlier show call, used after the modal was closed.
      expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined);
      expect(actions.map((action) => action.type)).toEqual([
        'LOCATION_SELECTED',
        'CART_CLEAR_FULFILLMENT',
      ]);
      expect(screen.getByText('Would you like dine in or pickup?')).toBeOnTheScreen();
      // The cart has no type at this point, so the customer has to pick one and gets no way to
      // dismiss the question.
      expect(screen.queryByTestId('fulfillment-close')).toBeNull();
      fireEvent.press(screen.getByTestId('fulfillment-PICKUP'));
      // Order is the next route held since show; the forced trip to Home in between must not lose
      // it.
      expect(navigation.navigate).toHaveBeenLastCalledWith('Order', undefined);
    });

    it('switches to pickup with a notice when that is all the new location offers', () => {
      const { store, toast } = setup(offering(['PICKUP', 'CURBSIDE']), 'CURBSIDE');
      const navigation = show('Cart');
      fireEvent.press(screen.getByTestId('fulfillment-close'));
      selectLocation(store, offering(['PICKUP'], { Id: 'loc-2' }));
      expect(toast.warn).toHaveBeenCalledWith(
        "This location doesn't allow curbside so we switched your order to pickup.",
      );
      // Pickup needs no set-up, so it goes straight into the cart, unlike curbside in the next
      // test.
      expect(store.getState().cart.fulfillmentType).toBe('PICKUP');
      expect(navigation.navigate).toHaveBeenCalledWith('Cart', undefined);
    });

    it('clears the type before opening the only set-up, so backing out leaves none', () => {
      const { store, actions, toast } = setup(offering(['PICKUP', 'DINEIN']), 'DINEIN');
      const navigation = show('Order');
      fireEvent.press(screen.getByTestId('fulfillment-close'));
      selectLocation(store, offering(['CURBSIDE'], { Id: 'loc-2' }));
      expect(toast.warn).toHaveBeenCalledWith(
        "This location doesn't allow dine in so we switched your order to curbside.",
      );
      expect(actions.map((action) => action.type)).toEqual([
        'LOCATION_SELECTED',
        'CART_CLEAR_FULFILLMENT',
      ]);
      // The notice already speaks of curbside, but the cart stays empty until the curbside set-up
      // is completed. Keeping DINEIN instead would leave a type that loc-2 does not offer if the
      // customer backed out.
      expect(store.getState().cart.fulfillmentType).toBeNull();
      expect(navigation.navigate).toHaveBeenCalledWith('CurbsideSetup', { next: 'Order' });
    });

    it('switches to pickup when the current location goes away', () => {
      const { store, toast } = setup(offering(['PICKUP', 'DINEIN']), 'DINEIN');
      act(() => {
        // An empty list leaves no current location, for which getLocationFulfillments returns
        // pickup alone. The case then runs like a move to a location with pickup only. No show
        // call came first, so the switch must work without a held navigate function.
        store.dispatch({ type: 'LOCATION_INITIALIZED', locations: [] });
      });
      expect(store.getState().location.currentLocation).toBeNull();
      expect(toast.warn).toHaveBeenCalledWith(
        "This location doesn't allow dine in so we switched your order to pickup.",
      );
      expect(store.getState().cart.fulfillmentType).toBe('PICKUP');
    });

    // In the first row CURBSIDE is offered before and after the change. In the second the cart is
    // empty, so even a location with only DINEIN must not open its set-up.
    it.each([
      ['the new location still offers the type', ['PICKUP', 'CURBSIDE'], 'CURBSIDE'],
      ['the cart has no type', ['DINEIN'], null],
    ] as [string, FulfillmentType[], FulfillmentType | null][])(
      'does nothing when %s',
      (_case, types, cartType) => {
        const { store, actions, toast } = setup(
          offering(['PICKUP', 'CURBSIDE']),
          ...(cartType ? [cartType] : []),
        );
        selectLocation(store, offering(types, { Id: 'loc-2' }));
        expect(actions.map((action) => action.type)).toEqual(['LOCATION_SELECTED']);
        expect(toast.warn).not.toHaveBeenCalled();
        expect(screen.queryByTestId('fulfillment-select-modal')).toBeNull();
      },
    );

    it('does nothing when the first location of the run is selected', () => {
      // Starts without a location, so the later selection goes from null to a location. The
      // curbside type is dispatched after setup has emptied the actions, which is why it appears
      // in the expected list.
      const { store, actions } = setup(null);
      act(() => {
        store.dispatch({
          type: 'CART_SET_CURBSIDE_FULFILLMENT',
          vehicleDetails: { make: 'a', model: 'b', color: 'c', note: '' },
        });
      });
      // This location lacks curbside, yet no clearing action may follow: a type already in the
      // cart survives the first selection. Going the other way, from a location to none, does
      // switch the type, as tested above.
      selectLocation(store, offering(['PICKUP']));
      expect(actions.map((action) => action.type)).toEqual([
        'CART_SET_CURBSIDE_FULFILLMENT',
        'LOCATION_SELECTED',
      ]);
    });
  });
});

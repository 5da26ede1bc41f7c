/*
 * Drives the order confirmation dialog through a store seeded by dispatched actions, so the text,
 * the buttons and the cart state are checked together. Each test builds the cart through open,
 * which leaves the dialog showing, then reads elements by test ID and looks at the store, the
 * recorded actions or the onPlaceOrderPressed mock. The clock is pinned before each test, since
 * the pickup estimate is measured from the current time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppAction } from '@/state';
import { buildStore, renderScreen } from '@/testing';
import { buildLocation, everyDay, item, makeAddress, variation } from '@/testing/fixtures';

import { ConfirmDateModal } from './ConfirmDateModal';

// Friday 18 December 2026, 10:00 in New York.
const NOW = Date.UTC(2026, 11, 18, 15, 0, 0);

/**
 * The opening hours are wide so that, at the pinned time, the valid times include one that is not
 * ASAP. TrackInventory is on for the burger variation because the stock test at the end sets its
 * count to 0. The name and address are spelled out since the pickup test compares them literally.
 */
const location = buildLocation({
  Name: 'Main Street',
  Address: {
    AddressLine1: '5 Main St',
    Locality: 'New York',
    AdministrativeDistrictLevel1: 'NY',
    PostalCode: '10010',
  },
  Hours: everyDay('08:00:00', '22:00:00'),
  items: [
    item({ id: 'burger', variations: [variation('burger-v', 1000, { TrackInventory: true })] }),
  ],
});

/**
 * The order of dispatch matters: the location and one burger go in first, then the caller's
 * actions, and the dialog is opened last, so its first render already has the chosen fulfillment
 * type.
 */
function open(...setup: AppAction[]) {
  const { store, actions } = buildStore(
    { type: 'LOCATION_SELECTED', location },
    {
      type: 'CART_ADD',
      cartItem: { key: 'e1', item: 'burger', variation: 'burger-v', quantity: 1, modifiers: {} },
    },
    ...setup,
    { type: 'CART_DATE_SHOW_CONFIRMATION' },
  );
  const onPlaceOrderPressed = jest.fn();
  renderScreen(<ConfirmDateModal onPlaceOrderPressed={onPlaceOrderPressed} />, { store });
  return { store, actions, onPlaceOrderPressed };
}

beforeEach(() => {
  // Jest's fake timers replace Date as well, so the current time stays at NOW until a test
  // advances it.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ConfirmDateModal', () => {
  it('shows where and when for pickup, with the estimate', () => {
    const { store } = open({ type: 'CART_SET_PICKUP_FULFILLMENT' });
    // Any later option will do, because only its value is replaced below; its labels stay those of
    // the original slot.
    const later = store.getState().cart.validTimes.find((option) => !option.isASAP);
    if (!later) throw new Error('the fixture location offers no later time');
    act(() => {
      // 65 × 60,000 ms puts the time 3,900,000 ms after the pinned clock, which must read as "1
      // Hour, 5 Minutes".
      store.dispatch({ type: 'CART_TIME_SELECTED', time: { ...later, value: NOW + 65 * 60_000 } });
    });
    // A partial match is used because the title goes on with the label of whichever slot was
    // found. The line break inside the title is matched as a space, since the matcher collapses
    // whitespace by default.
    expect(screen.getByTestId('confirm-date-title')).toHaveTextContent(
      'You are placing an order for Friday, Dec 18th',
      { exact: false },
    );
    expect(screen.getByText('Your Pickup Location:')).toBeOnTheScreen();
    // The missing spaces are intended: the matcher joins the text of nested elements with no
    // separator.
    expect(screen.getByTestId('confirm-date-location')).toHaveTextContent(
      'Main Street5 Main StNew York, NY 10010',
    );
    expect(screen.getByTestId('confirm-date-estimate')).toHaveTextContent('1 Hour, 5 Minutes');
  });

  it('shows the saved delivery address for delivery', () => {
    // Choosing the second of two saved addresses shows that the dialog looks the address up by its
    // id and does not just take the first.
    open(
      {
        type: 'DELIVERY_ADDRESSES_INITIALIZED',
        addresses: [makeAddress(), makeAddress({ Id: 'addr-2', AddressLine1: '9 Pier St' })],
      },
      { type: 'CART_SET_DELIVERY_FULFILLMENT', deliveryAddressId: 'addr-2' },
    );
    expect(screen.getByTestId('confirm-date-title')).toHaveTextContent(
      'You are placing an order for delivery.',
    );
    expect(screen.getByText('Your Delivery Address:')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-date-address')).toHaveTextContent(
      '9 Pier St Portland, OR 97201',
    );
  });

  it('shows the table for dine-in', () => {
    open({ type: 'CART_SET_DINEIN_FULFILLMENT', dineInDetails: { note: 'T7', skipNote: false } });
    expect(screen.getByTestId('confirm-date-table')).toHaveTextContent('T7');
  });

  it('has neither title nor body without a fulfillment type, and still places', () => {
    // With no setup action the fulfillment type is left unset, and the confirm button must still
    // work.
    const { onPlaceOrderPressed } = open();
    expect(screen.queryByTestId('confirm-date-title')).toBeNull();
    expect(screen.queryByTestId('confirm-date-location')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-date-confirm'));
    expect(onPlaceOrderPressed).toHaveBeenCalledTimes(1);
  });

  it('Go Back closes without placing', () => {
    const { store, onPlaceOrderPressed } = open({ type: 'CART_SET_PICKUP_FULFILLMENT' });
    fireEvent.press(screen.getByTestId('confirm-date-cancel'));
    expect(store.getState().cart.confirmDate).toBe(false);
    expect(screen.queryByTestId('confirm-date-modal')).toBeNull();
    expect(onPlaceOrderPressed).not.toHaveBeenCalled();
  });

  it('Place Order closes first, then places once however often it is pressed', () => {
    const { store, actions, onPlaceOrderPressed } = open({ type: 'CART_SET_PICKUP_FULFILLMENT' });
    // The assertion runs at the moment of the callback. Checking the flag after the press would
    // pass in either order, so it could not show that closing comes first.
    onPlaceOrderPressed.mockImplementation(() => {
      expect(store.getState().cart.confirmDate).toBe(false);
    });
    // The button is kept in a variable because the first press closes the dialog, after which a
    // fresh query would throw.
    const confirm = screen.getByTestId('confirm-date-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onPlaceOrderPressed).toHaveBeenCalledTimes(1);
    expect(actions.filter((a) => a.type === 'CART_DATE_HIDE_CONFIRMATION')).toHaveLength(1);
  });

  it('closes when a stock update cuts the cart', () => {
    const { store } = open({ type: 'CART_SET_PICKUP_FULFILLMENT' });
    // The cart holds one burger, so a count of 0 forces a cut. The dialog must then go away, or
    // the customer would confirm a cart that is no longer the one they saw.
    act(() => {
      store.dispatch({
        type: 'INVENTORY_UPDATED',
        locationId: 'loc-1',
        variationId: 'burger-v',
        count: 0,
      });
    });
    expect(screen.queryByTestId('confirm-date-modal')).toBeNull();
  });
});

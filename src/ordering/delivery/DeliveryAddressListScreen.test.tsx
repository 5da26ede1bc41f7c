/*
 * Covers choosing a saved delivery address and what Continue does with it. The screen runs on a
 * seeded store while the validation call and the inventory hub are mocked, so a test presses
 * Continue, inspects the request and then supplies the server's answer by calling the captured
 * callback. What follows is checked through the recorded actions, the store state, the navigation
 * calls and the toast. The first group deals with the list itself, the second with validation, the
 * choice of location and failures.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DeliveryAddressValidationResult } from '@/api';
import type { AppAction } from '@/state';
import { buildStore, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeAddress, makeLocation } from '@/testing/fixtures';

import { DeliveryAddressListScreen } from './DeliveryAddressListScreen';

/**
 * Results may be absent or null here so that tests can send incomplete replies as well as full
 * ones.
 */
type ValidateReply = { Results?: Partial<DeliveryAddressValidationResult>[] | null };
type Completion = (error: Error | null, data: ValidateReply | undefined) => void;

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockValidate = jest.fn<void, [{ deliveryAddress: Record<string, unknown> }, Completion]>();
const mockLocationChanged = jest.fn();

jest.mock('@/core/services', () => ({
  ApiService: {
    instance: {
      // The wrapper looks mockValidate up when it is called, not when the factory runs, as the
      // constant may not be initialised yet at that point. The callback is only recorded, so a
      // request stays pending until the test answers it.
      deliveryAddressValidate: (
        body: { deliveryAddress: Record<string, unknown> },
        cb: Completion,
      ) => mockValidate(body, cb),
    },
  },
  InventoryHubService: {
    instance: { locationChanged: (id: string, done: () => void) => mockLocationChanged(id, done) },
  },
}));

// Returning the promise makes Jest wait for the icon font, so icons do not finish loading and
// update themselves in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());
// Resetting also clears the recorded calls, which matters because answerValidation reads the first
// one.
beforeEach(() => {
  mockValidate.mockReset();
  mockLocationChanged.mockReset();
});

/**
 * These two are the only locations the store knows. Other ids in the replies, such as loc-far or
 * loc-unknown, match nothing on purpose.
 */
const flatiron = makeLocation({ Id: 'loc-nyc', Name: 'Flatiron' });
const brooklyn = makeLocation({ Id: 'loc-bk', Name: 'Brooklyn' });
/**
 * The city, state and postal code come from the makeAddress defaults, which is where the expected
 * "Portland, OR 97201" comes from.
 */
const home = makeAddress({ Id: 'addr-home', AddressLine1: '55 W 21st St', Instructions: 'Buzz' });
const office = makeAddress({
  Id: 'addr-office',
  AddressLine1: '350 5th Ave',
  Locality: 'New York',
  AdministrativeDistrictLevel1: 'NY',
  PostalCode: '10118',
});

type Setup = { addresses?: (typeof home)[]; selected?: string | null; params?: object };

/**
 * Flatiron starts as the current location and both addresses are saved unless a test says
 * otherwise. The seeding actions do not appear in the returned actions list, so tests can compare
 * that list exactly with what the screen dispatched.
 */
function open({ addresses = [home, office], selected = null, params = {} }: Setup = {}) {
  const setup: AppAction[] = [
    { type: 'LOCATION_INITIALIZED', locations: [flatiron, brooklyn] },
    { type: 'LOCATION_SELECTED', location: flatiron },
    { type: 'DELIVERY_ADDRESSES_INITIALIZED', addresses },
  ];
  if (selected) setup.push({ type: 'DELIVERY_ADDRESSES_SELECT', id: selected });
  return renderScreen(DeliveryAddressListScreen, {
    store: buildStore(...setup),
    params: params as Record<string, unknown>,
  });
}

/**
 * Distance and Score are the same in every result, so only availability and position in the list
 * can decide which location is chosen.
 */
const result = (
  LocationId: string,
  Available = true,
): Partial<DeliveryAddressValidationResult> => ({ LocationId, Available, Distance: 1, Score: 0.5 });

/**
 * This is a function so that each use queries the current tree; the button is removed while a
 * request runs and comes back afterwards.
 */
const continueButton = () => screen.getByTestId('delivery-list-continue');
/**
 * The checked state may be exposed as aria-checked or inside accessibilityState, so both are read.
 * If neither is set, the row counts as unchecked.
 */
const isChecked = (id: string) => {
  const { props } = screen.getByTestId(`delivery-address-select-${id}`);
  return (props['aria-checked'] ?? props.accessibilityState?.checked) === true;
};
/**
 * Finishes the first recorded request, inside act so that the resulting render is done before the
 * next assertion. A second request in the same test would not be answered by this helper.
 */
const answerValidation = (error: Error | null, data?: ValidateReply) =>
  act(() => mockValidate.mock.calls[0][1](error, data));

describe('the address list', () => {
  // With nothing to choose from, Continue is left out altogether, unlike the disabled button shown
  // when addresses exist but none is selected.
  it('without saved addresses shows how to add one, with close and search but no Continue', () => {
    const { navigation } = open({ addresses: [] });
    expect(screen.getByText('Delivery Addresses')).toBeOnTheScreen();
    expect(screen.getByText("You don't have any saved addresses!")).toBeOnTheScreen();
    expect(screen.getByText('Tap the search button to add your first address.')).toBeOnTheScreen();
    expect(screen.queryByTestId('delivery-list-continue')).toBeNull();
    expectAccessiblePressables();
    fireEvent.press(screen.getByTestId('delivery-list-search'));
    expect(navigation.navigate).toHaveBeenCalledWith('DeliveryAddressMap');
    fireEvent.press(screen.getByTestId('delivery-list-close'));
    expect(navigation.back).toHaveBeenCalled();
  });

  it('offers no close action when the choice is required', () => {
    open({ params: { isRequired: true } });
    expect(screen.queryByTestId('delivery-list-close')).toBeNull();
    expect(screen.getByTestId('delivery-list-search')).toBeOnTheScreen();
  });

  it('lists the addresses in order with their lines, and the way to add more', () => {
    open();
    expect(screen.getByText('55 W 21st St')).toBeOnTheScreen();
    expect(screen.getByText('Portland, OR 97201')).toBeOnTheScreen();
    expect(screen.getByText('New York, NY 10118')).toBeOnTheScreen();
    // The anchored pattern matches the rows only. Ids such as delivery-address-select-addr-home
    // have another word before addr-, so they are skipped. Matches come back in tree order, which
    // is what makes this a check of the sequence.
    const rows = screen.queryAllByTestId(/^delivery-address-(addr-[a-z]+)$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'delivery-address-addr-home',
      'delivery-address-addr-office',
    ]);
    expect(screen.getByText("Don't see an address in the list?")).toBeOnTheScreen();
    expect(screen.getByText('Tap the search button to add a new address.')).toBeOnTheScreen();
    expectAccessiblePressables();
  });

  it('keeps Continue disabled until an address is selected', () => {
    open();
    expect(continueButton()).toBeDisabled();
    // Pressing the disabled button must have no effect, so the absence of a request is checked as
    // well as the look of the button.
    fireEvent.press(continueButton());
    expect(mockValidate).not.toHaveBeenCalled();
    expect(isChecked('addr-home')).toBe(false);
    expect(isChecked('addr-office')).toBe(false);
  });

  it('marks the selected address and moves the mark when another is pressed', () => {
    const { store, actions } = open({ selected: 'addr-home' });
    expect(isChecked('addr-home')).toBe(true);
    // Queries skip elements hidden from accessibility by default, and this option lets the visual
    // check mark be found even if it is hidden that way.
    expect(
      screen.getByTestId('delivery-address-checked-addr-home', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(continueButton()).toBeEnabled();
    fireEvent.press(screen.getByTestId('delivery-address-select-addr-office'));
    expect(actions).toEqual([{ type: 'DELIVERY_ADDRESSES_SELECT', id: 'addr-office' }]);
    expect(store.getState().delivery.selectedAddressId).toBe('addr-office');
    expect(isChecked('addr-office')).toBe(true);
    expect(isChecked('addr-home')).toBe(false);
  });

  it('opens a saved address for editing', () => {
    const { store, navigation } = open();
    fireEvent.press(screen.getByTestId('delivery-address-edit-addr-office'));
    // The edit form is told only its mode through navigation, so the address itself has to be in
    // the store.
    expect(store.getState().delivery.editAddress).toEqual(office);
    expect(navigation.navigate).toHaveBeenCalledWith('EditDeliveryAddress', { mode: 'edit' });
  });

  it('shows Continue disabled again once the selected address is deleted', () => {
    const { store } = open({ selected: 'addr-home' });
    // The deletion is dispatched directly, as it could come from another screen. The selection
    // must not outlive the address, or Continue would stay enabled with nothing to deliver to.
    act(() => {
      store.dispatch({ type: 'DELIVERY_ADDRESSES_DELETED', addressId: 'addr-home' });
    });
    expect(screen.queryByTestId('delivery-address-addr-home')).toBeNull();
    expect(continueButton()).toBeDisabled();
  });
});

describe('Continue', () => {
  it('asks the server about the address as a delivery, busy until it answers', () => {
    open({ selected: 'addr-home' });
    // The element is kept because the first press replaces the list with the busy page. Pressing
    // it again stands for a quick double tap, which must not send a second request.
    const button = continueButton();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(mockValidate).toHaveBeenCalledTimes(1);
    // The whole saved address is sent, with both name fields set to "Delivery" for this request.
    expect(mockValidate.mock.calls[0][0]).toEqual({
      deliveryAddress: { ...home, FirstName: 'Delivery', NickName: 'Delivery' },
    });
    // While the request is pending, close and search are gone too, so the customer cannot leave or
    // start something else before the answer arrives.
    expect(screen.getByTestId('delivery-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('delivery-address-addr-home')).toBeNull();
    expect(screen.queryByTestId('delivery-list-close')).toBeNull();
    expect(screen.queryByTestId('delivery-list-search')).toBeNull();
    answerValidation(null, { Results: [result('loc-nyc')] });
    expect(screen.queryByTestId('delivery-busy')).toBeNull();
  });

  it('keeps the current location when it can deliver, even listed after another', () => {
    const { store, actions, navigation } = open({
      selected: 'addr-home',
      params: { next: 'Cart' },
    });
    fireEvent.press(continueButton());
    // Brooklyn is available and listed first, yet the current Flatiron wins because it can deliver
    // as well. Switching without need would change the location under the customer's cart.
    answerValidation(null, {
      Results: [result('loc-bk'), result('loc-nyc'), result('loc-far', false)],
    });
    expect(actions).toEqual([
      { type: 'CART_SET_DELIVERY_FULFILLMENT', deliveryAddressId: 'addr-home' },
    ]);
    expect(store.getState().location.currentLocation?.Id).toBe('loc-nyc');
    expect(store.getState().cart).toMatchObject({
      fulfillmentType: 'DELIVERY',
      deliverySettings: { deliveryAddressId: 'addr-home' },
    });
    expect(mockLocationChanged).not.toHaveBeenCalled();
    // The next parameter names the screen to go to after success; without it the screen goes to
    // Menu, as the following test shows.
    expect(navigation.navigate).toHaveBeenCalledWith('Cart');
  });

  it('switches to the first location that can deliver before the cart becomes a delivery', () => {
    const { store, actions, navigation } = open({ selected: 'addr-office' });
    fireEvent.press(continueButton());
    // Flatiron is refused, so the first available result, Brooklyn, is taken. loc-other is
    // available too but comes later.
    answerValidation(null, {
      Results: [result('loc-nyc', false), result('loc-bk'), result('loc-other')],
    });
    // The order is part of the rule: the location is switched first, so the delivery type and
    // address are set on a cart that already belongs to the new location.
    expect(actions.map((action) => action.type)).toEqual([
      'LOCATION_SELECTED',
      'CART_SET_DELIVERY_FULFILLMENT',
    ]);
    expect(store.getState().location.currentLocation?.Id).toBe('loc-bk');
    expect(store.getState().cart.deliverySettings).toEqual({ deliveryAddressId: 'addr-office' });
    // The mock never calls the completion function it receives, yet navigation still happens, so
    // the screen does not wait for the hub.
    expect(mockLocationChanged).toHaveBeenCalledWith('loc-bk', expect.any(Function));
    expect(navigation.navigate).toHaveBeenCalledWith('Menu');
  });

  it('keeps the location when the first available result names an unknown one', () => {
    const { store, actions } = open({ selected: 'addr-home' });
    fireEvent.press(continueButton());
    // Only the first available result is considered. It is not in the store, so the current
    // location stays, and the search does not move on to Brooklyn even though that one is known.
    // The cart still becomes a delivery.
    answerValidation(null, { Results: [result('loc-unknown'), result('loc-bk')] });
    expect(actions.map((action) => action.type)).toEqual(['CART_SET_DELIVERY_FULFILLMENT']);
    expect(store.getState().location.currentLocation?.Id).toBe('loc-nyc');
  });

  // Two messages are kept apart: a reply in which each location refuses means delivery is
  // impossible, while an error, an empty list or a missing list only means the address could not
  // be checked.
  it.each<[string, Error | null, ValidateReply | undefined, string]>([
    [
      'no location can deliver',
      null,
      { Results: [result('loc-nyc', false), result('loc-bk', false)] },
      "Sorry, we can't deliver to this address.",
    ],
    ['the call fails', new Error('status 500'), undefined, 'We could not verify this address.'],
    ['the server has no results', null, { Results: [] }, 'We could not verify this address.'],
    ['the reply has no results', null, {}, 'We could not verify this address.'],
  ])('when %s, says so and changes nothing', (_name, error, data, message) => {
    const { store, actions, navigation, toast } = open({ selected: 'addr-home' });
    // The reference is kept so that toBe can show the cart is the very same object, which is
    // stricter than having equal contents.
    const cartBefore = store.getState().cart;
    fireEvent.press(continueButton());
    answerValidation(error, data);
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(actions).toEqual([]);
    expect(store.getState().cart).toBe(cartBefore);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The list is back, ready for another try.
    expect(continueButton()).toBeEnabled();
    // A second press must send a new request, which shows that the block on double presses is
    // lifted after a failure.
    fireEvent.press(continueButton());
    expect(mockValidate).toHaveBeenCalledTimes(2);
  });

  it('reports an address it cannot find without asking the server', () => {
    const { store, toast, navigation } = open();
    // No row exists for this id, so it can only be selected by dispatching. Continue is enabled
    // because an id is set, and the missing address is noticed only when the button is pressed.
    act(() => {
      store.dispatch({ type: 'DELIVERY_ADDRESSES_SELECT', id: 'addr-gone' });
    });
    fireEvent.press(continueButton());
    expect(mockValidate).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith('We had a problem finding this address.');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('delivery-busy')).toBeNull();
  });
});

/*
 * Tests the address form in its three jobs: adding an address picked on the map, updating a saved
 * one and deleting one. Three mocks stand in for the API calls and only record their arguments, so
 * a request stays open until the test answers it through the recorded callback, and the busy state
 * can be looked at in between. Each test starts from a store prepared by open() and then checks
 * the dispatched actions, the state, the navigation and the toasts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DeliveryAddressModel, Location } from '@/api';
import type { AppAction } from '@/state';
import { buildStore, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeAddress, makeLocation } from '@/testing/fixtures';

import { EditDeliveryAddressScreen } from './EditDeliveryAddressScreen';

type Body = Record<string, unknown>;
/**
 * Covers a reply with the stored address, a reply without it, and no data at all, as with a
 * refusal or a delete.
 */
type SaveReply = { DeliveryAddress?: DeliveryAddressModel } | undefined;
type Completion = (error: Error | null, data: SaveReply) => void;

/**
 * Without an implementation these never call back by themselves; answer() decides when and how a
 * request ends. The mock prefix lets the hoisted factory below refer to them.
 */
const mockCreate = jest.fn<void, [Body, Completion]>();
const mockUpdate = jest.fn<void, [Body, Completion]>();
const mockDelete = jest.fn<void, [Body, Completion]>();

jest.mock('@/core/services', () => ({
  ApiService: {
    instance: {
      // The arrow functions look up the mocks only when called. Passing the mocks directly would
      // read them while the factory runs, which can be before the constants above are set.
      deliveryAddressCreate: (body: Body, cb: Completion) => mockCreate(body, cb),
      deliveryAddressUpdate: (body: Body, cb: Completion) => mockUpdate(body, cb),
      deliveryAddressDelete: (body: Body, cb: Completion) => mockDelete(body, cb),
    },
  },
  InventoryHubService: { instance: { locationChanged: jest.fn() } },
}));

// The arrow returns the promise of loadFont, so Jest waits for the icon font before the first
// test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Also clears the recorded calls, which sentAddress and answer rely on because they read the
  // first one.
  for (const mock of [mockCreate, mockUpdate, mockDelete]) mock.mockReset();
});

/**
 * The address as the map hands it over, without a second line. The locality, district and postal
 * code are spelled out because a test checks the city line built from them, 'New York, NY 10118'.
 */
const picked = makeAddress({
  Id: 'place-5th-ave',
  AddressLine1: '350 5th Ave',
  AddressLine2: null,
  Locality: 'New York',
  AdministrativeDistrictLevel1: 'NY',
  PostalCode: '10118',
  Country: 'US',
  Latitude: 40.7484,
  Longitude: -73.9857,
});
/**
 * All three editable details are filled, so the edit tests can tell a kept value from a lost one.
 */
const saved = makeAddress({
  Id: 'addr-home',
  AddressLine1: '55 W 21st St',
  AddressLine2: 'Apt 4B',
  Organization: 'Acme',
  Instructions: 'Buzz 4B',
});

type Setup = {
  mode?: 'new' | 'edit';
  /**
   * One location is made per entry, each entry holding only the fields that matter to the test.
   */
  locations?: Partial<Location>[];
  extra?: AppAction[];
};

/**
 * Without a mode no param is passed at all, so the tests of a new address also cover the screen's
 * own default.
 */
function open({ mode, locations = [{ Address: { Country: 'US' } }], extra = [] }: Setup = {}) {
  // The index gives distinct ids, loc-0, loc-1 and so on; the overrides are spread last and win.
  const places = locations.map((overrides, index) =>
    makeLocation({ Id: `loc-${index}`, ...overrides }),
  );
  // Both the new and the edited address are set whatever the mode, so a screen reading the wrong
  // one would show the wrong values. Extra actions come last because they refer to the saved
  // address. The tests expect the returned actions to hold only what the screen dispatches, not
  // this setup.
  const { store, actions } = buildStore(
    { type: 'LOCATION_INITIALIZED', locations: places },
    { type: 'DELIVERY_ADDRESSES_INITIALIZED', addresses: [saved] },
    { type: 'DELIVERY_ADDRESSES_NEW', address: picked, validationResults: [] },
    { type: 'DELIVERY_ADDRESSES_EDIT', address: saved },
    ...extra,
  );
  const { navigation, toast } = renderScreen(EditDeliveryAddressScreen, {
    store,
    params: mode ? { mode } : {},
  });
  return { store, actions, navigation, toast };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Throws when the field is not on screen, so it also proves that the form is showing.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.value;
const sentAddress = (mock: jest.Mock) => (mock.mock.calls[0][0] as Body).deliveryAddress;
/**
 * Ends the first recorded request as the server would. Wrapping it in act applies the state
 * updates the callback causes, so the next expectation sees the new render.
 */
const answer = (mock: jest.Mock, error: Error | null, data?: SaveReply) =>
  act(() => mock.mock.calls[0][1](error, data));

describe('a new address', () => {
  it('shows the picked address to complete, read-only where it came from the map', () => {
    open();
    expect(screen.getByText('Add Address')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Please verify the address and provide any missing details such as the suite number, unit number or special delivery instructions.',
      ),
    ).toBeOnTheScreen();
    expect(shown('edit-address-line1')).toBe('350 5th Ave');
    expect(shown('edit-address-line3')).toBe('New York, NY 10118');
    expect(screen.getByTestId('edit-address-line1').props.editable).toBe(false);
    expect(screen.getByTestId('edit-address-line3').props.editable).toBe(false);
    // An input without the editable prop is editable in React Native, so undefined has to pass
    // here as well as true.
    expect(screen.getByTestId('edit-address-line2').props.editable).not.toBe(false);
    expect(screen.getByText('Add Delivery Address')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-address-delete')).toBeNull();
    expectAccessiblePressables();
  });

  it('saves it with the typed details, then returns to the list, which selects it', () => {
    const { store, actions, navigation, toast } = open();
    type('edit-address-line2', 'Floor 86');
    type('edit-address-organization', 'Observation deck');
    type('edit-address-instructions', 'Ask at the desk');
    fireEvent.press(screen.getByTestId('edit-address-add'));
    // The whole picked record is sent, its map Id and coordinates included, with only the three
    // typed details replaced.
    expect(sentAddress(mockCreate)).toEqual({
      ...picked,
      AddressLine2: 'Floor 86',
      Organization: 'Observation deck',
      Instructions: 'Ask at the desk',
    });
    // The reply carries an Id of its own, so the expectations below show that the store keeps the
    // server's record and not the one that was sent.
    const stored = { ...picked, Id: 'addr-new', AddressLine2: 'Floor 86' };
    answer(mockCreate, null, { DeliveryAddress: stored });
    expect(actions).toEqual([{ type: 'DELIVERY_ADDRESSES_ADDED', address: stored }]);
    // The new address is added after the saved one and becomes the selection.
    expect(store.getState().delivery).toMatchObject({
      addresses: [saved, stored],
      selectedAddressId: 'addr-new',
    });
    expect(navigation.navigate).toHaveBeenCalledWith('DeliveryAddressList');
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('hides the form while saving, so a second press sends nothing', () => {
    open();
    // Held in a variable because the busy page removes the button after the first press; looking
    // it up again would throw.
    const add = screen.getByTestId('edit-address-add');
    fireEvent.press(add);
    fireEvent.press(add);
    expect(mockCreate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('delivery-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-address-line2')).toBeNull();
  });

  // Two ways to fail: an error, and an answer without an error that lacks DeliveryAddress. Both
  // must end in the same toast, with nothing dispatched.
  it.each<[string, Error | null, SaveReply]>([
    ['refuses', new Error('status 400'), undefined],
    ['answers without the stored address', null, {}],
  ])('keeps the typed details and says so when the server %s', (_name, error, data) => {
    const { actions, navigation, toast } = open();
    type('edit-address-line2', 'Floor 86');
    fireEvent.press(screen.getByTestId('edit-address-add'));
    answer(mockCreate, error, data);
    expect(toast.error).toHaveBeenCalledWith('We had a problem adding this address.');
    expect(actions).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The busy page had replaced the form in the meantime, so this shows that typed text outlives
    // the input it was typed into.
    expect(shown('edit-address-line2')).toBe('Floor 86');
  });

  it('leaves by the back arrow without saving', () => {
    const { navigation } = open();
    fireEvent.press(screen.getByTestId('edit-address-back'));
    expect(navigation.back).toHaveBeenCalled();
    expect(mockCreate).not.toHaveBeenCalled();
  });
});

describe('a saved address', () => {
  it('sends its stored details for the fields left alone', () => {
    const { store, navigation } = open({ mode: 'edit' });
    expect(screen.getByText('Edit Address')).toBeOnTheScreen();
    expect(shown('edit-address-line2')).toBe('Apt 4B');
    expect(shown('edit-address-organization')).toBe('Acme');
    expect(shown('edit-address-instructions')).toBe('Buzz 4B');
    type('edit-address-instructions', 'Leave with the doorman');
    fireEvent.press(screen.getByTestId('edit-address-update'));
    // Only the instructions were typed; Apt 4B and Acme come from the stored record.
    expect(sentAddress(mockUpdate)).toEqual({ ...saved, Instructions: 'Leave with the doorman' });
    const stored = { ...saved, Instructions: 'Leave with the doorman' };
    answer(mockUpdate, null, { DeliveryAddress: stored });
    // The reply takes the place of the entry with the same Id instead of joining it as a second
    // one.
    expect(store.getState().delivery.addresses).toEqual([stored]);
    expect(navigation.navigate).toHaveBeenCalledWith('DeliveryAddressList');
  });

  it('unchanged, goes to the server exactly as stored', () => {
    open({ mode: 'edit' });
    fireEvent.press(screen.getByTestId('edit-address-update'));
    expect(sentAddress(mockUpdate)).toEqual(saved);
  });

  it('updated while the cart delivers to it, makes the fulfillment choice open again', () => {
    // The cart has to deliver to addr-home beforehand, otherwise the update would have no
    // fulfillment to reset.
    const { store } = open({
      mode: 'edit',
      extra: [{ type: 'CART_SET_DELIVERY_FULFILLMENT', deliveryAddressId: 'addr-home' }],
    });
    fireEvent.press(screen.getByTestId('edit-address-update'));
    answer(mockUpdate, null, { DeliveryAddress: { ...saved, AddressLine2: 'Apt 5C' } });
    expect(store.getState().cart.fulfillmentType).toBeNull();
  });

  it('says so when the update is refused, and stays', () => {
    const { store, navigation, toast } = open({ mode: 'edit' });
    fireEvent.press(screen.getByTestId('edit-address-update'));
    answer(mockUpdate, new Error('status 500'));
    expect(toast.error).toHaveBeenCalledWith('We had a problem updating this address.');
    expect(store.getState().delivery.addresses).toEqual([saved]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Finding the button again shows that the busy page ended after the failure and the customer
    // can retry.
    expect(screen.getByTestId('edit-address-update')).toBeOnTheScreen();
  });
});

describe('deleting', () => {
  // Goes one press beyond the form, to the confirmation; no request has been sent at that point.
  function openConfirmation(extra: AppAction[] = []) {
    const view = open({ mode: 'edit', extra });
    fireEvent.press(screen.getByTestId('edit-address-delete'));
    return view;
  }

  it('asks first; the back arrow returns to the form instead of leaving', () => {
    const { navigation } = openConfirmation();
    expect(screen.getByText('Confirm Delete Address')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Are you sure you wish to delete this delivery address? This cannot be undone.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-address-line2')).toBeNull();
    expectAccessiblePressables();
    // The same button that leaves the screen from the form; during the confirmation it only
    // cancels.
    fireEvent.press(screen.getByTestId('edit-address-back'));
    expect(navigation.back).not.toHaveBeenCalled();
    expect(screen.getByText('Edit Address')).toBeOnTheScreen();
    expect(shown('edit-address-line2')).toBe('Apt 4B');
    expect(mockDelete).not.toHaveBeenCalled();
  });

  it('removes the address and its selection, and the cart asks for the fulfillment again', () => {
    // Puts the address in both places that refer to it, the selection and the cart, so the test
    // can show that both are cleared.
    const { store, navigation } = openConfirmation([
      { type: 'DELIVERY_ADDRESSES_SELECT', id: 'addr-home' },
      { type: 'CART_SET_DELIVERY_FULFILLMENT', deliveryAddressId: 'addr-home' },
    ]);
    const confirm = screen.getByText('Yes, Delete Delivery Address');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(mockDelete).toHaveBeenCalledTimes(1);
    // A delete sends the id alone, unlike a save, which sends the whole record.
    expect(mockDelete.mock.calls[0][0]).toEqual({ addressId: 'addr-home' });
    expect(screen.getByTestId('delivery-busy')).toBeOnTheScreen();
    // A delete counts as done when there is no error; unlike a save, it needs no data in the
    // reply.
    answer(mockDelete, null, undefined);
    expect(store.getState().delivery).toMatchObject({ addresses: [], selectedAddressId: null });
    expect(store.getState().cart).toMatchObject({ fulfillmentType: null, deliverySettings: null });
    expect(navigation.navigate).toHaveBeenCalledWith('DeliveryAddressList');
  });

  it('keeps the address and says so when the server refuses', () => {
    const { store, actions, toast } = openConfirmation();
    fireEvent.press(screen.getByTestId('edit-address-confirm-delete'));
    answer(mockDelete, new Error('status 404'));
    expect(toast.error).toHaveBeenCalledWith('We had a problem deleting this address.');
    // Nothing is dispatched on a refusal, so the list, the selection and the cart keep their
    // state.
    expect(actions).toEqual([]);
    expect(store.getState().delivery.addresses).toEqual([saved]);
    expect(screen.queryByTestId('delivery-busy')).toBeNull();
  });
});

describe('the form texts by country', () => {
  // The order matters: the first three are the placeholders from top to bottom, the last two the
  // update and delete buttons, and the tests pick them by index.
  const english = [
    'Address Line 2 (Optional)',
    'Organization (Optional)',
    'Delivery Instructions',
    'Update Delivery Address',
    'Delete Delivery Address',
  ];
  const placeholders = () =>
    ['edit-address-line2', 'edit-address-organization', 'edit-address-instructions'].map(
      (testID) => screen.getByTestId(testID).props.placeholder,
    );
  const expectButtons = (update: string, remove: string) => {
    expect(screen.getByTestId('edit-address-update')).toHaveTextContent(update);
    expect(screen.getByTestId('edit-address-delete')).toHaveTextContent(remove);
  };

  it.each(['US', 'CA', 'GB', 'AU', 'JP'])('%s has the English texts', (country) => {
    open({ mode: 'edit', locations: [{ Address: { Country: country } }] });
    expect(placeholders()).toEqual(english.slice(0, 3));
    expectButtons(english[3], english[4]);
  });

  it('takes the country of the first location that names one', () => {
    // The first location has an address but no country, so the search moves on to the second and
    // finds GB.
    open({ mode: 'edit', locations: [{ Address: {} }, { Address: { Country: 'GB' } }] });
    expect(placeholders()[0]).toBe('Address Line 2 (Optional)');
  });

  // In the first case FR is named first and wins although it has no texts; the form does not move
  // on to the US location behind it.
  it.each<[string, Partial<Location>[], string]>([
    [
      'a country without texts',
      [{ Address: { Country: 'FR' } }, { Address: { Country: 'US' } }],
      'FR',
    ],
    ['no country at all', [{ Address: {} }], ''],
  ])('shows the keys for %s', (_name, locations, group) => {
    open({ mode: 'edit', locations });
    // A text that is not found shows as its own key, so for FR the second line's placeholder reads
    // edit_delivery_address.by_country.FR.form.address_2.
    const key = (ending: string) => `edit_delivery_address.by_country.${group}.form.${ending}`;
    expect(placeholders()).toEqual(['address_2', 'organization', 'instructions'].map(key));
    expectButtons(key('edit_button'), key('delete_button'));
  });
});

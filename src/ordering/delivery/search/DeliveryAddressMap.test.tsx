/*
 * Tests the address map with its real search field and store, while the places requests, the
 * address validation and the device position are doubles. openMap renders the screen and returns
 * the recorded requests, which a test answers by hand. pickSuggestion then plays a whole pick:
 * focus, typing, search reply, press and details reply. The clock is fake, so the search and the
 * camera move happen only when a test advances it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DeliveryAddressModel, DeliveryAddressValidationResult } from '@/api';
import { MessageBus, Topics } from '@/core/messaging';
import { GeolocationHelper } from '@/core/services';
import { buildStore, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeLocation } from '@/testing/fixtures';

import { DeliveryAddressMap } from './DeliveryAddressMap';
import { fakePlaces, placeResult, prediction } from './placesDouble';

/**
 * Partial results let a test name only the fields it cares about.
 */
type ValidateReply = { Results?: Partial<DeliveryAddressValidationResult>[] | null };
type Completion = (error: Error | null, data: ValidateReply | undefined) => void;

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outer variables
 * only when their names start with "mock".
 */
const mockValidate = jest.fn<void, [{ deliveryAddress: DeliveryAddressModel }, Completion]>();

// Only ApiService is replaced; the other services stay real, so the spies in openMap act on the
// same GeolocationHelper the screen uses.
jest.mock('@/core/services', () => ({
  ...jest.requireActual<object>('@/core/services'),
  ApiService: {
    instance: {
      // The arrow function reads mockValidate when it is called. Passing mockValidate directly
      // would read it while the lifted factory runs, possibly before it is assigned.
      deliveryAddressValidate: (body: { deliveryAddress: DeliveryAddressModel }, cb: Completion) =>
        mockValidate(body, cb),
    },
  },
}));

// Loads the icon font up front, so that icons don't wait for it in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  // Drops earlier calls, so mock.calls[0] is the first validation of the current test.
  mockValidate.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Stands second in the store, after loc-0. With no device position the map is expected to start
 * here, at 45.52, -122.68.
 */
const harbour = makeLocation({
  Id: 'loc-1',
  Address: { AddressLine1: '1 Harbour St', Latitude: 45.52, Longitude: -122.68 },
});

/**
 * Renders the screen with doubles set up first, since the map reads the last position during its
 * first render. Leaving lastPosition out means the device has none, which also hides the
 * my-location button.
 */
function openMap({ lastPosition = null as { latitude: number; longitude: number } | null } = {}) {
  const requests = fakePlaces();
  // Stubbed so that no real position watch begins; a test publishes positions itself.
  const start = jest.spyOn(GeolocationHelper, 'start').mockImplementation(() => undefined);
  jest.spyOn(GeolocationHelper, 'getLastCoordinates').mockReturnValue(lastPosition);
  const unsubscribe = jest.spyOn(GeolocationHelper, 'unsubscribe');
  const onBackPressed = jest.fn();
  const onContinuePressed = jest.fn<
    void,
    [DeliveryAddressModel, DeliveryAddressValidationResult[]]
  >();
  const { store } = buildStore({
    type: 'LOCATION_INITIALIZED',
    locations: [makeLocation({ Id: 'loc-0' }), harbour],
  });
  const view = renderScreen(
    <DeliveryAddressMap onBackPressed={onBackPressed} onContinuePressed={onContinuePressed} />,
    { store },
  );
  return { requests, start, unsubscribe, onBackPressed, onContinuePressed, view };
}

/**
 * act applies the state updates that the timers cause before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const field = () => screen.getByTestId('address-search-field');
const centre = () => screen.getByTestId('delivery-address-map-view-centre').props.children;
/**
 * A query returns null for a missing button where getBy would throw, so tests can also expect its
 * absence.
 */
const myLocationButton = () => screen.queryByTestId('address-map-my-location');

/**
 * Ends right after the details reply, with the place reported and the 500 ms until the camera move
 * not yet begun to pass. Takes the newest request of each kind, so it works for a second pick in
 * the same test.
 */
async function pickSuggestion(requests: ReturnType<typeof fakePlaces>, index = 2, text = 'Main') {
  // When a pick came just before, this lets its camera move run before the next one starts.
  await wait(500);
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), text);
  // The search goes out with a delay after typing, and 500 ms is enough for it.
  await wait(500);
  const search = requests.autocomplete[requests.autocomplete.length - 1];
  await act(() => search?.reply({ status: 'OK', predictions: [prediction(index)] }));
  fireEvent.press(screen.getByTestId('address-suggestion-0'));
  const details = requests.detail[requests.detail.length - 1];
  await act(() => details?.reply({ status: 'OK', result: placeResult(index) }));
}

describe('DeliveryAddressMap', () => {
  it('starts around the first location with a position, with search and back only', () => {
    const { onBackPressed } = openMap();
    expect(centre()).toBe('45.52000, -122.68000');
    expect(field().props.placeholder).toBe('Search');
    expect(myLocationButton()).toBeNull();
    expect(screen.queryByTestId('address-suggestion-box')).toBeNull();
    expectAccessiblePressables();
    fireEvent.press(screen.getByTestId('address-map-back'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
  });

  it('starts around the last known device position', () => {
    openMap({ lastPosition: { latitude: 10.5, longitude: 20.25 } });
    expect(centre()).toBe('10.50000, 20.25000');
    expect(myLocationButton()).toBeOnTheScreen();
  });

  it('watches the position while shown and offers my location once one arrives', () => {
    const { start, unsubscribe, view } = openMap();
    expect(start).toHaveBeenCalledTimes(1);
    // Stands in for the device: the screen's subscription receives what is published on this
    // topic.
    act(() =>
      MessageBus.publish(Topics.Geolocation.Position, { latitude: 45.5, longitude: -122.6 }),
    );
    expect(myLocationButton()).toBeOnTheScreen();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Published after the unmount, when the screen must no longer be listening.
    MessageBus.publish(Topics.Geolocation.Position, { latitude: 1, longitude: 2 });
  });

  it('a picked suggestion gets a marker and the box, and the camera fits it 500 ms later', async () => {
    const { requests } = openMap();
    await pickSuggestion(requests);
    expect(screen.getByTestId('map-marker-place-2')).toBeOnTheScreen();
    expect(screen.getByTestId('address-suggestion-box')).toBeOnTheScreen();
    // The validation is asked for as soon as the box appears, without a press.
    expect(mockValidate.mock.calls[0]?.[0].deliveryAddress).toMatchObject({
      Id: 'place-2',
      AddressLine1: '2 Main St',
      NickName: 'Suggestion',
    });
    // Checks both sides of the delay: at 499 ms the camera is still at the start, and one more
    // millisecond moves it to place 2 at 45.502.
    await wait(499);
    expect(centre()).toBe('45.52000, -122.68000');
    await wait(1);
    expect(centre()).toBe('45.50200, -122.60000');
  });

  it('Continue hands the address and the available results to the host', async () => {
    const { requests, onContinuePressed } = openMap();
    await pickSuggestion(requests);
    // The second argument of the recorded call is the completion, so calling it plays the server's
    // answer. One of the two locations is unavailable and must not reach the host.
    await act(() =>
      mockValidate.mock.calls[0]?.[1](null, {
        Results: [
          { LocationId: 'loc-0', Available: false },
          { LocationId: 'loc-1', Available: true },
        ],
      }),
    );
    fireEvent.press(screen.getByText('Continue'));
    const [address, results] = onContinuePressed.mock.calls[0] ?? [];
    expect(address).toMatchObject({
      Id: 'place-2',
      AddressLine1: '2 Main St',
      Locality: 'Portland',
      PostalCode: '97201',
      Latitude: 45.502,
      FirstName: null,
    });
    expect(results).toEqual([{ LocationId: 'loc-1', Available: true }]);
  });

  it('trying another address removes the pick, the marker and the box', async () => {
    const { requests } = openMap();
    await pickSuggestion(requests);
    // An empty result list counts as a failed check, after which the box offers another try.
    await act(() => mockValidate.mock.calls[0]?.[1](null, { Results: [] }));
    fireEvent.press(screen.getByText('Try Another Address'));
    expect(screen.queryByTestId('map-marker-place-2')).toBeNull();
    expect(screen.queryByTestId('address-suggestion-box')).toBeNull();
    expect(field().props.value).toBe('');
    // Runs well past the 500 ms, so an unchanged centre shows that the pending camera move was
    // cancelled.
    await wait(1000);
    expect(centre()).toBe('45.52000, -122.68000');
  });

  it('picking the same place again does not check it again', async () => {
    const { requests } = openMap();
    await pickSuggestion(requests);
    // The text has to differ from the first pick's "Main": the field still holds that as its
    // search text, and setting it again would change nothing.
    await pickSuggestion(requests, 2, 'Main St');
    // Two lookups prove that the second pick really went through, so the single validation isn't
    // due to a pick that never happened.
    expect(requests.detail).toHaveLength(2);
    expect(screen.getByTestId('map-marker-place-2')).toBeOnTheScreen();
    expect(mockValidate).toHaveBeenCalledTimes(1);
  });

  it('a press on the map hides the suggestions', async () => {
    const { requests } = openMap();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'Main');
    await wait(500);
    await act(() =>
      requests.autocomplete[0]?.reply({ status: 'OK', predictions: [prediction(1)] }),
    );
    expect(screen.getByTestId('address-suggestion-0')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delivery-address-map-view'));
    expect(screen.queryByTestId('address-suggestion-0')).toBeNull();
  });
});

describe('my location', () => {
  const here = { latitude: 45.5021, longitude: -122.6001 };

  it('looks up the address at the position and picks the first result', async () => {
    const { requests } = openMap({ lastPosition: here });
    fireEvent.press(screen.getByTestId('address-map-my-location'));
    // Latitude comes first and no space follows the comma.
    expect(requests.reverseGeocode[0]?.params).toEqual({ latlng: '45.5021,-122.6001' });
    await act(() =>
      requests.reverseGeocode[0]?.reply({
        status: 'OK',
        results: [placeResult(7), placeResult(8)],
      }),
    );
    expect(field().props.value).toBe('7 Main St, Portland, OR 97201, USA');
    expect(screen.getByTestId('map-marker-place-7')).toBeOnTheScreen();
    // A found position takes the same path as a searched pick, including the check of the address.
    expect(mockValidate).toHaveBeenCalledTimes(1);
  });

  // None of these replies yields a first result, and the refusal has no result list at all. The
  // earlier pick, its text and its single validation must remain.
  it.each([
    ['no results', { status: 'OK', results: [] }],
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', results: [] }],
    ['a refusal', { status: 'REQUEST_DENIED' }],
  ])('changes nothing for %s', async (_name, reply) => {
    const { requests } = openMap({ lastPosition: here });
    await pickSuggestion(requests);
    fireEvent.press(screen.getByTestId('address-map-my-location'));
    await act(() => requests.reverseGeocode[0]?.reply(reply));
    expect(screen.getByTestId('map-marker-place-2')).toBeOnTheScreen();
    expect(field().props.value).toBe(prediction(2).description);
    expect(mockValidate).toHaveBeenCalledTimes(1);
  });

  it('a second press aborts the first lookup', () => {
    const { requests } = openMap({ lastPosition: here });
    fireEvent.press(screen.getByTestId('address-map-my-location'));
    fireEvent.press(screen.getByTestId('address-map-my-location'));
    expect(requests.reverseGeocode[0]?.isAborted).toBe(true);
    expect(requests.reverseGeocode).toHaveLength(2);
  });

  it('a late lookup never overrides a newer pick', async () => {
    const { requests } = openMap({ lastPosition: here });
    fireEvent.press(screen.getByTestId('address-map-my-location'));
    await pickSuggestion(requests);
    // The lookup was asked for before the pick and is answered after it; place 7 must not replace
    // place 2.
    await act(() => requests.reverseGeocode[0]?.reply({ status: 'OK', results: [placeResult(7)] }));
    expect(screen.queryByTestId('map-marker-place-7')).toBeNull();
    expect(screen.getByTestId('map-marker-place-2')).toBeOnTheScreen();
  });
});

/*
 * Drives the location chooser through a real store and a real message bus, with geolocation and
 * the inventory hub mocked. Tests open it by dispatching, publish positions on the bus, press
 * rows, markers and mode icons, and then read the rendered rows, the recorded actions or the
 * slice. The first group covers choosing, closing and the notice about removed cart items; the
 * second covers distances, the map, highlighting, scrolling and what survives between two
 * openings. The location list has to be in the store before the chooser is opened, because a
 * single location draws nothing.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { MessageBus, Topics } from '@/core/messaging';
import { GeolocationHelper, InventoryHubService } from '@/core/services';
import { type AppAction, location as locationReducer, type RootState } from '@/state';
import { buildStore, fakeToast, holdAnimations, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeLocation } from '@/testing/fixtures';

import { LocationSelectModal } from './LocationSelectModal';

// Jest lifts this call above the imports, so the factory fetches the bus itself rather than using
// the imported names. It is the same module instance the tests publish on.
jest.mock('@/core/services', () => {
  // The chooser hears positions on the real bus; tests publish them there.
  const { MessageBus, Topics } = jest.requireActual('@/core/messaging');
  // `getLastCoordinates` answers null, so each chooser starts without distances until a test
  // publishes a position.
  return {
    InventoryHubService: { instance: { locationChanged: jest.fn() } },
    GeolocationHelper: {
      start: jest.fn(),
      getLastCoordinates: jest.fn(() => null),
      subscribe: (handler: (coords: unknown) => void) =>
        MessageBus.subscribe(Topics.Geolocation.Position, handler),
      unsubscribe: (subscription: { unsubscribe(): void }) => subscription.unsubscribe(),
    },
  };
});

holdAnimations();

// Drops the recorded calls only; the null answer of `getLastCoordinates` stays in place.
beforeEach(() => jest.clearAllMocks());

// Returning the promise makes Jest wait for the icon font before the first render.
beforeAll(() => FontAwesome.loadFont());

const flatiron = makeLocation({
  Id: 'loc-a',
  Name: 'Flatiron',
  Address: { AddressLine1: '1 Broadway', Locality: 'New York', PostalCode: '10010' },
});
const silverLake = makeLocation({ Id: 'loc-b', Name: 'Silver Lake' });

/**
 * Opens the chooser with no current location and no position. The returned `actions` hold what is
 * dispatched after this setup, which is why tests can compare the whole list.
 */
function openChooser(...locations: ReturnType<typeof makeLocation>[]) {
  const { store, actions } = buildStore(
    { type: 'LOCATION_INITIALIZED', locations },
    { type: 'LOCATION_CHOOSER' },
  );
  const toast = fakeToast();
  renderScreen(<LocationSelectModal toast={toast} />, { store });
  return { store, actions, toast };
}

describe('LocationSelectModal', () => {
  // The locations go in as Silver Lake, Flatiron and come out by name, since there is no distance
  // to sort by yet.
  it('lists the locations by name and chooses one, which closes it', () => {
    const { store, actions } = openChooser(silverLake, flatiron);
    expect(screen.getByTestId('location-select-modal')).toBeVisible();
    const rows = screen.getAllByTestId(/^location-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['location-row-loc-a', 'location-row-loc-b']);
    // Without a second address line, the street is followed directly by the city, with one space
    // between them.
    expect(screen.getByText('1 Broadway New York, 10010')).toBeVisible();
    expectAccessiblePressables();

    fireEvent.press(screen.getByTestId('location-select-loc-a'));

    expect(actions).toEqual([{ type: 'LOCATION_SELECTED', location: flatiron }]);
    // The component sends no closing action here: `LOCATION_SELECTED` alone both sets the location
    // and hides the chooser.
    expect(store.getState().location).toMatchObject({
      currentLocation: flatiron,
      modalVisible: false,
    });
    expect(InventoryHubService.instance.locationChanged).toHaveBeenCalledWith(
      'loc-a',
      expect.any(Function),
    );
  });

  it('closes with the labelled cross and keeps the location', () => {
    const { store, actions } = openChooser(flatiron, silverLake);
    const cross = screen.getByTestId('location-select-close');
    expect(cross.props.accessibilityLabel).toBe('Close');
    fireEvent.press(cross);
    expect(actions).toEqual([{ type: 'LOCATION_CLOSE_CHOOSER' }]);
    expect(store.getState().location).toMatchObject({ currentLocation: null, modalVisible: false });
  });

  // `openChooser` dispatches `LOCATION_CHOOSER` here too, so it is the number of locations, not
  // the visibility flag, that keeps the screen empty.
  it('draws nothing with a single location, whatever the slice says, and starts no watch', () => {
    openChooser(flatiron);
    expect(screen.queryByTestId('location-select-modal')).toBeNull();
    expect(GeolocationHelper.start).not.toHaveBeenCalled();
  });

  it('starts the position watch as soon as there is a choice to make', () => {
    openChooser(flatiron, silverLake);
    expect(GeolocationHelper.start).toHaveBeenCalled();
  });

  it('tells the customer once about removed items and resets the count when told', () => {
    type Slice = Pick<RootState, 'location'> & { cart: { removedCount: number } };
    // A small store with the real location reducer and a bare count, so the test can set the
    // number of removed items directly instead of provoking it through a cart.
    const reducer = (
      state: Slice | undefined,
      action: AppAction | { type: 'SET_REMOVED'; n: number },
    ): Slice => {
      // The test's own action is cast because the real reducer's type does not include it; the
      // location part is expected to come through unchanged.
      const location = locationReducer(state?.location, action as AppAction);
      const removedCount =
        action.type === 'SET_REMOVED'
          ? action.n
          : action.type === 'CART_CLEAR_REMOVED_COUNT'
            ? 0
            : (state?.cart.removedCount ?? 0);
      return { location, cart: { removedCount } };
    };
    const store = legacy_createStore(reducer);
    store.dispatch({ type: 'LOCATION_INITIALIZED', locations: [flatiron, silverLake] });
    const toast = fakeToast();
    render(
      <Provider store={store}>
        <PaperProvider>
          <LocationSelectModal toast={toast} />
        </PaperProvider>
      </Provider>,
    );
    // The count is 0 at mount, and no message may appear before it changes.
    expect(toast.warn).not.toHaveBeenCalled();

    act(() => {
      store.dispatch({ type: 'SET_REMOVED', n: 2 });
    });
    expect(toast.warn).toHaveBeenCalledTimes(1);
    expect(toast.warn).toHaveBeenCalledWith(
      'We removed items from your cart because they are not available at this location.',
      expect.any(Function),
    );
    // An unrelated change leaves the same count: no second message.
    act(() => {
      store.dispatch({ type: 'LOCATION_CHOOSER' });
    });
    expect(toast.warn).toHaveBeenCalledTimes(1);

    // The second argument of the first toast call is the callback that clears the count. It
    // dispatches into a mounted tree, so it runs inside `act`.
    act(() => toast.warn.mock.calls[0][1]?.());
    expect(store.getState().cart.removedCount).toBe(0);
  });
});

// Near New York: one degree of latitude is 69.09 statute miles.
const device = { latitude: 40, longitude: -74 };
/**
 * One mile in degrees of latitude, about 0.01447.
 */
const MILE = 1 / 69.09;
/**
 * Moves along the meridian only, so the distance depends on latitude alone: 0.8 miles gives about
 * 40.01158.
 */
const northOf = (miles: number) => ({ Latitude: 40 + miles * MILE, Longitude: -74 });

/**
 * The names run against the distances: by name the order is Able Far, Unplaced, Zed Near, while by
 * distance Zed Near comes before Able Far. A sort by the wrong key would therefore show.
 */
const near = makeLocation({ Id: 'near', Name: 'Zed Near', Address: northOf(0.8) });
const far = makeLocation({ Id: 'far', Name: 'Able Far', Address: northOf(3.2) });
const unplaced = makeLocation({ Id: 'unplaced', Name: 'Unplaced', Address: {} });

/**
 * The prefix `location-row-` has 13 characters, so `location-row-far` becomes `far`.
 */
const rowIds = () =>
  screen.getAllByTestId(/^location-row-/).map((row) => String(row.props.testID).slice(13));
/**
 * The subscriber sets React state, so publishing has to happen inside `act` for the rows to be up
 * to date afterwards.
 */
const publishPosition = (coords: { latitude: number; longitude: number }) =>
  act(() => MessageBus.publish(Topics.Geolocation.Position, coords));

/**
 * The location is selected before the chooser opens, because `LOCATION_SELECTED` also closes it;
 * the other way round the chooser would end up hidden.
 */
function openWithCurrent(current: ReturnType<typeof makeLocation>, ...others: (typeof current)[]) {
  const { store, actions } = buildStore(
    { type: 'LOCATION_INITIALIZED', locations: [current, ...others] },
    { type: 'LOCATION_SELECTED', location: current },
    { type: 'LOCATION_CHOOSER' },
  );
  renderScreen(<LocationSelectModal toast={fakeToast()} />, { store });
  return { store, actions };
}

describe('LocationSelectModal distances and map', () => {
  it('sorts nearest first with plural distance texts, a location without coordinates first', () => {
    openChooser(far, near, unplaced);
    expect(rowIds()).toEqual(['far', 'unplaced', 'near']);
    expect(screen.queryByTestId(/^location-distance-/)).toBeNull();

    publishPosition(device);

    // A location with no distance goes ahead of the measured ones, and 0.8 miles comes before 3.2.
    expect(rowIds()).toEqual(['unplaced', 'near', 'far']);
    expect(screen.getByTestId('location-distance-near')).toHaveTextContent('0.8 Miles');
    expect(screen.getByTestId('location-distance-far')).toHaveTextContent('3.2 Miles');
    expect(screen.queryByTestId('location-distance-unplaced')).toBeNull();
  });

  it('sorts equal distances by name and says "1 Mile" for one mile', () => {
    const alpha = makeLocation({ Id: 'alpha', Name: 'Alpha', Address: northOf(1) });
    const beta = makeLocation({ Id: 'beta', Name: 'Beta', Address: northOf(1) });
    openChooser(beta, alpha);
    publishPosition(device);
    expect(rowIds()).toEqual(['alpha', 'beta']);
    // The anchors matter: a plain substring match would also accept "1 Miles".
    expect(screen.getByTestId('location-distance-alpha')).toHaveTextContent(/^1 Mile$/);
  });

  it('puts a marker only on located locations, described with the card distance text', () => {
    // Stands exactly at the device position, for a distance of 0.
    const here = makeLocation({ Id: 'here', Name: 'Right Here', Address: northOf(0) });
    openChooser(far, near, unplaced, here);
    expect(screen.getByTestId('map-marker-near')).toHaveTextContent(/^Zed Near$/);
    expect(screen.queryByTestId('map-marker-unplaced')).toBeNull();

    publishPosition(device);

    expect(screen.getByTestId('map-marker-near')).toHaveAccessibleName('Zed Near');
    // Title and description are read as one text with no space between them; before the position
    // arrived only the title was there.
    expect(screen.getByTestId('map-marker-near')).toHaveTextContent('Zed Near0.8 Miles');
    expect(screen.getByTestId('map-marker-far')).toHaveTextContent('Able Far3.2 Miles');
    // No distance to tell at the device's own spot.
    expect(screen.getByTestId('map-marker-here')).toHaveTextContent(/^Right Here$/);
  });

  it('fits the map to the markers once ready', () => {
    openChooser(far, near, unplaced);
    // Half-way between 0.8 and 3.2 miles north.
    const middle = (40 + 2 * MILE).toFixed(5);
    expect(screen.getByTestId('location-select-map-centre')).toHaveTextContent(
      `${middle}, -74.00000`,
    );
  });

  it('highlights a pressed marker and centres on it; closing forgets the highlight', () => {
    // With `near` as current location, its row is selected until a marker press puts the highlight
    // elsewhere.
    const { store } = openWithCurrent(near, far);
    expect(screen.getByTestId('location-row-near')).toBeSelected();

    fireEvent.press(screen.getByTestId('map-marker-far'));

    expect(screen.getByTestId('location-row-far')).toBeSelected();
    expect(screen.getByTestId('location-row-near')).not.toBeSelected();
    // Latitude of the pressed marker: 40 plus 3.2 miles, about 40.04632.
    expect(screen.getByTestId('location-select-map-centre')).toHaveTextContent(
      `${(40 + 3.2 * MILE).toFixed(5)}, -74.00000`,
    );

    fireEvent.press(screen.getByTestId('location-select-close'));
    // The component stays mounted between closing and reopening, so this shows that the highlight
    // is dropped on purpose and not lost with the component.
    act(() => {
      store.dispatch({ type: 'LOCATION_CHOOSER' });
    });

    expect(screen.getByTestId('location-row-near')).toBeSelected();
    expect(screen.getByTestId('location-row-far')).not.toBeSelected();
  });

  it('scrolls the pressed marker’s card into view', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    openWithCurrent(near, far);
    // The test renderer does no layout, so the card's position is reported by hand; without it the
    // component has no offset to scroll to.
    fireEvent(screen.getByTestId('location-row-far'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 480, width: 300, height: 160 } },
    });
    // Calls made up to here are dropped, so the expected one must come from the marker press.
    scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('map-marker-far'));
    expect(scrollTo).toHaveBeenCalledWith({ y: 480, animated: true });
    scrollTo.mockRestore();
  });

  it('stops hearing positions once it is gone', () => {
    // `observed` is true while the subject has at least one subscriber, so it turns false only
    // when the chooser's own subscription was the last one and has ended.
    const positions = MessageBus.getSubject(Topics.Geolocation.Position);
    const { store } = buildStore({ type: 'LOCATION_INITIALIZED', locations: [near, far] });
    const { unmount } = renderScreen(<LocationSelectModal toast={fakeToast()} />, { store });
    expect(positions.observed).toBe(true);
    unmount();
    expect(positions.observed).toBe(false);
  });

  // Unlike the highlight, the mode lives in component state that closing does not touch. The
  // reopened list therefore shows no map until the map icon is pressed.
  it('keeps the mode it last showed for the next opening', () => {
    const { store } = openWithCurrent(near, far);
    expect(screen.getByTestId('location-select-mode-map')).toBeSelected();
    expect(screen.getByTestId('location-select-map')).toBeVisible();
    expectAccessiblePressables();

    fireEvent.press(screen.getByTestId('location-select-mode-list'));
    expect(screen.queryByTestId('location-select-map')).toBeNull();
    expect(screen.getByTestId('location-select-mode-list')).toBeSelected();

    fireEvent.press(screen.getByTestId('location-select-close'));
    act(() => {
      store.dispatch({ type: 'LOCATION_CHOOSER' });
    });
    expect(screen.queryByTestId('location-select-map')).toBeNull();
    // No position was published in this test, so the rows are in name order: Able Far, then Zed
    // Near.
    expect(rowIds()).toEqual(['far', 'near']);

    fireEvent.press(screen.getByTestId('location-select-mode-map'));
    expect(screen.getByTestId('location-select-map')).toBeVisible();
  });

  it('shows one icon per enabled fulfillment type and none when nothing is enabled', () => {
    const open = makeLocation({
      Id: 'open',
      Name: 'Open',
      Fulfillments: { Delivery: { Enabled: true }, Pickup: { Enabled: true } },
    });
    const none = makeLocation({ Id: 'none', Name: 'None', Fulfillments: {} });
    openChooser(open, none);
    // Size 14 picks out the icons of the card. One icon can match at more than one level of the
    // tree, so the names are made unique before they are compared.
    const icons = (id: string) =>
      screen
        .getByTestId(`location-row-${id}`)
        .findAll((node) => typeof node.props.name === 'string' && node.props.size === 14)
        .map((node) => node.props.name as string);
    // Pickup's building comes before delivery's car although the fixture names delivery first: the
    // order is the component's, not the data's.
    expect([...new Set(icons('open'))]).toEqual(['building', 'car']);
    expect(icons('none')).toEqual([]);
  });

  it("warns when a newly loaded catalog drops the cart's location and its items with it", () => {
    // Uses the real cart reducer, so the removed count arises from the catalog change itself. The
    // location is selected before the item is added, which ties the cart to Flatiron.
    const { store } = buildStore(
      { type: 'LOCATION_INITIALIZED', locations: [flatiron, silverLake] },
      { type: 'LOCATION_SELECTED', location: flatiron },
      {
        type: 'CART_ADD',
        cartItem: { key: 'e1', item: 'i', variation: 'v', quantity: 2, modifiers: {} },
      },
    );
    const toast = fakeToast();
    renderScreen(<LocationSelectModal toast={toast} />, { store });
    act(() => {
      // Only one location is left afterwards, so the chooser draws nothing, yet the warning must
      // still appear.
      store.dispatch({ type: 'LOCATION_INITIALIZED', locations: [silverLake] });
    });
    expect(toast.warn).toHaveBeenCalledWith(
      'We removed items from your cart because they are not available at this location.',
      expect.any(Function),
    );
    expect(store.getState().cart).toMatchObject({ items: [], location: null });
    expect(store.getState().location.currentLocation).toBeNull();
  });
});

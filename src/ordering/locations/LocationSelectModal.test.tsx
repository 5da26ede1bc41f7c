import { FontAwesome } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { InventoryHubService } from '@/core/services';
import { location as locationReducer, type AppAction, type RootState } from '@/state';
import { makeLocation } from '@/state/testing/fixtures';
import { expectAccessiblePressables } from '@/ui/testing/expectAccessiblePressables';

import { fakeToast, makeStore, renderWithStore } from '../fulfillment/renderWithStore';
import { LocationSelectModal } from './LocationSelectModal';

jest.mock('@/core/services', () => ({
  InventoryHubService: { instance: { locationChanged: jest.fn() } },
}));

beforeAll(() => FontAwesome.loadFont());

const flatiron = makeLocation({
  Id: 'loc-a',
  Name: 'Flatiron',
  Address: { AddressLine1: '1 Broadway', Locality: 'New York', PostalCode: '10010' },
});
const silverLake = makeLocation({ Id: 'loc-b', Name: 'Silver Lake' });

function openChooser(...locations: ReturnType<typeof makeLocation>[]) {
  const { store, actions } = makeStore(
    { type: 'LOCATION_INITIALIZED', locations },
    { type: 'LOCATION_CHOOSER' },
  );
  const toast = fakeToast();
  renderWithStore(<LocationSelectModal toast={toast} />, store);
  return { store, actions, toast };
}

describe('LocationSelectModal', () => {
  it('lists the locations by name and chooses one, which closes it', () => {
    const { store, actions } = openChooser(silverLake, flatiron);
    expect(screen.getByTestId('location-select-modal')).toBeVisible();
    const rows = screen.getAllByTestId(/^location-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['location-row-loc-a', 'location-row-loc-b']);
    expect(screen.getByText('1 Broadway New York, 10010')).toBeVisible();
    expectAccessiblePressables();

    fireEvent.press(screen.getByTestId('location-select-loc-a'));

    expect(actions).toEqual([{ type: 'LOCATION_SELECTED', location: flatiron }]);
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

  it('draws nothing with a single location, whatever the slice says', () => {
    openChooser(flatiron);
    expect(screen.queryByTestId('location-select-modal')).toBeNull();
  });

  it('tells the customer once about removed items and resets the count when told', () => {
    type Slice = Pick<RootState, 'location'> & { cart: { removedCount: number } };
    const reducer = (
      state: Slice | undefined,
      action: AppAction | { type: 'SET_REMOVED'; n: number },
    ): Slice => {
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

    act(() => toast.warn.mock.calls[0][1]?.());
    expect(store.getState().cart.removedCount).toBe(0);
  });
});

/*
 * Replays actions through the reducers of seven slices, among them location, inventory, order
 * history and delivery, and compares the states that come out. A shared `run` freezes each state
 * and action before the reducer sees it, so a reducer that changes its input fails. The slices are
 * tested apart, but some react to the same action: `AUTH_SIGNED_OUT` reaches favorites, history
 * and delivery, and each gives up a different part of its state. The history tests also fix the
 * clock, because that slice stamps the current time.
 */
import { deepFreeze, makeAddress, makeLocation, makeOrder } from '@/testing/fixtures';

import type { AppAction } from '../actions';
import { curbside, curbsideInitialState } from './curbside';
import { delivery, deliveryInitialState, type DeliveryState } from './delivery';
import { dineIn, dineInInitialState } from './dineIn';
import { favorites, favoritesInitialState } from './favorites';
import { history, historyInitialState } from './history';
import { inventory, inventoryInitialState } from './inventory';
import { location, locationInitialState, type LocationState } from './location';

/**
 * Generic over the slice state, so one helper serves all the reducers here. The reducer type
 * allows an undefined state because the reducers default to their initial state, though `run`
 * always passes one.
 */
function run<S>(
  reducer: (state: S | undefined, action: AppAction) => S,
  start: S,
  ...actions: AppAction[]
): S {
  return actions.reduce((state, action) => reducer(deepFreeze(state), deepFreeze(action)), start);
}

describe('location slice', () => {
  // The rows share these records, and some spread `second` to make a renamed version; the frozen
  // originals must therefore stay unchanged.
  const first = makeLocation({ Id: 'loc-1' });
  const second = makeLocation({ Id: 'loc-2', Name: 'Old Mill' });

  // Each row spells out the whole state expected, not just the changes. The list rows show that
  // the current location is matched by `Id` and then replaced by its record in the new list, so a
  // rename comes through. A restored `selectedLocationId` is not enough by itself: with no current
  // location it is cleared, even though the new list contains loc-1.
  it.each<[string, LocationState, AppAction, LocationState]>([
    [
      'a new list keeps the current location as its new record and closes the chooser',
      {
        ...locationInitialState,
        currentLocation: second,
        selectedLocationId: 'loc-2',
        modalVisible: true,
      },
      { type: 'LOCATION_INITIALIZED', locations: [first, { ...second, Name: 'Renamed' }] },
      {
        locations: [first, { ...second, Name: 'Renamed' }],
        currentLocation: { ...second, Name: 'Renamed' },
        selectedLocationId: 'loc-2',
        modalVisible: false,
      },
    ],
    [
      'a new list without the current location selects none',
      { ...locationInitialState, currentLocation: second, selectedLocationId: 'loc-2' },
      { type: 'LOCATION_INITIALIZED', locations: [first] },
      { ...locationInitialState, locations: [first] },
    ],
    [
      'a restored id without a current location becomes none at start-up',
      { ...locationInitialState, selectedLocationId: 'loc-1' },
      { type: 'LOCATION_INITIALIZED', locations: [first] },
      { ...locationInitialState, locations: [first] },
    ],
    [
      'selecting a location closes the chooser',
      { ...locationInitialState, locations: [first, second], modalVisible: true },
      { type: 'LOCATION_SELECTED', location: second },
      {
        locations: [first, second],
        currentLocation: second,
        selectedLocationId: 'loc-2',
        modalVisible: false,
      },
    ],
    [
      'the chooser opens',
      locationInitialState,
      { type: 'LOCATION_CHOOSER' },
      { ...locationInitialState, modalVisible: true },
    ],
    [
      'the chooser closes',
      { ...locationInitialState, modalVisible: true },
      { type: 'LOCATION_CLOSE_CHOOSER' },
      locationInitialState,
    ],
  ])('%s', (_name, start, action, expected) => {
    expect(run(location, start, action)).toEqual(expected);
  });
});

describe('inventory slice', () => {
  it('writes counts by location and variation, later ones winning, never removing', () => {
    // For loc-1, var-1 goes from 5 to 4 and var-2 from 1 to 0. The two var-2 entries sit in one
    // bulk action, so the order inside `entries` counts as well.
    const state = run(
      inventory,
      inventoryInitialState,
      { type: 'INVENTORY_UPDATED', locationId: 'loc-1', variationId: 'var-1', count: 5 },
      {
        type: 'INVENTORY_BULK_UPDATED',
        entries: [
          { locationId: 'loc-1', variationId: 'var-2', count: 1 },
          { locationId: 'loc-2', variationId: 'var-1', count: 7 },
          { locationId: 'loc-1', variationId: 'var-2', count: 0 },
        ],
      },
      { type: 'INVENTORY_UPDATED', locationId: 'loc-1', variationId: 'var-1', count: 4 },
    );
    // A count of 0 stays in the map as an entry, so sold out remains distinct from not known.
    expect(state.locationVariationMap).toEqual({
      'loc-1': { 'var-1': { count: 4 }, 'var-2': { count: 0 } },
      'loc-2': { 'var-1': { count: 7 } },
    });
  });

  it('leaves the maps of other locations as they were', () => {
    const start = run(inventory, inventoryInitialState, {
      type: 'INVENTORY_UPDATED',
      locationId: 'loc-2',
      variationId: 'var-1',
      count: 2,
    });
    const next = run(inventory, start, {
      type: 'INVENTORY_UPDATED',
      locationId: 'loc-1',
      variationId: 'var-1',
      count: 1,
    });
    // The map of the other location must be the same object, not an equal one.
    // `selectCurrentStockCounts` returns these maps directly, so a needless copy would look like a
    // change to whoever compares its results.
    expect(next.locationVariationMap['loc-2']).toBe(start.locationVariationMap['loc-2']);
  });
});

describe('favorites slice', () => {
  // `items` is the list on the device and `remote` the one on the server; each pair of actions
  // touches its own list. In the first row a, b, a is added and a single removal of a must leave
  // just b. Signing out keeps the device list, since it does not belong to the account.
  it.each<[string, AppAction[], typeof favoritesInitialState]>([
    [
      'adds and removes every occurrence on the device',
      [
        { type: 'FAVORITES_ADD', item: 'a' },
        { type: 'FAVORITES_ADD', item: 'b' },
        { type: 'FAVORITES_ADD', item: 'a' },
        { type: 'FAVORITES_REMOVE', item: 'a' },
      ],
      { items: ['b'], remote: [] },
    ],
    [
      'adds and removes on the server list',
      [
        { type: 'FAVORITES_ADD_REMOTE', item: 'a' },
        { type: 'FAVORITES_ADD_REMOTE', item: 'c' },
        { type: 'FAVORITES_REMOVE_REMOTE', item: 'a' },
      ],
      { items: [], remote: ['c'] },
    ],
    [
      'signing out empties only the server list',
      [
        { type: 'FAVORITES_ADD', item: 'a' },
        { type: 'FAVORITES_ADD_REMOTE', item: 'b' },
        { type: 'AUTH_SIGNED_OUT' },
      ],
      { items: ['a'], remote: [] },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(favorites, favoritesInitialState, ...actions)).toEqual(expected);
  });
});

describe('history slice', () => {
  beforeEach(() => {
    // `lastTick` is read from the clock, so the clock is fixed at noon UTC on 1 January 2030; the
    // month argument of `Date.UTC` counts from 0.
    jest.useFakeTimers({ now: Date.UTC(2030, 0, 1, 12, 0) });
  });
  afterEach(() => {
    // Puts the real timers back so the fixed time does not leak into the tests that follow.
    jest.useRealTimers();
  });

  it('takes the server orders in order and stamps the tick', () => {
    // The ids run against their natural order on purpose: the reducer must keep the order of the
    // reply and not sort.
    const orders = [makeOrder({ Id: 'o-2' }), makeOrder({ Id: 'o-1' })];
    const state = run(history, historyInitialState, {
      type: 'ORDERS_INITIALIZED',
      data: { Orders: orders },
    });
    expect(state).toEqual({ orders, lastTick: Date.UTC(2030, 0, 1, 12, 0) });
  });

  it('a reply without orders leaves the list empty', () => {
    // Starts with an order in the list, so an empty result proves that the reply replaces the list
    // even when it names no orders.
    const start = { orders: [makeOrder()], lastTick: null };
    expect(run(history, start, { type: 'ORDERS_INITIALIZED', data: {} }).orders).toEqual([]);
  });

  it('puts a placed order first', () => {
    const start = { orders: [makeOrder({ Id: 'o-1' })], lastTick: null };
    // A placed order also stamps the tick, not just a timer action or a full load.
    const state = run(history, start, { type: 'ORDER_PLACED', data: makeOrder({ Id: 'o-2' }) });
    expect(state.orders.map((order) => order.Id)).toEqual(['o-2', 'o-1']);
    expect(state.lastTick).toBe(Date.UTC(2030, 0, 1, 12, 0));
  });

  it('keeps an order that comes back with the same Id once, as the newest', () => {
    const start = { orders: [makeOrder({ Id: 'o-2' }), makeOrder({ Id: 'o-1' })], lastTick: null };
    // The same `Id` with a new total: the order moves from second to first place, and the total of
    // 999 shows that the arriving record wins over the stored one.
    const again = makeOrder({ Id: 'o-1', GrandTotal: 999 });
    const state = run(history, start, { type: 'ORDER_PLACED', data: again });
    expect(state.orders.map((order) => order.Id)).toEqual(['o-1', 'o-2']);
    expect(state.orders[0].GrandTotal).toBe(999);
  });

  it('forgets the account orders on sign-out', () => {
    const start = { orders: [makeOrder({ Id: 'o-1' })], lastTick: 5 };
    // The tick keeps its value of 5, because it belongs to the clock and not to the account.
    expect(run(history, start, { type: 'AUTH_SIGNED_OUT' })).toEqual({ orders: [], lastTick: 5 });
  });

  it('moves the tick on every 15 s without any order', () => {
    const first = run(history, historyInitialState, { type: 'CART_TIMER_TICK' });
    // Advancing the fake timers moves the mocked date as well, so the second tick reads 12:00:15.
    jest.advanceTimersByTime(15_000);
    const second = run(history, first, { type: 'CART_TIMER_TICK' });
    expect(second.lastTick).toBe(Date.UTC(2030, 0, 1, 12, 0, 15));
    // A tick must leave the order list as the same object, or each one would look like a new list
    // of orders.
    expect(second.orders).toBe(first.orders);
  });
});

describe('delivery slice', () => {
  const home = makeAddress({ Id: 'addr-1' });
  const work = makeAddress({ Id: 'addr-2', AddressLine1: '9 Dock Lane' });
  // Used for both the start and the expected state in the table below, so a field that neither
  // names must hold its initial value afterwards.
  const base = (overrides: Partial<DeliveryState> = {}): DeliveryState => ({
    ...deliveryInitialState,
    ...overrides,
  });

  it('forgets the saved addresses and the selection on sign-out', () => {
    // The open edit address is filled too, since it is a copy of account data and has to go with
    // the rest.
    const start = base({ addresses: [home, work], selectedAddressId: 'addr-2', editAddress: work });
    expect(run(delivery, start, { type: 'AUTH_SIGNED_OUT' })).toEqual(deliveryInitialState);
  });

  // The rows keep one rule between them: a selected id must refer to an address in the list.
  // Loading a list without addr-9, or deleting the selected addr-2, therefore clears the
  // selection, while deleting another address leaves it. Adding selects the new address, and
  // updating keeps its position in the list. A picked map address waits in `newAddress` with its
  // validation results and is not yet listed or selected.
  it.each<[string, DeliveryState, AppAction, DeliveryState]>([
    [
      'a loaded list keeps a selection it holds',
      base({ selectedAddressId: 'addr-2' }),
      { type: 'DELIVERY_ADDRESSES_INITIALIZED', addresses: [home, work] },
      base({ addresses: [home, work], selectedAddressId: 'addr-2' }),
    ],
    [
      'a loaded list without the selected address clears it',
      base({ selectedAddressId: 'addr-9' }),
      { type: 'DELIVERY_ADDRESSES_INITIALIZED', addresses: [home] },
      base({ addresses: [home] }),
    ],
    [
      'no list counts as empty',
      base({ addresses: [home], selectedAddressId: 'addr-1' }),
      { type: 'DELIVERY_ADDRESSES_INITIALIZED' },
      base(),
    ],
    [
      'an address picked on the map waits for the form',
      base(),
      {
        type: 'DELIVERY_ADDRESSES_NEW',
        address: home,
        validationResults: [{ LocationId: 'loc-1', Available: true }],
      },
      base({
        newAddress: {
          address: home,
          validationResults: [{ LocationId: 'loc-1', Available: true }],
        },
      }),
    ],
    [
      'selects by id',
      base({ addresses: [home] }),
      { type: 'DELIVERY_ADDRESSES_SELECT', id: 'addr-1' },
      base({ addresses: [home], selectedAddressId: 'addr-1' }),
    ],
    [
      'an added address goes last and is selected',
      base({ addresses: [home], selectedAddressId: 'addr-1' }),
      { type: 'DELIVERY_ADDRESSES_ADDED', address: work },
      base({ addresses: [home, work], selectedAddressId: 'addr-2' }),
    ],
    [
      'an address opens for editing',
      base({ addresses: [home] }),
      { type: 'DELIVERY_ADDRESSES_EDIT', address: home },
      base({ addresses: [home], editAddress: home }),
    ],
    [
      'an updated address replaces it in place',
      base({ addresses: [home, work] }),
      { type: 'DELIVERY_ADDRESSES_UPDATED', address: { ...home, NickName: 'Home' } },
      base({ addresses: [{ ...home, NickName: 'Home' }, work] }),
    ],
    [
      'deleting the selected address clears the selection',
      base({ addresses: [home, work], selectedAddressId: 'addr-2' }),
      { type: 'DELIVERY_ADDRESSES_DELETED', addressId: 'addr-2' },
      base({ addresses: [home] }),
    ],
    [
      'deleting another address keeps the selection',
      base({ addresses: [home, work], selectedAddressId: 'addr-1' }),
      { type: 'DELIVERY_ADDRESSES_DELETED', addressId: 'addr-2' },
      base({ addresses: [home], selectedAddressId: 'addr-1' }),
    ],
  ])('%s', (_name, start, action, expected) => {
    // The whole slice is compared, so a row also fails when an action changes a field it should
    // not touch.
    expect(run(delivery, start, action)).toEqual(expected);
  });
});

describe('curbside and dine-in slices', () => {
  const vehicle = { make: 'Volvo', model: 'V60', color: 'Blue', note: '' };

  it('keeps the last vehicle and lists dismissed orders newest first, each once', () => {
    // The vehicle is set first and must survive the three ignores after it. Ignoring o-1 again
    // moves it back in front of o-2 instead of adding a third entry.
    const state = run(
      curbside,
      curbsideInitialState,
      { type: 'CURBSIDE_SET_VEHICLE_DETAILS', vehicleDetails: vehicle },
      { type: 'CURBSIDE_IGNORE_ORDER', order: 'o-1' },
      { type: 'CURBSIDE_IGNORE_ORDER', order: 'o-2' },
      { type: 'CURBSIDE_IGNORE_ORDER', order: 'o-1' },
    );
    expect(state).toEqual({ vehicleDetails: vehicle, ignoredOrders: ['o-1', 'o-2'] });
  });

  it('keeps the last table details', () => {
    const dineInDetails = { note: 'Table 7', skipNote: false };
    // The expected object has a single field, so this also fails if the slice gains another one
    // with a defined value.
    expect(run(dineIn, dineInInitialState, { type: 'DINEIN_SET_DETAILS', dineInDetails })).toEqual({
      dineInDetails,
    });
  });
});

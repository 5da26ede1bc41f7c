/*
 * Exercises the menu screens and the favourite heart against a built store, with navigation faked.
 * Most tests follow one path: build a store at a location, dispatch whatever the case needs,
 * render through show, then press elements by testID and check the store, the fake navigation or
 * the fake server interface. State that a screen reads on its first render is dispatched before
 * show. Spies are undone after each test, so one case's fake does not reach the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Item } from '@/api';
import { MessageBus, Topics } from '@/core/messaging';
import { ApiService } from '@/core/services';
import {
  buildStore,
  fakeNavigation,
  fakeScreenProps,
  renderScreen,
  settled,
  situation,
  type TestStore,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { buildLocation, category, entry, item, variation } from '@/testing/fixtures';

import { CategoryScreen } from './CategoryScreen';
import { FavoritesScreen } from './FavoritesScreen';
import { FavoriteWidget } from './FavoriteWidget';
import { OrderScreen } from './OrderScreen';

/**
 * The overrides are spread last, so they win over both the fixture's fields and the given name;
 * the stock test uses this to replace Variations.
 */
const named = (id: string, name: string, overrides: Partial<Item> = {}): Item => ({
  ...item({ id, price: 450 }),
  Name: name,
  ...overrides,
});

// Two categories and two items share a name: rows must still be told apart by `Id`.
const location = () =>
  buildLocation({
    Categories: [
      { ...category('hot', [named('latte', 'Coffee'), named('mocha', 'Coffee')]), Name: 'Drinks' },
      { ...category('cold', [named('shake', 'Shake')]), Name: 'Drinks', Ordinal: 0 },
      { ...category('empty', []), Name: 'Nothing here' },
    ],
  });

/**
 * Renders a screen and waits for it to settle, then hands back the navigation double so the caller
 * can inspect its calls.
 */
async function show(
  Screen: typeof OrderScreen | typeof CategoryScreen | typeof FavoritesScreen,
  recording: TestStore,
  navigation = fakeNavigation(),
) {
  // The same store goes in twice, through screenProps and through the render options, so both
  // routes see the same state.
  await settled(
    renderScreen(
      <Screen navigation={navigation} screenProps={fakeScreenProps(recording.store)} />,
      { store: recording.store },
    ),
  );
  return navigation;
}

// A list keyed by name would collapse or warn about the rows that share one.
function watchDuplicateKeys() {
  // Must be installed before the render it watches. The returned function reads the recorded calls
  // when it is invoked, so it is called after the render.
  const spy = jest.spyOn(console, 'error');
  // Arguments to console.error need not be strings, so each is converted before the search for
  // React's duplicate-key wording.
  return () =>
    spy.mock.calls.filter((call) => call.some((part) => String(part).includes('same key')));
}

// Undoes the console.error spy and the replaced ApiService getter.
afterEach(() => jest.restoreAllMocks());

describe('OrderScreen', () => {
  it('lists each category with items, by Id, and opens the one tapped', async () => {
    const duplicateKeys = watchDuplicateKeys();
    const recording = buildStore(situation.at(location()));
    const navigation = await show(OrderScreen, recording);
    expect(duplicateKeys()).toEqual([]);
    expect(screen.getByTestId('category-hot')).toBeOnTheScreen();
    expect(screen.getByTestId('category-cold')).toBeOnTheScreen();
    // This category holds no items, so it gets no row.
    expect(screen.queryByTestId('category-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('category-cold'));
    // Both visible categories are called Drinks, so ending up with cold shows that the tap is
    // resolved by Id.
    expect(recording.store.getState().catalog.selectedCategoryId).toBe('cold');
    expect(navigation.navigate).toHaveBeenCalledWith('Category');
    expectAccessiblePressables();
  });

  // With ordinals on, cold comes first through its Ordinal of 0. With them off the two names tie,
  // and the expected order is the one in which the location lists them.
  it.each<[boolean, string[]]>([
    [true, ['category-cold', 'category-hot']],
    [false, ['category-hot', 'category-cold']],
  ])('with SortByOrdinal %s shows the categories in order', async (sortByOrdinal, expected) => {
    const recording = buildStore(situation.at(location()));
    recording.store.dispatch({
      type: 'CATALOG_INITIALIZED',
      data: { SortByOrdinal: sortByOrdinal, Locations: [location()] },
    });
    await show(OrderScreen, recording);
    // Queries return nodes in tree order, so this array reflects the order on screen; the prefix
    // filter drops the footer's buttons.
    const shown = screen
      .getAllByRole('button')
      .map((node) => node.props.testID as string)
      .filter((id) => id.startsWith('category-'));
    expect(shown).toEqual(expected);
  });
});

describe.each([
  ['OrderScreen', OrderScreen],
  ['CategoryScreen', CategoryScreen],
])('%s bottom bar', (_name, Screen) => {
  // No step here selects a category, so CategoryScreen has to draw its bar without one.
  it('shows the location and a cart button that asks for the fulfillment before the cart', async () => {
    const recording = buildStore(situation.at(location()));
    recording.store.dispatch({ type: 'CART_ADD', cartItem: entry('latte') });
    const heard: unknown[] = [];
    const unsubscribe = MessageBus.subscribe(Topics.FulfillmentSelectModal.Show, (payload) =>
      heard.push(payload),
    );
    const navigation = await show(Screen, recording);

    expect(screen.getByTestId('footer')).toHaveTextContent(/Main Street/);
    expect(screen.getByTestId('cart-button-count')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('cart-button'));
    // No fulfillment is chosen yet, so the first press publishes a request naming Cart as the next
    // stop and leaves navigation untouched.
    expect(heard).toEqual([expect.objectContaining({ next: 'Cart' })]);
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The screen stays mounted while the fulfillment is set, so the second press must act on the
    // updated store.
    recording.store.dispatch({ type: 'CART_SET_PICKUP_FULFILLMENT' });
    fireEvent.press(screen.getByTestId('cart-button'));
    // The undefined is part of the expectation: OrderScreen's navigate wrapper forwards route and
    // params both, even when there are no params.
    expect(navigation.navigate).toHaveBeenCalledWith('Cart', undefined);
    // Restoring mocks does not end a bus subscription, so it is ended by hand.
    unsubscribe();
  });
});

describe('CategoryScreen', () => {
  it('lists the items by Id; a tap selects the item and opens it, going back to the menu after adding', async () => {
    const recording = buildStore(situation.at(location()));
    // The screen takes its category from the store, so the selection has to be made before
    // rendering.
    recording.store.dispatch({
      type: 'CATALOG_SELECT_CATEGORY',
      category: recording.store.getState().catalog.categoriesById.hot,
    });
    const duplicateKeys = watchDuplicateKeys();
    const navigation = await show(CategoryScreen, recording);
    expect(duplicateKeys()).toEqual([]);
    expect(screen.getByTestId('item-latte')).toBeOnTheScreen();
    expect(screen.getByTestId('item-mocha')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('item-mocha'));
    expect(recording.store.getState().selectedItem).toMatchObject({
      detail: expect.objectContaining({ Id: 'mocha' }),
      isEditMode: false,
      quantity: 1,
    });
    // Takes the parameters out of the recorded call and runs the callback itself, standing in for
    // the item screen reporting an addition; the expected result is a single step back.
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('ItemDetail');
    params.onAddedToCart(entry('mocha'));
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expectAccessiblePressables();
  });

  it('a category the location no longer has offers the way back to the menu', async () => {
    const recording = buildStore(situation.at(location()));
    recording.store.dispatch({
      type: 'CATALOG_SELECT_CATEGORY',
      category: recording.store.getState().catalog.categoriesById.hot,
    });
    // The order matters: hot is selected first, then the location changes to one without it, which
    // leaves the earlier selection pointing at nothing on this menu.
    recording.store.dispatch({
      type: 'LOCATION_SELECTED',
      location: buildLocation({ items: [named('tea', 'Tea')] }),
    });
    const navigation = await show(CategoryScreen, recording);
    expect(screen.getByText('This category is not available at your location.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Return to Menu'));
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('ItemRow', () => {
  it('an item whose only variation the cart has taken shows Out of Stock and still opens', async () => {
    // Inventory is tracked for the single variation, so a stock of 1 less the 1 put in the cart
    // leaves 0. The description is 101 characters, one over the limit, so it shows as 100 plus
    // three dots.
    const tracked = named('latte', 'Latte', {
      Variations: [variation('latte-v', 450, { TrackInventory: true })],
      Description: 'd'.repeat(101),
    });
    const recording = buildStore(
      situation.at(buildLocation({ items: [tracked, named('tea', 'Tea')] }), [
        { locationId: 'loc-1', variationId: 'latte-v', count: 1 },
      ]),
    );
    recording.store.dispatch({ type: 'CART_ADD', cartItem: entry('latte', 1) });
    recording.store.dispatch({
      type: 'CATALOG_SELECT_CATEGORY',
      category: recording.store.getState().catalog.categoriesById['cat-1'],
    });
    const navigation = await show(CategoryScreen, recording);
    // Exactly one match, so the untracked tea row must not carry the label.
    expect(screen.getAllByText('Out of Stock')).toHaveLength(1);
    expect(screen.getByText(`${'d'.repeat(100)}...`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('item-latte'));
    expect(navigation.navigate).toHaveBeenCalledWith('ItemDetail', expect.anything());
  });
});

describe('FavoritesScreen and its heart', () => {
  const menu = () =>
    buildLocation({ items: [named('tea', 'Tea'), named('bun', 'Bun'), named('pie', 'Pie')] });

  // Replaces the ApiService.instance getter with an object holding just the three methods these
  // tests need, hence the cast. It is called before rendering so that the heart finds the fake.
  function fakeApi(isLoggedIn: boolean) {
    const api = {
      isLoggedIn: () => isLoggedIn,
      favoriteAdd: jest.fn(),
      favoriteRemove: jest.fn(),
    };
    jest.spyOn(ApiService, 'instance', 'get').mockReturnValue(api as unknown as ApiService);
    return api;
  }

  it('says so when there are no favourites', async () => {
    await show(FavoritesScreen, buildStore(situation.at(menu())));
    expect(screen.getByText('You have no favorites yet!')).toBeOnTheScreen();
  });

  it('lists local and remote favourites on the menu once each, by name', async () => {
    const recording = buildStore(situation.at(menu()));
    // Local holds tea and gone, remote holds tea and bun. Merged, tea counts once and gone drops
    // out because the menu lacks it; sorting by name puts Bun before Tea. Pie is on the menu but
    // is no favourite, so it is absent.
    for (const id of ['tea', 'gone']) recording.store.dispatch({ type: 'FAVORITES_ADD', item: id });
    for (const id of ['tea', 'bun']) {
      recording.store.dispatch({ type: 'FAVORITES_ADD_REMOTE', item: id });
    }
    await show(FavoritesScreen, recording);
    const rows = screen
      .getAllByRole('button')
      .map((node) => node.props.testID as string)
      .filter((id) => id.startsWith('item-'));
    expect(rows).toEqual(['item-bun', 'item-tea']);
    expectAccessiblePressables();
  });

  it('signed out, the heart keeps the favourite on the device', async () => {
    const api = fakeApi(false);
    const recording = buildStore(situation.at(menu()));
    recording.store.dispatch({ type: 'FAVORITES_ADD', item: 'tea' });
    await show(FavoritesScreen, recording);
    expect(screen.getByLabelText('Remove from favorites')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('favorite-tea'));
    // Signed out, the change stays in the local list and the server method is not called.
    expect(recording.store.getState().favorites.items).toEqual([]);
    expect(api.favoriteRemove).not.toHaveBeenCalled();
  });

  it('signed in, the heart changes the remote favourites and tells the server', async () => {
    const api = fakeApi(true);
    const recording = buildStore(situation.at(menu()));
    // One favourite sits in each list, so the two presses cover removal from the remote list and
    // from the local one while signed in.
    recording.store.dispatch({ type: 'FAVORITES_ADD_REMOTE', item: 'tea' });
    recording.store.dispatch({ type: 'FAVORITES_ADD', item: 'bun' });
    await show(FavoritesScreen, recording);

    fireEvent.press(screen.getByTestId('favorite-tea'));
    expect(api.favoriteRemove).toHaveBeenCalledWith({ itemId: 'tea' });
    // A heart set on the device before signing in comes off too.
    fireEvent.press(screen.getByTestId('favorite-bun'));
    expect(api.favoriteRemove).toHaveBeenCalledWith({ itemId: 'bun' });
    expect(recording.store.getState().favorites).toEqual({ items: [], remote: [] });
  });

  // The signed-in state decides which list receives the new id: remote when true, items when
  // false. The other list must stay empty.
  it.each<[boolean, object]>([
    [true, { items: [], remote: ['tea'] }],
    [false, { items: ['tea'], remote: [] }],
  ])('signed in %s, the heart adds a favourite', async (isLoggedIn, expected) => {
    const api = fakeApi(isLoggedIn);
    const recording = buildStore(situation.at(menu()));
    await settled(renderScreen(<FavoriteWidget itemId="tea" />, { store: recording.store }));
    expect(screen.getByLabelText('Add to favorites')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('favorite-tea'));
    expect(recording.store.getState().favorites).toEqual(expected);
    // The server hears about the addition only in the signed-in case.
    expect(api.favoriteAdd).toHaveBeenCalledTimes(isLoggedIn ? 1 : 0);
    expect(screen.getByLabelText('Remove from favorites')).toBeOnTheScreen();
  });
});

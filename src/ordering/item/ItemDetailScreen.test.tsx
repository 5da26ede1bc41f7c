/*
 * Runs the item screen against a store filled with a small menu and checks the drawn controls
 * together with the dispatched actions, the cart, the navigation and the toasts. A test calls
 * `prepare` for the store and the fakes, then selects an item or a cart entry in the store, and
 * only then opens the screen, because the screen gets no item through its props. The first group
 * adds new items and the second edits an entry already in the cart. The last calls `editCartEntry`
 * directly and draws nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Item, ModifierList as LocationList } from '@/api';
import type { AppStore, CartEntry, StockEntry } from '@/state';
import {
  buildStore,
  fakeNavigation,
  fakeScreenProps,
  fakeToast,
  renderScreen,
  settled,
  situation,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { buildLocation, entry, item, variation } from '@/testing/fixtures';

import { editCartEntry } from './editCartEntry';
import { ItemDetailScreen } from './ItemDetailScreen';

/**
 * Given to the variations whose stock the tests set. The mocha is built without it and never gets
 * a count.
 */
const tracked = { TrackInventory: true };

/**
 * The location's full list, with names and prices in cents. Items refer to it by `Id` and add only
 * their own limits and defaults.
 */
const milk: LocationList = {
  Id: 'milk',
  Name: 'Milk',
  SelectionType: 'Single',
  Modifiers: [
    { Id: 'oat', Name: 'Oat', Price: 50 },
    { Id: 'whole', Name: 'Whole', Price: 0 },
  ],
};

/**
 * Two variations, so none is chosen at first, while the item's own `OnByDefault` mark makes whole
 * milk the starting choice.
 */
const latte = (): Item => ({
  ...item({
    id: 'latte',
    variations: [variation('small', 400, tracked), variation('large', 600, tracked)],
    modifierLists: [
      {
        Id: 'milk',
        MinSelectedModifiers: -1,
        MaxSelectedModifiers: -1,
        Modifiers: [{ Id: 'whole', OnByDefault: true }],
      },
    ],
  }),
  Name: 'Latte',
});
const tea = (): Item => ({
  ...item({ id: 'tea', variations: [variation('tea-v', 300, tracked)] }),
  Name: 'Tea',
});

/**
 * Refers to the milk list without any default, so nothing is chosen until a press.
 */
const mocha = (): Item => ({
  ...item({ id: 'mocha', price: 500, modifierLists: [{ Id: 'milk' }] }),
  Name: 'Mocha',
});

const menu = () => buildLocation({ items: [latte(), tea(), mocha()], lists: [milk] });
/**
 * Turns `{ large: 5 }` into one entry for variation `large` with count 5 at `loc-1`, the same
 * location id the later stock update uses.
 */
const stockOf = (counts: Record<string, number>): StockEntry[] =>
  Object.entries(counts).map(([variationId, count]) => ({
    locationId: 'loc-1',
    variationId,
    count,
  }));

interface Setup {
  /**
   * Counts by variation id. Leaving one out is not the same as 0: without an entry the variation
   * can still be ordered, with 0 it is sold out.
   */
  stock?: Record<string, number>;
  /**
   * Put into the cart in this order before the test begins.
   */
  cart?: CartEntry[];
  params?: Record<string, unknown>;
}

/**
 * Called without arguments it gives the whole menu, no stock counts and an empty cart. Nothing is
 * selected yet; the caller does that before `open`.
 */
function prepare({ stock = {}, cart = [], params = {} }: Setup = {}) {
  const { store, actions } = buildStore(situation.at(menu(), stockOf(stock)));
  for (const cartItem of cart) store.dispatch({ type: 'CART_ADD', cartItem });
  // Emptied in place, because the store goes on recording into this same array. Otherwise the
  // `CART_ADD` actions that fill the cart would be counted as the screen's own.
  actions.length = 0;
  return { store, actions, navigation: fakeNavigation(params), toast: fakeToast() };
}

type Prepared = ReturnType<typeof prepare>;

/**
 * The provider and `screenProps` must get the same store, or the screen's parts would read
 * different states. The wait lets the first render's effects finish before a test looks.
 */
async function open(prepared: Prepared) {
  await settled(
    renderScreen(
      <ItemDetailScreen
        navigation={prepared.navigation}
        screenProps={fakeScreenProps(prepared.store, prepared.toast)}
      />,
      { store: prepared.store },
    ),
  );
}

/**
 * Takes the item from the store's own catalog, so the selection holds the object the store knows
 * rather than a fresh copy from `latte()`. Without a variation id the choice is left to the code
 * under test.
 */
function selectNew(store: AppStore, itemId: string, variationId?: string) {
  const chosen = store.getState().catalog.itemsById[itemId];
  store.dispatch({ type: 'CATALOG_SELECT_ITEM', item: chosen, variation: variationId });
}

function selectEntry(store: AppStore, cartItem: CartEntry) {
  store.dispatch({ type: 'CATALOG_SELECT_CART_ITEM', cartItem });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A control that gives no disabled state counts as enabled; one that is not on the screen makes
 * `getByTestId` throw.
 */
const isEnabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
/**
 * Reads the raw child, which is a number, so the tests compare with 2 and not with '2'.
 */
const quantityShown = () => screen.getByTestId('item-quantity').props.children;
const typesOf = (prepared: Prepared) => prepared.actions.map((action) => action.type);

describe('ItemDetailScreen, new item', () => {
  it('an item with one variation has it chosen; Add Item adds once however often it is pressed', async () => {
    const onAddedToCart = jest.fn();
    const prepared = prepare({ params: { onAddedToCart } });
    selectNew(prepared.store, 'tea');
    await open(prepared);

    expect(screen.queryByTestId('variation-tea-v')).toBeNull();
    expect(screen.getByText('Add Item')).toBeOnTheScreen();
    // No navigator surrounds the screen, so the button is still mounted after the first press and
    // the second one really reaches it.
    const button = screen.getByTestId('item-add');
    fireEvent.press(button);
    fireEvent.press(button);

    expect(typesOf(prepared).filter((type) => type === 'CART_ADD')).toHaveLength(1);
    expect(prepared.navigation.back).toHaveBeenCalledTimes(1);
    const [cartEntry] = prepared.store.getState().cart.items;
    expect(cartEntry).toMatchObject({ item: 'tea', variation: 'tea-v', quantity: 1 });
    // Only the shape is checked: 36 hex digits and dashes, as in a UUID.
    expect(cartEntry.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(onAddedToCart).toHaveBeenCalledTimes(1);
    // The callback gets the entry as the cart holds it, key included.
    expect(onAddedToCart).toHaveBeenCalledWith(cartEntry);
  });

  it('the small bottom bar shows the price range and the cart count, without the location', async () => {
    const prepared = prepare({ cart: [entry('tea', 2)] });
    selectNew(prepared.store, 'latte');
    await open(prepared);

    const footer = screen.getByTestId('footer');
    // No variation is chosen yet, so the label spans the cheapest and the dearest, 400 and 600
    // cents.
    expect(footer).toHaveTextContent(/\$4\.00 - \$6\.00/);
    // The cart holds one entry of quantity 2, so the badge counts units and not entries.
    expect(screen.getByTestId('cart-button-count')).toHaveTextContent('2');
    expect(footer).not.toHaveTextContent(/Main Street/);
  });

  it('several variations: Add Item waits for one, and the defaults are already chosen', async () => {
    const prepared = prepare();
    selectNew(prepared.store, 'latte');
    await open(prepared);

    // The default is in the store before any press, which leaves the variation as the only thing
    // missing.
    expect(prepared.store.getState().selectedItem.selectedModifiers).toEqual({ milk: ['whole'] });
    expect(isEnabled('item-add')).toBe(false);
    press('variation-large');
    expect(isEnabled('item-add')).toBe(true);
    press('item-add');
    expect(prepared.store.getState().cart.items).toEqual([
      expect.objectContaining({ variation: 'large', modifiers: { milk: ['whole'] } }),
    ]);
    expectAccessiblePressables();
  });

  it('a required list without defaults keeps Add Item off until a choice is made', async () => {
    const prepared = prepare();
    selectNew(prepared.store, 'mocha');
    await open(prepared);
    expect(prepared.store.getState().selectedItem.selectedModifiers).toEqual({});
    expect(isEnabled('item-add')).toBe(false);
    // Pressed even though it is disabled, to show that no entry slips into the cart.
    press('item-add');
    expect(typesOf(prepared)).not.toContain('CART_ADD');
    press('modifier-oat');
    expect(isEnabled('item-add')).toBe(true);
  });

  it('opened from a reward with a variation, that variation is chosen', async () => {
    const prepared = prepare();
    selectNew(prepared.store, 'latte', 'large');
    await open(prepared);
    expect(screen.getByTestId('variation-large').props.accessibilityState?.checked).toBe(true);
    expect(isEnabled('item-add')).toBe(true);
  });

  it('caps the quantity at what the cart leaves and warns with the whole stock', async () => {
    const prepared = prepare({
      stock: { large: 5 },
      cart: [entry('latte', 3, { variation: 'large', modifiers: { milk: ['whole'] } })],
    });
    selectNew(prepared.store, 'latte', 'large');
    await open(prepared);

    // Of 5 in stock 3 are in the cart, so 2 are left. The first press goes from 1 to 2 and the
    // second is refused; the warning names the whole stock, 5, and not the 2 that remain.
    press('quantity-increase');
    expect(quantityShown()).toBe(2);
    press('quantity-increase');
    expect(quantityShown()).toBe(2);
    expect(prepared.toast.warn).toHaveBeenCalledWith('There are only 5 available at this time.');
  });

  it('minus stops at 1 for a new item', async () => {
    const prepared = prepare();
    selectNew(prepared.store, 'tea');
    await open(prepared);
    press('quantity-decrease');
    expect(quantityShown()).toBe(1);
    // At the lower limit nothing is dispatched at all, not even an action that sets 1 again.
    expect(typesOf(prepared)).not.toContain('CATALOG_SET_QUANTITY');
  });

  it('a sold-out variation says so and cannot be chosen', async () => {
    const prepared = prepare({ stock: { small: 0, large: 4 } });
    selectNew(prepared.store, 'latte');
    await open(prepared);
    expect(screen.getByText('Out of Stock')).toBeOnTheScreen();
    press('variation-small');
    // The press on the sold-out choice leaves the selection as it was, still empty.
    expect(prepared.store.getState().selectedItem.selectedVariation).toBeNull();
  });

  it('a variation preselected while sold out cannot be added, and the screen says why', async () => {
    const prepared = prepare({ stock: { small: 0, large: 4 } });
    // The chooser refuses a sold-out variation, but a selection made from outside can still name
    // one, so the button has to check the stock as well.
    selectNew(prepared.store, 'latte', 'small');
    await open(prepared);
    expect(isEnabled('item-add')).toBe(false);
    expect(screen.getByTestId('item-notice').props.children).toBe(
      'small is sold out at this time.',
    );
    // Nothing is left, yet a new item never shows 0.
    expect(quantityShown()).toBe(1);
  });

  it('an item with nothing left: the picture says so, plus does nothing, Add Item is off', async () => {
    const prepared = prepare({ stock: { 'tea-v': 0 } });
    selectNew(prepared.store, 'tea');
    await open(prepared);
    // The picture band and the bottom bar both say so.
    expect(screen.getAllByText('Out of Stock')).toHaveLength(2);
    expect(screen.getByTestId('footer')).toHaveTextContent(/Out of Stock/);
    press('quantity-increase');
    expect(quantityShown()).toBe(1);
    // With no stock at all plus is simply off. The warning belongs to an item that has some units
    // but not enough.
    expect(prepared.toast.warn).not.toHaveBeenCalled();
    expect(isEnabled('item-add')).toBe(false);
    expect(screen.getByTestId('item-note').props.editable).toBe(false);
  });

  it('a stock update that empties the chosen variation clears the chooser', async () => {
    const prepared = prepare({ stock: { small: 3, large: 3 } });
    selectNew(prepared.store, 'latte');
    await open(prepared);
    press('variation-large');
    // The dispatch comes from outside the screen, so `act` is needed to let the new state reach it
    // before the checks.
    act(() => {
      prepared.store.dispatch({
        type: 'INVENTORY_UPDATED',
        locationId: 'loc-1',
        variationId: 'large',
        count: 0,
      });
    });
    expect(screen.getByTestId('variation-large').props.accessibilityState?.checked).toBe(false);
    expect(isEnabled('item-add')).toBe(false);
  });
});

describe('ItemDetailScreen, editing a cart entry', () => {
  // Oat differs from the latte's default, whole, so a test can tell the saved choice from the
  // default.
  const editedLatte = () =>
    entry('latte', 2, { variation: 'large', modifiers: { milk: ['oat'] }, note: 'Hot' });

  // The same entry object goes into the cart and into the selection, so both carry the same key
  // and an update can find its entry.
  async function openEditor(stock: Record<string, number>) {
    const cartItem = editedLatte();
    const prepared = prepare({ stock, cart: [cartItem] });
    selectEntry(prepared.store, cartItem);
    await open(prepared);
    return { ...prepared, cartItem };
  }

  it("counts the entry's own units back while its own variation is chosen", async () => {
    const prepared = await openEditor({ large: 2, small: 1 });
    expect(screen.getByText('Update')).toBeOnTheScreen();
    expect(quantityShown()).toBe(2);
    // Stock is 2 and this entry already holds both. Giving them back makes the limit 2 and not 0,
    // so plus is refused at 2.
    press('quantity-increase');
    expect(prepared.toast.warn).toHaveBeenCalledWith('There are only 2 available at this time.');

    // The cart holds no small ones to give back, so the limit is the stock of 1 and the quantity
    // drops from 2 to 1.
    press('variation-small');
    expect(quantityShown()).toBe(1);
    expect(screen.getByTestId('item-notice').props.children).toBe(
      'There is only 1 available at this time.',
    );

    press('variation-large');
    // Back on the entry's own variation the limit is 2 again, so one press goes from 1 to 2.
    press('quantity-increase');
    expect(quantityShown()).toBe(2);
  });

  it('a sold-out variation keeps the quantity at 1 or more and cannot be updated', async () => {
    const prepared = await openEditor({ large: 2, small: 0 });
    press('variation-small');
    // The quantity is not pulled down to 0, because 0 would turn the button into Remove.
    expect(quantityShown()).toBe(2);
    expect(isEnabled('item-add')).toBe(false);
    expect(screen.getByTestId('item-notice').props.children).toBe(
      'small is sold out at this time.',
    );
    press('item-add');
    expect(typesOf(prepared)).not.toContain('CART_UPDATE');
  });

  it('Update keeps the key and replaces the entry once', async () => {
    const prepared = await openEditor({});
    // Without stock counts the new variation sets no limit, so the quantity of 2 carries over.
    press('variation-small');
    const button = screen.getByTestId('item-add');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(typesOf(prepared).filter((type) => type === 'CART_UPDATE')).toHaveLength(1);
    // Still one entry: the old key now stands for the small variation, and nothing was added
    // beside it.
    expect(prepared.store.getState().cart.items).toEqual([
      expect.objectContaining({ key: prepared.cartItem.key, variation: 'small', quantity: 2 }),
    ]);
    expect(prepared.navigation.back).toHaveBeenCalledTimes(1);
  });

  it('minus reaches 0, the button becomes Remove and takes the entry out', async () => {
    const prepared = await openEditor({});
    press('quantity-decrease');
    press('quantity-decrease');
    // One press more than needed: 2, 1, 0, and then it stays at 0.
    press('quantity-decrease');
    expect(quantityShown()).toBe(0);
    expect(screen.getByText('Remove')).toBeOnTheScreen();
    press('item-add');
    expect(prepared.store.getState().cart.items).toEqual([]);
    expect(prepared.navigation.back).toHaveBeenCalledTimes(1);
  });

  it('shows the saved choices without reporting the defaults again', async () => {
    const prepared = await openEditor({});
    expect(screen.getByTestId('modifier-oat').props.accessibilityState?.checked).toBe(true);
    // Reporting the latte's default here would put whole in place of the saved oat.
    expect(typesOf(prepared)).not.toContain('CATALOG_SELECT_MODIFIERS');
  });

  it('says so when the item left the menu while the screen shows', async () => {
    const prepared = await openEditor({});
    // The new menu holds only the tea, so the latte being edited is no longer in the catalog.
    act(() => {
      prepared.store.dispatch({
        type: 'LOCATION_SELECTED',
        location: buildLocation({ items: [tea()], lists: [milk] }),
      });
    });
    expect(screen.getByTestId('item-notice').props.children).toBe(
      'This item is no longer available.',
    );
    expect(isEnabled('item-add')).toBe(false);
  });
});

describe('editCartEntry', () => {
  it('tells the customer when the entry’s item is no longer on the menu', () => {
    const prepared = prepare();
    selectNew(prepared.store, 'tea');
    // Kept to compare by identity below: the refused call must leave this very object in the
    // store.
    const before = prepared.store.getState().selectedItem;
    const isOpened = editCartEntry(entry('gone'), {
      state: prepared.store.getState(),
      dispatch: prepared.store.dispatch,
      navigation: prepared.navigation,
      toast: prepared.toast,
    });
    expect(isOpened).toBe(false);
    expect(prepared.toast.error).toHaveBeenCalledWith('This item is no longer available.');
    expect(prepared.navigation.navigate).not.toHaveBeenCalled();
    expect(prepared.store.getState().selectedItem).toBe(before);
  });

  it('opens the item screen in edit mode for an item on the menu', () => {
    const prepared = prepare();
    // This entry was never put into the cart; opening the editor depends only on its item being on
    // the menu.
    const isOpened = editCartEntry(entry('tea'), {
      state: prepared.store.getState(),
      dispatch: prepared.store.dispatch,
      navigation: prepared.navigation,
      toast: prepared.toast,
    });
    expect(isOpened).toBe(true);
    expect(prepared.store.getState().selectedItem.isEditMode).toBe(true);
    expect(prepared.navigation.navigate).toHaveBeenCalledWith('ItemDetail');
  });
});

/*
 * Runs the cart screen against a store filled through dispatched actions and checks it the way a
 * customer meets it. Each test opens the cart with `openCart`, presses elements by their testID,
 * then looks at the rendered text, the store's state, the recorded actions or the navigation and
 * toast doubles. Dialogs that the screen opens through the message bus are observed by subscribing
 * to the topic, and such a test ends its subscription itself. Amounts are in hundredths of the
 * currency unit, so 250 shows as $2.50.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Item, Location, ModifierList } from '@/api';
import { MessageBus, Topics } from '@/core/messaging';
import type { AppAction, CartEntry, StockEntry } from '@/state';
import { buildStore, holdAnimations, renderScreen, settled, situation } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { buildLocation, coupon, entry, item, reward, tax, variation } from '@/testing/fixtures';

import { CartScreen } from './CartScreen';

/**
 * Spread into the latte's variation so that its count matters: the stock test relies on it, while
 * the cake tests give no stock and can still raise the quantity.
 */
const tracked = { TrackInventory: true };
/**
 * Oat adds 50 to the unit price and whole adds nothing, so only a choice of oat shows up in the
 * totals.
 */
const milk: ModifierList = {
  Id: 'milk',
  Name: 'Milk',
  SelectionType: 'Single',
  Modifiers: [
    { Id: 'oat', Name: 'Oat', Price: 50 },
    { Id: 'whole', Name: 'Whole', Price: 0 },
  ],
};
/**
 * `Name` comes after the spread so that it wins over whatever name the builder sets. Being a
 * function, it gives each shop its own object.
 */
const latte = (): Item => ({
  ...item({
    id: 'latte',
    variations: [variation('latte-v', 400, { ...tracked, Name: 'Large' })],
    taxes: ['vat'],
    modifierLists: [{ Id: 'milk', MinSelectedModifiers: -1, MaxSelectedModifiers: -1 }],
  }),
  Name: 'Latte',
});
const cake = (): Item => ({ ...item({ id: 'cake', price: 250, taxes: ['vat'] }), Name: 'Cake' });

/**
 * Both items carry the 10% tax by default. Tests that want round totals pass `Taxes: []`, and the
 * overrides stand last so that they win.
 */
const shop = (overrides: Partial<Location> = {}) =>
  buildLocation({
    items: [latte(), cake()],
    lists: [milk],
    taxes: [tax('vat', '10')],
    ...overrides,
  });

interface Setup {
  location?: Location;
  entries?: CartEntry[];
  /**
   * Dispatched after the entries and the pickup choice, so an action here can build on both.
   */
  actions?: AppAction[];
  /**
   * Units on hand by variation id, such as `{ 'latte-v': 2 }`.
   */
  stock?: Record<string, number>;
}

/**
 * Fills the store before rendering, so the first render already shows the finished cart. Pickup is
 * set for every test; one that needs no fulfillment type has to clear it afterwards.
 */
async function openCart({ location = shop(), entries = [], actions = [], stock = {} }: Setup = {}) {
  const stockEntries: StockEntry[] = Object.entries(stock).map(([variationId, count]) => ({
    locationId: 'loc-1',
    variationId,
    count,
  }));
  const recording = buildStore(situation.at(location, stockEntries));
  const { store } = recording;
  for (const cartItem of entries) store.dispatch({ type: 'CART_ADD', cartItem });
  store.dispatch({ type: 'CART_SET_PICKUP_FULFILLMENT' });
  for (const action of actions) store.dispatch(action);
  // Drops the setup's own actions, so `actions` holds just what the screen dispatches from its
  // first render on. The array is emptied in place because the recording returned below shares it.
  recording.actions.length = 0;
  const { navigation, toast } = await settled(
    renderScreen(CartScreen, { store, connectionInfo: { isConnected: true } }),
  );
  return { ...recording, navigation, toast };
}

/**
 * Reads the raw `children` prop, so it suits elements whose only child is one string; several
 * children would come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Gives null when no reason is shown, which lets the table below compare it directly with an
 * expected null.
 */
const reasonText = () => screen.queryByTestId('cart-disabled-reason')?.props.children ?? null;
const isContinueDisabled = () =>
  screen.getByTestId('cart-continue').props.accessibilityState?.disabled === true;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

holdAnimations();

describe('CartScreen gate', () => {
  // Each row holds a name, the setup, the expected reason (null when checkout is open) and the
  // count in the title. A coupon or reward counts as an item: alone it makes "1 item", and with
  // one cake "2 items". The discounted case takes 1000 off a 250 cake without tax; the total stops
  // at 0 and the customer may still go on.
  it.each<[string, Setup, string | null, string]>([
    ['an empty cart', {}, "You don't have anything in your cart.", '0 items'],
    [
      'a cart of only a coupon',
      { actions: [{ type: 'CART_COUPON_ADD', coupon: coupon() }] },
      'Your cart only contains a coupon.',
      '1 item',
    ],
    [
      'a cart of only a reward',
      { actions: [{ type: 'CART_REWARD_ADD', reward: reward() }] },
      'Your cart only contains a reward.',
      '1 item',
    ],
    [
      'a cart discounted to exactly 0',
      {
        location: shop({ Taxes: [] }),
        entries: [entry('cake')],
        actions: [{ type: 'CART_COUPON_ADD', coupon: coupon({ AmountMoney: 1000 }) }],
      },
      null,
      '2 items',
    ],
    ['a priced cart', { entries: [entry('cake', 2)] }, null, '2 items'],
  ])('%s', async (_name, setup, reason, countText) => {
    const { navigation } = await openCart(setup);
    expect(reasonText()).toBe(reason);
    expect(isContinueDisabled()).toBe(reason !== null);
    expect(screen.getByText(countText)).toBeOnTheScreen();
    // Pressed in the blocked cases too, to show that a disabled button leads nowhere.
    press('cart-continue');
    expect(navigation.navigate).toHaveBeenCalledTimes(reason === null ? 1 : 0);
    if (reason === null) expect(navigation.navigate).toHaveBeenCalledWith('Checkout');
  });

  it('shows the empty message and no totals for an empty cart', async () => {
    await openCart();
    // The exclamation mark matters: the footer's reason has the same words with a full stop, and
    // an exact text match tells the two apart.
    expect(screen.getByText("You don't have anything in your cart!")).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-total')).toBeNull();
  });

  // The coupon raises the count to 1, so the screen shows the list instead of the empty message.
  // With nothing to discount, the total stays at 0 and doesn't go negative.
  it('shows a discount-only cart with its row and its totals', async () => {
    await openCart({ actions: [{ type: 'CART_COUPON_ADD', coupon: coupon() }] });
    expect(screen.getByTestId('cart-discount')).toBeOnTheScreen();
    expect(text('cart-total')).toBe('$0.00');
  });
});

describe('CartScreen entries and totals', () => {
  // A latte with oat is 400 + 50 = 450, so three make 1350. The cake's 250 brings the subtotal to
  // 1600, the coupon takes off 100, and the 10% tax is on the remaining 1500: 150. The total is
  // 1500 + 150 = 1650.
  it('prices each entry and totals the cart in the location currency', async () => {
    const first = entry('latte', 3, { variation: 'latte-v', modifiers: { milk: ['oat'] } });
    await openCart({
      entries: [first, entry('cake')],
      actions: [{ type: 'CART_COUPON_ADD', coupon: coupon({ AmountMoney: 100 }) }],
      stock: { 'latte-v': 10 },
    });
    // Searches inside this entry's row, so a matching text elsewhere on the screen can't satisfy
    // the checks.
    const row = within(screen.getByTestId(`cart-entry-${first.key}`));
    expect(row.getByText('Latte  ( 3 )')).toBeOnTheScreen();
    expect(row.getByText('Large, Oat')).toBeOnTheScreen();
    expect(text(`cart-entry-price-${first.key}`)).toBe('$13.50');
    expect(text('cart-subtotal')).toBe('$16.00');
    expect(text('cart-discount-amount')).toBe('-$1.00');
    expect(text('cart-taxes')).toBe('$1.50');
    expect(text('cart-total')).toBe('$16.50');
    // The coupon took something off, so its row carries no warning.
    expect(screen.queryByTestId('cart-discount-warning')).toBeNull();
    expectAccessiblePressables();
  });

  it('names a single entry without a count and shows its note', async () => {
    const only = entry('cake', 1, { note: 'No nuts' });
    await openCart({ entries: [only] });
    const row = within(screen.getByTestId(`cart-entry-${only.key}`));
    expect(row.getByText('Cake')).toBeOnTheScreen();
    expect(row.getByText('No nuts')).toBeOnTheScreen();
  });

  it('adds and takes away units, and drops an entry taken to 0', async () => {
    const only = entry('cake');
    const { store } = await openCart({ entries: [only] });
    press(`cart-entry-increase-${only.key}`);
    expect(store.getState().cart.items[0]?.quantity).toBe(2);
    expect(screen.getByText('Cake  ( 2 )')).toBeOnTheScreen();
    expect(text('cart-subtotal')).toBe('$5.00');
    // Two presses take the quantity from 2 to 1 to 0; the second removes the entry, and the footer
    // returns to the empty-cart reason.
    press(`cart-entry-decrease-${only.key}`);
    press(`cart-entry-decrease-${only.key}`);
    expect(store.getState().cart.items).toEqual([]);
    expect(screen.queryByTestId(`cart-entry-${only.key}`)).toBeNull();
    expect(reasonText()).toBe("You don't have anything in your cart.");
  });

  it('warns instead of adding beyond the stock', async () => {
    const only = entry('latte', 2, { variation: 'latte-v' });
    const { store, toast, actions } = await openCart({
      entries: [only],
      stock: { 'latte-v': 2 },
    });
    press(`cart-entry-increase-${only.key}`);
    expect(toast.warn).toHaveBeenCalledWith('There are only 2 available at this time.');
    // An empty recording shows that the press stopped before any dispatch, which the unchanged
    // quantity alone wouldn't prove.
    expect(actions).toEqual([]);
    expect(store.getState().cart.items[0]?.quantity).toBe(2);
  });

  it('opens the item screen on the entry to edit it', async () => {
    const only = entry('cake');
    const { navigation, actions } = await openCart({ entries: [only] });
    press(`cart-entry-edit-${only.key}`);
    // The entry is put in the store before the item screen opens, since the navigation call
    // carries no parameters that could name it.
    expect(actions).toEqual([{ type: 'CATALOG_SELECT_CART_ITEM', cartItem: only }]);
    expect(navigation.navigate).toHaveBeenCalledWith('ItemDetail');
  });
});

describe('CartScreen discount rows', () => {
  it('removes the coupon', async () => {
    // Only the name is overridden, so the $1.00 in the note comes from the fixture's own amount.
    const { store } = await openCart({
      entries: [entry('cake')],
      actions: [{ type: 'CART_COUPON_ADD', coupon: coupon({ Name: 'Spring' }) }],
    });
    expect(screen.getByText('Spring')).toBeOnTheScreen();
    expect(screen.getByText('$1.00 off on the entire order')).toBeOnTheScreen();
    press('cart-discount-remove');
    expect(store.getState().cart.coupons).toEqual([]);
    expect(screen.queryByTestId('cart-discount')).toBeNull();
  });

  it('removes the reward and shows its cost in loyalty units', async () => {
    const { store } = await openCart({
      entries: [entry('cake')],
      actions: [{ type: 'CART_REWARD_ADD', reward: reward({ Points: 50 }) }],
    });
    expect(screen.getByText('10% off on the entire order')).toBeOnTheScreen();
    // Matches the number and the blank after it, leaving the unit's name open because that comes
    // from the loyalty terminology.
    expect(screen.getByText(/^50 /)).toBeOnTheScreen();
    press('cart-discount-remove');
    expect(store.getState().cart.rewards).toEqual([]);
  });

  // The coupon is for lattes and the cart holds a cake, so nothing is taken off and the warning
  // shows. Once a latte joins the cart, the same coupon applies and the warning goes away.
  it('marks a discount that does not apply and opens the dialog that says why', async () => {
    const visible = jest.fn();
    const off = MessageBus.subscribe(Topics.RewardDetailModal.Visible, visible);
    const { store } = await openCart({
      entries: [entry('cake')],
      actions: [{ type: 'CART_COUPON_ADD', coupon: coupon({ Type: 'Items', Items: ['latte'] }) }],
    });
    press('cart-discount-warning');
    expect(visible).toHaveBeenCalledWith(true);
    off();
    // A dispatch made outside a press needs `act`, so that React has rendered the change before
    // the next check.
    act(() => {
      store.dispatch({ type: 'CART_ADD', cartItem: entry('latte', 1, { variation: 'latte-v' }) });
    });
    expect(screen.queryByTestId('cart-discount-warning')).toBeNull();
  });
});

describe('CartScreen tip', () => {
  it('shows no tip row where the location does not take tips', async () => {
    await openCart({ location: shop({ ShowTipping: false }), entries: [entry('cake', 8)] });
    expect(screen.queryByTestId('cart-tip')).toBeNull();
  });

  it('opens the tip editor from "Add a Tip" and shows the tip set there', async () => {
    // Eight cakes make 2000 and the shop has no tax, so the 15% tip is 300 and the total 2300.
    const { store } = await openCart({
      location: shop({ Taxes: [] }),
      entries: [entry('cake', 8)],
    });
    expect(screen.getByText('Add a Tip')).toBeOnTheScreen();
    expect(screen.queryByTestId('modify-tip-modal')).toBeNull();
    press('cart-tip');
    // The dialog's visibility lives in the store: pressing the tip row sets the flag, adding the
    // tip closes the dialog, and a second press opens it again.
    expect(store.getState().cart.modifyTip).toBe(true);
    press('tip-15');
    press('tip-add');
    expect(store.getState().cart.tipAmount).toBe(300);
    expect(screen.queryByTestId('modify-tip-modal')).toBeNull();
    expect(text('cart-tip-amount')).toBe('$3.00');
    expect(text('cart-total')).toBe('$23.00');
    press('cart-tip');
    expect(screen.getByTestId('modify-tip-modal')).toBeOnTheScreen();
  });
});

describe('CartScreen navigation', () => {
  it('goes back, adds more items from the menu and lets the customer change the type', async () => {
    const show = jest.fn();
    const off = MessageBus.subscribe(Topics.FulfillmentSelectModal.Show, show);
    const { navigation } = await openCart({ entries: [entry('cake')] });
    press('order-title-back');
    expect(navigation.back).toHaveBeenCalled();
    press('cart-add-more');
    expect(navigation.push).toHaveBeenCalledWith('Order');
    expect(screen.getByText('Pickup')).toBeOnTheScreen();
    press('cart-fulfillment');
    expect(show).toHaveBeenCalledWith({ navigate: expect.any(Function) });
    // Calls the function that travelled in the message, as the dialog would. The expected
    // `undefined` is there because the screen's wrapper passes its second argument on even when it
    // is left out.
    show.mock.calls[0][0].navigate('Cart');
    expect(navigation.navigate).toHaveBeenCalledWith('Cart', undefined);
    off();
  });

  it('asks for a fulfillment type before adding more items without one', async () => {
    const show = jest.fn();
    const off = MessageBus.subscribe(Topics.FulfillmentSelectModal.Show, show);
    const { navigation, store } = await openCart();
    // `openCart` always chooses pickup, so the type has to be cleared once the screen is up.
    act(() => {
      store.dispatch({ type: 'CART_CLEAR_FULFILLMENT' });
    });
    expect(screen.queryByTestId('cart-fulfillment')).toBeNull();
    press('cart-add-more');
    expect(navigation.push).not.toHaveBeenCalled();
    // Unlike the message from the chip, this one names `Order` as the next route, so the
    // customer's wish to add items isn't lost while a type is chosen.
    expect(show).toHaveBeenCalledWith({ next: 'Order', navigate: expect.any(Function) });
    off();
  });
});

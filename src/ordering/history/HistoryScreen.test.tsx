/*
 * Drives the history screen through a recording store and reads what was drawn by test ids.
 * openHistory seeds location, stock and orders, forgets the actions of that seeding and only then
 * draws, so a test sees just what the screen or the test itself dispatches. The tests then read
 * texts and disabled flags, or press a reorder button and look at the cart entries it added. Past
 * lines and menu items are joined by id alone, so changing an id on one side makes a line
 * unavailable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type {
  Item,
  Location,
  ModifierList,
  OrderLineItemResultModel,
  OrderResultModel,
} from '@/api';
import type { AppAction, StockEntry } from '@/state';
import { buildStore, renderScreen, settled, situation } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { buildLocation, makeOrder, variation } from '@/testing/fixtures';
import { palette } from '@/ui/theme';

import { HistoryScreen } from './HistoryScreen';

/**
 * The options on offer. Lines name them by Id, and an Id that is not listed here, such as gone,
 * counts as an option no longer offered.
 */
const sauces: ModifierList = {
  Id: 'sauces',
  Name: 'Sauces',
  SelectionType: 'Multiple',
  Modifiers: [
    { Id: 'ketchup', Name: 'Ketchup', Price: 0 },
    { Id: 'mayo', Name: 'Mayo', Price: 0 },
  ],
};
/**
 * This variation tracks its inventory, so the counts given to openHistory limit it. The minimum of
 * 0 sauces makes them optional, which is why a missing one brings a warning and leaves the line
 * valid.
 */
const burger: Item = {
  Id: 'burger',
  Name: 'Burger',
  Variations: [variation('burger-v', 800, { Name: 'Double', TrackInventory: true })],
  ModifierLists: [{ Id: 'sauces', MinSelectedModifiers: 0, MaxSelectedModifiers: 2 }],
};
/**
 * Has no option lists, so its cart entries carry empty modifiers, and no stock count is given for
 * it in these tests.
 */
const fries: Item = { Id: 'fries', Name: 'Fries', Variations: [variation('fries-v', 300)] };

const shop = (overrides: Partial<Location> = {}) =>
  buildLocation({ items: [burger, fries], lists: [sauces], ...overrides });

/**
 * A past line that fits the menu above: one Double burger with ketchup. Overrides are spread last
 * and win, but nothing is worked out again from them, so a Quantity of 3 still has a GrossSales of
 * 800.
 */
function line(overrides: Partial<OrderLineItemResultModel> = {}): OrderLineItemResultModel {
  return {
    ItemId: 'burger',
    ItemName: 'Burger',
    VariationId: 'burger-v',
    VariationName: 'Double',
    Quantity: 1,
    Note: null,
    GrossSales: 800,
    Modifiers: [{ Id: 'ketchup', Name: 'Ketchup' }],
    ...overrides,
  };
}
/**
 * Goes through line, with the caller's overrides last so they beat both sets of defaults.
 */
const friesLine = (overrides: Partial<OrderLineItemResultModel> = {}) =>
  line({
    ItemId: 'fries',
    ItemName: 'Fries',
    VariationId: 'fries-v',
    VariationName: null,
    Modifiers: [],
    GrossSales: 300,
    ...overrides,
  });

/**
 * The figures agree with the default lines: 800 for the burger and 300 for the fries make 1100,
 * and 88 of tax brings it to 1188. Overriding the lines, discount or tip leaves these totals as
 * they are.
 */
const pastOrder = (overrides: Partial<OrderResultModel> = {}): OrderResultModel =>
  makeOrder({
    Id: 'order-1',
    LocationId: 'loc-1',
    ChargeDateUtc: new Date('2025-05-16T16:42:10Z'),
    SubTotal: 1100,
    TotalTaxes: 88,
    TotalDiscounts: 0,
    TotalTips: 0,
    GrandTotal: 1188,
    LineItems: [line(), friesLine()],
    ...overrides,
  });

interface Setup {
  orders?: OrderResultModel[];
  /**
   * Null asks for no current location, while leaving it out gives the shop, since a default value
   * replaces only undefined.
   */
  location?: Location | null;
  /**
   * Remaining count by variation id, placed at loc-1. A variation left out has no stock entry at
   * all, which is not the same as a count of 0.
   */
  stock?: Record<string, number>;
  /**
   * Dispatched after the orders and before the draw, for state that has no setting of its own
   * here.
   */
  actions?: AppAction[];
}

async function openHistory({
  orders = [pastOrder()],
  location = shop(),
  stock = {},
  actions = [],
}: Setup = {}) {
  const stockEntries: StockEntry[] = Object.entries(stock).map(([variationId, count]) => ({
    locationId: 'loc-1',
    variationId,
    count,
  }));
  // The store is built at a shop even when the test wants no location; the empty location list
  // dispatched next then takes the current one away.
  const recording = buildStore(situation.at(location ?? shop(), stockEntries));
  if (location === null) recording.store.dispatch({ type: 'LOCATION_INITIALIZED', locations: [] });
  recording.store.dispatch({ type: 'ORDERS_INITIALIZED', data: { Orders: orders } });
  for (const action of actions) recording.store.dispatch(action);
  // The seeding was recorded too. Clearing the list here lets tests count actions from zero, so
  // any new seeding step belongs above this line.
  recording.actions.length = 0;
  await settled(
    renderScreen(HistoryScreen, { store: recording, connectionInfo: { isConnected: true } }),
  );
  return recording;
}

/**
 * The cast converts nothing: children come back as they were given, which is why the cart count is
 * compared with the numbers 0 and 5 and not with text.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * A node with no accessibility state counts as enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * The note's style is an array, so it has to be flattened before its colour can be read.
 */
const colorOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;
/**
 * Keeps the cart entries in the order of dispatch and drops actions of other types.
 */
const cartAdds = (actions: AppAction[]) =>
  actions.flatMap((action) => (action.type === 'CART_ADD' ? [action.cartItem] : []));

/**
 * Row ids are made from the order's Id, and line ids add the line's index, so these constants fit
 * only an order whose Id is order-1.
 */
const ORDER = 'history-order-order-1';
const LINE_0 = `${ORDER}-line-0`;
const LINE_1 = `${ORDER}-line-1`;

describe('HistoryScreen rows', () => {
  it('shows the charge time in the location zone, each line and the footer', async () => {
    await openHistory({
      orders: [pastOrder({ LineItems: [line({ Note: 'No tomato' }), friesLine({ Quantity: 3 })] })],
    });
    // The charge time is 16:42 UTC, which the location's zone, four hours behind on that day,
    // turns into 12:42 pm.
    expect(textOf(`${ORDER}-charged-at`)).toBe('May 16th 12:42 pm');
    expect(textOf(`${LINE_0}-title`)).toBe('Burger');
    expect(textOf(`${LINE_0}-description`)).toBe('Double, Ketchup');
    expect(textOf(`${LINE_0}-note`)).toBe('No tomato');
    expect(textOf(`${LINE_0}-price`)).toBe('$8.00');
    // The quantity is written for 3 but not for the single burger above.
    expect(textOf(`${LINE_1}-title`)).toBe('Fries ( 3 )');
    expect(screen.queryByTestId(`${LINE_1}-description`)).toBeNull();
    expect(screen.queryByTestId(`${LINE_1}-note`)).toBeNull();
    // The burger tracks its inventory but no count was given, and that puts no limit on it.
    expect(screen.queryByTestId(`${LINE_0}-reorder-note`)).toBeNull();
    expect(screen.getByTestId('footer')).toBeOnTheScreen();
    expectAccessiblePressables();
  });

  // Covers both sides of the limit: 120 characters keep their first 100 and gain three dots, while
  // exactly 100 stay whole with no dots.
  it('cuts a description longer than 100 characters and keeps one of exactly 100', async () => {
    const long = 'x'.repeat(120);
    const exact = 'y'.repeat(100);
    await openHistory({
      orders: [
        pastOrder({
          LineItems: [
            line({ VariationName: long, Modifiers: [] }),
            line({ VariationName: exact, Modifiers: [] }),
          ],
        }),
      ],
    });
    expect(textOf(`${LINE_0}-description`)).toBe(`${'x'.repeat(100)}...`);
    expect(screen.getByTestId(`${LINE_0}-description`).props.numberOfLines).toBe(2);
    expect(textOf(`${LINE_1}-description`)).toBe(exact);
  });

  // The three orders share one charge date, so the expected result is the given sequence with the
  // loc-2 order taken out.
  it('lists the orders of the current location only, newest first', async () => {
    await openHistory({
      orders: [
        pastOrder({ Id: 'order-3' }),
        pastOrder({ Id: 'order-2', LocationId: 'loc-2' }),
        pastOrder({ Id: 'order-1' }),
      ],
    });
    // The pattern ends right after the digit, which keeps out the ids of an order's parts, such as
    // its total or its lines.
    const shown = screen
      .getAllByTestId(/^history-order-order-\d$/)
      .map((node) => node.props.testID as string);
    expect(shown).toEqual(['history-order-order-3', 'history-order-order-1']);
  });

  // Three ways to reach the empty text. In the last one the default order is still in the store,
  // so it is the missing location that hides it.
  it.each<[string, Setup]>([
    ['no orders at all', { orders: [] }],
    ['orders only at another location', { orders: [pastOrder({ LocationId: 'loc-2' })] }],
    ['no current location', { location: null }],
  ])('says no orders were placed for %s', async (_name, setup) => {
    await openHistory(setup);
    expect(screen.getByText("You haven't placed any orders yet!")).toBeOnTheScreen();
    expect(screen.queryByTestId(ORDER)).toBeNull();
  });
});

describe('HistoryScreen totals', () => {
  // The last two columns are the expected discount and tip, where null means the whole row is
  // absent, label included. An amount of 1 is enough to show a row, as -$0.01 or $0.01.
  it.each<[string, Partial<OrderResultModel>, string | null, string | null]>([
    ['no discount and no tip', {}, null, null],
    ['a discount shown as minus', { TotalDiscounts: 250 }, '-$2.50', null],
    ['a tip', { TotalTips: 300 }, null, '$3.00'],
    ['both', { TotalDiscounts: 1, TotalTips: 1 }, '-$0.01', '$0.01'],
  ])('with %s', async (_name, totals, discount, tip) => {
    await openHistory({ orders: [pastOrder(totals)] });
    // These three stay the same in every case, because the screen prints the order's own figures
    // and does not work the total out from discount and tip.
    expect(textOf(`${ORDER}-subtotal`)).toBe('$11.00');
    expect(textOf(`${ORDER}-tax`)).toBe('$0.88');
    expect(textOf(`${ORDER}-total`)).toBe('$11.88');
    // An absent row gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId(`${ORDER}-discount`)?.props.children ?? null).toBe(discount);
    expect(screen.queryByTestId(`${ORDER}-tip`)?.props.children ?? null).toBe(tip);
    expect(screen.queryByText('Discount') !== null).toBe(discount !== null);
    expect(screen.queryByText('Tip') !== null).toBe(tip !== null);
  });

  // The symbol changes and the figures do not: 1188 is written as pounds without conversion.
  it('writes amounts in the location currency', async () => {
    await openHistory({ location: shop({ Currency: 'GBP' }) });
    expect(textOf(`${ORDER}-total`)).toBe('£11.88');
    expect(textOf(`${LINE_0}-price`)).toBe('£8.00');
  });
});

describe('HistoryScreen reorder marks', () => {
  // Each case has a single line, so the order's button takes on the same star and the same
  // disabled state as that line's button.
  it.each<{
    name: string;
    lines: OrderLineItemResultModel[];
    stock: Record<string, number>;
    /**
     * Null means that no note may be drawn at all.
     */
    note: string | null;
    color: string | null;
    lineLabel: string;
    isLineDisabled: boolean;
    orderLabel: string;
    isOrderDisabled: boolean;
  }>([
    {
      name: 'a line as it was',
      lines: [line()],
      stock: { 'burger-v': 5 },
      note: null,
      color: null,
      lineLabel: 'Reorder',
      isLineDisabled: false,
      orderLabel: 'Reorder',
      isOrderDisabled: false,
    },
    {
      name: 'more than the remaining stock',
      lines: [line({ Quantity: 3 })],
      stock: { 'burger-v': 2 },
      note: '* Quantity will be reduced.',
      color: palette.caution,
      lineLabel: 'Reorder *',
      isLineDisabled: false,
      orderLabel: 'Reorder *',
      isOrderDisabled: false,
    },
    {
      name: 'a reduced quantity and a dropped option',
      lines: [line({ Quantity: 3, Modifiers: [{ Id: 'gone', Name: 'Gone' }] })],
      stock: { 'burger-v': 2 },
      note: '* Quantity will be reduced. * An optional option is missing.',
      color: palette.caution,
      lineLabel: 'Reorder *',
      isLineDisabled: false,
      orderLabel: 'Reorder *',
      isOrderDisabled: false,
    },
    {
      name: 'a variation that has gone',
      lines: [line({ VariationId: 'gone-v' })],
      stock: {},
      note: '* Item is no longer available.',
      color: palette.danger,
      lineLabel: 'Reorder *',
      isLineDisabled: true,
      orderLabel: 'Reorder *',
      isOrderDisabled: true,
    },
    {
      name: 'nothing left in stock',
      lines: [line()],
      stock: { 'burger-v': 0 },
      note: '* Out of stock.',
      color: palette.danger,
      lineLabel: 'Reorder *',
      isLineDisabled: true,
      orderLabel: 'Reorder *',
      isOrderDisabled: true,
    },
  ])('for $name', async (row) => {
    await openHistory({ orders: [pastOrder({ LineItems: row.lines })], stock: row.stock });
    const note = screen.queryByTestId(`${LINE_0}-reorder-note`);
    expect(note?.props.children ?? null).toBe(row.note);
    // Cases without a note have no element whose colour could be read.
    if (row.color) expect(colorOf(`${LINE_0}-reorder-note`)).toBe(row.color);
    // Without exact matching, a label of Reorder * would also satisfy a case that expects plain
    // Reorder.
    expect(screen.getByTestId(`${LINE_0}-reorder`)).toHaveTextContent(row.lineLabel, {
      exact: true,
    });
    expect(isDisabled(`${LINE_0}-reorder`)).toBe(row.isLineDisabled);
    expect(screen.getByTestId(`${ORDER}-reorder`)).toHaveTextContent(row.orderLabel, {
      exact: true,
    });
    expect(isDisabled(`${ORDER}-reorder`)).toBe(row.isOrderDisabled);
  });

  // The fries are fine, the burger asks for 4 with 2 left, and the third line names an unknown
  // item. That one line is enough to disable the whole order, while the fries can still be added
  // from their own button.
  it('marks the order from a warning on any line and disables it for any invalid line', async () => {
    await openHistory({
      orders: [
        pastOrder({ LineItems: [friesLine(), line({ Quantity: 4 }), line({ ItemId: 'x' })] }),
      ],
      stock: { 'burger-v': 2 },
    });
    expect(screen.getByTestId(`${ORDER}-reorder`)).toHaveTextContent('Reorder *', { exact: true });
    expect(isDisabled(`${ORDER}-reorder`)).toBe(true);
    expect(isDisabled(LINE_0 + '-reorder')).toBe(false);
    expect(isDisabled(`${ORDER}-line-2-reorder`)).toBe(true);
  });

  it('follows stock changes at once', async () => {
    const { store } = await openHistory({ stock: { 'burger-v': 5 } });
    expect(isDisabled(`${ORDER}-reorder`)).toBe(false);
    // Wrapped in act so that the redraw caused by the dispatch is done before the tree is read
    // again.
    await act(async () => {
      store.dispatch({
        type: 'INVENTORY_UPDATED',
        locationId: 'loc-1',
        variationId: 'burger-v',
        count: 0,
      });
    });
    expect(textOf(`${LINE_0}-reorder-note`)).toBe('* Out of stock.');
    expect(isDisabled(`${ORDER}-reorder`)).toBe(true);
  });
});

describe('HistoryScreen reorder', () => {
  it('adds one cart entry per line of a valid order and the footer count follows', async () => {
    const { actions } = await openHistory({
      orders: [
        pastOrder({
          LineItems: [line({ Quantity: 2, Note: 'No tomato' }), friesLine({ Quantity: 3 })],
        }),
      ],
      stock: { 'burger-v': 5 },
    });
    expect(textOf('cart-button-count')).toBe(0);
    fireEvent.press(screen.getByTestId(`${ORDER}-reorder`));
    expect(cartAdds(actions)).toEqual([
      expect.objectContaining({
        item: 'burger',
        variation: 'burger-v',
        quantity: 2,
        note: 'No tomato',
        modifiers: { sauces: ['ketchup'] },
      }),
      expect.objectContaining({ item: 'fries', variation: 'fries-v', quantity: 3, modifiers: {} }),
    ]);
    // Nothing else was dispatched besides the two entries. The footer sums quantities, not
    // entries, so 2 burgers and 3 fries give 5.
    expect(actions).toHaveLength(2);
    expect(textOf('cart-button-count')).toBe(5);
  });

  // With 3 asked and 2 left the entry gets 2. Mayo is still on the menu and stays, while the
  // unknown option is dropped without holding the line back.
  it('reduces a line to the remaining stock and leaves out options no longer offered', async () => {
    const { actions } = await openHistory({
      orders: [
        pastOrder({
          LineItems: [line({ Quantity: 3, Modifiers: [{ Id: 'mayo' }, { Id: 'gone' }] })],
        }),
      ],
      stock: { 'burger-v': 2 },
    });
    fireEvent.press(screen.getByTestId(`${ORDER}-reorder`));
    expect(cartAdds(actions)).toEqual([
      expect.objectContaining({ quantity: 2, modifiers: { sauces: ['mayo'] } }),
    ]);
  });

  // The first line takes 2 of the 3, which leaves 1 for the second. Measuring each line against
  // the full stock would give 2 and 2, more than there is.
  it('shares the remaining stock between lines of one variation', async () => {
    const { actions } = await openHistory({
      orders: [pastOrder({ LineItems: [line({ Quantity: 2 }), line({ Quantity: 2 })] })],
      stock: { 'burger-v': 3 },
    });
    fireEvent.press(screen.getByTestId(`${ORDER}-reorder`));
    expect(cartAdds(actions).map((entry) => entry.quantity)).toEqual([2, 1]);
  });

  // The fries could be ordered, yet the order's button does not add them alone: one unavailable
  // line stops the whole order.
  it('adds nothing from a disabled order', async () => {
    const { actions } = await openHistory({
      orders: [pastOrder({ LineItems: [friesLine(), line({ VariationId: 'gone-v' })] })],
    });
    fireEvent.press(screen.getByTestId(`${ORDER}-reorder`));
    fireEvent.press(screen.getByTestId(`${LINE_1}-reorder`));
    expect(actions).toEqual([]);
  });

  // The order also holds a burger that could be ordered, so the single action shows that the other
  // line is left alone.
  it('puts one line alone into the cart from its own button', async () => {
    const { actions } = await openHistory({ stock: { 'burger-v': 5 } });
    fireEvent.press(screen.getByTestId(`${LINE_1}-reorder`));
    expect(cartAdds(actions)).toEqual([
      expect.objectContaining({ item: 'fries', variation: 'fries-v', quantity: 1 }),
    ]);
    expect(actions).toHaveLength(1);
  });

  // The 2 in the cart leave 1 of the 3, so a line asking for 2 is cut to 1. That add fills the
  // cart to 3, and the redrawn note then finds nothing left. The seeded entry is not in the
  // record, so only the quantity from the press is seen.
  it('counts what is already in the cart against the stock', async () => {
    const { actions } = await openHistory({
      orders: [pastOrder({ LineItems: [line({ Quantity: 2 })] })],
      stock: { 'burger-v': 3 },
      actions: [
        {
          type: 'CART_ADD',
          cartItem: {
            key: 'in-cart',
            item: 'burger',
            variation: 'burger-v',
            quantity: 2,
            modifiers: {},
            note: null,
          },
        },
      ],
    });
    expect(textOf(`${LINE_0}-reorder-note`)).toBe('* Quantity will be reduced.');
    fireEvent.press(screen.getByTestId(`${LINE_0}-reorder`));
    expect(cartAdds(actions).map((entry) => entry.quantity)).toEqual([1]);
    expect(textOf(`${LINE_0}-reorder-note`)).toBe('* Out of stock.');
  });
});

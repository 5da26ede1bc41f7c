/*
 * Runs the reducer through sequences of actions and checks the state that comes out. The first two
 * groups go through run, which selects a shared location and then applies the actions in order, so
 * the order inside a case matters: a stock update acts on the cart and quantity set before it.
 * They cover choosing and pricing an item, then the limit stock puts on its quantity. The last
 * group feeds the same actions to the real cart reducer and compares the two after each step.
 */
import { CurrencyFormatter } from '@/core/helpers';
import { buildLocation, entry, item, variation } from '@/testing/fixtures';

import type { AppAction } from '../actions';
import { cart, createCartState } from '../cart/cart';
import { selectedItem, type SelectedItemState } from './selectedItem';

// Jest lifts this call above the imports, so the counter lives inside the factory; a variable
// declared outside it would not be ready when the factory runs.
jest.mock('@/core/clock', () => {
  let next = 0;
  // The counter goes up before it is read, so the keys run key-1, key-2 and so on, without
  // repeats.
  return { clock: { now: () => Date.now() }, newUuid: () => `key-${++next}` };
});

/**
 * Expected prices go through the formatter too, so the cases check amounts in minor units and not
 * the look of the text.
 */
const usd = (amount: number) => CurrencyFormatter.format(amount, 'USD');

/**
 * Both variations track inventory, so stock counts can limit them, and their different prices give
 * a range with two distinct ends.
 */
const burger = item({
  id: 'burger',
  variations: [
    variation('single', 400, { TrackInventory: true }),
    variation('double', 600, { TrackInventory: true }),
  ],
  modifierLists: [{ Id: 'extras' }],
});
/**
 * A single variation without tracking: it is chosen without asking, and stock counts do not limit
 * it.
 */
const soda = item({ id: 'soda', variations: [variation('can', 150)] });
const bare = item({ id: 'bare', variations: [] });
const location = buildLocation({
  items: [burger, soda, bare],
  lists: [
    {
      Id: 'extras',
      Name: 'Extras',
      SelectionType: 'Multiple',
      Modifiers: [
        { Id: 'cheese', Price: 50 },
        { Id: 'onion', Price: 25 },
      ],
    },
  ],
});

/**
 * Passing undefined starts from the initial state with the location already selected. Editing a
 * cart entry needs that, because the item is looked up among the location's items.
 */
function run(state: SelectedItemState | undefined, ...actions: AppAction[]): SelectedItemState {
  return actions.reduce<SelectedItemState>(
    (s, action) => selectedItem(s, action),
    state ?? selectedItem(undefined, { type: 'LOCATION_SELECTED', location }),
  );
}

/**
 * Counts are filed under this location id and the clamp reads them by the selected location's id,
 * so the two must match for the stock cases to have an effect.
 */
const stock = (variationId: string, count: number): AppAction => ({
  type: 'INVENTORY_UPDATED',
  locationId: 'loc-1',
  variationId,
  count,
});

describe('selection', () => {
  it('chooses the only variation whatever was given', () => {
    const state = run(undefined, { type: 'CATALOG_SELECT_ITEM', item: soda, variation: 'other' });
    expect(state).toMatchObject({ selectedVariation: 'can', quantity: 1, isEditMode: false });
    expect(state.initial).toMatchObject({ selectedVariation: 'can', key: null, quantity: 1 });
  });

  it('prices the chosen variation with its options', () => {
    const state = run(
      undefined,
      { type: 'CATALOG_SELECT_ITEM', item: burger, variation: 'single' },
      {
        type: 'CATALOG_SELECT_MODIFIERS',
        modifierList: { Id: 'extras' },
        selectedModifiers: ['cheese', 'onion', 'unknown'],
      },
      { type: 'CATALOG_SET_QUANTITY', quantity: 2 },
    );
    // (400 + 50 + 25) * 2 = 950; the id that no option list holds adds nothing.
    expect(state.estimatedCost).toBe(usd(950));
  });

  it('shows the range while no variation is chosen', () => {
    const state = run(undefined, { type: 'CATALOG_SELECT_ITEM', item: burger });
    expect(state).toMatchObject({ minVariation: 400, maxVariation: 600 });
    // The quantity starts at 1 and no options are chosen, so the ends are the plain variation
    // prices.
    expect(state.estimatedCost).toBe(`${usd(400)} - ${usd(600)}`);
  });

  it('shows no price for an item without variations', () => {
    const state = run(undefined, { type: 'CATALOG_SELECT_ITEM', item: bare });
    expect(state.estimatedCost).toBe('');
  });

  it('leaves the price text alone when the note changes', () => {
    const state = run(undefined, {
      type: 'CATALOG_SELECT_ITEM',
      item: burger,
      variation: 'single',
    });
    const noted = selectedItem(state, { type: 'CATALOG_SET_NOTE', note: 'no pickles' });
    expect(noted).toMatchObject({ note: 'no pickles', estimatedCost: state.estimatedCost });
  });

  it('edits a cart entry from its own record', () => {
    const cartEntry = entry('burger', 2, {
      variation: 'double',
      modifiers: { extras: ['cheese'] },
    });
    const state = run(undefined, { type: 'CATALOG_SELECT_CART_ITEM', cartItem: cartEntry });
    // The price is (600 + 50) * 2 = 1300, from the entry's own variation, option and quantity.
    expect(state).toMatchObject({
      isEditMode: true,
      selectedVariation: 'double',
      selectedModifiers: { extras: ['cheese'] },
      quantity: 2,
      estimatedCost: usd(1300),
    });
    expect(state.initial.key).toBe(cartEntry.key);
  });

  it('ignores an entry whose item the location lacks', () => {
    const state = run(undefined);
    const next = selectedItem(state, { type: 'CATALOG_SELECT_CART_ITEM', cartItem: entry('gone') });
    // The same object must come back, not an equal copy, so an ignored action causes no state
    // change.
    expect(next).toBe(state);
  });
});

describe('stock clamp', () => {
  const inCart = entry('burger', 1, { variation: 'single' });

  // The cart holds one single before the actions run, so that unit already counts against the
  // stock.
  function configured(...actions: AppAction[]): SelectedItemState {
    return run(undefined, { type: 'CART_ADD', cartItem: inCart }, ...actions);
  }

  it('holds a new selection within what the cart leaves', () => {
    const state = configured(
      { type: 'CATALOG_SELECT_ITEM', item: burger, variation: 'single' },
      { type: 'CATALOG_SET_QUANTITY', quantity: 5 },
      stock('single', 4),
    );
    // Stock 4 less the 1 in the cart leaves 3, so the 5 asked for drops to 3 and the price
    // follows: 3 * 400 = 1200.
    expect(state.quantity).toBe(3);
    expect(state.estimatedCost).toBe(usd(1200));
  });

  it('gives the edited entry its own units back while its variation is chosen', () => {
    const editing = configured(
      { type: 'CATALOG_SELECT_CART_ITEM', cartItem: inCart },
      { type: 'CATALOG_SET_QUANTITY', quantity: 5 },
    );
    // 4 in stock - 1 in the cart + 1 given back = 4.
    expect(selectedItem(editing, stock('single', 4)).quantity).toBe(4);
  });

  it('does not give them back once another variation is chosen', () => {
    const other = entry('burger', 2, { variation: 'double' });
    const state = run(
      undefined,
      { type: 'CART_ADD', cartItem: inCart },
      { type: 'CART_ADD', cartItem: other },
      { type: 'CATALOG_SELECT_CART_ITEM', cartItem: inCart },
      { type: 'CATALOG_SELECT_VARIATION', selectedVariation: 'double' },
      { type: 'CATALOG_SET_QUANTITY', quantity: 5 },
      stock('double', 4),
    );
    // The cart holds 2 of the double, so 4 - 2 = 2. The edited entry is a single, and its unit
    // frees no double.
    expect(state.quantity).toBe(2);
  });

  it('gives back only what the stock update left of the edited entry', () => {
    const big = entry('burger', 3, { variation: 'single' });
    const state = run(
      undefined,
      { type: 'CART_ADD', cartItem: big },
      { type: 'CATALOG_SELECT_CART_ITEM', cartItem: big },
      stock('single', 2),
    );
    // The cart copy is capped from 3 to 2 first. The clamp then reads 2 - 2 + 2 = 2; giving back
    // the original 3 would wrongly allow 3.
    expect(state.cart.items[0].quantity).toBe(2);
    expect(state.quantity).toBe(2);
  });

  // The two rows reach zero from different sides: in the first the stock allows nothing, in the
  // second the stock is ample but the quantity was already 0.
  it.each([
    ['no stock left', 5, 0],
    ['an entry being removed', 0, 10],
  ])('unchooses the variation with %s', (_name, quantity, count) => {
    const state = configured(
      { type: 'CATALOG_SELECT_ITEM', item: burger, variation: 'single' },
      { type: 'CATALOG_SET_QUANTITY', quantity },
      stock('single', count),
    );
    expect(state).toMatchObject({ selectedVariation: null, quantity: 1 });
    // The quantity is reset to 1, so the range shows single-unit prices and not a zero amount.
    expect(state.estimatedCost).toBe(`${usd(400)} - ${usd(600)}`);
  });

  it('leaves a variation that does not track inventory alone', () => {
    const state = configured(
      { type: 'CATALOG_SELECT_ITEM', item: soda },
      { type: 'CATALOG_SET_QUANTITY', quantity: 5 },
      stock('can', 1),
    );
    expect(state.quantity).toBe(5);
  });
});

describe('copy of the cart', () => {
  // The order matters: entries are added before and after a location is known, the stock update
  // cuts the first entry from 3 to 2, and the last action lists only a location other than the
  // selected one.
  it('follows the cart slice for entries, location and stock, and a catalog without its location', () => {
    const a = entry('burger', 3, { variation: 'single' });
    const b = entry('soda', 2, { variation: 'can' });
    const actions: AppAction[] = [
      { type: 'CART_ADD', cartItem: a },
      { type: 'LOCATION_SELECTED', location },
      { type: 'CART_ADD', cartItem: b },
      { type: 'CART_QUANTITY_INCREASE', cartItem: b },
      stock('single', 2),
      { type: 'CART_UPDATE', cartItem: { ...b, quantity: 0 } },
      { type: 'CART_ADD', cartItem: entry('gone') },
      { type: 'LOCATION_SELECTED', location: { ...location } },
      { type: 'LOCATION_INITIALIZED', locations: [{ ...location }] },
      { type: 'LOCATION_INITIALIZED', locations: [buildLocation({ Id: 'loc-elsewhere' })] },
    ];
    // Each reducer begins from its own initial state, so those must agree on the cart fields as
    // well.
    let cartState = createCartState();
    let selection: SelectedItemState | undefined;
    for (const action of actions) {
      cartState = cart(cartState, action);
      selection = selectedItem(selection, action);
      // Compared after each action, so a difference shows at the step that caused it, even if a
      // later action would hide it.
      expect(selection.cart).toEqual({
        items: cartState.items,
        location: cartState.location,
        locationVariationMap: cartState.locationVariationMap,
      });
    }
  });
});

/*
 * Checks the cart gate at three depths: the pure rule on plain inputs, the reason read from a real
 * store, and the text shown for a reason. The rule tests start from one passing input and change
 * single fields, so a failure points at one gate. The store tests dispatch cart and inventory
 * actions in sequence, and each expectation depends on the state left by the dispatches before it.
 */
import type { StockEntry } from '@/state';
import { buildStore, situation } from '@/testing';
import { buildLocation, coupon, entry, item, reward, variation } from '@/testing/fixtures';

import { type CartGateInput, cartGateReasonOf, cartGateText, getCartGateReason } from './cartGate';

/**
 * Clears every gate by itself: a count of 2 rules out the empty and lone-coupon or lone-reward
 * cases, 500 is not negative, and nothing is out of stock.
 */
const passing: CartGateInput = {
  count: 2,
  hasCoupon: false,
  hasReward: false,
  grandTotal: 500,
  isAnyOutOfStock: false,
};

describe('cartGateReasonOf', () => {
  it.each<[string, Partial<CartGateInput>, string | null]>([
    ['an empty cart', { count: 0, grandTotal: 0 }, 'cart_is_empty'],
    [
      'a cart of only a coupon',
      { count: 1, hasCoupon: true, grandTotal: 0 },
      'cart_only_has_coupon',
    ],
    [
      'a cart of only a reward',
      { count: 1, hasReward: true, grandTotal: 0 },
      'cart_only_has_reward',
    ],
    ['a negative total', { grandTotal: -1 }, 'cart_total_is_zero'],
    ['a total of exactly 0', { grandTotal: 0 }, null],
    ['an entry out of stock', { isAnyOutOfStock: true }, 'some_items_out_of_stock'],
    ['one entry of quantity 1', { count: 1 }, null],
    ['a priced cart', {}, null],
  ])('%s', (_name, overrides, reason) => {
    // The overrides are spread last so that they win over the passing values; an empty override
    // therefore tests the passing input itself.
    expect(cartGateReasonOf({ ...passing, ...overrides })).toBe(reason);
  });

  it('tests the gates in order', () => {
    // Three gates hold at once here, so the result proves which is tested first. With the count
    // back at 2 below, the negative total is reported ahead of the stock.
    expect(cartGateReasonOf({ ...passing, count: 0, isAnyOutOfStock: true, grandTotal: -5 })).toBe(
      'cart_is_empty',
    );
    expect(cartGateReasonOf({ ...passing, grandTotal: -5, isAnyOutOfStock: true })).toBe(
      'cart_total_is_zero',
    );
  });
});

describe('getCartGateReason', () => {
  const tracked = { TrackInventory: true };
  // Tea tracks its inventory and cake does not, so stock updates in these tests concern the tea
  // variation.
  const menu = () =>
    buildLocation({
      items: [
        item({ id: 'tea', variations: [variation('tea-v', 300, tracked)] }),
        item({ id: 'cake', price: 50 }),
      ],
    });
  const stock = (count: number): StockEntry[] => [
    { locationId: 'loc-1', variationId: 'tea-v', count },
  ];

  it('reads the cart, the discount and the stock of the store', () => {
    const { store } = buildStore(situation.at(menu()));
    expect(getCartGateReason(store.getState())).toBe('cart_is_empty');
    // The coupon itself adds to the cart's count: the expected reason needs a count of exactly 1.
    store.dispatch({ type: 'CART_COUPON_ADD', coupon: coupon() });
    expect(getCartGateReason(store.getState())).toBe('cart_only_has_coupon');
    store.dispatch({ type: 'CART_ADD', cartItem: entry('cake') });
    // The coupon of 100 takes the 50 down to exactly 0, which may go on.
    expect(store.getState().cart.preview.grandTotal).toBe(0);
    expect(getCartGateReason(store.getState())).toBeNull();
    // The cake stays in the cart while the coupon is swapped for a reward, so the reward is not
    // alone and its gate stays open.
    store.dispatch({ type: 'CART_COUPON_REMOVE', coupon: coupon() });
    store.dispatch({ type: 'CART_REWARD_ADD', reward: reward() });
    expect(getCartGateReason(store.getState())).toBeNull();
  });

  it('stops a cart whose entry has no stock left at all', () => {
    const { store } = buildStore(situation.at(menu()));
    store.dispatch({ type: 'CART_ADD', cartItem: entry('tea', 2, { variation: 'tea-v' }) });
    // Two are wanted and two are in stock. That passes, so the gate does not treat stock fully
    // claimed by this cart as used up.
    store.dispatch({ type: 'INVENTORY_BULK_UPDATED', entries: stock(2) });
    expect(getCartGateReason(store.getState())).toBeNull();
    store.dispatch({ type: 'INVENTORY_BULK_UPDATED', entries: stock(0) });
    // The cart drops the entry itself; the gate then sees an empty cart.
    expect(getCartGateReason(store.getState())).toBe('cart_is_empty');
  });
});

describe('cartGateText', () => {
  it('names the zero amount in the currency', () => {
    expect(cartGateText('cart_total_is_zero', 'USD')).toBe(
      'Your total must be greater than $0.00.',
    );
    // A reason without an amount gives the same text whatever the currency, since the code is
    // passed on for the total's text alone.
    expect(cartGateText('cart_is_empty', 'USD')).toBe("You don't have anything in your cart.");
  });
});

/*
 * Tests the coupons screen through its rendered rows, the store and fake navigation and toast.
 * Each test renders through `show`, which passes a loyalty situation and a route name to the
 * shared list helper, then finds rows by test IDs built from the coupon's `Id`. The cases cover
 * what a row shows, what a tap does to the cart, how the note counts its targets against the
 * current menu, and when the screen has its own toolbar. Store changes made after the first render
 * go through `act`, so the screen has redrawn before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  loadIcons,
  type LoyaltySituation,
  makeCoupon,
  makeReward,
  showLoyaltyList,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeCategory, makeLocation } from '@/testing/fixtures';

import { CouponsScreen } from './CouponsScreen';

beforeAll(loadIcons);

/**
 * Splits the route name from the rest, which goes on as the loyalty situation. The default route
 * lies outside the loyalty tabs, so a test gets the toolbar unless it asks for `Coupons`.
 */
const show = ({
  routeName = 'CouponsDirect',
  ...list
}: LoyaltySituation & { routeName?: 'CouponsDirect' | 'Coupons' } = {}) =>
  showLoyaltyList(CouponsScreen, routeName, list);

const noteOf = (id: string) => screen.getByTestId(`coupons-row-${id}-note`);

describe('CouponsScreen', () => {
  it('lists the coupons in the order received with description, note and Redeem', async () => {
    await show({
      loyalty: {
        Coupons: [
          makeCoupon({ Id: 'cp-a', Name: 'Welcome', Description: 'Ten off your next order' }),
          makeCoupon({ Id: 'cp-b', Name: 'Shake deal', Description: 'Two off a shake' }),
        ],
      },
    });
    expect(screen.getByText('My Coupons')).toBeOnTheScreen();
    expect(screen.getByText('Only one discount can be applied per order.')).toBeOnTheScreen();
    // The query returns matches in tree order, so the array shows the order on screen. The
    // anchored pattern matches whole texts only, which keeps the descriptions out of the list.
    const names = screen.getAllByText(/^(Welcome|Shake deal)$/).map((node) => node.props.children);
    expect(names).toEqual(['Welcome', 'Shake deal']);
    const first = within(screen.getByTestId('coupons-row-cp-a'));
    expect(first.getByText('Ten off your next order')).toBeOnTheScreen();
    expect(first.getByText('10% off on the entire order')).toBeOnTheScreen();
    expect(first.getByText('Redeem')).toBeOnTheScreen();
    expect(StyleSheet.flatten(noteOf('cp-a').props.style)).toMatchObject({ fontStyle: 'italic' });
    expectAccessiblePressables();
  });

  it('redeems a coupon: cart, back, toast', async () => {
    const coupon = makeCoupon();
    const { store, navigation, toast } = await show({ loyalty: { Coupons: [coupon] } });
    fireEvent.press(screen.getByTestId('coupons-row-cp-1'));
    expect(store.getState().cart.coupons).toEqual([coupon]);
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(toast.success).toHaveBeenCalledWith('Coupon was added!');
  });

  it('replaces a reward already in the cart', async () => {
    const coupon = makeCoupon();
    const { store } = await show({
      loyalty: { Coupons: [coupon] },
      actions: [{ type: 'CART_REWARD_ADD', reward: makeReward() }],
    });
    // Proves the reward is in the cart before the tap, so the empty list afterwards can only come
    // from adding the coupon.
    expect(store.getState().cart.rewards).toHaveLength(1);
    fireEvent.press(screen.getByTestId('coupons-row-cp-1'));
    expect(store.getState().cart).toMatchObject({ rewards: [], coupons: [coupon], count: 1 });
  });

  // Each row holds a title, a coupon and its expected note. Only targets on the menu count:
  // `cat-gone` and `cat-burgers` give 1 category, and `item-gone` alone gives 0 items. An item and
  // its own variation count once.
  it.each([
    [
      '10% with a maximum of 500 on the entire order',
      makeCoupon({ Percentage: 10, MaximumMoney: 500 }),
      '10% off up to $5.00 on the entire order',
    ],
    [
      'two categories of which one is on the menu',
      makeCoupon({ Type: 'Categories', Categories: ['cat-gone', 'cat-burgers'], Percentage: 25 }),
      '25% off on 1 category',
    ],
    [
      'an item and a variation of that same item',
      makeCoupon({
        Type: 'Items',
        Items: ['item-burger'],
        Variations: ['var-burger-single'],
        Percentage: null,
        AmountMoney: 200,
      }),
      '$2.00 off on 1 item',
    ],
    [
      'items none of which is on the menu',
      makeCoupon({ Type: 'Items', Items: ['item-gone'], Percentage: null, AmountMoney: 200 }),
      '$2.00 off on 0 items',
    ],
  ])('describes %s', async (_case, coupon, note) => {
    await show({ loyalty: { Coupons: [coupon] } });
    expect(noteOf('cp-1')).toHaveTextContent(note);
  });

  it('follows the current location’s currency', async () => {
    await show({
      location: { Currency: 'GBP' },
      loyalty: { Coupons: [makeCoupon({ Percentage: 10, MaximumMoney: 500 })] },
    });
    expect(noteOf('cp-1')).toHaveTextContent('10% off up to £5.00 on the entire order');
  });

  it('redraws its notes for another location: its currency and its menu', async () => {
    // One of the three categories is on the first location's menu and the other two are on
    // London's, so both the count and the currency sign have to change.
    const coupon = makeCoupon({
      Type: 'Categories',
      Categories: ['cat-burgers', 'cat-puddings', 'cat-mains'],
      Percentage: 10,
      MaximumMoney: 500,
    });
    const { store } = await show({ loyalty: { Coupons: [coupon] } });
    expect(noteOf('cp-1')).toHaveTextContent('10% off up to $5.00 on 1 category');

    const london = makeLocation({
      Id: 'loc-london',
      Currency: 'GBP',
      Categories: [makeCategory({ Id: 'cat-puddings' }), makeCategory({ Id: 'cat-mains' })],
    });
    act(() => {
      store.dispatch({ type: 'LOCATION_SELECTED', location: london });
    });
    expect(noteOf('cp-1')).toHaveTextContent('10% off up to £5.00 on 2 categories');
  });

  it('shows a coupon with neither percentage nor amount without a note, still redeemable', async () => {
    const coupon = makeCoupon({ Percentage: null, AmountMoney: null });
    const { store } = await show({ loyalty: { Coupons: [coupon] } });
    // The note element stays in the row with an empty text, because the screen falls back to an
    // empty string when there is no note.
    expect(noteOf('cp-1')).toHaveTextContent('', { exact: true });
    expect(
      screen.getByTestId('coupons-row-cp-1-glyph-tags', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('coupons-row-cp-1'));
    expect(store.getState().cart.coupons).toEqual([coupon]);
  });

  describe('its own toolbar follows the route, not the enrolment', () => {
    // The second column only feeds the test's title; the last one sets `Enrolled`. Both enrolment
    // values appear with both routes, so a toolbar that depended on enrolment would fail two rows.
    it.each([
      ['CouponsDirect', 'not enrolled', true, false],
      ['CouponsDirect', 'enrolled', true, true],
      ['Coupons', 'enrolled', false, true],
      ['Coupons', 'not enrolled', false, false],
    ] as const)('on %s, %s: own toolbar %s', async (routeName, _who, hasToolbar, Enrolled) => {
      await show({ routeName, loyalty: { Enrolled, Coupons: [makeCoupon()] } });
      expect(screen.queryByTestId('drawer-toggle') !== null).toBe(hasToolbar);
      // The bottom bar stays either way.
      expect(screen.getByTestId('cart-button')).toBeOnTheScreen();
    });
  });
});

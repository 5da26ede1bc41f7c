/*
 * Tests the rewards screen: which rewards the balance covers, what redeeming does to the cart, and
 * how costs, balances and notes are worded. `show` renders the screen with a loyalty situation,
 * and the tests then read rows by test ID and compare the store, the fake navigation and the
 * toast. Unless a test sets its own, the balance is 120 points, which the affordability cases rely
 * on. Some tests dispatch actions before or after the render to check how the screen and cart
 * react to existing or changed state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import {
  loadIcons,
  type LoyaltySituation,
  makeCoupon,
  makeLoyaltyStatus,
  makeReward,
  showLoyaltyList,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { palette } from '@/ui/theme';

import { RewardsScreen } from './RewardsScreen';

beforeAll(loadIcons);

/**
 * Takes the route name out and hands the remaining fields on as the loyalty situation. The default
 * route is the one outside the tabs.
 */
const show = ({
  routeName = 'RewardsDirect',
  ...list
}: LoyaltySituation & { routeName?: 'RewardsDirect' | 'Rewards' } = {}) =>
  showLoyaltyList(RewardsScreen, routeName, list);

/**
 * Flattens the style first, because the Redeem text gets an array of styles and its colour sits in
 * the last entry.
 */
const colorOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;

describe('RewardsScreen', () => {
  it('redeems a reward whose cost equals the balance: cart, back, toast', async () => {
    // The boundary case: 120 points against a balance of 120 is enough, since the balance only has
    // to reach the cost.
    const reward = makeReward({ Id: 'rw-even', Points: 120 });
    const { store, navigation, toast } = await show({ loyalty: { Rewards: [reward] } });

    expect(colorOf('rewards-row-rw-even-redeem')).toBe(MD3LightTheme.colors.primary);
    fireEvent.press(screen.getByTestId('rewards-row-rw-even'));

    expect(store.getState().cart.rewards).toEqual([reward]);
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(toast.success).toHaveBeenCalledWith('Reward was added!');
    // The balance stays as the server last said.
    expect(store.getState().loyalty.balance).toBe(120);
    expect(screen.getByText('You have 120 Points')).toBeOnTheScreen();
  });

  it('leaves a reward one point beyond the balance inert with a grey Redeem', async () => {
    // One point over the balance, 121 against 120, is the smallest cost that must be refused.
    const { store, navigation, toast } = await show({
      loyalty: { Rewards: [makeReward({ Id: 'rw-dear', Points: 121 })] },
    });
    const row = screen.getByTestId('rewards-row-rw-dear');
    expect(row).toBeDisabled();
    expect(colorOf('rewards-row-rw-dear-redeem')).toBe(palette.inert);

    // Pressing the disabled row must leave the cart, the navigation and the toast untouched.
    fireEvent.press(row);
    expect(store.getState().cart.rewards).toEqual([]);
    expect(navigation.back).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('never redeems a reward that states no cost', async () => {
    // A null cost is not read as zero; otherwise a balance of 120 would cover it.
    const { store } = await show({
      loyalty: { Rewards: [makeReward({ Id: 'rw-free', Points: null })] },
    });
    fireEvent.press(screen.getByTestId('rewards-row-rw-free'));
    expect(store.getState().cart.rewards).toEqual([]);
  });

  it('lists the rewards in the order received, each with its cost in the program’s words', async () => {
    // With a balance of 1, the heading and the first reward both need the singular word, while the
    // reward for 30 needs the plural.
    await show({
      loyalty: {
        Balance: 1,
        Terminology: { One: 'Star', Other: 'Stars' },
        Rewards: [
          makeReward({ Id: 'rw-a', Name: 'Cookie', Points: 1 }),
          makeReward({ Id: 'rw-b', Name: 'Shake', Points: 30 }),
        ],
      },
    });
    // Matches come back in tree order, so comparing the names also checks the order of the rows.
    const names = screen.getAllByText(/^(Cookie|Shake)$/).map((node) => node.props.children);
    expect(names).toEqual(['Cookie', 'Shake']);
    expect(within(screen.getByTestId('rewards-row-rw-a')).getByText('1 Star')).toBeOnTheScreen();
    expect(within(screen.getByTestId('rewards-row-rw-b')).getByText('30 Stars')).toBeOnTheScreen();
    expect(screen.getByText('Reward Progress')).toBeOnTheScreen();
    expectAccessiblePressables();
  });

  // Only a count of exactly 1 takes the singular; 0 takes the plural. Without terminology the
  // words fall back to Point and Points.
  it.each([
    [1, { One: 'Star', Other: 'Stars' }, 'You have 1 Star'],
    [0, { One: 'Star', Other: 'Stars' }, 'You have 0 Stars'],
    [7, { One: 'Star', Other: 'Stars' }, 'You have 7 Stars'],
    [1, undefined, 'You have 1 Point'],
    [0, undefined, 'You have 0 Points'],
    [120, undefined, 'You have 120 Points'],
  ])('a balance of %i with terminology %j reads "%s"', async (Balance, Terminology, text) => {
    await show({ loyalty: { Balance, Terminology } });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Each row gives a title, a reward and its expected note. Amounts are in hundredths, so 250
  // reads $2.50. Targets missing from the menu are left out of the count, and a variation adds to
  // it only when its item is not already listed: `var-burger-double` beside `item-burger` gives 1
  // item, `var-shake` gives 2.
  it.each([
    [
      '10% with a maximum of 500 on the entire order',
      makeReward({ Percentage: 10, MaximumMoney: 500, AmountMoney: null }),
      '10% off up to $5.00 on the entire order',
    ],
    [
      'an amount off the entire order',
      makeReward({ AmountMoney: 250 }),
      '$2.50 off on the entire order',
    ],
    [
      'two categories of which one is on the menu',
      makeReward({
        Type: 'Categories',
        Categories: ['cat-burgers', 'cat-gone'],
        Percentage: 20,
        AmountMoney: null,
      }),
      '20% off on 1 category',
    ],
    [
      'both categories on the menu',
      makeReward({
        Type: 'Categories',
        Categories: ['cat-burgers', 'cat-shakes'],
        Percentage: 20,
        AmountMoney: null,
        MaximumMoney: 300,
      }),
      '20% off up to $3.00 on 2 categories',
    ],
    [
      'an item and a variation of that same item',
      makeReward({
        Type: 'Items',
        Items: ['item-burger'],
        Variations: ['var-burger-double'],
        AmountMoney: 100,
      }),
      '$1.00 off on 1 item',
    ],
    [
      'an item and a variation of another item',
      makeReward({
        Type: 'Items',
        Items: ['item-burger'],
        Variations: ['var-shake'],
        Percentage: 50,
        AmountMoney: null,
      }),
      '50% off on 2 items',
    ],
  ])('describes %s', async (_case, reward, note) => {
    await show({ loyalty: { Rewards: [reward] } });
    // Searches inside the row, because the note is passed as the row's detail and has no test ID
    // of its own.
    expect(within(screen.getByTestId('rewards-row-rw-1')).getByText(note)).toBeOnTheScreen();
  });

  it('writes amounts in the current location’s currency', async () => {
    await show({
      location: { Currency: 'GBP' },
      loyalty: { Rewards: [makeReward({ AmountMoney: 500 })] },
    });
    expect(screen.getByText('£5.00 off on the entire order')).toBeOnTheScreen();
  });

  it('shows a reward with neither percentage nor amount without a note, still redeemable', async () => {
    const reward = makeReward({ Percentage: null, AmountMoney: null, Points: 10 });
    const { store } = await show({ loyalty: { Rewards: [reward] } });
    const row = within(screen.getByTestId('rewards-row-rw-1'));
    // No detail line is drawn when the note is null, so no text in the row mentions a discount.
    expect(row.queryByText(/off/)).toBeNull();
    expect(
      row.getByTestId('rewards-row-rw-1-glyph-tags', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('rewards-row-rw-1'));
    expect(store.getState().cart.rewards).toEqual([reward]);
  });

  // The glyph follows the percentage alone: 15 gives `percent`, and a null percentage with an
  // amount gives `tags`.
  it.each([
    ['a percentage', 'percent', { Percentage: 15 }],
    ['an amount', 'tags', { Percentage: null, AmountMoney: 100 }],
  ])('marks a reward with %s by the %s glyph', async (_case, glyph, overrides) => {
    await show({ loyalty: { Rewards: [makeReward(overrides)] } });
    expect(
      screen.getByTestId(`rewards-row-rw-1-glyph-${glyph}`, { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('redraws from a new loyalty status: a reward the new balance covers becomes redeemable', async () => {
    // Costs 150, so it is out of reach at first and exactly covered once the new status raises the
    // balance.
    const reward = makeReward({ Points: 150 });
    const { store } = await show({ loyalty: { Rewards: [reward] } });
    expect(screen.getByTestId('rewards-row-rw-1')).toBeDisabled();

    // The new status carries the same reward again, so only the balance differs between the two
    // renders.
    act(() => {
      store.dispatch({
        type: 'LOYALTY_INITIALIZED',
        data: makeLoyaltyStatus({ Balance: 150, Rewards: [reward] }),
      });
    });
    expect(screen.getByText('You have 150 Points')).toBeOnTheScreen();
    expect(screen.getByTestId('rewards-row-rw-1')).toBeEnabled();
  });

  it('replaces a coupon already in the cart', async () => {
    const reward = makeReward();
    const { store } = await show({
      loyalty: { Rewards: [reward] },
      actions: [{ type: 'CART_COUPON_ADD', coupon: makeCoupon() }],
    });
    // The cart takes one discount at a time: adding the reward has to drop the coupon that was put
    // there before the render.
    fireEvent.press(screen.getByTestId('rewards-row-rw-1'));
    expect(store.getState().cart).toMatchObject({ coupons: [], rewards: [reward] });
  });

  it('has the dark bottom bar whose cart button opens the cart', async () => {
    const { navigation } = await show({ actions: [{ type: 'CART_SET_PICKUP_FULFILLMENT' }] });
    expect(StyleSheet.flatten(screen.getByTestId('footer').props.style)).toMatchObject({
      backgroundColor: palette.bar,
    });
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(navigation.navigate).toHaveBeenCalledWith('Cart', undefined);
  });

  describe('its own toolbar follows the route, not the coupons', () => {
    // The second column only names the case in the title. Each route is tried with and without
    // coupons, so the toolbar can depend on the route alone.
    it.each([
      ['RewardsDirect', 'no', true, []],
      ['RewardsDirect', 'some', true, [makeCoupon()]],
      ['Rewards', 'some', false, [makeCoupon()]],
      ['Rewards', 'no', false, []],
    ] as const)(
      'on %s with %s coupons: own toolbar %s',
      async (routeName, _some, hasToolbar, coupons) => {
        // The `as const` table makes the coupon lists readonly, so they are copied into a plain
        // array.
        await show({ routeName, loyalty: { Coupons: [...coupons] } });
        expect(screen.queryByTestId('drawer-toggle') !== null).toBe(hasToolbar);
      },
    );

    it('opens the drawer from the toolbar outside the tabs', async () => {
      await show({ routeName: 'RewardsDirect' });
      // Fake time starts once the screen is up, and the `finally` block restores the real clock
      // even when an expectation fails, so later tests do not inherit it.
      jest.useFakeTimers();
      try {
        fireEvent.press(screen.getByTestId('drawer-toggle'));
        // Moves one second on inside `act`, so timers started by the press run and their updates
        // reach the tree before the drawer is looked up.
        act(() => jest.advanceTimersByTime(1000));
        expect(screen.getByTestId('drawer')).toBeOnTheScreen();
      } finally {
        jest.useRealTimers();
      }
    });
  });
});

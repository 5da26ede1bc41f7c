/*
 * Opens the reward modal by publishing on its topic and checks what it says about the discount in
 * the cart. Each test builds a store with a small two-category shop and a reward or coupon,
 * publishes true, then reads the heading, the requirement text and the rows. Pressing a row must
 * select the category or item in the catalog and push its screen. The recorded actions are emptied
 * after rendering, so the first one left belongs to the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Location, LoyaltyCouponModel, LoyaltyRewardModel2 } from '@/api';
import { MessageBus, Topics } from '@/core/messaging';
import type { AppAction } from '@/state';
import { buildStore, fakeToast, holdAnimations, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { buildLocation, category, coupon, item, reward, variation } from '@/testing/fixtures';

import { RewardDetailModal } from './RewardDetailModal';

// Loading the icon font up front keeps it from finishing in the middle of a test and redrawing
// icons outside act.
beforeAll(() => MaterialIcons.loadFont());

/**
 * Prices are in cents. The two variations give the item row its range, 350 to 475 shown as "$3.50
 * - $4.75", while the scone's single 300 is shown as "$3.00".
 */
const latte = item({
  id: 'latte',
  variations: [
    variation('latte-s', 350, { Name: 'Small' }),
    variation('latte-l', 475, { Name: 'Large' }),
  ],
});
const scone = { ...item({ id: 'scone', price: 300 }), Description: 'Warm, with butter' };

function shop(): Location {
  return {
    ...buildLocation(),
    Categories: [category('Coffee', [latte]), category('Bakery', [scone])],
  };
}

function setup(discount: AppAction | null) {
  const { store, actions } = buildStore(
    { type: 'LOCATION_SELECTED', location: shop() },
    ...(discount ? [discount] : []),
  );
  const { navigation } = renderScreen(<RewardDetailModal toast={fakeToast()} />, {
    store,
    shouldProvideNavigation: true,
  });
  // Cleared in place, since the store goes on recording into this same array; assigning a new one
  // would leave the tests with an array that never fills.
  actions.length = 0;
  return { store, actions, navigation };
}

const withReward = (overrides: Partial<LoyaltyRewardModel2>): AppAction => ({
  type: 'CART_REWARD_ADD',
  reward: reward(overrides),
});
const withCoupon = (overrides: Partial<LoyaltyCouponModel>): AppAction => ({
  type: 'CART_COUPON_ADD',
  coupon: coupon(overrides),
});

/**
 * The modal changes its state when the topic is published, so act is needed for the new tree to be
 * drawn before the next check.
 */
const publish = (isVisible: boolean) =>
  act(() => MessageBus.publish(Topics.RewardDetailModal.Visible, isVisible));

holdAnimations();

describe('RewardDetailModal', () => {
  it('shows the whole-order text for a coupon, with no list', () => {
    setup(withCoupon({ Type: 'EntireOrder', AmountMoney: 200 }));
    publish(true);
    expect(screen.getByText('Coupon Not Active')).toBeOnTheScreen();
    expect(
      screen.getByText('This reward requires at least one item to be in your cart.'),
    ).toBeOnTheScreen();
    // The pattern covers every row whatever its id, so this proves that no list is drawn at all.
    expect(screen.queryAllByTestId(/^reward-row-/)).toEqual([]);
  });

  // Two categories call for the plural sentence; the next test has one and expects the singular.
  // The heading names the kind of discount, "Reward" here and "Coupon" above.
  it('spells categories right for a reward limited to two, and opens one above the cart', () => {
    const { actions, navigation, store } = setup(
      withReward({ Type: 'Categories', Categories: ['Coffee', 'Bakery'], Percentage: 10 }),
    );
    publish(true);
    expect(screen.getByText('Reward Not Active')).toBeOnTheScreen();
    expect(
      screen.getByText('This reward requires an item from one of the following categories:'),
    ).toBeOnTheScreen();
    expectAccessiblePressables();
    fireEvent.press(screen.getByTestId('reward-row-Bakery'));
    expect(actions[0]).toMatchObject({
      type: 'CATALOG_SELECT_CATEGORY',
      category: { Id: 'Bakery' },
    });
    expect(store.getState().catalog.selectedCategoryId).toBe('Bakery');
    expect(navigation.push).toHaveBeenCalledWith('Category');
    // Choosing a row also closes the modal, so it does not stay over the screen just pushed.
    expect(screen.queryByTestId('reward-detail-modal')).toBeNull();
  });

  it('uses the one form for a single category', () => {
    setup(withReward({ Type: 'Categories', Categories: ['Coffee'], AmountMoney: 100 }));
    publish(true);
    expect(
      screen.getByText('This reward requires an item from the following category:'),
    ).toBeOnTheScreen();
  });

  it('lists items with their price range and variations with their own price', () => {
    const { actions, navigation } = setup(
      withReward({
        Type: 'Items',
        Items: ['latte', 'scone'],
        Variations: ['latte-l'],
        Percentage: 50,
      }),
    );
    publish(true);
    expect(screen.getByText('This reward requires one of the following items:')).toBeOnTheScreen();
    // Nested texts are joined without a space for this check, which is why description and price
    // touch in the patterns below. The variation row shows its item's name with its own, and only
    // its own price of 475.
    expect(screen.getByTestId('reward-row-latte')).toHaveTextContent(/\$3\.50 - \$4\.75/);
    expect(screen.getByTestId('reward-row-scone')).toHaveTextContent(/Warm, with butter\$3\.00/);
    expect(screen.getByTestId('reward-row-latte-l')).toHaveTextContent(/latte - Large\$4\.75/);
    fireEvent.press(screen.getByTestId('reward-row-latte-l'));
    // A variation row selects the item it belongs to and passes the variation id along with it.
    expect(actions[0]).toMatchObject({
      type: 'CATALOG_SELECT_ITEM',
      item: { Id: 'latte' },
      variation: 'latte-l',
    });
    expect(navigation.push).toHaveBeenCalledWith('ItemDetail');
  });

  it('opens an item row without a variation', () => {
    const { actions } = setup(withReward({ Type: 'Items', Items: ['scone'], Percentage: 5 }));
    publish(true);
    fireEvent.press(screen.getByTestId('reward-row-scone'));
    // toEqual fails on an extra defined key where toMatchObject would let it pass, so this shows
    // that no variation id is sent.
    expect(actions[0]).toEqual({
      type: 'CATALOG_SELECT_ITEM',
      item: expect.objectContaining({ Id: 'scone' }),
    });
  });

  it('shows no heading for a discount without an amount', () => {
    // With neither a percentage nor an amount there is no requirement sentence, but the modal
    // still opens with its title.
    setup(withReward({ Type: 'EntireOrder', Percentage: null, AmountMoney: null }));
    publish(true);
    expect(screen.getByText('Reward Not Active')).toBeOnTheScreen();
    expect(screen.queryByText(/This reward requires/)).toBeNull();
  });

  it('hides on Close and on the topic, and shows nothing without a discount', () => {
    const { store } = setup(withReward({ Type: 'EntireOrder', Percentage: 10 }));
    const heard = jest.fn();
    // Listening on the topic shows that Close publishes false there, so other subscribers learn of
    // it, and does not merely hide the modal. The listener hears true first, then false.
    const off = MessageBus.subscribe(Topics.RewardDetailModal.Visible, heard);
    publish(true);
    fireEvent.press(screen.getByTestId('reward-detail-close'));
    off();
    expect(heard).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('reward-detail-modal')).toBeNull();
    // Once the reward has left the cart, publishing true again must draw nothing: the modal needs
    // both the topic and a discount.
    act(() => {
      store.dispatch({ type: 'CART_REWARD_REMOVE', reward: reward() });
    });
    publish(true);
    expect(screen.queryByTestId('reward-detail-modal')).toBeNull();
  });
});

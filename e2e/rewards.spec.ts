// Rewards and coupons in the browser: a member redeems a reward or a coupon into the cart, sees
// the discount there and places the order with it; a member short of points cannot redeem.
import type { Page } from '@playwright/test';

import { expect, launchAt, snap, test } from './fixtures';
import {
  addToCart,
  chooseSavedVisa,
  continueToCheckout,
  DOUBLE_CLASSIC,
  expectSuccessToast,
  FLATIRON,
  openCart,
  openDrawerItem,
  placedOrders,
  placeOrder,
  shown,
  signInFromDrawer,
  startOrder,
} from './flows';

/** From Home: signed in with the demo password, with the loyalty status on Home's card. */
async function signIn(page: Page, email: string): Promise<void> {
  await signInFromDrawer(page, email);
  // The loyalty status comes with the sign-in; the Home card follows it.
  await expect(page.getByTestId('home-card-loyalty')).not.toContainText('SIGN IN');
}

/** From Home: pickup, one double burger, into the cart. */
async function addBurgerAndOpenCart(page: Page): Promise<void> {
  await startOrder(page, 'PICKUP');
  await addToCart(page, DOUBLE_CLASSIC);
  await openCart(page);
}

/** From the cart: checkout with the demo account's saved Visa, placed and confirmed. */
async function checkOutWithSavedCard(page: Page): Promise<void> {
  await continueToCheckout(page);
  await page.getByTestId('payment-card-select').click();
  await chooseSavedVisa(page);
  await placeOrder(page);
}

test('a member redeems a reward from Home and orders with it', async ({ page, server }) => {
  await launchAt(page, FLATIRON);
  await signIn(page, 'demo@tavorly.example');

  // With coupons on the account the loyalty card opens the Loyalty tabs on Rewards.
  await page.getByTestId('home-card-loyalty').click();
  const rewards = shown(page, 'rewards-screen');
  await expect(rewards).toBeVisible();
  await expect(page.getByTestId('tab-Rewards')).toBeVisible();
  await expect(rewards).toContainText('Reward Progress');
  await expect(rewards).toContainText('You have 120 Points');
  // Inside the tabs the list has no toolbar of its own.
  await expect(rewards.getByTestId('drawer-toggle')).toHaveCount(0);

  await expect(rewards.getByTestId('rewards-row-rw-five-off')).toContainText(
    '$5.00 off on the entire order',
  );
  await expect(rewards.getByTestId('rewards-row-rw-five-off')).toContainText('100 Points');
  await expect(rewards.getByTestId('rewards-row-rw-dessert')).toContainText(
    '20% off up to $3.00 on 1 category',
  );
  await expect(rewards.getByTestId('rewards-row-rw-free-fries')).toContainText(
    '100% off on 1 item',
  );
  const tooDear = rewards.getByTestId('rewards-row-rw-big-night');
  await expect(tooDear).toContainText('300 Points');
  await expect(tooDear).toBeDisabled();
  await snap(page, 'rewards tab');

  await rewards.getByTestId('rewards-row-rw-five-off').click();
  await expectSuccessToast(page, 'Reward was added!');
  await expect(page.getByTestId('home-headline')).toBeVisible();

  await addBurgerAndOpenCart(page);
  const discount = shown(page, 'cart-discount');
  await expect(discount).toContainText('5 off your order');
  await expect(shown(page, 'cart-discount-amount')).toContainText('5.00');
  await snap(page, 'cart with reward');

  await checkOutWithSavedCard(page);
  const [order] = await placedOrders(server);
  expect(order).toMatchObject({ rewardId: 'rw-five-off', locationId: FLATIRON });
  expect(order.couponId ?? null).toBeNull();

  // The loyalty status reloads with the order; the list redraws from it.
  await page.getByTestId('order-completed-done').click();
  await page.getByTestId('home-card-loyalty').click();
  await expect(shown(page, 'rewards-screen')).toBeVisible();
  await expect(shown(page, 'rewards-screen')).not.toContainText('You have 120 Points');
});

test('a coupon from the drawer takes the place of a reward in the cart', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await signIn(page, 'demo@tavorly.example');

  await page.getByTestId('home-card-loyalty').click();
  await shown(page, 'rewards-screen').getByTestId('rewards-row-rw-free-fries').click();
  await expectSuccessToast(page, 'Reward was added!');

  await openDrawerItem(page, 'coupons');
  const coupons = shown(page, 'coupons-screen');
  await expect(coupons).toBeVisible();
  await expect(page.getByTestId('tab-Coupons')).toBeVisible();
  await expect(coupons).toContainText('My Coupons');
  await expect(coupons).toContainText('Only one discount can be applied per order.');
  await expect(coupons.getByTestId('drawer-toggle')).toHaveCount(0);
  const welcome = coupons.getByTestId('coupons-row-cp-welcome');
  await expect(welcome).toContainText('10% off your next order, up to 5.');
  await expect(welcome).toContainText('10% off up to $5.00 on the entire order');
  await expect(welcome).toContainText('Redeem');
  // London's mains are not on this location's menu.
  await expect(coupons.getByTestId('coupons-row-cp-burger-tuesday')).toContainText(
    '25% off on 1 category',
  );
  await expect(coupons.getByTestId('coupons-row-cp-shake')).toContainText('$2.00 off on 1 item');
  await snap(page, 'coupons tab');

  await welcome.click();
  await expectSuccessToast(page, 'Coupon was added!');

  await addBurgerAndOpenCart(page);
  const discount = shown(page, 'cart-discount');
  await expect(discount).toHaveCount(1);
  await expect(discount).toContainText('Welcome 10% off');
  await expect(discount).not.toContainText('Free small fries');

  await checkOutWithSavedCard(page);
  const [order] = await placedOrders(server);
  expect(order).toMatchObject({ couponId: 'cp-welcome' });
  expect(order.rewardId ?? null).toBeNull();
});

test('a member without coupons gets the list on its own, short of every reward', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await signIn(page, 'pat@tavorly.example');

  await openDrawerItem(page, 'loyalty');
  const rewards = shown(page, 'rewards-screen');
  await expect(rewards).toBeVisible();
  await expect(rewards).toContainText('You have 40 Points');
  await expect(page.getByTestId('tab-Rewards')).toHaveCount(0);
  await expect(rewards.getByTestId('drawer-toggle')).toBeVisible();
  await expect(rewards.getByTestId('footer')).toBeVisible();
  await snap(page, 'rewards on their own');

  const fries = rewards.getByTestId('rewards-row-rw-free-fries');
  await expect(fries).toBeDisabled();
  await fries.click({ force: true });
  await expect(page.getByTestId('error-modal')).toHaveCount(0);
  await expect(rewards).toBeVisible();

  // Its own toolbar opens the drawer.
  await rewards.getByTestId('drawer-toggle').click();
  await expect(page.getByTestId('drawer').filter({ visible: true })).toBeVisible();
});

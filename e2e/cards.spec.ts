// A card saved at checkout in the browser, then used again: after signing out and in, the
// next order pays with it without entering it again.
import type { Page } from '@playwright/test';

import { expect, launchAt, snap, test } from './fixtures';
import {
  charges,
  DOUBLE_CLASSIC,
  FLATIRON,
  leaveCompletedOrder,
  openDrawerItem,
  orderToCheckout,
  placedOrders,
  placeOrder,
  requestsFor,
  signInFromPaymentRow,
} from './flows';

/** Home "START NOW", pickup, one burger, to checkout. */
const fillCartToCheckout = (page: Page) =>
  orderToCheckout(page, { fulfillment: 'PICKUP', pick: DOUBLE_CLASSIC });

/** Places the order and goes back Home from the completed view. */
async function placeAndLeave(page: Page): Promise<void> {
  await placeOrder(page);
  await leaveCompletedOrder(page);
}

test('a card saved at checkout pays a later order without being entered again', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page);

  // Signed in from the payment row, the card list opens; a new card is entered and kept.
  await signInFromPaymentRow(page);
  const list = page.getByTestId('modify-card-screen');
  await page.getByTestId('card-add').click();
  await page.getByTestId('test-card-ok-mastercard').click();
  await expect(page.getByTestId('add-card-screen')).toBeVisible();
  await page.getByTestId('add-card-address1').fill('1 Market St');
  await page.getByTestId('add-card-city').fill('San Francisco');
  await page.getByTestId('add-card-submit').click();
  await page.getByTestId('save-card-yes').click();
  await expect(list).toBeVisible();
  await expect(list.getByRole('radio', { name: /5100/ })).toBeChecked();
  await list.getByTestId('order-title-back').click();
  await expect(page.getByTestId('payment-card-row')).toContainText('5100');
  await placeAndLeave(page);

  // Signed out, then in again for the next order: the card comes back with the account.
  await openDrawerItem(page, 'sign-out');
  await expect(page.getByTestId('home-card-order')).toBeVisible();
  await fillCartToCheckout(page);
  await expect(page.getByTestId('payment-card-row')).toContainText('Add Payment Card');
  await signInFromPaymentRow(page);
  const again = list.getByRole('radio', { name: /5100/ });
  await expect(again).toBeVisible();
  await again.click();
  await expect(again).toBeChecked();
  await snap(page, 'card list with the saved card');
  await list.getByTestId('order-title-back').click();
  await expect(page.getByTestId('payment-card-row')).toContainText('5100');
  await expect(page.getByTestId('checkout-place-order')).toBeEnabled();
  await placeAndLeave(page);

  const [first, second] = (await placedOrders(server)).map(
    (order) => ((order.card ?? {}) as { id?: unknown }).id,
  );
  expect(first).toEqual(expect.any(String));
  expect(first).not.toBe('card-demo-visa');
  expect(second).toBe(first);
  const created = await requestsFor(server, 'cardCreate');
  expect(created.map((request) => request.status)).toEqual([200]);
  expect(await charges(server)).toHaveLength(2);
});

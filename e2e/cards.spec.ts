// A card saved at checkout in the browser, then used again: after signing out and in, the
// next order pays with it without entering it again.
import type { Page } from '@playwright/test';

import { expect, launchAt, pinClocks, snap, test, type DemoServer } from './fixtures';

const FLATIRON = 'loc-nyc-flatiron';
// Tuesday noon in New York: Flatiron is open.
const TUESDAY_NOON_NYC = '2026-12-22T17:00:00.000Z';

/** From the payment row: the demo account's sign-in, which ends in the card list. */
async function signInFromPaymentRow(page: Page): Promise<void> {
  await page.getByTestId('payment-card-row').getByRole('button').first().click();
  await page.getByTestId('signin-username').fill('demo@tavorly.example');
  await page.getByTestId('signin-password').fill('tavorly-demo');
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('modify-card-screen')).toBeVisible();
}

/** Home "START NOW", pickup, one burger, to checkout. */
async function fillCartToCheckout(page: Page): Promise<void> {
  await page.getByTestId('home-card-order').click();
  await expect(page.getByTestId('fulfillment-select-modal')).toBeVisible();
  await page.getByTestId('fulfillment-PICKUP').click();
  await page.getByTestId('category-cat-burgers').click();
  await page.getByTestId('item-item-classic').click();
  await page.getByTestId('variation-var-classic-double').click();
  await page.getByTestId('item-add').click();
  await page.getByTestId('cart-button').last().click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await page.getByTestId('cart-continue').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

async function placeOrder(page: Page): Promise<void> {
  await page.getByTestId('checkout-place-order').click();
  await expect(page.getByTestId('confirm-date-modal')).toBeVisible();
  await page.getByTestId('confirm-date-confirm').click();
  await expect(page.getByTestId('order-completed')).toBeVisible();
  await page.getByTestId('order-completed-done').click();
  await expect(page.getByTestId('home-card-order')).toBeVisible();
}

async function placedCardIds(server: DemoServer): Promise<unknown[]> {
  const requests = await server.requests();
  return requests
    .filter((request) => request.operation === 'orderPlace' && request.status === 200)
    .map((request) => ((request.body as { card?: { id?: unknown } }).card ?? {}).id);
}

test('a card saved at checkout pays a later order without being entered again', async ({
  page,
  server,
}) => {
  await pinClocks(page, server, TUESDAY_NOON_NYC);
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
  await expect(list.getByRole('checkbox', { name: /5100/ })).toBeChecked();
  await list.getByTestId('order-title-back').click();
  await expect(page.getByTestId('payment-card-row')).toContainText('5100');
  await placeOrder(page);

  // Signed out, then in again for the next order: the card comes back with the account.
  await page.getByTestId('drawer-toggle').filter({ visible: true }).click();
  await page.getByTestId('drawer-item-sign-out').click();
  await expect(page.getByTestId('home-card-order')).toBeVisible();
  await fillCartToCheckout(page);
  await expect(page.getByTestId('payment-card-row')).toContainText('Add Payment Card');
  await signInFromPaymentRow(page);
  const again = list.getByRole('checkbox', { name: /5100/ });
  await expect(again).toBeVisible();
  await again.click();
  await expect(again).toBeChecked();
  await snap(page, 'card list with the saved card');
  await list.getByTestId('order-title-back').click();
  await expect(page.getByTestId('payment-card-row')).toContainText('5100');
  await expect(page.getByTestId('checkout-place-order')).toBeEnabled();
  await placeOrder(page);

  const [first, second] = await placedCardIds(server);
  expect(first).toEqual(expect.any(String));
  expect(first).not.toBe('card-demo-visa');
  expect(second).toBe(first);
  const created = (await server.requests()).filter((r) => r.operation === 'cardCreate');
  expect(created.map((request) => request.status)).toEqual([200]);
  const charges = (await (await server.call('GET', 'charges')).json()) as { charges: unknown[] };
  expect(charges.charges).toHaveLength(2);
});

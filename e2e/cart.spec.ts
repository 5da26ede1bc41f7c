// The cart in the browser: entries from the menu, quantity, tip, totals and the way on.
import type { Page } from '@playwright/test';

import { expect, launchToHome, snap, test, type DemoServer } from './fixtures';

const FLATIRON = 'loc-nyc-flatiron';
// Tuesday noon in New York: Flatiron is open.
const TUESDAY_NOON_NYC = '2026-12-22T17:00:00.000Z';

async function pinClocks(page: Page, server: DemoServer, at: string): Promise<void> {
  const reply = await fetch(`${server.url}/__control/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: at }),
  });
  if (!reply.ok) throw new Error(`POST /__control/clock answered ${reply.status}`);
  await page.clock.setFixedTime(new Date(at));
}

async function launchAt(page: Page, locationId: string): Promise<void> {
  await page.addInitScript((id) => {
    localStorage.setItem(
      'persist:location',
      JSON.stringify({ selectedLocationId: id, _version: 1 }),
    );
  }, locationId);
  await launchToHome(page);
}

test('a pickup cart: quantity, a 15 % tip, the totals and Continue', async ({ page, server }) => {
  await pinClocks(page, server, TUESDAY_NOON_NYC);
  await launchAt(page, FLATIRON);

  // An empty cart opens through the chooser and can't go on.
  await page.getByTestId('cart-button').last().click();
  await expect(page.getByTestId('fulfillment-select-modal')).toBeVisible();
  await page.getByTestId('fulfillment-PICKUP').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByTestId('cart-disabled-reason')).toHaveText(
    "You don't have anything in your cart.",
  );
  await expect(page.getByTestId('cart-continue')).toBeDisabled();

  // Add More Items leads to the menu; a lemonade (untaxed, 3.45) goes into the cart.
  await page.getByTestId('cart-add-more').click();
  await page.getByTestId('category-cat-drinks').click();
  await page.getByTestId('item-item-lemonade').click();
  await page.getByTestId('item-add').click();
  await page.getByTestId('cart-button').last().click();

  const cart = page.getByTestId('cart-screen');
  await expect(cart).toBeVisible();
  await expect(cart.getByText('Pickup')).toBeVisible();
  await expect(page.getByTestId('cart-subtotal')).toHaveText('$3.45');
  await cart.getByRole('button', { name: 'Add one more Fresh Lemonade' }).click();
  await expect(cart.getByText('Fresh Lemonade  ( 2 )')).toBeVisible();
  await expect(page.getByTestId('cart-subtotal')).toHaveText('$6.90');
  await expect(page.getByTestId('cart-taxes')).toHaveText('$0.00');
  await expect(page.getByTestId('cart-disabled-reason')).toHaveCount(0);

  // 15 % of 6.90, rounded down.
  await page.getByTestId('cart-tip').click();
  await expect(page.getByTestId('modify-tip-modal')).toBeVisible();
  await page.getByTestId('tip-15').click();
  await page.getByTestId('tip-add').click();
  await expect(page.getByTestId('modify-tip-modal')).toHaveCount(0);
  await expect(page.getByTestId('cart-tip-amount')).toHaveText('$1.03');
  await expect(page.getByTestId('cart-total')).toHaveText('$7.93');
  await snap(page, 'cart with tip');

  const next = page.getByTestId('cart-continue');
  await expect(next).toBeEnabled();
  await next.click();
  await expect(page.getByTestId('checkout-place-order')).toBeVisible();
});

// The ordering road in the browser: location, fulfillment, menu, item options, cart count,
// the set-up screens, the closed notice and tracked stock.
import type { Page } from '@playwright/test';

import { type DemoServer, expect, launchAt, snap, test } from './fixtures';
import { closeToast, describeVehicle, FLATIRON, shown, startOrder } from './flows';

// Tuesday 3:00 in New York: Flatiron is closed.
const TUESDAY_NIGHT_NYC = '2026-12-22T08:00:00.000Z';

/** Sets a stock count on the server, which pushes it to the app over the inventory hub. */
const setStock = (server: DemoServer, locationId: string, variationId: string, count: number) =>
  server.call('POST', 'inventory', { locationId, variationId, count });

async function openCategory(page: Page, categoryId: string): Promise<void> {
  await page.getByTestId(`category-${categoryId}`).click();
}

// Screens under the top one stay mounted, each with its own bar.
const cartCount = (page: Page) => shown(page, 'cart-button-count');

test('pickup at an open location: a treat box and a burger with options reach the cart', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await expect(page.getByTestId('store-closed')).toHaveCount(0);
  await startOrder(page, 'PICKUP');

  await expect(page.getByTestId('category-cat-burgers')).toBeVisible();
  await expect(shown(page, 'footer')).toContainText('Tavorly Flatiron');
  await expect(cartCount(page)).toHaveText('0');
  await snap(page, 'ordering menu');

  // A multiple list with a minimum of two: Add Item waits for the second pick.
  await openCategory(page, 'cat-desserts');
  // Flatiron has no brownies left.
  await expect(page.getByTestId('item-item-brownie')).toContainText('Out of Stock');
  await page.getByTestId('item-item-treat-box').click();
  const add = page.getByTestId('item-add');
  await expect(page.getByText('Pick your treats')).toBeVisible();
  await page.getByTestId('modifier-mod-box-cookie').click();
  await expect(add).toBeDisabled();
  await page.getByTestId('modifier-mod-box-macaron').click();
  await expect(add).toBeEnabled();
  await expect(shown(page, 'footer')).toContainText('$9.45');
  await snap(page, 'ordering treat box');
  await add.click();

  await expect(page.getByTestId('category-cat-burgers')).toBeVisible();
  await expect(cartCount(page)).toHaveText('1');

  // A single list: one doneness at a time, and a variation to pick.
  await openCategory(page, 'cat-burgers');
  await expect(page.getByTestId('item-item-garden')).toBeVisible();
  await expect(shown(page, 'footer')).toContainText('Tavorly Flatiron');
  await snap(page, 'ordering category');
  await page.getByTestId('item-item-classic').click();
  await page.getByTestId('variation-var-classic-double').click();
  await page.getByTestId('modifier-mod-medium').click();
  await page.getByTestId('modifier-mod-well-done').click();
  await expect(page.getByTestId('modifier-mod-well-done')).toBeChecked();
  await expect(page.getByTestId('modifier-mod-medium')).not.toBeChecked();
  await page.getByTestId('modifier-mod-bacon').click();
  await page.getByTestId('quantity-increase').click();
  await expect(page.getByTestId('item-quantity')).toHaveText('2');
  await page.getByTestId('item-add').click();

  await expect(page.getByTestId('category-cat-burgers')).toBeVisible();
  await expect(cartCount(page)).toHaveText('3');

  // Pickup is chosen, so the bar's cart button opens the cart at once.
  await shown(page, 'cart-button').click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart).toContainText('Chocolate chip cookie, Macaron');
  await expect(cart).toContainText('Double, Well done');
  await expect(cart).toContainText('Bacon');
});

test('curbside asks for the vehicle before the menu opens', async ({ page, server }) => {
  await launchAt(page, FLATIRON);
  await startOrder(page, 'CURBSIDE');

  await expect(page.getByText('Please describe your vehicle')).toBeVisible();
  await page.getByTestId('curbside-continue').click();
  await expect(page.getByText('Vehicle Make is Required')).toBeVisible();
  await snap(page, 'curbside vehicle required');

  await describeVehicle(page);

  await expect(page.getByTestId('category-cat-burgers')).toBeVisible();
  await expect(shown(page, 'footer')).toBeVisible();
});

test('dine-in takes the table number before the menu opens', async ({ page, server }) => {
  await launchAt(page, FLATIRON);
  await startOrder(page, 'DINEIN');

  await expect(page.getByText('Please let us know your table number.')).toBeVisible();
  await page.getByTestId('dinein-continue').click();
  await expect(page.getByText('Table is Required')).toBeVisible();
  await snap(page, 'dine in table required');
  await page.getByTestId('dinein-table').fill('12');
  await page.getByTestId('dinein-continue').click();

  await expect(page.getByTestId('category-cat-burgers')).toBeVisible();
});

test.describe('at night', () => {
  test.use({ clockAt: TUESDAY_NIGHT_NYC });

  test('a closed location covers Home with the notice until it is closed', async ({ page }) => {
    await launchAt(page, FLATIRON);

    const notice = page.getByTestId('store-closed');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Oops!');
    await expect(notice).toContainText(
      'This location is currently closed. Orders placed must be scheduled for future pickup.',
    );
    await snap(page, 'store closed notice');
    await page.getByTestId('store-closed-close').click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('home-card-order')).toBeVisible();
  });
});

test('tracked low stock caps the quantity and a pushed zero sells the item out', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await startOrder(page, 'PICKUP');
  await openCategory(page, 'cat-burgers');
  await page.getByTestId('item-item-garden').click();

  // The fixture leaves three garden burgers; the server now says two.
  await setStock(server, FLATIRON, 'var-garden', 2);
  await page.getByTestId('quantity-increase').click();
  await expect(page.getByTestId('item-quantity')).toHaveText('2');
  await page.getByTestId('quantity-increase').click();
  await expect(page.getByTestId('item-quantity')).toHaveText('2');
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    'There are only 2 available at this time.',
  );
  await snap(page, 'stock capped');
  await closeToast(page);

  // Fewer left than chosen: the quantity comes down to what is left.
  await setStock(server, FLATIRON, 'var-garden', 1);
  await expect(page.getByTestId('item-quantity')).toHaveText('1');
  await expect(shown(page, 'footer')).toContainText('$11.95');

  await setStock(server, FLATIRON, 'var-garden', 0);
  await expect(shown(page, 'footer')).toContainText('Out of Stock');
  await expect(page.getByTestId('item-picture')).toContainText('Out of Stock');
  await expect(page.getByTestId('item-add')).toBeDisabled();
  await expect(page.getByTestId('quantity-increase')).toBeDisabled();
});

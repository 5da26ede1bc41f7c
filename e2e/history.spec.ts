// Order history and the curbside arrival notice in the browser: reordering the demo account's
// past order, and telling the restaurant of a curbside arrival, refused once and then sent.
import type { Page } from '@playwright/test';

import { type DemoServer, expect, launchAt, snap, test } from './fixtures';
import {
  chooseSavedVisa,
  closeToast,
  FLATIRON,
  LARGE_FRIES,
  leaveCompletedOrder,
  orderToCheckout,
  placeOrder,
  requestsFor,
  signInFromDrawer,
  signInFromPaymentRow,
} from './flows';

// The demo account's past order at Flatiron.
const PAST_ORDER = 'history-order-order-demo-1';

const presenceCalls = (server: DemoServer) => requestsFor(server, 'presenceImHere');

test('reordering a past order puts its lines into the cart', async ({ page, server }) => {
  await launchAt(page, FLATIRON);
  await signInFromDrawer(page);

  await page.getByTestId('home-card-history').click();
  await expect(page.getByTestId('fulfillment-select-modal')).toBeVisible();
  await page.getByTestId('fulfillment-PICKUP').click();

  const order = page.getByTestId(PAST_ORDER);
  await expect(order).toBeVisible();
  await expect(page.getByTestId(`${PAST_ORDER}-charged-at`)).toHaveText('May 16th 12:42 pm');
  await expect(page.getByTestId(`${PAST_ORDER}-line-0-title`)).toHaveText('Classic Burger');
  await expect(page.getByTestId(`${PAST_ORDER}-line-0-note`)).toHaveText('No tomato');
  await expect(page.getByTestId(`${PAST_ORDER}-line-2-title`)).toHaveText('Milkshake ( 2 )');
  await expect(page.getByTestId(`${PAST_ORDER}-tip`)).toHaveText('$3.00');
  const reorder = page.getByTestId(`${PAST_ORDER}-reorder`);
  await expect(reorder).toHaveText('Reorder');
  await expect(reorder).toBeEnabled();
  const cartCount = page.getByTestId('history-screen').getByTestId('cart-button-count');
  await expect(cartCount).toHaveText('0');
  await snap(page, 'order history');

  await reorder.click();
  // One burger, one fries and two shakes.
  await expect(cartCount).toHaveText('4');
  // A line's own button adds that line alone.
  await page.getByTestId(`${PAST_ORDER}-line-1-reorder`).click();
  await expect(cartCount).toHaveText('5');
  expect(await requestsFor(server, 'orderPlace')).toHaveLength(0);

  await page.getByTestId('history-screen').getByTestId('cart-button').click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart).toBeVisible();
  await expect(cart.locator('[data-testid^="cart-entry-price-"]')).toHaveCount(4);
  await expect(cart).toContainText('Classic Burger');
  // The past options and note come back with the line.
  await expect(cart).toContainText('Double, Medium, Bacon, Cheddar');
  await expect(cart).toContainText('No tomato');
  await expect(cart).toContainText('Fries');
  await expect(cart).toContainText('Milkshake');
  await expect(cart).toContainText('5 items');
  await snap(page, 'cart after reorder');
});

/**
 * A curbside order for as soon as possible, placed through the app while signing in for the
 * saved card, then back Home. Flatiron's preparation time puts the pickup 15 minutes ahead.
 */
async function placeCurbsideOrder(page: Page): Promise<void> {
  await orderToCheckout(page, { fulfillment: 'CURBSIDE', pick: LARGE_FRIES });
  await signInFromPaymentRow(page);
  await chooseSavedVisa(page);
  await placeOrder(page);
  await leaveCompletedOrder(page);
}

/** Lets the page clock run on until the pickup is within ten minutes of the cart's tick. */
async function waitUntilPickupIsNear(page: Page): Promise<void> {
  const banner = page.getByTestId('curbside-here');
  await expect(banner).toHaveCount(0);
  await page.clock.fastForward('06:00');
  await expect(banner).toBeVisible();
}

test('announcing a curbside arrival from Home', async ({ page, server }) => {
  test.setTimeout(120_000);
  await launchAt(page, FLATIRON);
  await placeCurbsideOrder(page);
  await waitUntilPickupIsNear(page);

  const banner = page.getByTestId('curbside-here');
  await expect(banner).toContainText('Picking up a curbside order?');
  await expect(banner).toContainText('Let us know when you arrive!');
  await snap(page, 'curbside banner');
  expect(await presenceCalls(server)).toHaveLength(0);

  await page.getByTestId('curbside-here-button').click();
  await expect(banner).toHaveCount(0);
  const calls = await presenceCalls(server);
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatchObject({ method: 'POST', path: '/api/Presence/ImHere', status: 200 });
  expect(calls[0].headers).toMatchObject({ hasAuthorization: true, authorizationScheme: 'Bearer' });
  expect(calls[0].body).toMatchObject({ clientId: expect.any(String) });
  await expect(page.getByTestId('error-modal')).toHaveCount(0);

  // Announced orders stay dismissed after a reload (which signs the web build out).
  const stored = await page.evaluate(() => localStorage.getItem('persist:curbside'));
  expect((JSON.parse(stored ?? '{}') as { ignoredOrders?: string[] }).ignoredOrders).toHaveLength(
    1,
  );
  await page.reload();
  await expect(page.getByTestId('home-headline')).toBeVisible({ timeout: 30_000 });
  // The page clock runs on from where it was, so the order is still inside its window.
  await signInFromDrawer(page);
  await expect(page.getByTestId('home-card-history')).toBeVisible();
  await expect(banner).toHaveCount(0);
});

test('a refused arrival notice keeps the banner, and the retry is sent', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await launchAt(page, FLATIRON);
  await placeCurbsideOrder(page);
  await waitUntilPickupIsNear(page);

  await server.failOnce('presenceImHere', 503);
  await page.getByTestId('curbside-here-button').click();
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    "We couldn't tell the restaurant you're here. Please try again.",
  );
  await snap(page, 'curbside notice refused');
  await closeToast(page);
  const banner = page.getByTestId('curbside-here');
  await expect(banner).toBeVisible();
  expect((await presenceCalls(server)).map((call) => call.status)).toEqual([503]);

  await page.getByTestId('curbside-here-button').click();
  await expect(banner).toHaveCount(0);
  expect((await presenceCalls(server)).map((call) => call.status)).toEqual([503, 200]);
});

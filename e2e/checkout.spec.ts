// Checkout in the browser: from Home to a placed order, what reached the server, and a declined
// card followed by a retry that places the order once.
import type { Page } from '@playwright/test';

import { expect, launchAt, pinClocks, snap, test, type DemoServer } from './fixtures';

const FLATIRON = 'loc-nyc-flatiron';
// Tuesday noon in New York: Flatiron is open.
const TUESDAY_NOON_NYC = '2026-12-22T17:00:00.000Z';

async function charges(server: DemoServer): Promise<unknown[]> {
  const reply = await server.call('GET', 'charges');
  return ((await reply.json()) as { charges: unknown[] }).charges;
}

/** Home "START NOW", the chosen fulfillment, a burger with options and a 15 % tip, to checkout. */
async function fillCartToCheckout(page: Page, type: 'PICKUP' | 'CURBSIDE'): Promise<void> {
  await page.getByTestId('home-card-order').click();
  await expect(page.getByTestId('fulfillment-select-modal')).toBeVisible();
  await page.getByTestId(`fulfillment-${type}`).click();
  if (type === 'CURBSIDE') {
    await page.getByTestId('curbside-make').fill('Subaru');
    await page.getByTestId('curbside-model').fill('Outback');
    await page.getByTestId('curbside-color').fill('Green');
    await page.getByTestId('curbside-continue').click();
  }
  await page.getByTestId('category-cat-burgers').click();
  await page.getByTestId('item-item-classic').click();
  await page.getByTestId('variation-var-classic-double').click();
  await page.getByTestId('modifier-mod-well-done').click();
  await page.getByTestId('modifier-mod-bacon').click();
  await page.getByTestId('item-add').click();
  await page.getByTestId('cart-button').last().click();

  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await page.getByTestId('cart-tip').click();
  await page.getByTestId('tip-15').click();
  await page.getByTestId('tip-add').click();
  await expect(page.getByTestId('modify-tip-modal')).toHaveCount(0);
  await page.getByTestId('cart-continue').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

/** Through the payment row's sign-in detour with the demo account and its saved card. */
async function signInForCard(page: Page): Promise<void> {
  const placeOrder = page.getByTestId('checkout-place-order');
  await expect(placeOrder).toBeDisabled();
  await expect(page.getByTestId('checkout-disabled-reason')).toHaveText('no_card_selected');
  await page.getByTestId('payment-card-row').getByRole('button').first().click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await page.getByTestId('signin-username').fill('demo@tavorly.example');
  await page.getByTestId('signin-password').fill('tavorly-demo');
  await page.getByTestId('signin-submit').click();
  // Signed in with saved cards, the detour ends in the card list above checkout.
  await pickSavedCard(page);
  await expect(placeOrder).toBeEnabled();
}

/** In the card list, the demo account's saved Visa, then back to checkout. */
async function pickSavedCard(page: Page): Promise<void> {
  const list = page.getByTestId('modify-card-screen');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('card-row-card-demo-visa')).toContainText('************1111');
  const select = page.getByTestId('card-select-card-demo-visa');
  await expect(select).not.toBeChecked();
  await select.click();
  await expect(select).toBeChecked();
  await snap(page, 'card list');
  await list.getByTestId('order-title-back').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expect(page.getByTestId('payment-card-row')).toContainText('1111');
}

async function confirmAndPlace(page: Page): Promise<void> {
  await page.getByTestId('checkout-place-order').click();
  const modal = page.getByTestId('confirm-date-modal');
  await expect(modal).toBeVisible();
  await expect(modal).toContainText('You are placing an order for');
  await snap(page, 'checkout confirmation');
  await page.getByTestId('confirm-date-confirm').click();
}

async function placedOrders(server: DemoServer) {
  const requests = await server.requests();
  return requests.filter((request) => request.operation === 'orderPlace');
}

test('the road to checkout: gates, notes and the sign-in detour back', async ({ page, server }) => {
  await pinClocks(page, server, TUESDAY_NOON_NYC);
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout).toContainText('for in-store pickup');
  await expect(checkout).toContainText('Pickup Date & Time');
  await expect(page.getByTestId('checkout-place-order')).toBeDisabled();
  await expect(page.getByTestId('checkout-disabled-reason')).toHaveText('no_card_selected');
  await page.getByTestId('checkout-notes').fill('Extra napkins, please');

  await page.getByTestId('payment-card-row').getByRole('button').first().click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await page.getByTestId('signin-username').fill('demo@tavorly.example');
  await page.getByTestId('signin-password').fill('tavorly-demo');
  await page.getByTestId('signin-submit').click();
  // Signed in with a saved card on the account: the card list opens above checkout.
  const list = page.getByTestId('modify-card-screen');
  await expect(list).toBeVisible();
  await list.getByTestId('order-title-back').click();
  await expect(checkout).toBeVisible();
  await expect(page.getByTestId('payment-card-row')).not.toContainText('Add Payment Card');
  await expect(page.getByTestId('checkout-notes')).toHaveValue('Extra napkins, please');
  await snap(page, 'checkout after sign-in');

  await page.getByTestId('order-title-back').filter({ visible: true }).click();
  await expect(page.getByTestId('cart-screen').filter({ visible: true })).toBeVisible();
  expect(await placedOrders(server)).toHaveLength(0);
});

test('pickup: from Home to a placed order the server has once', async ({ page, server }) => {
  await pinClocks(page, server, TUESDAY_NOON_NYC);
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await expect(page.getByTestId('checkout-screen')).toContainText('for in-store pickup');
  await page.getByTestId('checkout-notes').fill('Extra napkins, please');
  await signInForCard(page);

  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
  await snap(page, 'checkout completed');

  const sent = (await placedOrders(server)).filter((request) => request.status === 200);
  expect(sent).toHaveLength(1);
  const body = sent[0].body as Record<string, unknown>;
  expect(body.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
  expect(body.locationId).toBe(FLATIRON);
  expect(body.source).toBe('Mobile');
  expect(body.tipAmount).toEqual(expect.any(Number));
  expect(body.tipAmount as number).toBeGreaterThan(0);
  expect(body.lineItems).toEqual([
    expect.objectContaining({
      id: 'var-classic-double',
      quantity: 1,
      modifiers: expect.arrayContaining(['mod-well-done', 'mod-bacon']),
    }),
  ]);
  expect(body.pickupFulfillment).toMatchObject({ notes: 'Extra napkins, please' });
  expect(body.curbsideFulfillment).toBeNull();
  expect(body.card).toMatchObject({ id: 'card-demo-visa' });
  expect(await charges(server)).toHaveLength(1);

  await page.getByTestId('order-completed-done').click();
  await expect(page.getByTestId('home-card-order')).toBeVisible();
});

test('a declined card shows its text; the retry places the order once', async ({
  page,
  server,
}) => {
  await pinClocks(page, server, TUESDAY_NOON_NYC);
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await signInForCard(page);

  await server.call('POST', 'faults', {
    kind: 'status',
    operation: 'orderPlace',
    status: 400,
    times: 1,
    body: [{ Field: 'card', Value: 'card - GENERIC_DECLINE', Errors: ['The card was declined.'] }],
  });
  await confirmAndPlace(page);
  await expect(page.getByTestId('error-modal-message')).toHaveText('The credit card was declined.');
  await page.getByTestId('error-modal-close').click();
  await expect(page.getByTestId('checkout-place-order')).toBeEnabled();
  expect(await charges(server)).toHaveLength(0);

  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
  const tries = await placedOrders(server);
  expect(tries).toHaveLength(2);
  const [first, second] = tries.map((request) => request.body as Record<string, unknown>);
  // Nothing changed between the tries, so the retry carries the same key.
  expect(second.idempotencyKey).toBe(first.idempotencyKey);
  expect(await charges(server)).toHaveLength(1);
});

test('a reply lost after the order was placed: the retry finds it, no second charge', async ({
  page,
  server,
}) => {
  await pinClocks(page, server, TUESDAY_NOON_NYC);
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await signInForCard(page);

  await server.call('POST', 'faults', {
    kind: 'status',
    operation: 'orderPlace',
    status: 500,
    phase: 'after',
    times: 1,
  });
  await confirmAndPlace(page);
  await expect(page.getByTestId('error-modal-message')).toHaveText('Could not place order!');
  await page.getByTestId('error-modal-close').click();

  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
  expect(await charges(server)).toHaveLength(1);
});

test('curbside: the vehicle reaches the server with the order', async ({ page, server }) => {
  await pinClocks(page, server, TUESDAY_NOON_NYC);
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'CURBSIDE');
  await expect(page.getByTestId('checkout-vehicle')).toContainText('Green Subaru Outback');
  await signInForCard(page);
  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();

  const sent = (await placedOrders(server)).filter((request) => request.status === 200);
  expect(sent).toHaveLength(1);
  const body = sent[0].body as Record<string, unknown>;
  expect(body.curbsideFulfillment).toMatchObject({
    vehicleDetails: { make: 'Subaru', model: 'Outback', color: 'Green' },
  });
  expect(body.pickupFulfillment).toBeNull();
});

/** From the open card list: the test card entry, the billing address and the save answer. */
async function addTestCard(page: Page, suffix: string, answer: 'yes' | 'no'): Promise<void> {
  await page.getByTestId('card-add').click();
  await page.getByTestId(`test-card-${suffix}`).click();
  await expect(page.getByTestId('add-card-screen')).toBeVisible();
  // The test card's postal code is 94103: the state is filled in and the code is read-only.
  await expect(page.getByTestId('add-card-state')).toHaveValue('CA');
  await expect(page.getByTestId('add-card-postal')).toHaveValue('94103');
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByText('Address Line 1 is required')).toBeVisible();
  await page.getByTestId('add-card-address1').fill('1 Market St');
  await page.getByTestId('add-card-city').fill('San Francisco');
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('save-card-modal')).toBeVisible();
  await snap(page, `save card question ${answer}`);
  await page.getByTestId(`save-card-${answer}`).click();
}

async function openCardListSignedIn(page: Page): Promise<void> {
  await page.getByTestId('payment-card-row').getByRole('button').first().click();
  await page.getByTestId('signin-username').fill('demo@tavorly.example');
  await page.getByTestId('signin-password').fill('tavorly-demo');
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('modify-card-screen')).toBeVisible();
}

test('a new card saved for later joins the list selected and pays the order', async ({
  page,
  server,
}) => {
  await pinClocks(page, server, TUESDAY_NOON_NYC);
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await openCardListSignedIn(page);
  await addTestCard(page, 'ok-mastercard', 'yes');

  const list = page.getByTestId('modify-card-screen');
  await expect(list).toBeVisible();
  await expect(list).toContainText('************5100');
  await expect(list.getByRole('checkbox', { name: /5100/ })).toBeChecked();
  await expect(list.getByRole('checkbox', { name: /1111/ })).not.toBeChecked();
  const created = (await server.requests()).filter((r) => r.operation === 'cardCreate');
  expect(created).toHaveLength(1);
  expect(created[0].body).toMatchObject({
    address1: '1 Market St',
    city: 'San Francisco',
    state: 'CA',
    postalCode: '94103',
    country: 'US',
  });

  await list.getByTestId('order-title-back').click();
  await expect(page.getByTestId('payment-card-row')).toContainText('5100');
  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
  const sent = (await placedOrders(server)).filter((request) => request.status === 200);
  expect(sent).toHaveLength(1);
  expect((sent[0].body as Record<string, unknown>).card).toMatchObject({
    id: expect.any(String),
  });
});

test('a card for this order only is never stored and pays by its nonce', async ({
  page,
  server,
}) => {
  await pinClocks(page, server, TUESDAY_NOON_NYC);
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await openCardListSignedIn(page);
  await addTestCard(page, 'ok', 'no');

  const list = page.getByTestId('modify-card-screen');
  await expect(list).toBeVisible();
  const once = list.getByRole('checkbox').last();
  await expect(once).toBeChecked();
  await expect(once).toContainText('1111');
  expect((await server.requests()).filter((r) => r.operation === 'cardCreate')).toHaveLength(0);

  await list.getByTestId('order-title-back').click();
  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
  const sent = (await placedOrders(server)).filter((request) => request.status === 200);
  expect(sent).toHaveLength(1);
  expect((sent[0].body as Record<string, unknown>).card).toMatchObject({ id: null });
});

test('removing a card waits for the server: a refusal keeps it, a success drops it', async ({
  page,
  server,
}) => {
  await pinClocks(page, server, TUESDAY_NOON_NYC);
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await openCardListSignedIn(page);
  const row = page.getByTestId('card-row-card-demo-visa');
  await expect(row).toBeVisible();

  await server.call('POST', 'faults', {
    kind: 'status',
    operation: 'cardRemove',
    status: 500,
    times: 1,
  });
  await page.getByTestId('card-remove-card-demo-visa').click();
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    'This card could not be removed. Please try again.',
  );
  await page.getByTestId('error-modal-close').click();
  await expect(row).toBeVisible();

  await page.getByTestId('card-remove-card-demo-visa').click();
  await expect(row).toHaveCount(0);
  const removals = (await server.requests()).filter((r) => r.operation === 'cardRemove');
  expect(removals.map((r) => r.status)).toEqual([500, 200]);
});

test('a refused save never sends its nonce again: a new card entry takes its place', async ({
  page,
  server,
}) => {
  await pinClocks(page, server, TUESDAY_NOON_NYC);
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await openCardListSignedIn(page);
  await server.call('POST', 'faults', {
    kind: 'status',
    operation: 'cardCreate',
    status: 400,
    times: 1,
  });
  await addTestCard(page, 'ok-mastercard', 'yes');
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    'There was a problem adding this card. Please try again or try a different card.',
  );
  await page.getByTestId('error-modal-close').click();
  await expect(page.getByTestId('add-card-submit')).toHaveCount(0);

  await page.getByTestId('add-card-new-entry').click();
  await page.getByTestId('test-card-ok').click();
  // The address typed for the refused card is still there.
  await expect(page.getByTestId('add-card-address1')).toHaveValue('1 Market St');
  await page.getByTestId('add-card-submit').click();
  await page.getByTestId('save-card-yes').click();
  const list = page.getByTestId('modify-card-screen');
  await expect(list).toBeVisible();
  await expect(list.getByRole('checkbox').last()).toBeChecked();
  const created = (await server.requests()).filter((r) => r.operation === 'cardCreate');
  expect(created.map((r) => r.status)).toEqual([400, 200]);
});

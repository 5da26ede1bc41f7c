// Checkout in the browser: from Home to a placed order, what reached the server, and a declined
// card followed by a retry that places the order once.
import type { Page } from '@playwright/test';

import { type DemoServer, expect, launchAt, snap, test } from './fixtures';
import {
  charges,
  closeToast,
  confirmAndPlace as confirmAndPlaceAt,
  DOUBLE_CLASSIC,
  FLATIRON,
  leaveCompletedOrder,
  orderToCheckout,
  placedOrder,
  requestsFor,
  signInFromPaymentRow,
} from './flows';

/** Home "START NOW", the chosen fulfillment, a burger with options and a 15 % tip, to checkout. */
async function fillCartToCheckout(page: Page, type: 'PICKUP' | 'CURBSIDE'): Promise<void> {
  // The spread copies the shared pick, so the two modifiers stay out of DOUBLE_CLASSIC itself. The
  // pickup test looks for these same two ids in the order body, so the two lists have to change
  // together.
  await orderToCheckout(page, {
    fulfillment: type,
    pick: { ...DOUBLE_CLASSIC, modifiers: ['mod-well-done', 'mod-bacon'] },
    tip: true,
  });
}

/** Through the payment row's sign-in detour with the demo account and its saved card. */
async function signInForCard(page: Page): Promise<void> {
  // Call this from checkout while no card is chosen, because it first checks that the button is
  // held back. The locator is resolved again at every check, so the same constant serves before
  // and after the detour.
  const placeOrder = page.getByTestId('checkout-place-order');
  await expect(placeOrder).toBeDisabled();
  // The reason is compared as the bare code the element holds, not as a sentence for the customer.
  await expect(page.getByTestId('checkout-disabled-reason')).toHaveText('no_card_selected');
  // Signed in with saved cards, the detour ends in the card list above checkout.
  await signInFromPaymentRow(page);
  // Signing in does not select the demo Visa by itself, so the card still has to be picked before
  // the button can be expected to open.
  await pickSavedCard(page);
  await expect(placeOrder).toBeEnabled();
}

/** In the card list, the demo account's saved Visa, then back to checkout. */
async function pickSavedCard(page: Page): Promise<void> {
  const list = page.getByTestId('modify-card-screen');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('card-row-card-demo-visa')).toContainText('************1111');
  const select = page.getByTestId('card-select-card-demo-visa');
  // Checked before the click, so that the checked state below is the click's doing. A card already
  // selected would pass that later check without proving anything.
  await expect(select).not.toBeChecked();
  await select.click();
  await expect(select).toBeChecked();
  await snap(page, 'card list');
  // The selection needs no save step: going back is enough, and the payment row then shows the
  // card's last four digits. The back button is looked up inside the list because other screens
  // carry the same test id.
  await list.getByTestId('order-title-back').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expect(page.getByTestId('payment-card-row')).toContainText('1111');
}

/** Place Order and Confirm, with a look at the confirmation on the way. */
const confirmAndPlace = (page: Page) => confirmAndPlaceAt(page, 'checkout confirmation');

/** Every order placement that reached the server, refused ones included. */
const placeTries = (server: DemoServer) => requestsFor(server, 'orderPlace');

test('the road to checkout: gates, notes and the sign-in detour back', async ({ page, server }) => {
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout).toContainText('for in-store pickup');
  await expect(checkout).toContainText('Pickup Date & Time');
  await expect(page.getByTestId('checkout-place-order')).toBeDisabled();
  await expect(page.getByTestId('checkout-disabled-reason')).toHaveText('no_card_selected');
  // Typed before the sign-in detour on purpose. The check after it shows that the checkout kept
  // its state while other screens lay above it.
  await page.getByTestId('checkout-notes').fill('Extra napkins, please');

  // Signed in with a saved card on the account: the card list opens above checkout.
  await signInFromPaymentRow(page);
  const list = page.getByTestId('modify-card-screen');
  await list.getByTestId('order-title-back').click();
  await expect(checkout).toBeVisible();
  // No card is picked in this test, so the row is checked just for having stopped asking for one,
  // not for a particular number.
  await expect(page.getByTestId('payment-card-row')).not.toContainText('Add Payment Card');
  await expect(page.getByTestId('checkout-notes')).toHaveValue('Extra napkins, please');
  await snap(page, 'checkout after sign-in');

  // Screens below the current one can stay mounted with the same title button. Without the
  // visibility filter the locator could match several elements, and Playwright's strict mode would
  // refuse the click.
  await page.getByTestId('order-title-back').filter({ visible: true }).click();
  await expect(page.getByTestId('cart-screen').filter({ visible: true })).toBeVisible();
  expect(await placeTries(server)).toHaveLength(0);
});

test('pickup: from Home to a placed order the server has once', async ({ page, server }) => {
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await expect(page.getByTestId('checkout-screen')).toContainText('for in-store pickup');
  await page.getByTestId('checkout-notes').fill('Extra napkins, please');
  await signInForCard(page);

  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
  await snap(page, 'checkout completed');

  const body = await placedOrder(server);
  // Accepts 36 characters of lowercase hex digits and hyphens, the length of a written UUID (32
  // digits and 4 hyphens). Where the hyphens stand is not checked.
  expect(body.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
  expect(body.locationId).toBe(FLATIRON);
  expect(body.source).toBe('Mobile');
  expect(body.tipAmount).toEqual(expect.any(Number));
  // The cast satisfies TypeScript alone; the line before does the real type check. The exact
  // amount is left open, so a change of menu price does not break this test.
  expect(body.tipAmount as number).toBeGreaterThan(0);
  // The outer array must match in length, so a second line item fails. Within the item, further
  // fields are allowed, and the modifiers may come in any order or with others beside them.
  expect(body.lineItems).toEqual([
    expect.objectContaining({
      id: 'var-classic-double',
      quantity: 1,
      modifiers: expect.arrayContaining(['mod-well-done', 'mod-bacon']),
    }),
  ]);
  expect(body.pickupFulfillment).toMatchObject({ notes: 'Extra napkins, please' });
  // The fulfillment that was not chosen has to be sent as null; a field left out would be
  // undefined and fail here. The curbside test checks the mirror image.
  expect(body.curbsideFulfillment).toBeNull();
  expect(body.card).toMatchObject({ id: 'card-demo-visa' });
  expect(await charges(server)).toHaveLength(1);

  await leaveCompletedOrder(page);
});

test('an order that takes the last one in stock is confirmed without a removal notice', async ({
  page,
  server,
}) => {
  // The hub pushes the count this order leaves (0) before the order's own reply arrives.
  await server.call('POST', 'inventory', {
    locationId: FLATIRON,
    variationId: 'var-garden',
    count: 1,
  });
  // The launch comes after the stock is set to 1, so the app starts from that count instead of
  // seeing it change during the order.
  await launchAt(page, FLATIRON);
  await orderToCheckout(page, {
    fulfillment: 'PICKUP',
    pick: { category: 'cat-burgers', item: 'item-garden' },
  });
  await signInForCard(page);

  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
  // A count of zero passes at once if no modal is there yet, so a notice arriving late would slip
  // by. That is why the same check is repeated after the completed view is left.
  await expect(page.getByTestId('error-modal')).toHaveCount(0);
  expect((await placedOrder(server)).lineItems).toEqual([
    expect.objectContaining({ id: 'var-garden', quantity: 1 }),
  ]);
  await leaveCompletedOrder(page);
  await expect(page.getByTestId('error-modal')).toHaveCount(0);
});

test('a declined card shows its text; the retry places the order once', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await signInForCard(page);

  // Set after sign-in and just before placing. With times at 1 the fault is used up by the first
  // try, and the retry gets the server's normal answer.
  await server.addFault({
    kind: 'status',
    operation: 'orderPlace',
    status: 400,
    times: 1,
    body: [{ Field: 'card', Value: 'card - GENERIC_DECLINE', Errors: ['The card was declined.'] }],
  });
  await confirmAndPlace(page);
  // The app shows its own wording here, not the text from the Errors list in the reply.
  await expect(page.getByTestId('error-modal-message')).toHaveText('The credit card was declined.');
  await closeToast(page);
  await expect(page.getByTestId('checkout-place-order')).toBeEnabled();
  expect(await charges(server)).toHaveLength(0);

  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
  const tries = await placeTries(server);
  // The length is checked before the two bodies are taken apart, so a missing retry fails here
  // with a clear count rather than as a read from undefined.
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
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await signInForCard(page);

  // With phase 'after' the order is carried out first and the reply is then replaced by a 500. The
  // app sees a failure although the charge exists, unlike the declined card, where no charge is
  // made.
  await server.addFault({
    kind: 'status',
    operation: 'orderPlace',
    status: 500,
    phase: 'after',
    times: 1,
  });
  await confirmAndPlace(page);
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    "We couldn't confirm your order. Press Place Order again to check; you won't be charged twice.",
  );
  await closeToast(page);

  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
  // One charge across both tries: the first made it, and the retry ended in the completed view
  // without adding another.
  expect(await charges(server)).toHaveLength(1);
});

test('curbside: the vehicle reaches the server with the order', async ({ page, server }) => {
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'CURBSIDE');
  // Checkout shows the vehicle as one phrase, while the order body below carries make, model and
  // color as separate fields.
  await expect(page.getByTestId('checkout-vehicle')).toContainText('Green Subaru Outback');
  await signInForCard(page);
  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();

  const body = await placedOrder(server);
  expect(body.curbsideFulfillment).toMatchObject({
    vehicleDetails: { make: 'Subaru', model: 'Outback', color: 'Green' },
  });
  expect(body.pickupFulfillment).toBeNull();
});

/** From the open card list: the test card entry, the billing address and the save answer. */
async function addTestCard(page: Page, suffix: string, answer: 'yes' | 'no'): Promise<void> {
  // Ends as soon as the save question is answered. What follows depends on the answer and on the
  // server, so each caller checks the next screen itself.
  await page.getByTestId('card-add').click();
  await page.getByTestId(`test-card-${suffix}`).click();
  await expect(page.getByTestId('add-card-screen')).toBeVisible();
  // The test card's postal code is 94103: the state is filled in and the code is read-only.
  await expect(page.getByTestId('add-card-state')).toHaveValue('CA');
  await expect(page.getByTestId('add-card-postal')).toHaveValue('94103');
  // Submitted once with the address still empty, to show that the form stops there with its
  // message. The save question comes up after the second submit, when address and city are filled
  // in.
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByText('Address Line 1 is required')).toBeVisible();
  await page.getByTestId('add-card-address1').fill('1 Market St');
  await page.getByTestId('add-card-city').fill('San Francisco');
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('save-card-modal')).toBeVisible();
  await snap(page, `save card question ${answer}`);
  await page.getByTestId(`save-card-${answer}`).click();
}

test('a new card saved for later joins the list selected and pays the order', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  // signInForCard would pick the saved Visa and return to checkout; this test needs the card list
  // left open, since addTestCard starts from it.
  await signInFromPaymentRow(page);
  await addTestCard(page, 'ok-mastercard', 'yes');

  const list = page.getByTestId('modify-card-screen');
  await expect(list).toBeVisible();
  await expect(list).toContainText('************5100');
  await expect(list.getByRole('radio', { name: /5100/ })).toBeChecked();
  await expect(list.getByRole('radio', { name: /1111/ })).not.toBeChecked();
  const created = await requestsFor(server, 'cardCreate');
  expect(created).toHaveLength(1);
  // Street and city were typed; state and postal code came with the test card, and the country was
  // never entered in the form by this test.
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
  // The new card's id is not known beforehand, so any string will do. A card used for one order
  // sends null in this place.
  expect((await placedOrder(server)).card).toMatchObject({
    id: expect.any(String),
  });
});

test('a card for this order only is never stored and pays by its nonce', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await signInFromPaymentRow(page);
  await addTestCard(page, 'ok', 'no');

  const list = page.getByTestId('modify-card-screen');
  await expect(list).toBeVisible();
  // Found by position, because the demo account's saved Visa also ends in 1111 and the number
  // alone would not tell the two apart.
  const once = list.getByRole('radio').last();
  await expect(once).toBeChecked();
  await expect(once).toContainText('1111');
  expect(await requestsFor(server, 'cardCreate')).toHaveLength(0);

  await list.getByTestId('order-title-back').click();
  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
  expect((await placedOrder(server)).card).toMatchObject({ id: null });
});

test('removing a card waits for the server: a refusal keeps it, a success drops it', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await signInFromPaymentRow(page);
  const row = page.getByTestId('card-row-card-demo-visa');
  // The row has to be seen first. Otherwise the later count of zero could pass on a list that had
  // not drawn it yet.
  await expect(row).toBeVisible();

  await server.failOnce('cardRemove', 500);
  await page.getByTestId('card-remove-card-demo-visa').click();
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    'This card could not be removed. Please try again.',
  );
  await closeToast(page);
  await expect(row).toBeVisible();

  await page.getByTestId('card-remove-card-demo-visa').click();
  await expect(row).toHaveCount(0);
  const removals = await requestsFor(server, 'cardRemove');
  // The order matters: the refused removal comes first, then the one that went through. Two
  // entries also mean that neither click sent its request twice.
  expect(removals.map((r) => r.status)).toEqual([500, 200]);
});

test('a refused save never sends its nonce again: a new card entry takes its place', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await fillCartToCheckout(page, 'PICKUP');
  await signInFromPaymentRow(page);
  // Armed before addTestCard, because that helper goes on to answer the save question, and the
  // answer "yes" is what sends the cardCreate request.
  await server.failOnce('cardCreate', 400);
  await addTestCard(page, 'ok-mastercard', 'yes');
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    'There was a problem adding this card. Please try again or try a different card.',
  );
  await closeToast(page);
  // With the submit button gone, the refused entry cannot be sent again; the way on is the
  // new-entry button.
  await expect(page.getByTestId('add-card-submit')).toHaveCount(0);

  await page.getByTestId('add-card-new-entry').click();
  await page.getByTestId('test-card-ok').click();
  // The address typed for the refused card is still there.
  await expect(page.getByTestId('add-card-address1')).toHaveValue('1 Market St');
  // The city is not typed again either, yet the submit leads on to the save question.
  await page.getByTestId('add-card-submit').click();
  await page.getByTestId('save-card-yes').click();
  const list = page.getByTestId('modify-card-screen');
  await expect(list).toBeVisible();
  await expect(list.getByRole('radio').last()).toBeChecked();
  const created = await requestsFor(server, 'cardCreate');
  // Two requests for two entries: the refused one and the new card's. A silent resend of the first
  // would show up as a third status.
  expect(created.map((r) => r.status)).toEqual([400, 200]);
});

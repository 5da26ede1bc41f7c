// Delivery in the browser: the saved addresses of the demo account, a delivery order placed to
// one of them, a new address found by search on the map, editing and deleting an address, and
// what the server was sent along the way.
import type { Page } from '@playwright/test';

import { expect, launchAt, snap, test } from './fixtures';
import {
  addToCart,
  chooseSavedVisa,
  closeToast,
  continueToCheckout,
  DOUBLE_CLASSIC,
  FLATIRON,
  openCart,
  placedOrder,
  placeOrder,
  requestsFor,
  signInWithPassword,
  startOrder,
} from './flows';

/**
 * The id serves twice: it builds the test ids of the address's row, select and edit controls, and
 * it is compared with the ids in the recorded request bodies. The server fixture resets before
 * every test, so a test that edits or deletes this address leaves nothing behind for the next one.
 */
const HOME_ADDRESS = 'addr-demo-home';

/** Home "START NOW", Delivery, the sign-in it needs, and the saved address list. */
async function openAddressList(page: Page): Promise<void> {
  await startOrder(page, 'DELIVERY');
  // Saved addresses belong to an account, so a signed-out customer signs in first.
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await signInWithPassword(page);
  // Waiting for the list here lets callers touch its rows straight away.
  await expect(page.getByTestId('delivery-address-list-screen')).toBeVisible();
}

/** A classic burger from the menu into the cart, then on to checkout. */
async function addBurgerAndCheckout(page: Page): Promise<void> {
  // Expects the menu to be reachable already, so callers finish choosing the address before they
  // call this.
  await addToCart(page, DOUBLE_CLASSIC);
  await openCart(page);
  await continueToCheckout(page);
}

/** Picks the demo account's saved card in the card list, then places the order. */
async function placeWithSavedCard(page: Page): Promise<void> {
  // This has to be read before a card is picked: it shows that the missing card is what holds the
  // order back, and the enabled check further down shows that choosing one lifts it.
  await expect(page.getByTestId('checkout-disabled-reason')).toHaveText('no_card_selected');
  // Playwright refuses to click a locator that matches several elements, so first() settles on one
  // button should the row hold more.
  await page.getByTestId('payment-card-row').getByRole('button').first().click();
  await chooseSavedVisa(page);
  await expect(page.getByTestId('checkout-place-order')).toBeEnabled();
  await placeOrder(page);
}

test('delivery to a saved address: from the list to a placed order', async ({ page, server }) => {
  await launchAt(page, FLATIRON);
  await openAddressList(page);

  const row = page.getByTestId(`delivery-address-${HOME_ADDRESS}`);
  await expect(row).toContainText('55 W 21st St');
  await expect(row).toContainText('New York, NY 10010');
  const continueButton = page.getByTestId('delivery-list-continue');
  // Nothing is selected when the list opens, so the button stays disabled until a row is chosen.
  await expect(continueButton).toBeDisabled();
  const select = page.getByTestId(`delivery-address-select-${HOME_ADDRESS}`);
  await select.click();
  await expect(select).toBeChecked();
  await snap(page, 'delivery address list');
  await continueButton.click();

  await expect(page.getByTestId('category-cat-burgers')).toBeVisible();
  // The menu is awaited first because the body is compared just once, without the retries that
  // locator assertions make.
  const [validation] = await requestsFor(server, 'deliveryValidateAddress');
  // toMatchObject checks the listed fields and lets the body carry others, so a new field in the
  // request does not break this test.
  expect(validation.body).toMatchObject({
    deliveryAddress: {
      Id: HOME_ADDRESS,
      AddressLine1: '55 W 21st St',
      FirstName: 'Delivery',
      NickName: 'Delivery',
    },
  });

  await addBurgerAndCheckout(page);
  await placeWithSavedCard(page);
  await snap(page, 'delivery order completed');

  const body = await placedOrder(server);
  expect(body.locationId).toBe(FLATIRON);
  // toEqual compares the whole object here: the order names the address by id alone, and deliverAt
  // is null as no time was picked.
  expect(body.deliveryFulfillment).toEqual({ deliverAt: null, deliveryAddressId: HOME_ADDRESS });
  // toBeNull fails on undefined, so the three fulfillments not used must be present in the body
  // and null, leaving delivery as the one that is set.
  expect(body.pickupFulfillment).toBeNull();
  expect(body.curbsideFulfillment).toBeNull();
  expect(body.dineInFulfillment).toBeNull();
});

test('editing a saved address sends what is shown; deleting it empties the list', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await openAddressList(page);

  await page.getByTestId(`delivery-address-edit-${HOME_ADDRESS}`).click();
  // A locator is looked up anew at each use, so this one also serves the second visit to the form
  // and its delete confirmation.
  const form = page.getByTestId('edit-delivery-address-screen');
  await expect(form).toBeVisible();
  await expect(form).toContainText('Edit Address');
  await expect(page.getByTestId('edit-address-line1')).toHaveValue('55 W 21st St');
  await expect(page.getByTestId('edit-address-line2')).toHaveValue('Apt 4B');
  await page.getByTestId('edit-address-instructions').fill('Leave with the doorman');
  await page.getByTestId('edit-address-update').click();

  await expect(page.getByTestId('delivery-address-list-screen')).toBeVisible();
  const [update] = await requestsFor(server, 'deliveryUpdateAddress');
  expect(update.status).toBe(200);
  // The apartment line was never typed in this test, so finding it here shows that an update also
  // carries fields the customer left alone.
  expect(update.body).toMatchObject({
    deliveryAddress: {
      Id: HOME_ADDRESS,
      AddressLine2: 'Apt 4B',
      Instructions: 'Leave with the doorman',
    },
  });

  // The stored change shows when the address opens again.
  await page.getByTestId(`delivery-address-edit-${HOME_ADDRESS}`).click();
  await expect(page.getByTestId('edit-address-instructions')).toHaveValue('Leave with the doorman');
  await page.getByTestId('edit-address-delete').click();
  await expect(form).toContainText('Confirm Delete Address');
  await snap(page, 'delivery address delete confirmation');
  // The back arrow steps out of the confirmation, not off the screen.
  await page.getByTestId('edit-address-back').click();
  await expect(form).toContainText('Edit Address');
  await page.getByTestId('edit-address-delete').click();
  await page.getByTestId('edit-address-confirm-delete').click();

  const list = page.getByTestId('delivery-address-list-screen');
  await expect(list).toContainText("You don't have any saved addresses!");
  // With no address left the button is gone altogether, unlike the first test, where it is present
  // but disabled while nothing is selected.
  await expect(page.getByTestId('delivery-list-continue')).toHaveCount(0);
  const [removal] = await requestsFor(server, 'deliveryDeleteAddress');
  expect(removal.status).toBe(200);
  expect(removal.body).toMatchObject({ addressId: HOME_ADDRESS });
});

test('deleting the address the cart delivers to asks for the fulfillment again', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await openAddressList(page);
  // Selecting and continuing ties the cart to this address, which the deletion later on depends
  // on.
  await page.getByTestId(`delivery-address-select-${HOME_ADDRESS}`).click();
  await page.getByTestId('delivery-list-continue').click();
  await expect(page.getByTestId('category-cat-burgers')).toBeVisible();

  // Back to the list through the cart's fulfillment chip, and the address goes.
  await page.getByTestId('cart-button').last().click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await page.getByTestId('cart-fulfillment').click();
  await expect(page.getByTestId('fulfillment-select-modal')).toBeVisible();
  await page.getByTestId('fulfillment-DELIVERY').click();
  // The list comes up without a sign-in step this time, as the customer is still signed in from
  // openAddressList.
  await expect(page.getByTestId('delivery-address-list-screen')).toBeVisible();
  await page.getByTestId(`delivery-address-edit-${HOME_ADDRESS}`).click();
  await page.getByTestId('edit-address-delete').click();
  await page.getByTestId('edit-address-confirm-delete').click();
  await expect(page.getByTestId('delivery-address-list-screen')).toContainText(
    "You don't have any saved addresses!",
  );
  // The list is the one the first choice opened, so closing it steps back to Home.
  await page.getByTestId('delivery-list-close').click();
  await expect(page.getByTestId('home-card-order')).toBeVisible();

  // The cart no longer has a fulfillment: heading for the menu asks first.
  await page.getByTestId('home-card-order').click();
  await expect(page.getByTestId('fulfillment-select-modal')).toBeVisible();
  await snap(page, 'fulfillment asked again after the address went');
});

test('a new address found on the map is added, selected and delivered to', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await openAddressList(page);
  await page.getByTestId('delivery-list-search').click();
  await expect(page.getByTestId('delivery-address-map')).toBeVisible();

  const field = page.getByTestId('address-search-field');
  await field.click();
  // Typed key by key rather than filled in at once, so the search field gets real keyboard events.
  await field.pressSequentially('350 5th');
  const suggestion = page.getByTestId('address-suggestion-0');
  await expect(suggestion).toContainText('350 5th Ave');
  await suggestion.click();
  const box = page.getByTestId('address-suggestion-box');
  await expect(box).toContainText('Yay, we can deliver here!');
  await expect(box).toContainText('350 5th Ave');
  await snap(page, 'delivery address found on the map');
  await page.getByTestId('address-suggestion-continue').click();

  const form = page.getByTestId('edit-delivery-address-screen');
  await expect(form).toContainText('Add Address');
  await expect(page.getByTestId('edit-address-line1')).toHaveValue('350 5th Ave');
  // The form shows city, state and postal code as one line, but the request carries them apart:
  // "New York, NY 10118" becomes Locality "New York", AdministrativeDistrictLevel1 "NY" and
  // PostalCode "10118".
  await expect(page.getByTestId('edit-address-line3')).toHaveValue('New York, NY 10118');
  await page.getByTestId('edit-address-line2').fill('Floor 86');
  await page.getByTestId('edit-address-instructions').fill('Ask at the front desk');
  await page.getByTestId('edit-address-add').click();

  // Back on the list, the new address comes last and is the selected one.
  await expect(page.getByTestId('delivery-address-list-screen')).toBeVisible();
  const [created] = await requestsFor(server, 'deliveryCreateAddress');
  expect(created.status).toBe(200);
  expect(created.body).toMatchObject({
    deliveryAddress: {
      AddressLine1: '350 5th Ave',
      AddressLine2: 'Floor 86',
      Locality: 'New York',
      AdministrativeDistrictLevel1: 'NY',
      PostalCode: '10118',
      Instructions: 'Ask at the front desk',
    },
  });
  // The prefix matches the select controls alone; a row's own test id, such as
  // delivery-address-addr-demo-home, and the edit buttons do not start with it. Two matches are
  // the saved address at index 0 and the new one at index 1.
  const rows = page.locator('[data-testid^="delivery-address-select-"]');
  await expect(rows).toHaveCount(2);
  const added = rows.nth(1);
  await expect(added).toContainText('350 5th Ave');
  await expect(added).toBeChecked();
  await expect(rows.nth(0)).not.toBeChecked();
  // The new id is not known beforehand, so it is cut out of the test id:
  // "delivery-address-select-X" gives "X". A missing attribute would give undefined, which the
  // truthy check catches.
  const addedId = (await added.getAttribute('data-testid'))?.replace(
    'delivery-address-select-',
    '',
  );
  expect(addedId).toBeTruthy();
  expect(addedId).not.toBe(HOME_ADDRESS);
  await snap(page, 'delivery address added to the list');

  await page.getByTestId('delivery-list-continue').click();
  await addBurgerAndCheckout(page);
  await placeWithSavedCard(page);
  const body = await placedOrder(server);
  // Ties the order to the row shown as selected: the id read from the page must be the one sent.
  expect(body.deliveryFulfillment).toEqual({ deliverAt: null, deliveryAddressId: addedId });
});

test('a failed check or save says so and keeps the customer where they were', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await openAddressList(page);
  await page.getByTestId(`delivery-address-select-${HOME_ADDRESS}`).click();

  // The fault must be set before the click that triggers the call. It covers one call of this
  // operation, so a later check is answered normally.
  await server.failOnce('deliveryValidateAddress', 500);
  await page.getByTestId('delivery-list-continue').click();
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    'We could not verify this address.',
  );
  await closeToast(page);
  // The selection outlives the failed check, so the customer can try again without choosing anew.
  await expect(page.getByTestId(`delivery-address-select-${HOME_ADDRESS}`)).toBeChecked();

  await page.getByTestId(`delivery-address-edit-${HOME_ADDRESS}`).click();
  // Differs from the stored "Apt 4B", so seeing it after the failure proves the form kept the
  // typed text and did not go back to the saved value.
  await page.getByTestId('edit-address-line2').fill('Apt 9Z');
  await server.failOnce('deliveryUpdateAddress', 500);
  await page.getByTestId('edit-address-update').click();
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    'We had a problem updating this address.',
  );
  await closeToast(page);
  // The form is back with what was typed, and a second try goes through.
  await expect(page.getByTestId('edit-address-line2')).toHaveValue('Apt 9Z');
  // The single fault was used up by the first try, so the same button now saves and leads back to
  // the list.
  await page.getByTestId('edit-address-update').click();
  await expect(page.getByTestId('delivery-address-list-screen')).toBeVisible();

  // The list's check works again once the server does.
  await page.getByTestId('delivery-list-continue').click();
  await expect(page.getByTestId('category-cat-burgers')).toBeVisible();
});

// The whole pickup road on a desktop with the keyboard alone: Tab, Shift+Tab, Enter, Space,
// the arrow keys and Escape, never the pointer, a new card entered included. The server gets
// the order as from the pointer.
import type { Locator, Page } from '@playwright/test';

import { expect, launchToHome, test } from './fixtures';
import { charges, DEMO, FLATIRON, placedOrder, shown } from './flows';

test.use({ viewport: { width: 1280, height: 800 } });

/** What has the focus, as a test id (or the tag) for the failure message. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const owner = active.closest('[data-testid]');
    return owner?.getAttribute('data-testid') ?? active.tagName.toLowerCase();
  });
}

function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement);
}

/** Presses Tab (Shift+Tab backwards) until the control has the focus. */
async function tabTo(page: Page, target: Locator, { backwards = false, limit = 60 } = {}) {
  const walked: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    walked.push(await focusedName(page));
  }
  throw new Error(`Tab never reached the control; it went through: ${walked.join(' > ')}`);
}

/** Tab to the control and press a key on it. */
async function press(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

async function expectFocusInside(page: Page, container: Locator): Promise<void> {
  await expect
    .poll(() => container.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
}

test('the pickup road by keyboard alone, from choosing a location to the placed order', async ({
  page,
  server,
}) => {
  await launchToHome(page);

  // A location, from the prompt and the chooser.
  await press(page, page.getByTestId('no-location-selector-button'));
  const chooser = page.getByTestId('location-select-modal');
  await expect(chooser).toBeVisible();
  await expectFocusInside(page, chooser);
  await press(
    page,
    page.getByTestId(`location-row-${FLATIRON}`).getByRole('button', { name: /Select Location/ }),
  );
  await expect(chooser).toHaveCount(0);
  await expect(page.getByTestId('home-footer')).toBeVisible();

  // Pickup, from the fulfillment chooser, on to the menu.
  await press(page, page.getByTestId('home-card-order'));
  const fulfillment = page.getByTestId('fulfillment-select-modal');
  await expectFocusInside(page, fulfillment);
  await press(page, page.getByTestId('fulfillment-PICKUP'));
  await expect(fulfillment).toHaveCount(0);

  await press(page, page.getByTestId('category-cat-burgers'));
  await press(page, page.getByTestId('item-item-classic'));
  await expect(page.getByTestId('item-add')).toBeVisible();

  // The variations are one Tab stop: Space takes the first, an arrow moves on to Double.
  const single = page.getByTestId('variation-var-classic-single');
  const double = page.getByTestId('variation-var-classic-double');
  await press(page, single, ' ');
  await expect(single).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(double).toBeChecked();
  await expect(single).not.toBeChecked();
  expect(await isFocused(double)).toBe(true);
  // The next Tab leaves the group for the doneness list, whose stop is the chosen Medium.
  await page.keyboard.press('Tab');
  const medium = page.getByTestId('modifier-mod-medium');
  expect(await isFocused(medium)).toBe(true);
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('modifier-mod-well-done')).toBeChecked();
  await expect(medium).not.toBeChecked();
  // Check boxes toggle with Space, each its own stop.
  const bacon = page.getByTestId('modifier-mod-bacon');
  await press(page, bacon, ' ');
  await expect(bacon).toBeChecked();
  await press(page, page.getByTestId('item-add'));
  await expect(page.getByTestId('category-cat-burgers')).toBeVisible();

  // The cart and a tip; the tip editor gives the focus back to what opened it.
  await press(page, shown(page, 'cart-button').last());
  await expect(shown(page, 'cart-screen')).toBeVisible();
  const tipButton = page.getByTestId('cart-tip');
  await press(page, tipButton);
  const tipEditor = page.getByTestId('modify-tip-modal');
  await expectFocusInside(page, tipEditor);
  await press(page, page.getByTestId('tip-15'));
  await press(page, page.getByTestId('tip-add'));
  await expect(tipEditor).toHaveCount(0);
  await expect.poll(() => isFocused(tipButton)).toBe(true);
  await press(page, shown(page, 'cart-continue'));
  await expect(page.getByTestId('checkout-screen')).toBeVisible();

  // Sign in from the payment row: the form starts at its first field.
  await press(page, page.getByTestId('payment-card-row').getByRole('button').first());
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await expect(page.getByTestId('signin-username')).toBeFocused();
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('signin-password')).toBeFocused();
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');

  // A new test card from the card entry's sheet: it takes the focus, Escape cancels it and
  // gives the focus back to "Add a Card", and Enter on a test card takes that card.
  const cards = page.getByTestId('modify-card-screen');
  await expect(cards).toBeVisible();
  const addCard = cards.getByTestId('card-add');
  await press(page, addCard);
  const sheet = page.getByTestId('test-card-entry');
  await expectFocusInside(page, sheet);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => isFocused(addCard)).toBe(true);
  await page.keyboard.press('Enter');
  await expectFocusInside(page, sheet);
  await press(page, sheet.getByTestId('test-card-ok-mastercard'));
  await expect(sheet).toHaveCount(0);

  // The billing address, each field's Enter moving on; the state's (filled from the card's
  // postal code) asks whether to keep the card, and this one pays for this order only.
  await expect(page.getByTestId('add-card-screen')).toBeVisible();
  await tabTo(page, page.getByTestId('add-card-address1'));
  await page.keyboard.type('1 Market St');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('add-card-address2')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('add-card-city')).toBeFocused();
  await page.keyboard.type('New York');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('add-card-state')).toBeFocused();
  await expect(page.getByTestId('add-card-state')).not.toHaveValue('');
  await page.keyboard.press('Enter');
  const saveQuestion = page.getByTestId('save-card-modal');
  await expectFocusInside(page, saveQuestion);
  await press(page, page.getByTestId('save-card-no'));
  await expect(cards).toBeVisible();
  await expect(cards.getByRole('radio', { name: /5100/ })).toBeChecked();
  await press(page, cards.getByTestId('order-title-back'), 'Enter');
  await expect(page.getByTestId('payment-card-row')).toContainText('5100');

  // The confirmation: Escape goes back to the button that asked, Enter on it asks again.
  const placeButton = page.getByTestId('checkout-place-order');
  await expect(placeButton).toBeEnabled();
  await press(page, placeButton);
  const question = page.getByTestId('confirm-date-modal');
  await expectFocusInside(page, question);
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect.poll(() => isFocused(placeButton)).toBe(true);
  await page.keyboard.press('Enter');
  await expectFocusInside(page, question);
  await press(page, page.getByTestId('confirm-date-confirm'));

  const completed = page.getByTestId('order-completed');
  await expect(completed).toBeVisible();
  await expectFocusInside(page, completed);
  await press(page, page.getByTestId('order-completed-done'));
  await expect(page.getByTestId('home-card-order')).toBeVisible();

  const body = await placedOrder(server);
  expect(body.locationId).toBe(FLATIRON);
  expect(body.source).toBe('Mobile');
  expect(body.lineItems).toEqual([
    expect.objectContaining({
      id: 'var-classic-double',
      quantity: 1,
      modifiers: expect.arrayContaining(['mod-well-done', 'mod-bacon', 'mod-cheddar']),
    }),
  ]);
  expect(body.tipAmount as number).toBeGreaterThan(0);
  // The new card pays by its one-time nonce, which the server's record keeps hidden.
  expect(body.card).toMatchObject({ id: null, address1: '1 Market St', city: 'New York' });
  expect(body.pickupFulfillment).toEqual(expect.any(Object));
  expect(await charges(server)).toEqual([
    expect.objectContaining({ brand: 'MASTERCARD', last4: '5100' }),
  ]);
});

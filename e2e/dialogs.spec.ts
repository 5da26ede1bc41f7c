// Dialogs in the browser, by keyboard: each takes the focus when it opens, keeps Tab inside,
// closes with Escape where it has a close or cancel action, and hands the focus back to the
// control that opened it. The save-card question is a panel that hides the form beneath.
import type { Locator, Page } from '@playwright/test';

import { expect, launchAt, launchToHome, snap, test } from './fixtures';
import {
  DEMO,
  DOUBLE_CLASSIC,
  drawerToggle,
  FLATIRON,
  openSignInFromDrawer,
  orderToCheckout,
  signInFromPaymentRow,
  signInWithPassword,
} from './flows';

function holdsFocus(container: Locator): Promise<boolean> {
  return container.evaluate((element) => element.contains(document.activeElement));
}

/** Focuses a control from the keyboard's point of view, then presses Enter on it. */
async function openWithKeyboard(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

/** Twenty Tabs forward and ten back never leave the dialog. */
async function expectTabStaysInside(page: Page, dialog: Locator): Promise<void> {
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  for (let step = 0; step < 20; step += 1) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(dialog)).toBe(true);
  }
  for (let step = 0; step < 10; step += 1) {
    await page.keyboard.press('Shift+Tab');
    expect(await holdsFocus(dialog)).toBe(true);
  }
}

async function expectFocused(control: Locator): Promise<void> {
  await expect
    .poll(() => control.evaluate((element) => element === document.activeElement))
    .toBe(true);
}

test('the drawer, the chooser, the toast and the location chooser hold the focus', async ({
  page,
}) => {
  await launchToHome(page);

  const toggle = drawerToggle(page);
  await openWithKeyboard(toggle);
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByRole('navigation')).toBeVisible();
  await expectTabStaysInside(page, drawer);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expectFocused(toggle);

  const start = page.getByTestId('no-location-selector-button');
  await openWithKeyboard(start);
  const chooser = page.getByTestId('location-select-modal');
  await expectTabStaysInside(page, chooser);
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);
  await expectFocused(start);

  // The toast over the sign-in form: Escape closes it like its cross.
  await openSignInFromDrawer(page);
  await signInWithPassword(page, DEMO.email, 'not-the-password');
  const toast = page.getByTestId('error-modal');
  await expect(toast).toBeVisible();
  await expectTabStaysInside(page, toast);
  await page.keyboard.press('Escape');
  await expect(toast).toHaveCount(0);
});

test('the fulfillment chooser, pickers and tip editor give the focus back', async ({ page }) => {
  await launchAt(page, FLATIRON);
  const order = page.getByTestId('home-card-order');
  await openWithKeyboard(order);
  const fulfillment = page.getByTestId('fulfillment-select-modal');
  await expectTabStaysInside(page, fulfillment);
  await page.keyboard.press('Escape');
  await expect(fulfillment).toHaveCount(0);
  await expectFocused(order);

  await orderToCheckout(page, { fulfillment: 'PICKUP', pick: DOUBLE_CLASSIC });
  // The day picker opens on the chosen day; Escape keeps it, as a tap beside the sheet does.
  const dateButton = page.getByTestId('schedule-date-button');
  await expect(dateButton).toContainText('Tuesday, Dec 22nd');
  await openWithKeyboard(dateButton);
  const dates = page.getByTestId('date-select');
  await expect(dates).toBeVisible();
  await expectFocused(page.getByTestId(/^date-row-\d+$/).first());
  await expectTabStaysInside(page, dates);
  await page.keyboard.press('Escape');
  await expect(dates).toHaveCount(0);
  await expect(dateButton).toContainText('Tuesday, Dec 22nd');
  await expectFocused(dateButton);

  const timeButton = page.getByTestId('schedule-time-button');
  await openWithKeyboard(timeButton);
  await expectFocused(page.getByTestId('time-row-asap'));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('time-select')).toHaveCount(0);
  await expectFocused(timeButton);

  await page.getByTestId('order-title-back').filter({ visible: true }).click();
  const tip = page.getByTestId('cart-tip');
  await openWithKeyboard(tip);
  const editor = page.getByTestId('modify-tip-modal');
  await expectTabStaysInside(page, editor);
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);
  await expectFocused(tip);
});

test('the save-card question is a panel over the dimmed form, and holds the focus', async ({
  page,
}) => {
  await launchAt(page, FLATIRON);
  await orderToCheckout(page, { fulfillment: 'PICKUP', pick: DOUBLE_CLASSIC });
  await signInFromPaymentRow(page);
  await page.getByTestId('card-add').click();
  await page.getByTestId('test-card-ok-mastercard').click();
  await expect(page.getByTestId('add-card-screen')).toBeVisible();
  await page.getByTestId('add-card-address1').fill('1 Market St');
  await page.getByTestId('add-card-city').fill('San Francisco');
  const addCard = page.getByTestId('add-card-submit');
  await addCard.click();

  const question = page.getByTestId('save-card-modal');
  await expect(question).toBeVisible();
  await expect(question).toHaveAttribute('role', 'dialog');
  await expect(question).toHaveAccessibleName(
    'Would you like to store this card information for future use?',
  );
  // Slid in: the panel's place is measured once it has come to rest.
  await page.waitForTimeout(400);
  await snap(page, 'save card question');
  const panel = page.getByTestId('save-card-panel');
  const panelBox = await panel.boundingBox();
  expect(panelBox).not.toBeNull();

  const look = await page.evaluate(() => {
    const backdrop = document.querySelector('[data-testid="save-card-modal"]');
    const card = document.querySelector('[data-testid="save-card-panel"]');
    return {
      backdrop: backdrop ? getComputedStyle(backdrop).backgroundColor : '',
      panel: card ? getComputedStyle(card).backgroundColor : '',
    };
  });
  // The form is dimmed, and the panel is opaque white.
  expect(look.backdrop).toMatch(/^rgba\(0, 0, 0, 0\.[1-9]/);
  expect(look.panel).toBe('rgb(255, 255, 255)');

  for (const id of ['save-card-no', 'save-card-yes']) {
    const button = page.getByTestId(id);
    const box = await button.boundingBox();
    expect(box).not.toBeNull();
    if (!box || !panelBox) continue;
    // Each button lies within the panel...
    expect(box.x).toBeGreaterThanOrEqual(panelBox.x);
    expect(box.y).toBeGreaterThanOrEqual(panelBox.y);
    expect(box.x + box.width).toBeLessThanOrEqual(panelBox.x + panelBox.width);
    expect(box.y + box.height).toBeLessThanOrEqual(panelBox.y + panelBox.height);
    // ...and nothing of the form shows through it: at its centre the button is on top, and at
    // its corners (rounded off) the panel is.
    const onTop = (x: number, y: number) =>
      page.evaluate(
        ({ x: px, y: py, id: testId }) => {
          const top = document.elementFromPoint(px, py);
          if (top?.closest(`[data-testid="${testId}"]`)) return 'button';
          if (top?.closest('[data-testid="save-card-panel"]')) return 'panel';
          return top?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'page';
        },
        { x, y, id },
      );
    expect(await onTop(box.x + box.width / 2, box.y + box.height / 2)).toBe('button');
    for (const [x, y] of [
      [box.x + 1, box.y + 1],
      [box.x + box.width - 1, box.y + 1],
      [box.x + 1, box.y + box.height - 1],
      [box.x + box.width - 1, box.y + box.height - 1],
    ]) {
      expect(['button', 'panel'], `${id} at ${Math.round(x)},${Math.round(y)}`).toContain(
        await onTop(x, y),
      );
    }
  }
  // Where the panel lies over ADD CARD, the panel is on top.
  const addBox = await addCard.boundingBox();
  if (addBox && panelBox) {
    const overlapTop = Math.max(addBox.y, panelBox.y);
    const overlapBottom = Math.min(addBox.y + addBox.height, panelBox.y + panelBox.height);
    if (overlapBottom > overlapTop) {
      const coveredBy = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="save-card-modal"]') !== null,
        { x: addBox.x + addBox.width / 2, y: (overlapTop + overlapBottom) / 2 },
      );
      expect(coveredBy).toBe(true);
    }
  }

  // The page's header is under the dimmed layer too: its back arrow cannot be reached.
  const back = await page
    .getByTestId('add-card-screen')
    .getByTestId('order-title-back')
    .boundingBox();
  if (back) {
    const isCovered = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="save-card-modal"]') !== null,
      { x: back.x + back.width / 2, y: back.y + back.height / 2 },
    );
    expect(isCovered).toBe(true);
  }

  // Neither answer is a cancel, so Escape leaves the question open; the focus stays in it.
  await expectTabStaysInside(page, question);
  await page.keyboard.press('Escape');
  await expect(question).toBeVisible();
  await page.getByTestId('save-card-no').press('Enter');
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('modify-card-screen')).toBeVisible();
});

test('the verification prompt holds the focus until it is answered', async ({ page }) => {
  await launchToHome(page);
  await openSignInFromDrawer(page);
  await signInWithPassword(page, 'new@tavorly.example', DEMO.password);
  const prompt = page.getByTestId('verify-account-modal');
  await expect(prompt).toBeVisible();
  await expectTabStaysInside(page, prompt);
  // Signing out is an answer, not a cancel: Escape does nothing.
  await page.keyboard.press('Escape');
  await expect(prompt).toBeVisible();
});

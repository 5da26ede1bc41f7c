// The pickup schedule in the browser: a later day and a time from checkout's pickers.
import type { Page } from '@playwright/test';

import { expect, launchAt, snap, test } from './fixtures';
import {
  chooseSavedVisa,
  FLATIRON,
  LEMONADE,
  orderToCheckout,
  requestsFor,
  signInFromPaymentRow,
} from './flows';

// Days are midnight in New York (UTC-5 in December).
const TUESDAY = Date.UTC(2026, 11, 22, 5);
const WEDNESDAY = Date.UTC(2026, 11, 23, 5);
const HALF_PAST_ONE_WEDNESDAY = Date.UTC(2026, 11, 23, 18, 30);

/** Through the payment row's sign-in detour with the demo account and its saved card. */
async function signInForCard(page: Page): Promise<void> {
  await signInFromPaymentRow(page);
  await chooseSavedVisa(page);
  await expect(page.getByTestId('checkout-place-order')).toBeEnabled();
}

test('pickup on a later day: the pickers mark the chosen day and time, checkout shows them', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await orderToCheckout(page, { fulfillment: 'PICKUP', pick: LEMONADE });

  const checkout = page.getByTestId('checkout-screen');
  const dateButton = page.getByTestId('schedule-date-button');
  const timeButton = page.getByTestId('schedule-time-button');
  await expect(checkout).toContainText('Pickup Date & Time');
  await expect(dateButton).toContainText('Tuesday, Dec 22nd');
  await expect(timeButton).toContainText('ASAP');

  // Today is marked; tomorrow is the pick.
  await dateButton.click();
  const dates = page.getByTestId('date-select');
  await expect(dates).toBeVisible();
  await expect(dates).toContainText('Pick a day');
  await expect(page.getByTestId(`date-row-${TUESDAY}-check`)).toBeVisible();
  const wednesday = page.getByTestId(`date-row-${WEDNESDAY}`);
  await expect(wednesday).toContainText('Wednesday');
  await expect(wednesday).toContainText('December 23, 2026');
  await expect(page.getByTestId(`date-row-${WEDNESDAY}-check`)).toHaveCount(0);
  await wednesday.click();
  await expect(dates).toHaveCount(0);
  await expect(dateButton).toContainText('Wednesday, Dec 23rd');
  // As soon as possible is for today only: a later day starts on a set time.
  await expect(timeButton).not.toContainText('ASAP');

  // Reopened, the picker marks the new day; tapping outside keeps it.
  await dateButton.click();
  await expect(page.getByTestId(`date-row-${WEDNESDAY}-check`)).toBeVisible();
  await expect(page.getByTestId(`date-row-${TUESDAY}-check`)).toHaveCount(0);
  await page.getByTestId('date-select-dismiss').click({ position: { x: 10, y: 10 } });
  await expect(dates).toHaveCount(0);
  await expect(dateButton).toContainText('Wednesday, Dec 23rd');

  // Wednesday's set times, without ASAP; 1:30 PM in New York.
  await timeButton.click();
  const times = page.getByTestId('time-select');
  await expect(times).toBeVisible();
  await expect(times).toContainText('Pick a time');
  await expect(page.getByTestId('time-row-asap')).toHaveCount(0);
  const halfPastOne = page.getByTestId(`time-row-${HALF_PAST_ONE_WEDNESDAY}`);
  await expect(halfPastOne).toContainText('1:30 PM');
  await expect(page.getByTestId(`time-row-${HALF_PAST_ONE_WEDNESDAY}-check`)).toHaveCount(0);
  await halfPastOne.click();
  await expect(times).toHaveCount(0);
  await expect(timeButton).toContainText('1:30 PM');
  await expect(dateButton).toContainText('Wednesday, Dec 23rd');

  await timeButton.click();
  await expect(page.getByTestId(`time-row-${HALF_PAST_ONE_WEDNESDAY}-check`)).toBeVisible();
  await expect(times.locator('[data-testid$="-check"]')).toHaveCount(1);
  await snap(page, 'schedule time picker');
  await page.getByTestId('time-select-dismiss').click({ position: { x: 10, y: 10 } });
  await expect(times).toHaveCount(0);

  await expect(timeButton).toContainText('1:30 PM');

  // The choice outlives the sign-in detour for a card and is named before the order goes.
  await signInForCard(page);
  await expect(dateButton).toContainText('Wednesday, Dec 23rd');
  await expect(timeButton).toContainText('1:30 PM');
  await page.getByTestId('checkout-place-order').click();
  const confirm = page.getByTestId('confirm-date-modal');
  await expect(confirm).toBeVisible();
  await expect(page.getByTestId('confirm-date-title')).toHaveText(
    'You are placing an order for\nWednesday, Dec 23rd at 1:30 PM.',
  );
  // From Tuesday noon to Wednesday 1:30 PM.
  await expect(page.getByTestId('confirm-date-estimate')).toHaveText('1 Day, 1 Hour');
  await snap(page, 'schedule confirmation');
  await page.getByTestId('confirm-date-cancel').click();
  await expect(confirm).toHaveCount(0);
  await expect(checkout).toBeVisible();
  expect(await requestsFor(server, 'orderPlace')).toHaveLength(0);
});

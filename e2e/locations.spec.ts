// A newcomer chooses a location in the browser: the prompt on Home, the chooser's list, and
// Home with its cards and the location footer afterwards.
import { expect, launchToHome, snap, test } from './fixtures';

test('a newcomer chooses Tavorly Flatiron from the location prompt', async ({ page }) => {
  await launchToHome(page);
  await expect(page.getByTestId('home-footer')).toHaveCount(0);
  await page.getByTestId('no-location-selector-button').click();

  const chooser = page.getByTestId('location-select-modal');
  await expect(chooser).toBeVisible();
  for (const id of ['loc-nyc-flatiron', 'loc-la-silverlake', 'loc-ldn-shoreditch']) {
    await expect(page.getByTestId(`location-row-${id}`)).toBeVisible();
  }
  await snap(page, 'location chooser list');

  const flatiron = page.getByTestId('location-row-loc-nyc-flatiron');
  await expect(flatiron).toContainText('Tavorly Flatiron');
  await flatiron.getByRole('button', { name: /Select Location/ }).click();

  await expect(chooser).toBeHidden();
  await expect(page.getByTestId('no-location-selector')).toHaveCount(0);
  await expect(page.getByTestId('home-footer')).toBeVisible();
  await expect(page.getByTestId('home-card-order')).toBeVisible();
});

test('the close cross leaves Home without a location', async ({ page }) => {
  await launchToHome(page);
  await page.getByTestId('no-location-selector-button').click();
  await expect(page.getByTestId('location-select-modal')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('location-select-modal')).toBeHidden();
  await expect(page.getByTestId('no-location-selector')).toBeVisible();
});

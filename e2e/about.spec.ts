/*
 * Opens About from the drawer and checks that the text of its HTML is on the page while its script
 * has left no trace in the content, the title or a script element.
 */
import { expect, launchToHome, test } from './fixtures';
import { openDrawerItem } from './flows';

test('the drawer reaches About, whose HTML shows without its script', async ({ page }) => {
  await launchToHome(page);
  await openDrawerItem(page, 'about');

  const about = page.getByTestId('about-content');
  await expect(about).toBeVisible();
  await expect(about).toContainText('Our story');
  await expect(about).toContainText('Tavorly started as a six-stool counter');
  await expect(about).toContainText('New York');
  await expect(about).not.toContainText('about-script-ran');
  expect(await page.title()).not.toBe('about-script-ran');
  expect(await page.locator('script', { hasText: 'about-script-ran' }).count()).toBe(0);
});

// Screens that come with their own chunk after Home: a fetch that fails shows a message with a
// retry, and the retry opens the screen once the network is back.
import { expectAccessible } from './axe';
import { expect, launchToHome, test } from './fixtures';
import { openDrawerItem } from './flows';

const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/afterHomeScreens-[^/]*\.js$/;

test('a screen whose chunk fails to load says so, and its retry opens it', async ({ page }) => {
  await page.route(SCREENS_CHUNK, (route) => route.abort('internetdisconnected'));
  await launchToHome(page);

  await openDrawerItem(page, 'sign-in');
  await expect(page.getByTestId('screen-load-failed')).toBeVisible();
  await expect(page.getByText("This page couldn't be opened")).toBeVisible();
  await expectAccessible(page, 'a screen that failed to load');

  await page.unroute(SCREENS_CHUNK);
  await page.getByTestId('screen-load-retry').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});

test('a page opened at a deep address still loads the chunks from the site root', async ({
  page,
}) => {
  await page.goto('/some/deep/page');
  await expect(page.getByTestId('home-headline')).toBeVisible({ timeout: 30_000 });

  await openDrawerItem(page, 'about');
  await expect(page.getByTestId('about-content')).toBeVisible();
});

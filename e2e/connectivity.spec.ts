import { expect, launchToHome, snap, test } from './fixtures';

const NOTICE_TITLE = 'Oops, No Internet Access';

test('going offline covers the app with the notice, and the app goes on once back', async ({
  page,
  context,
}) => {
  await launchToHome(page);
  await context.setOffline(true);
  await expect(page.getByText(NOTICE_TITLE)).toBeVisible();
  await expect(page.getByTestId('connection-modal')).toBeVisible();
  await snap(page, 'offline notice over home');

  await context.setOffline(false);
  await expect(page.getByText(NOTICE_TITLE)).toHaveCount(0);
  // The screen under the notice is as it was and can be used.
  await page.getByTestId('drawer-toggle').click();
  await expect(page.getByTestId('drawer-panel')).toBeVisible();
});

test('a launch without network waits on the start-up screen until the network is back', async ({
  page,
  context,
  server,
}) => {
  // The page itself must load, so the browser is told it is offline from the first script on
  // and the network is cut right after the load; from then on the real offline state holds.
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    let isForcedOffline = true;
    Object.defineProperty(navigator, 'onLine', {
      configurable: true,
      get: () => (isForcedOffline ? false : (real?.get?.call(navigator) as boolean)),
    });
    (window as unknown as { releaseOffline: () => void }).releaseOffline = () => {
      isForcedOffline = false;
    };
  });
  await page.goto('/');
  await context.setOffline(true);
  await page.evaluate(() => (window as unknown as { releaseOffline: () => void }).releaseOffline());

  await expect(page.getByText(NOTICE_TITLE)).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await snap(page, 'offline notice at launch');
  await page.waitForTimeout(2500);
  expect((await server.requests()).map((r) => r.operation)).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByText(NOTICE_TITLE)).toHaveCount(0);
  await expect(page.getByTestId('home-headline')).toHaveText('Burgers worth the walk', {
    timeout: 30_000,
  });
  expect((await server.requests()).map((r) => r.operation).sort()).toEqual([
    'catalogIndex',
    'loyaltyCheckAvailability',
  ]);
});

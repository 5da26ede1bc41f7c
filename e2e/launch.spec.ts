/*
 * Checks what the app shows and which requests it sends when it opens: without a location, with
 * one already saved, and when the catalog request fails. The first two tests wait for Home, then
 * read the server's recorded requests and pass them to one shared check. The third arms a single
 * failure before opening the page and recovers through the toast's Retry.
 */
import { expect, launchAt, launchToHome, type RecordedRequest, snap, test } from './fixtures';
import { FLATIRON } from './flows';

const CLIENT_ID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';

/**
 * An empty list would pass the loop unchecked, so callers first assert which operations were
 * recorded.
 */
function expectAnonymousBrandCalls(requests: RecordedRequest[]) {
  for (const request of requests) {
    expect(request.method).toBe('POST');
    expect(request.body).toMatchObject({ clientId: CLIENT_ID });
    expect(request.headers.hasAuthorization).toBe(false);
    expect(request.status).toBe(200);
  }
}

test('a first launch reaches Home with the headline and asks for a location', async ({
  page,
  server,
}) => {
  await launchToHome(page);
  await expect(page.getByTestId('home-headline')).toHaveText('Burgers worth the walk');
  await expect(page.getByTestId('no-location-selector')).toBeVisible();

  const requests = await server.requests();
  // Sorting makes arrival order irrelevant, while a missing, extra or repeated call still fails
  // the comparison.
  expect(requests.map((r) => r.operation).sort()).toEqual([
    'catalogIndex',
    'loyaltyCheckAvailability',
  ]);
  expectAnonymousBrandCalls(requests);
});

test('a launch with a saved location shows the cards and the location footer', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);

  await expect(page.getByTestId('home-headline')).toHaveText('Burgers worth the walk');
  await expect(page.getByTestId('home-card-order')).toBeVisible();
  await expect(page.getByTestId('home-card-loyalty')).toBeVisible();
  await expect(page.getByTestId('home-footer')).toBeVisible();
  await expect(page.getByTestId('location-selector')).toBeVisible();

  const requests = await server.requests();
  expect(requests.map((r) => r.operation).sort()).toEqual([
    'catalogIndex',
    'inventoryList',
    'loyaltyCheckAvailability',
  ]);
  expectAnonymousBrandCalls(requests);
  const inventory = requests.find((r) => r.operation === 'inventoryList');
  expect(inventory?.body).toMatchObject({ locationId: FLATIRON });
});

test('a failed catalog load shows the error toast, and its retry recovers', async ({
  page,
  server,
}) => {
  // Armed before the page opens, because the launch itself sends the catalog request.
  await server.failOnce('catalogIndex', 500);
  await page.goto('/');

  const toast = page.getByTestId('error-modal');
  await expect(toast).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('error-modal-heading')).toHaveText('Oops!');
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    "We couldn't load the menu. Check your connection and try again.",
  );
  await expect(page.getByTestId('home-headline')).toHaveCount(0);
  await snap(page, 'catalog load failed toast');

  await page.getByText('Retry', { exact: true }).click();
  await expect(page.getByTestId('home-headline')).toHaveText('Burgers worth the walk');
  await expect(toast).toHaveCount(0);

  const catalogCalls = (await server.requests()).filter((r) => r.operation === 'catalogIndex');
  // Left unsorted on purpose: the statuses must read 500, then 200, so a further catalog call,
  // such as an automatic retry, would fail here.
  expect(catalogCalls.map((r) => r.status)).toEqual([500, 200]);
});

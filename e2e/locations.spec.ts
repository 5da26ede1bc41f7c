// Locations in the browser: a newcomer's first choice from the prompt, the chooser's map and
// nearest-first list, a change of location that empties part of the cart, and the location
// screen with its contacts and hours.
import type { Page } from '@playwright/test';

import { expect, launchAt, launchToHome, snap, test } from './fixtures';
import { addToCart, FLATIRON, openDrawerItem, shown, startOrder } from './flows';

const SHOREDITCH = 'loc-ldn-shoreditch';
const SILVER_LAKE = 'loc-la-silverlake';
const WAIKIKI = 'loc-hnl-waikiki';
// Near Shoreditch High Street, London.
const NEAR_SHOREDITCH = { latitude: 51.5155, longitude: -0.0776 };

// The light grey of a card that is not the active one.
const INACTIVE_BORDER = 'rgb(224, 224, 224)';

/**
 * The prefix "location-row-" is 13 characters long, so slice(13) turns
 * "location-row-loc-ldn-shoreditch" into "loc-ldn-shoreditch". Ids come back in DOM order, which
 * is what lets the tests check sorting. evaluateAll reads whatever is there at that moment without
 * waiting, so callers wrap this in expect.poll.
 */
const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="location-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.slice(13)));

test('a newcomer chooses Tavorly Flatiron from the location prompt', async ({ page }) => {
  await launchToHome(page);
  // No footer before a location is chosen; the same check turns to visible at the end, so the
  // footer's arrival is tied to the choice.
  await expect(page.getByTestId('home-footer')).toHaveCount(0);
  await page.getByTestId('no-location-selector-button').click();

  const chooser = page.getByTestId('location-select-modal');
  await expect(chooser).toBeVisible();
  // Checks presence only; the order of the rows is covered by the tests that use rowIds.
  for (const id of [FLATIRON, SILVER_LAKE, SHOREDITCH, WAIKIKI]) {
    await expect(page.getByTestId(`location-row-${id}`)).toBeVisible();
  }
  await snap(page, 'location chooser list');

  const flatiron = page.getByTestId('location-row-loc-nyc-flatiron');
  await expect(flatiron).toContainText('Tavorly Flatiron');
  // The button is looked up inside the Flatiron row, so a button with the same name in another row
  // cannot match.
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
  // The prompt must still be there, since closing the chooser selects nothing.
  await expect(page.getByTestId('no-location-selector')).toBeVisible();
});

test('without a position the chooser lists by name and shows no distances', async ({ page }) => {
  await launchToHome(page);
  await page.getByTestId('no-location-selector-button').click();
  await expect(page.getByTestId('location-select-map')).toBeVisible();
  // Ordered by name, "Shoreditch" comes before "Silver Lake" because "h" sorts before "i".
  await expect.poll(() => rowIds(page)).toEqual([FLATIRON, SHOREDITCH, SILVER_LAKE, WAIKIKI]);
  // A count of zero would also pass before any row was drawn, so this has to follow the poll that
  // proves the rows are there.
  await expect(page.locator('[data-testid^="location-distance-"]')).toHaveCount(0);
});

test.describe('with the device near Shoreditch', () => {
  // Applies to both tests in this group. The position needs the permission beside it, or the
  // browser would not hand it to the page.
  test.use({ geolocation: NEAR_SHOREDITCH, permissions: ['geolocation'] });

  test('the chooser sorts by distance on the map and in the list', async ({ page }) => {
    await launchToHome(page);
    await page.getByTestId('no-location-selector-button').click();
    await expect(page.getByTestId('location-select-map')).toBeVisible();

    // Only the first two swap places compared with the order by name: Shoreditch is under a mile
    // away, Flatiron across the Atlantic, and the other two farther still.
    await expect.poll(() => rowIds(page)).toEqual([SHOREDITCH, FLATIRON, SILVER_LAKE, WAIKIKI]);
    await expect(page.getByTestId(`location-distance-${SHOREDITCH}`)).toHaveText('0.69 Miles');
    // Accepts 3,400 up to 3,499 with optional decimals, so "3,459.2 Miles" passes. The anchors
    // make the pattern cover the whole text, and the comma pins the thousands separator.
    await expect(page.getByTestId(`location-distance-${FLATIRON}`)).toHaveText(
      /^3,4\d\d(\.\d+)? Miles$/,
    );
    await expect(page.getByTestId(`map-marker-${SHOREDITCH}`)).toContainText('0.69 Miles');
    await snap(page, 'location chooser map with distances');

    await page.getByTestId('location-select-mode-list').click();
    // Zero elements means the map is unmounted in list mode, not merely hidden.
    await expect(page.getByTestId('location-select-map')).toHaveCount(0);
    await expect(page.getByTestId(`location-distance-${SHOREDITCH}`)).toHaveText('0.69 Miles');
  });

  test('choosing another location on the map announces the items it took out of the cart', async ({
    page,
    server,
  }) => {
    await launchAt(page, FLATIRON);
    await startOrder(page, 'PICKUP');
    // Onion rings are on the American menu only.
    await addToCart(page, { category: 'cat-sides', item: 'item-rings' });
    // Establishes the starting count, so the 0 at the end shows that the location change removed
    // the item.
    await expect(shown(page, 'cart-button-count')).toHaveText('1');

    await shown(page, 'location-selector').click();
    const chooser = page.getByTestId('location-select-modal');
    await expect(chooser).toBeVisible();
    // Markers are needed below, so map mode is chosen outright instead of relying on the mode the
    // chooser opens in.
    await page.getByTestId('location-select-mode-map').click();
    const flatiron = page.getByTestId(`location-row-${FLATIRON}`);
    const shoreditch = page.getByTestId(`location-row-${SHOREDITCH}`);
    // The active colour is checked only as "not the inactive grey", which leaves the highlight
    // shade free to change. toHaveCSS compares computed styles, hence the rgb() form of the
    // constant.
    await expect(flatiron).not.toHaveCSS('border-top-color', INACTIVE_BORDER);
    await expect(shoreditch).toHaveCSS('border-top-color', INACTIVE_BORDER);

    // The active card's border moves to the pressed marker's location.
    await page.getByTestId(`map-marker-${SHOREDITCH}`).click();
    await expect(shoreditch).not.toHaveCSS('border-top-color', INACTIVE_BORDER);
    await expect(flatiron).toHaveCSS('border-top-color', INACTIVE_BORDER);
    // Passes once any part of the card is on screen.
    await expect(shoreditch).toBeInViewport();
    await snap(page, 'location chooser marker pressed');
    // Pressing the marker only highlights the card; the chooser stays open until this button
    // commits the choice.
    await shoreditch.getByRole('button', { name: /Select Location/ }).click();

    await expect(chooser).toBeHidden();
    await expect(page.getByTestId('error-modal-message')).toHaveText(
      'We removed items from your cart because they are not available at this location.',
    );
    await snap(page, 'location change removed items');
    await page.getByTestId('error-modal-close').click();
    await expect(page.getByTestId('error-modal')).toBeHidden();
    // The menu and history tabs each keep a bar; they agree.
    await expect(shown(page, 'footer').first()).toContainText('Tavorly Shoreditch');
    // An assertion on a single element fails when its locator matches several, so first() picks
    // one of the bars.
    await expect(shown(page, 'cart-button-count').first()).toHaveText('0');
  });
});

test('the drawer opens the location screen with its contacts, hours and directions', async ({
  page,
  context,
}) => {
  // The maps site never loads for real in a test.
  await context.route('https://maps.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>maps</p>' }),
  );
  await launchAt(page, FLATIRON);
  await openDrawerItem(page, 'location');

  const screen = shown(page, 'location-screen');
  await expect(screen).toBeVisible();
  const address = screen.getByTestId('location-address');
  await expect(address).toContainText('Tavorly Flatiron');
  await expect(address).toContainText('912 Broadway');
  await expect(address).toContainText('New York, NY 10010');
  const contacts = screen.getByTestId('location-contacts');
  await expect(contacts).toContainText('Phone: (212) 555-0142');
  await expect(contacts).toContainText('Email: flatiron@tavorly.example');
  await expect(contacts).toContainText('Website: https://tavorly.example/flatiron');
  const hours = screen.getByTestId('location-hours');
  // Sunday has two opening periods on one line, with a gap from 2 PM to 5 PM.
  await expect(hours).toContainText('Sunday - 9:00 AM - 2:00 PM, 5:00 PM - 9:00 PM');
  await expect(hours).toContainText('Monday - 7:00 AM - 10:00 PM');
  await expect(hours).toContainText('Saturday - 8:00 AM - 11:00 PM');
  await snap(page, 'location screen');

  // The wait is registered before the click, since a tab opened earlier would be missed. The stub
  // sits on the context because a route set on the page would not catch a new tab's first request.
  const [maps] = await Promise.all([
    context.waitForEvent('page'),
    screen.getByTestId('location-map-it').click(),
  ]);
  // Street and city line are joined by a space and percent-encoded: a space becomes %20 and the
  // comma %2C.
  expect(maps.url()).toBe(
    'https://maps.google.com/maps?daddr=912%20Broadway%20New%20York%2C%20NY%2010010',
  );
  await maps.close();
  // Directions open in their own tab, so the app is still on the location screen after that tab
  // closes.
  await expect(screen).toBeVisible();
});

// Accessibility in the browser: axe-core's WCAG 2.1 A and AA rules over every screen and dialog
// of the app, each scanned once it has drawn, as a customer reaches it.
import { expectAccessible, expectControlEdges, expectTextContrast } from './axe';
import { expect, launchAt, launchToHome, test } from './fixtures';
import {
  chooseSavedVisa,
  closeToast,
  continueToCheckout,
  DEMO,
  DOUBLE_CLASSIC,
  drawerToggle,
  expectSuccessToast,
  FLATIRON,
  leaveCompletedOrder,
  openCart,
  openDrawerItem,
  openSignInFromDrawer,
  openSignUp,
  placeOrder,
  shown,
  signInFromDrawer,
  signInFromPaymentRow,
  signInWithPassword,
  signUpVerified,
  startOrder,
} from './flows';

// One session runs through the whole test, signed out and at first without a location, so the
// order counts: the bare Home has to be scanned before a location is picked, since picking one
// changes what Home shows.
test('Home, the drawer, the location chooser and the sign-in screens', async ({ page }) => {
  await launchToHome(page);
  await expect(page.getByTestId('no-location-selector')).toBeVisible();
  await expectAccessible(page, 'Home without a location');

  await drawerToggle(page).click();
  await expect(page.getByTestId('drawer-panel')).toBeVisible();
  await expectAccessible(page, 'drawer');
  // Closed before moving on, so the next scan covers the chooser and not the drawer.
  await page.getByTestId('drawer-close').click();

  await page.getByTestId('no-location-selector-button').click();
  await expect(page.getByTestId('location-select-modal')).toBeVisible();
  // The dialog and its row are awaited separately: a scan taken as soon as the dialog is up could
  // run over a list that has no rows yet.
  await expect(page.getByTestId('location-row-loc-nyc-flatiron')).toBeVisible();
  await expectAccessible(page, 'location chooser');
  // The button is looked up inside the row because a Playwright click fails when its locator
  // matches more than one element, and other rows may carry a button with the same label.
  await page
    .getByTestId('location-row-loc-nyc-flatiron')
    .getByRole('button', { name: /Select Location/ })
    .click();
  // The footer stands for a location having taken effect, which makes this a different Home from
  // the one scanned first.
  await expect(page.getByTestId('home-footer')).toBeVisible();
  await expectAccessible(page, 'Home with a location');

  await openSignInFromDrawer(page);
  await expectAccessible(page, 'sign-in');
  // The wrong password is deliberate: the refusal raises the toast to be scanned, and it leaves
  // the session signed out, so the sign-up form can still be opened from here.
  await signInWithPassword(page, DEMO.email, 'not-the-password');
  await expect(page.getByTestId('error-modal')).toBeVisible();
  await expectAccessible(page, 'toast');
  await closeToast(page);

  await openSignUp(page);
  await expectAccessible(page, 'sign-up');
});

// The order starts signed out with a location already chosen. Signing in happens midway, at the
// payment row, so the menu, cart and checkout are scanned as a guest sees them and the card
// screens as a customer does.
test('the ordering road: menu to checkout with its dialogs and the card screens', async ({
  page,
}) => {
  await launchAt(page, FLATIRON);
  await page.getByTestId('home-card-order').click();
  await expect(page.getByTestId('fulfillment-select-modal')).toBeVisible();
  await expectAccessible(page, 'fulfillment chooser');
  await page.getByTestId('fulfillment-PICKUP').click();

  await expect(page.getByTestId(`category-${DOUBLE_CLASSIC.category}`)).toBeVisible();
  await expectAccessible(page, 'menu');
  await page.getByTestId(`category-${DOUBLE_CLASSIC.category}`).click();
  await expect(page.getByTestId(`item-${DOUBLE_CLASSIC.item}`)).toBeVisible();
  await expectAccessible(page, 'category');
  await page.getByTestId(`item-${DOUBLE_CLASSIC.item}`).click();
  await expect(page.getByTestId('item-add')).toBeVisible();
  await expectAccessible(page, 'item detail');
  // The variation is picked after the scan, so the item detail is checked as it first opens, with
  // no choice made by the test.
  await page.getByTestId(`variation-${DOUBLE_CLASSIC.variation}`).click();
  await page.getByTestId('item-add').click();

  await openCart(page);
  await expectAccessible(page, 'cart');
  await page.getByTestId('cart-tip').click();
  await expect(page.getByTestId('modify-tip-modal')).toBeVisible();
  await expectAccessible(page, 'tip editor');
  await page.getByTestId('tip-15').click();
  await page.getByTestId('tip-add').click();
  // Waits until the editor has left the page; while it is still up it could take the click meant
  // for the cart's continue button.
  await expect(page.getByTestId('modify-tip-modal')).toHaveCount(0);

  await shown(page, 'cart-continue').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expectAccessible(page, 'checkout');
  await page.getByTestId('schedule-date-button').click();
  await expect(page.getByTestId('date-select')).toBeVisible();
  await expectAccessible(page, 'day picker');
  // Playwright clicks the middle of an element by default, where the picker may lie over the
  // dismiss area. The offset moves the click to 10 pixels from the top left corner instead.
  await page.getByTestId('date-select-dismiss').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('schedule-time-button').click();
  await expect(page.getByTestId('time-select')).toBeVisible();
  await expectAccessible(page, 'time picker');
  await page.getByTestId('time-select-dismiss').click({ position: { x: 10, y: 10 } });
  // The payment row is clicked next, so the picker has to be gone first.
  await expect(page.getByTestId('time-select')).toHaveCount(0);

  // Pressing the payment row while signed out leads to sign-in, and signing in leads on to the
  // card list. The row may hold several buttons, hence the explicit first one.
  await page.getByTestId('payment-card-row').getByRole('button').first().click();
  await signInWithPassword(page);
  // A locator is looked up afresh at each use, so this one also serves for the list that comes
  // back after the add-card screens.
  const list = page.getByTestId('modify-card-screen');
  await expect(list).toBeVisible();
  await expectAccessible(page, 'card list');
  await page.getByTestId('card-add').click();
  await expect(page.getByTestId('test-card-entry')).toBeVisible();
  await expectAccessible(page, 'test card entry');
  // Picking a test card only supplies the card. The billing address is asked for on the next
  // screen, and the question about saving comes after that form is submitted.
  await page.getByTestId('test-card-ok-mastercard').click();
  await expect(page.getByTestId('add-card-screen')).toBeVisible();
  await expectAccessible(page, 'add card');
  await page.getByTestId('add-card-address1').fill('1 Market St');
  await page.getByTestId('add-card-city').fill('San Francisco');
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('save-card-modal')).toBeVisible();
  await expectAccessible(page, 'SaveCardModal');
  // Answering no still returns to the card list, and the card stays usable for this order: the
  // place-order button below is enabled without another card being chosen.
  await page.getByTestId('save-card-no').click();
  await expect(list).toBeVisible();
  // Scoped to the list, as other screens may have a back button with the same test id.
  await list.getByTestId('order-title-back').click();

  await expect(page.getByTestId('checkout-place-order')).toBeEnabled();
  await page.getByTestId('checkout-place-order').click();
  // Placing the order first raises a question about the date; the completed screen is expected
  // only after that is confirmed.
  await expect(page.getByTestId('confirm-date-modal')).toBeVisible();
  await expectAccessible(page, 'confirmation question');
  await page.getByTestId('confirm-date-confirm').click();
  await expect(page.getByTestId('order-completed')).toBeVisible();
  await expectAccessible(page, 'order confirmation');
});

// All of this runs as the demo customer, whose account already has a reward, a coupon and a past
// order to show. The reward added midway is also what gives the cart its warning at the end.
test('the account screens, history, rewards, coupons and the inactive reward', async ({ page }) => {
  await launchAt(page, FLATIRON);
  await signInFromDrawer(page);
  await openDrawerItem(page, 'profile');
  // The filled e-mail shows that the profile has loaded; before that the scan would see an empty
  // form.
  await expect(page.getByTestId('profile-email')).toHaveValue(DEMO.email);
  await expectAccessible(page, 'profile');
  await openDrawerItem(page, 'home');

  await page.getByTestId('home-card-loyalty').click();
  // Kept in a variable because it is used again after the visit to the Coupons tab, when the
  // reward is added from the same screen.
  const rewards = shown(page, 'rewards-screen');
  await expect(rewards.getByTestId('rewards-row-rw-free-fries')).toBeVisible();
  await expectAccessible(page, 'rewards');
  await page.getByTestId('tab-Coupons').click();
  await expect(shown(page, 'coupons-screen').getByTestId('coupons-row-cp-welcome')).toBeVisible();
  await expectAccessible(page, 'coupons');
  await page.getByTestId('tab-Rewards').click();
  await rewards.getByTestId('rewards-row-rw-free-fries').click();
  // Adding the reward ends at Home, which the next step relies on: it presses a Home card without
  // navigating there first.
  await expectSuccessToast(page, 'Reward was added!');

  await page.getByTestId('home-card-history').click();
  // History asks for the kind of order before it lists anything, through the same choice that
  // starts an order.
  await page.getByTestId('fulfillment-PICKUP').click();
  await expect(page.getByTestId('history-order-order-demo-1')).toBeVisible();
  await expectAccessible(page, 'history');

  // A reward for fries in a cart without fries is not active yet: its warning explains why.
  await page.getByTestId('history-screen').getByTestId('cart-button').click();
  await expect(shown(page, 'cart-screen')).toBeVisible();
  await shown(page, 'cart-discount-warning').click();
  await expect(page.getByTestId('reward-detail-modal')).toBeVisible();
  await expectAccessible(page, 'reward detail');
});

// Two accounts are needed in turn: a fresh, verified one that has not joined the loyalty
// programme, and an existing one that is still unverified.
test('enrolment, phone verification and the account verification prompt', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await openSignInFromDrawer(page);
  // The helper carries the sign-up past the code form by itself, so the scan is handed in as a
  // callback to run while that form is on the screen.
  await signUpVerified(page, server, 'robin@example.com', () =>
    expectAccessible(page, 'sign-up code'),
  );
  const loyalty = page.getByTestId('home-card-loyalty');
  // The card's text is awaited before the click because the same card opens the rewards for a
  // member; only a customer who has not enrolled gets the enrolment screen.
  await expect(loyalty).toContainText('ENROLL NOW');
  await loyalty.click();
  await expect(page.getByTestId('enroll-screen')).toBeVisible();
  await expectAccessible(page, 'enrolment');
  await page.getByTestId('enroll-phone').fill('2015550188');
  await page.getByTestId('enroll-submit').click();
  await expect(page.getByTestId('verify-phone-screen')).toBeVisible();
  await expectAccessible(page, 'phone verification');

  // The phone number is left unverified. Signing out here frees the session for the second
  // account.
  await openDrawerItem(page, 'sign-out');
  await openSignInFromDrawer(page);
  // This account shares the demo password but has never been verified, so signing in raises the
  // prompt.
  await signInWithPassword(page, 'new@tavorly.example', DEMO.password);
  await expect(page.getByTestId('verify-account-modal')).toBeVisible();
  await expectAccessible(page, 'verification prompt');
  // The prompt has two faces, before and after a code is requested, and each gets its own scan.
  await page.getByTestId('verify-continue').click();
  await expect(page.getByTestId('verify-code-sent')).toBeVisible();
  await expectAccessible(page, 'verification prompt code');
});

// Delivery needs an account: started signed out, the order goes to sign-in first and reaches the
// address list from there.
test('delivery addresses: the list, editing and the address map', async ({ page }) => {
  await launchAt(page, FLATIRON);
  await startOrder(page, 'DELIVERY');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await signInWithPassword(page);
  await expect(page.getByTestId('delivery-address-list-screen')).toBeVisible();
  await expectAccessible(page, 'delivery address list');

  await page.getByTestId('delivery-address-edit-addr-demo-home').click();
  // Waiting for the stored street, not just for the field, keeps the scan from running on a form
  // that is not filled yet.
  await expect(page.getByTestId('edit-address-line1')).toHaveValue('55 W 21st St');
  await expectAccessible(page, 'delivery address edit');
  await page.getByTestId('edit-address-back').click();

  await page.getByTestId('delivery-list-search').click();
  await expect(page.getByTestId('delivery-address-map')).toBeVisible();
  const field = page.getByTestId('address-search-field');
  await field.click();
  // Typed key by key, as a person would, where fill would set the whole text at once. The scan
  // then waits for the first suggestion so that the open list is covered too.
  await field.pressSequentially('350 5th');
  await expect(page.getByTestId('address-suggestion-0')).toBeVisible();
  await expectAccessible(page, 'address map');
  // The my-location button is not in this list; the test that grants a position checks it.
  await expectControlEdges(page, 'address map', ['address-search-box', 'address-map-back']);
});

// The stock of one shake is moved through the test by hand: two to provoke the warning, four to
// let the order through, one to make the reorder fall short.
test('the warning toast, and the note of a past line that comes back smaller', async ({
  page,
  server,
}) => {
  // Sets the stock to the given number, not by that number, for one variation at one location. It
  // acts on the server, so it works before the app is launched as well as while it runs.
  const setShakes = (count: number) =>
    server.call('POST', 'inventory', {
      locationId: FLATIRON,
      variationId: 'var-shake-strawberry',
      count,
    });
  await setShakes(2);
  await launchAt(page, FLATIRON);
  await startOrder(page, 'PICKUP');
  await page.getByTestId('category-cat-drinks').click();
  await page.getByTestId('item-item-shake').click();
  await page.getByTestId('variation-var-shake-strawberry').click();
  // With two in stock, the first press brings the quantity to two and the second asks for a third,
  // which raises the warning. The quantity stays at two.
  await page.getByTestId('quantity-increase').click();
  await page.getByTestId('quantity-increase').click();
  await expect(page.getByTestId('error-modal-warning')).toBeVisible();
  await expectAccessible(page, 'warning toast');
  await closeToast(page);
  // More come in: the hub may push the count the order leaves before its reply empties the
  // cart, and that count must still cover the cart.
  await setShakes(4);
  // The line goes in with two shakes. Of the four now in stock the order takes two and leaves two,
  // just enough to cover a cart that still holds them.
  await page.getByTestId('item-add').click();
  await openCart(page);
  await continueToCheckout(page);
  // The saved card belongs to the demo account, so signing in has to come before choosing it.
  await signInFromPaymentRow(page);
  await chooseSavedVisa(page);
  await placeOrder(page);
  await leaveCompletedOrder(page);

  // One shake left where the order took two: reordering it would bring fewer.
  await setShakes(1);
  await page.getByTestId('home-card-history').click();
  await page.getByTestId('fulfillment-PICKUP').click();
  // The test id starts with a part that differs from line to line, so the note is found by the end
  // of its id together with its text.
  const note = page
    .getByTestId('history-screen')
    .locator('[data-testid$="-reorder-note"]', { hasText: 'Quantity will be reduced.' });
  await expect(note).toBeVisible();
  await expectAccessible(page, 'history reorder note');
  // The contrast check takes test ids, so the note's own id is read from the page. The attribute
  // may be null as far as the types go, and the plain name then stands in for it.
  await expectTextContrast(page, 'history reorder note', [
    (await note.getAttribute('data-testid')) ?? 'the reorder note',
  ]);
});

// With a position granted, the map gains a third round button, and that is what this test adds to
// the address map scan.
test('the address map with a known position: the search field and round buttons show their edges', async ({
  page,
  context,
}) => {
  // Permission and position are set on the browser context before the launch, so they are in place
  // whenever the app asks for them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.7411, longitude: -73.9897 });
  await launchAt(page, FLATIRON);
  await startOrder(page, 'DELIVERY');
  await signInWithPassword(page);
  await page.getByTestId('delivery-list-search').click();
  await expect(page.getByTestId('address-map-my-location')).toBeVisible();
  await expectAccessible(page, 'address map with a position');
  await expectControlEdges(page, 'address map with a position', [
    'address-search-box',
    'address-map-back',
    'address-map-my-location',
  ]);
});

// The connection is cut only after Home has drawn, because the launch itself needs the network. It
// is restored at the end, once the notice has been scanned.
test('the no-connection notice', async ({ page, context }) => {
  await launchToHome(page);
  await context.setOffline(true);
  await expect(page.getByTestId('connection-modal')).toBeVisible();
  await expectAccessible(page, 'connection notice');
  await context.setOffline(false);
});

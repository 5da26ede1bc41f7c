// Customer steps many browser tests share: the drawer, toasts, sign-in, the road from Home to
// checkout, placing the order, and reading back what the server was sent.
import type { Page } from '@playwright/test';

import { type DemoServer, expect, type RecordedRequest, snap } from './fixtures';

export const FLATIRON = 'loc-nyc-flatiron';
/** The demo account: verified, enrolled, with a saved Visa ending in 1111. */
export const DEMO = { email: 'demo@tavorly.example', password: 'tavorly-demo' };

/** The visible one of a test id; the stack keeps the screens beneath in the page. */
export function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

// Drawer

/** The menu button of the screen in front. */
export function drawerToggle(page: Page) {
  return shown(page, 'drawer-toggle');
}

export async function openDrawerItem(page: Page, item: string): Promise<void> {
  await drawerToggle(page).click();
  await page.getByTestId(`drawer-item-${item}`).click();
}

// Toasts

export async function expectToast(page: Page, heading: string, message: string): Promise<void> {
  await expect(page.getByTestId('error-modal-heading')).toHaveText(heading);
  await expect(page.getByTestId('error-modal-message')).toHaveText(message);
}

export async function closeToast(page: Page): Promise<void> {
  await page.getByTestId('error-modal-close').click();
  await expect(page.getByTestId('error-modal')).toHaveCount(0);
}

/** A "Yay!" toast with this message, closed. */
export async function expectSuccessToast(page: Page, message: string): Promise<void> {
  await expectToast(page, 'Yay!', message);
  await closeToast(page);
}

// Codes the server sends

/** The last code the server sent to an address, read from its control interface. */
export async function codeSentTo(server: DemoServer, to: string): Promise<string> {
  const url = `${server.url}/__control/codes?to=${encodeURIComponent(to)}`;
  let lastStatus = 0;
  // The code is written when the request is handled; allow the reply a moment to land.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const reply = await fetch(url);
    lastStatus = reply.status;
    if (reply.ok) return ((await reply.json()) as { code: string }).code;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no code was sent to ${to} (last answer ${lastStatus})`);
}

// Accounts

/** On the open sign-in screen: the login and password, submitted. */
export async function signInWithPassword(
  page: Page,
  email: string = DEMO.email,
  password: string = DEMO.password,
): Promise<void> {
  await page.getByTestId('signin-username').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

/** The drawer's sign-in entry, up to the open sign-in screen. */
export async function openSignInFromDrawer(page: Page): Promise<void> {
  await openDrawerItem(page, 'sign-in');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
}

/** From a screen with the drawer: signed in with the password, back on Home. */
export async function signInFromDrawer(page: Page, email: string = DEMO.email): Promise<void> {
  await openSignInFromDrawer(page);
  await signInWithPassword(page, email);
  await expect(page.getByTestId('signin-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-headline')).toBeVisible();
}

/** Checkout's payment row signed out: the demo account's sign-in, which ends in the card list. */
export async function signInFromPaymentRow(page: Page): Promise<void> {
  await page.getByTestId('payment-card-row').getByRole('button').first().click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await signInWithPassword(page);
  await expect(page.getByTestId('modify-card-screen')).toBeVisible();
}

/** In the open card list: the demo account's saved Visa, then back to checkout. */
export async function chooseSavedVisa(page: Page): Promise<void> {
  const list = page.getByTestId('modify-card-screen');
  await expect(list).toBeVisible();
  const select = page.getByTestId('card-select-card-demo-visa');
  await select.click();
  await expect(select).toBeChecked();
  await list.getByTestId('order-title-back').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expect(page.getByTestId('payment-card-row')).toContainText('1111');
}

/** From the open sign-in screen: its sign-up link, up to the sign-up form. */
export async function openSignUp(page: Page): Promise<void> {
  await page.getByTestId('signin-sign-up').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
}

export interface SignUpForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
}

/** On the open sign-up screen: every field, the password twice; not submitted. */
export async function fillSignUpForm(page: Page, form: SignUpForm): Promise<void> {
  await page.getByTestId('signup-firstName').fill(form.firstName);
  await page.getByTestId('signup-lastName').fill(form.lastName);
  await page.getByTestId('signup-email').fill(form.email);
  await page.getByTestId('signup-phone').fill(form.phone);
  await page.getByTestId('signup-password').fill(form.password);
  await page.getByTestId('signup-passwordConfirm').fill(form.password);
}

/** The password of the customers the tests sign up. */
export const NEW_CUSTOMER_PASSWORD = 'loyal-customer-1';

/**
 * From the open sign-in screen: a new account with a password, verified with the e-mailed code.
 * The demo accounts are all either enrolled or unverified, so a test that needs a verified
 * customer outside the program makes its own. `onCodeForm` runs while the code form shows.
 */
export async function signUpVerified(
  page: Page,
  server: DemoServer,
  email: string,
  onCodeForm?: () => Promise<unknown>,
): Promise<void> {
  await openSignUp(page);
  await fillSignUpForm(page, {
    firstName: 'Robin',
    lastName: 'Loyal',
    email,
    phone: '2015550123',
    password: NEW_CUSTOMER_PASSWORD,
  });
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('signup-code')).toBeVisible();
  await onCodeForm?.();
  await page.getByTestId('signup-code').fill(await codeSentTo(server, email));
  await page.getByTestId('signup-verify').click();
}

// Ordering

export type FulfillmentType = 'PICKUP' | 'CURBSIDE' | 'DINEIN' | 'DELIVERY';

/** From Home, starts an order and answers the chooser with one fulfillment type. */
export async function startOrder(page: Page, type: FulfillmentType): Promise<void> {
  await page.getByTestId('home-card-order').click();
  await expect(page.getByTestId('fulfillment-select-modal')).toBeVisible();
  await page.getByTestId(`fulfillment-${type}`).click();
}

/** On the curbside form: a green Subaru Outback, and on to the menu. */
export async function describeVehicle(page: Page): Promise<void> {
  await page.getByTestId('curbside-make').fill('Subaru');
  await page.getByTestId('curbside-model').fill('Outback');
  await page.getByTestId('curbside-color').fill('Green');
  await page.getByTestId('curbside-continue').click();
}

/** A menu item by its catalogue ids, with the variation and modifiers to tap on its screen. */
export interface MenuPick {
  category: string;
  item: string;
  variation?: string;
  modifiers?: string[];
}

export const DOUBLE_CLASSIC: MenuPick = {
  category: 'cat-burgers',
  item: 'item-classic',
  variation: 'var-classic-double',
};
export const LEMONADE: MenuPick = { category: 'cat-drinks', item: 'item-lemonade' };
export const LARGE_FRIES: MenuPick = {
  category: 'cat-sides',
  item: 'item-fries',
  variation: 'var-fries-large',
};

/** From the menu: the category, the item with its choices, and Add Item. */
export async function addToCart(page: Page, pick: MenuPick): Promise<void> {
  await page.getByTestId(`category-${pick.category}`).click();
  await page.getByTestId(`item-${pick.item}`).click();
  if (pick.variation) await page.getByTestId(`variation-${pick.variation}`).click();
  for (const modifier of pick.modifiers ?? []) {
    await page.getByTestId(`modifier-${modifier}`).click();
  }
  await page.getByTestId('item-add').click();
}

/** The bar's cart button, up to the open cart. */
export async function openCart(page: Page): Promise<void> {
  await page.getByTestId('cart-button').last().click();
  await expect(shown(page, 'cart-screen')).toBeVisible();
}

/** In the cart: a 15 % tip. */
export async function addFifteenPercentTip(page: Page): Promise<void> {
  await page.getByTestId('cart-tip').click();
  await page.getByTestId('tip-15').click();
  await page.getByTestId('tip-add').click();
  await expect(page.getByTestId('modify-tip-modal')).toHaveCount(0);
}

/** From the open cart: Continue, up to checkout. */
export async function continueToCheckout(page: Page): Promise<void> {
  await shown(page, 'cart-continue').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

export interface OrderRoad {
  /** Curbside is answered with `describeVehicle`. */
  fulfillment: 'PICKUP' | 'CURBSIDE';
  pick: MenuPick;
  tip?: boolean;
}

/** Home "START NOW", the fulfillment, one item into the cart, optionally a tip, to checkout. */
export async function orderToCheckout(page: Page, road: OrderRoad): Promise<void> {
  await startOrder(page, road.fulfillment);
  if (road.fulfillment === 'CURBSIDE') await describeVehicle(page);
  await addToCart(page, road.pick);
  await openCart(page);
  if (road.tip) await addFifteenPercentTip(page);
  await continueToCheckout(page);
}

/** At checkout: Place Order and the confirmation's Confirm; the outcome is the caller's. */
export async function confirmAndPlace(page: Page, snapAs?: string): Promise<void> {
  await page.getByTestId('checkout-place-order').click();
  const modal = page.getByTestId('confirm-date-modal');
  await expect(modal).toBeVisible();
  await expect(modal).toContainText('You are placing an order for');
  if (snapAs) await snap(page, snapAs);
  await page.getByTestId('confirm-date-confirm').click();
}

/** At checkout: the order placed, up to the completed view. */
export async function placeOrder(page: Page): Promise<void> {
  await confirmAndPlace(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
}

/** The completed view's Done, back to Home. */
export async function leaveCompletedOrder(page: Page): Promise<void> {
  await page.getByTestId('order-completed-done').click();
  await expect(page.getByTestId('home-headline')).toBeVisible();
  await expect(page.getByTestId('home-card-order')).toBeVisible();
}

// What reached the server

export async function requestsFor(
  server: DemoServer,
  operation: string,
): Promise<RecordedRequest[]> {
  return (await server.requests()).filter((request) => request.operation === operation);
}

/** The bodies of the orders the server accepted, oldest first. */
export async function placedOrders(server: DemoServer): Promise<Record<string, unknown>[]> {
  return (await requestsFor(server, 'orderPlace'))
    .filter((request) => request.status === 200)
    .map((request) => request.body as Record<string, unknown>);
}

/** The body of the one order the server accepted; fails unless there is exactly one. */
export async function placedOrder(server: DemoServer): Promise<Record<string, unknown>> {
  const placed = await placedOrders(server);
  expect(placed).toHaveLength(1);
  return placed[0];
}

/** The card charges the demo payment processor made. */
export async function charges(server: DemoServer): Promise<unknown[]> {
  const reply = await server.call('GET', 'charges');
  return ((await reply.json()) as { charges: unknown[] }).charges;
}

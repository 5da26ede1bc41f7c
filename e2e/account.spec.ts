// The account road in the browser: sign-up with verification, sign-in by password and by
// one-time code, sign-out, password recovery and the profile, against the demo server.
import type { Page } from '@playwright/test';

import { type DemoServer, expect, launchToHome, rememberLocation, snap, test } from './fixtures';
import {
  closeToast,
  codeSentTo,
  DEMO,
  drawerToggle,
  expectSuccessToast,
  expectToast,
  fillSignUpForm,
  FLATIRON,
  openDrawerItem,
  openSignInFromDrawer,
  openSignUp,
  signInWithPassword,
} from './flows';

/**
 * Sends the given modes as JSON to the demo server's control route. The tests here call it before
 * opening the sign-in screen, so the app starts with the modes already in force. They last for one
 * test, since the server is reset for the next.
 */
async function switchCatalog(server: DemoServer, modes: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${server.url}/__control/catalog`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(modes),
  });
  // fetch does not reject on an error status. Without this check a refused switch would go
  // unnoticed and the test would fail later, on a form of the wrong kind.
  expect(reply.ok).toBe(true);
}

async function openSignIn(page: Page): Promise<void> {
  await launchToHome(page);
  await openSignInFromDrawer(page);
}

/**
 * The headline alone proves little, as Home shows it to guests too; the drawer's sign-out and
 * profile items settle it. The drawer is closed again, so the caller gets Home back ready for its
 * next step.
 */
async function expectSignedInAtHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-headline')).toBeVisible();
  await drawerToggle(page).click();
  await expect(page.getByTestId('drawer-item-sign-out')).toBeVisible();
  await expect(page.getByTestId('drawer-item-profile')).toBeVisible();
  await page.getByTestId('drawer-close').click();
}

// The demo server is reset when a test takes it, so every test here takes it: sign-ups,
// verifications and new passwords would otherwise carry over into the next test.
test.beforeEach(({ server }) => {
  // Playwright sets up a fixture only when a test or hook names it. Naming it here is what brings
  // the reset about; the assertion merely makes use of the value.
  expect(server.url).toBeTruthy();
});

// A count of zero is stricter than being hidden: the sign-in screen has to be gone from the page,
// not just covered by Home.
test('the sign-in screen has the toolbar, and its drawer leads back Home', async ({ page }) => {
  await openSignIn(page);
  await snap(page, 'sign in screen');
  await openDrawerItem(page, 'home');
  await expect(page.getByTestId('home-headline')).toBeVisible();
  await expect(page.getByTestId('signin-screen')).toHaveCount(0);
});

test('with a chosen location the sign-in screen carries the bottom bar', async ({ page }) => {
  // Has to come before the launch, so that the app finds the location when it starts.
  await rememberLocation(page, FLATIRON);
  await openSignIn(page);
  const signIn = page.getByTestId('signin-screen');
  await expect(signIn.getByTestId('footer')).toBeVisible();
  await expect(signIn.getByTestId('speed-dial')).toBeVisible();
  await expect(signIn.getByTestId('cart-button')).toHaveCount(0);
  await snap(page, 'sign in with location');
  // The form stays clear of the bar and of the speed dial.
  const footerTop = (await signIn.getByTestId('footer').boundingBox())?.y ?? 0;
  const submit = await signIn.getByTestId('signin-submit').boundingBox();
  // The submit button's lower edge, top plus height, must lie above the bar's top: a button at 500
  // that is 48 high ends at 548 and passes with the bar at 600. An element without a box cannot
  // pass by accident, as a missing button counts as Infinity and a missing bar as 0.
  expect((submit?.y ?? Infinity) + (submit?.height ?? 0)).toBeLessThan(footerTop);
});

test('a new customer signs up with a password and verifies the e-mailed code', async ({
  page,
  server,
}) => {
  // The same address fills the form, looks up the code and is matched in the recorded request, so
  // the three cannot drift apart.
  const email = 'ada@example.com';
  await openSignIn(page);
  await openSignUp(page);
  await fillSignUpForm(page, {
    firstName: 'Ada',
    lastName: 'Lovelace',
    email,
    phone: '2015550123',
    password: 'analytical-1',
  });
  await snap(page, 'sign up form');
  await page.getByTestId('signup-submit').click();

  await expect(page.getByTestId('signup-code')).toBeVisible();
  await snap(page, 'sign up code');
  // The code is read only after the code form has appeared, which is the sign that the sign-up
  // went through and a code was sent.
  await page.getByTestId('signup-code').fill(await codeSentTo(server, email));
  await page.getByTestId('signup-verify').click();

  await expectSignedInAtHome(page);
  // A customer who has just verified must not be met by the prompt that holds unverified accounts.
  await expect(page.getByTestId('verify-account-modal')).toHaveCount(0);

  const requests = await server.requests();
  // The first matching request is taken. If there were none, the optional chaining would give
  // undefined and the assertions below would fail instead of throwing a type error.
  const register = requests.find((r) => r.operation === 'accountRegister');
  expect(register?.body).toMatchObject({
    firstName: 'Ada',
    lastName: 'Lovelace',
    email,
    skipVerify: false,
  });
  expect(register?.status).toBe(200);
  expect(requests.find((r) => r.operation === 'accountVerify')?.status).toBe(200);
  // The customer never fills in the sign-in form here: the app logs in by itself once the code is
  // verified, and this is the trace of it.
  expect(requests.find((r) => r.operation === 'accountLogin')?.status).toBe(200);
});

test('a customer signs in with the keyboard and signs out through the drawer', async ({ page }) => {
  await openSignIn(page);
  // The e-mail input's submit key moves on to the password, whose submit key signs in.
  await page.getByTestId('signin-username').fill(DEMO.email);
  await page.getByTestId('signin-username').press('Enter');
  // Focus on the password shows that Enter in the first field moved on and did not submit the
  // half-filled form.
  await expect(page.getByTestId('signin-password')).toBeFocused();
  await page.getByTestId('signin-password').fill(DEMO.password);
  await page.getByTestId('signin-password').press('Enter');
  await expectSignedInAtHome(page);

  await openDrawerItem(page, 'sign-out');
  await expect(page.getByTestId('home-headline')).toBeVisible();
  await drawerToggle(page).click();
  await expect(page.getByTestId('drawer-item-sign-in')).toBeVisible();
  // The sign-in item is awaited first, so these zero counts are checked in a drawer that has drawn
  // its signed-out items. Before the drawer opened they could pass without proving anything.
  await expect(page.getByTestId('drawer-item-sign-out')).toHaveCount(0);
  await expect(page.getByTestId('drawer-item-profile')).toHaveCount(0);
});

test('a wrong password is refused with the sign-in text', async ({ page, server }) => {
  await openSignIn(page);
  await signInWithPassword(page, DEMO.email, 'not-the-password');
  await expectToast(page, 'Oops!', 'Invalid email address or password!');
  await snap(page, 'sign in refused');
  await closeToast(page);
  // Only the password is cleared after a refusal; the address stays, so the customer need not type
  // it again.
  await expect(page.getByTestId('signin-password')).toHaveValue('');
  await expect(page.getByTestId('signin-username')).toHaveValue(DEMO.email);

  const logins = await server.requests();
  // Comparing the whole list, not just one entry, also proves that the app tried once and did not
  // repeat the refused login.
  expect(logins.filter((r) => r.operation === 'accountLogin').map((r) => r.status)).toEqual([400]);
});

// In this mode sign-in takes two steps: the first form has no password and only asks for the code,
// and the login request is made with the code in the second.
test('with one-time codes a customer signs in with the code the server sent', async ({
  page,
  server,
}) => {
  await switchCatalog(server, { PasswordMode: 'OneTime' });
  await openSignIn(page);
  await expect(page.getByTestId('signin-login-heading')).toBeVisible();
  await expect(page.getByTestId('signin-password')).toHaveCount(0);
  await page.getByTestId('signin-username').fill(DEMO.email);
  await page.getByTestId('signin-submit').click();

  await expect(page.getByTestId('signin-verify-heading')).toBeVisible();
  await snap(page, 'sign in code form');
  await page.getByTestId('signin-code').fill(await codeSentTo(server, DEMO.email));
  await page.getByTestId('signin-verify-submit').click();

  await expectSignedInAtHome(page);
  const requests = await server.requests();
  // The code request must carry the typed address; the login that follows is judged by its status
  // alone.
  expect(requests.find((r) => r.operation === 'accountSendLoginCode')?.body).toMatchObject({
    email: DEMO.email,
  });
  expect(requests.find((r) => r.operation === 'accountLogin')?.status).toBe(200);
});

test('with one-time codes a wrong code is refused with the code text', async ({ page, server }) => {
  await switchCatalog(server, { PasswordMode: 'OneTime' });
  await openSignIn(page);
  await page.getByTestId('signin-username').fill(DEMO.email);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('signin-verify-heading')).toBeVisible();
  const code = await codeSentTo(server, DEMO.email);
  // The code must be wrong whatever the server sent. Normally zeros are entered, as for a sent
  // 482913; should the sent code itself be 000000, ones are used instead.
  await page.getByTestId('signin-code').fill(code === '000000' ? '111111' : '000000');
  await page.getByTestId('signin-verify-submit').click();
  await expectToast(page, 'Oops!', 'Invalid email address or code!');
  await closeToast(page);
  // A refusal leaves the customer on the code form and does not send them back to the first step.
  await expect(page.getByTestId('signin-verify-heading')).toBeVisible();
});

// Covers the whole recovery and then both passwords: the old one has to stop working and the new
// one has to work.
test('a forgotten password is reset with the e-mailed code and the new one signs in', async ({
  page,
  server,
}) => {
  const newPassword = 'brand-new-secret';
  await openSignIn(page);
  await page.getByTestId('signin-forgot-password').click();
  await expect(page.getByTestId('forgot-screen')).toBeVisible();
  await snap(page, 'forgot password');
  await page.getByTestId('forgot-email').fill(DEMO.email);
  await page.getByTestId('forgot-submit').click();

  await expect(page.getByTestId('reset-screen')).toBeVisible();
  // The address typed on the forgotten-password form is not carried over, so it has to be entered
  // again along with the code.
  await expect(page.getByTestId('reset-email')).toHaveValue('');
  await page.getByTestId('reset-code').fill(await codeSentTo(server, DEMO.email));
  await page.getByTestId('reset-email').fill(DEMO.email);
  await page.getByTestId('reset-password').fill(newPassword);
  await page.getByTestId('reset-passwordConfirm').fill(newPassword);
  await snap(page, 'reset password');
  await page.getByTestId('reset-submit').click();

  await expectSuccessToast(page, 'Password reset successfully!');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  // The reset form has to be gone before signing in, so that the steps below act on the sign-in
  // form alone.
  await expect(page.getByTestId('reset-screen')).toHaveCount(0);

  // The old password is tried first, while still signed out; after a successful login there would
  // be no form left to try it on.
  await signInWithPassword(page, DEMO.email, DEMO.password);
  await expectToast(page, 'Oops!', 'Invalid email address or password!');
  await closeToast(page);
  await signInWithPassword(page, DEMO.email, newPassword);
  await expectSignedInAtHome(page);
});

test('a customer changes the first name in the profile and the server gets it', async ({
  page,
  server,
}) => {
  await openSignIn(page);
  await signInWithPassword(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('home-headline')).toBeVisible();
  await openDrawerItem(page, 'profile');

  const firstName = page.getByTestId('profile-firstName');
  // Waits for the stored name to arrive. A name typed before that could be overwritten when the
  // profile loads.
  await expect(firstName).not.toHaveValue('');
  await expect(page.getByTestId('profile-email')).toHaveValue(DEMO.email);
  await snap(page, 'profile loaded');
  await firstName.fill('Demetra');
  await page.getByTestId('profile-update').click();

  // A successful update also leaves the profile and returns Home.
  await expectToast(page, 'Yay!', 'Profile updated!');
  await expect(page.getByTestId('home-headline')).toBeVisible();

  const requests = await server.requests();
  const update = requests.find((r) => r.operation === 'accountUpdate');
  expect(update?.status).toBe(200);
  expect(update?.body).toMatchObject({ firstName: 'Demetra', email: DEMO.email });
  // The app must ask for the account's status again after the update. Sequence numbers tell that
  // request from earlier ones: with the update at 12, a status request at 9 does not count and one
  // at 13 does.
  expect(requests.some((r) => r.operation === 'accountStatus' && r.seq > (update?.seq ?? 0))).toBe(
    true,
  );

  await closeToast(page);
  // Opening the profile a second time shows that the new name comes back in a newly opened form,
  // not just in the field where it was typed.
  await openDrawerItem(page, 'profile');
  await expect(page.getByTestId('profile-firstName')).toHaveValue('Demetra');
});

// The password is right, but the account was never verified, so the prompt comes up after the
// login and stays until the code is accepted.
test('an unverified account is held by the verification prompt until its code is given', async ({
  page,
  server,
}) => {
  const email = 'new@tavorly.example';
  await openSignIn(page);
  await signInWithPassword(page, email, DEMO.password);

  const prompt = page.getByTestId('verify-account-modal');
  await expect(prompt).toBeVisible();
  await expect(page.getByTestId('verify-detail')).toBeVisible();
  await snap(page, 'verification prompt');
  await page.getByTestId('verify-continue').click();
  await expect(page.getByTestId('verify-code-sent')).toBeVisible();
  // The code exists only once the prompt has asked for it, so it is read after the sent notice has
  // appeared.
  await page.getByTestId('verify-code').fill(await codeSentTo(server, email));
  await page.getByTestId('verify-submit').click();

  await expect(prompt).toHaveCount(0);
  // Home, now beside a verified account, puts its text-message note over the confirmation.
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    /Account verified!|We've added text notifications/,
  );
  await closeToast(page);
  await expectSignedInAtHome(page);
  const operations = (await server.requests()).map((r) => r.operation);
  // Requires these three operations to be among the requests; their order does not matter, nor do
  // other requests in between.
  expect(operations).toEqual(
    expect.arrayContaining(['accountResendRegisterCode', 'accountVerify', 'accountStatus']),
  );
});

// The second way out of the prompt: without a code the customer can still leave, and ends up
// signed out.
test('the verification prompt signs the customer out on request', async ({ page }) => {
  await openSignIn(page);
  await signInWithPassword(page, 'new@tavorly.example', DEMO.password);
  await expect(page.getByTestId('verify-account-modal')).toBeVisible();
  await page.getByTestId('verify-sign-out').click();
  await expect(page.getByTestId('verify-account-modal')).toHaveCount(0);
  await drawerToggle(page).click();
  await expect(page.getByTestId('drawer-item-sign-in')).toBeVisible();
});

test('a slow sign-in shows the busy view in place of the form', async ({ page, server }) => {
  // Holds back the first login reply by 1.5 seconds, which leaves time to see the busy view. It is
  // a delay and not a failure, so the same login still succeeds at the end.
  await server.addFault({ kind: 'delay', operation: 'accountLogin', ms: 1500, times: 1 });
  await openSignIn(page);
  await signInWithPassword(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('signin-screen-busy')).toBeVisible();
  // The form is taken off the page while the login runs, so it cannot be submitted a second time.
  await expect(page.getByTestId('signin-submit')).toHaveCount(0);
  await snap(page, 'sign in busy');
  await expectSignedInAtHome(page);
});

test('Cancel on the sign-up form returns to sign-in as it was', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('signin-username').fill(DEMO.email);
  await openSignUp(page);
  await page.getByTestId('signup-cancel').click();
  await expect(page.getByTestId('signup-screen')).toHaveCount(0);
  // The address typed before the detour is still there, so opening and cancelling the sign-up must
  // not reset the sign-in form.
  await expect(page.getByTestId('signin-username')).toHaveValue(DEMO.email);
});

// One form grows through three stages: phone number, then the registration details because the
// number is unknown, then the code. A known login would skip the middle stage.
test('a one-time phone login the server does not know registers, then signs in with the code', async ({
  page,
  server,
}) => {
  // Both modes are switched together: the login name becomes a phone number and the password gives
  // way to a code.
  await switchCatalog(server, { UsernameMode: 'Phone', PasswordMode: 'OneTime' });
  await openSignIn(page);
  await expect(page.getByTestId('signin-login-heading')).toContainText('phone number');
  await page.getByTestId('signin-username').fill('2015550123');
  await page.getByTestId('signin-submit').click();

  await expect(page.getByTestId('signin-register-heading')).toBeVisible();
  await page.getByTestId('signin-register-first-name').fill('Grace');
  await page.getByTestId('signin-register-last-name').fill('Hopper');
  await page.getByTestId('signin-register-email').fill('grace@example.com');
  await snap(page, 'sign in register form');
  await page.getByTestId('signin-register-submit').click();

  await expect(page.getByTestId('signin-verify-heading')).toBeVisible();
  // One number appears in three shapes. It is typed as 2015550123, the code is filed under
  // +12015550123, and the registration sends 201-555-0123.
  await page.getByTestId('signin-code').fill(await codeSentTo(server, '+12015550123'));
  await page.getByTestId('signin-verify-submit').click();
  await expectSignedInAtHome(page);

  const requests = await server.requests();
  // The 206 reply marks a login the server does not know; it is no error, and the app answers it
  // with the registration form.
  expect(requests.find((r) => r.operation === 'accountSendLoginCode')?.status).toBe(206);
  expect(requests.find((r) => r.operation === 'accountRegister')?.body).toMatchObject({
    firstName: 'Grace',
    lastName: 'Hopper',
    email: 'grace@example.com',
    phoneNumber: '201-555-0123',
    skipVerify: false,
  });
});

// The address is that of the demo account, so the server refuses the sign-up whatever the other
// fields hold.
test('a sign-up with an address that has an account shows the server’s reason', async ({
  page,
}) => {
  await openSignIn(page);
  await openSignUp(page);
  await fillSignUpForm(page, {
    firstName: 'Dee',
    lastName: 'Mo',
    email: DEMO.email,
    phone: '2015550123',
    password: 'another-one',
  });
  await page.getByTestId('signup-submit').click();
  await expectToast(page, 'Oops!', 'An account with this e-mail address already exists.');
  await closeToast(page);
  await expect(page.getByTestId('signup-email')).toHaveValue(DEMO.email);
  // As with a refused sign-in, the address is kept and the password has to be typed again.
  await expect(page.getByTestId('signup-password')).toHaveValue('');
});

test('a sign-in the server fails to answer is not called a wrong password', async ({
  page,
  server,
}) => {
  // The failure applies to one login only, so the second attempt below goes through with no
  // further setup.
  await server.failOnce('accountLogin', 503);
  await openSignIn(page);
  await signInWithPassword(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('error-modal-message')).toBeVisible();
  await snap(page, 'sign in server failure');
  // A 503 says nothing about the password, so the message has to speak of the server and not of
  // the credentials.
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    "We couldn't reach the server. Check your connection and try again.",
  );
  await closeToast(page);
  // The same credentials as before now succeed, which shows that the first refusal had nothing to
  // do with them.
  await signInWithPassword(page, DEMO.email, DEMO.password);
  await expectSignedInAtHome(page);
});

test('the one-time code form resends the code and goes back to change the address', async ({
  page,
  server,
}) => {
  await switchCatalog(server, { PasswordMode: 'OneTime' });
  await openSignIn(page);
  await page.getByTestId('signin-username').fill(DEMO.email);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('signin-verify-heading')).toBeVisible();
  await page.getByTestId('signin-resend').click();
  await expectSuccessToast(page, 'Code was sent!');
  const sends = (await server.requests()).filter((r) => r.operation === 'accountSendLoginCode');
  // One send comes from submitting the address and one from the resend button. The toast is
  // awaited before counting, so the second is already on record.
  expect(sends).toHaveLength(2);

  await page.getByTestId('signin-change-login').click();
  await expect(page.getByTestId('signin-login-heading')).toBeVisible();
  // Going back keeps the address in the field, ready to be corrected instead of typed anew.
  await expect(page.getByTestId('signin-username')).toHaveValue(DEMO.email);
});

// Each Cancel goes back a single step, from reset to forgotten password and from there to sign-in;
// the first one must not jump straight to sign-in.
test('Cancel on the reset form goes back to the forgotten-password form', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('signin-forgot-password').click();
  await page.getByTestId('forgot-email').fill(DEMO.email);
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('reset-screen')).toBeVisible();
  await page.getByTestId('reset-cancel').click();
  await expect(page.getByTestId('reset-screen')).toHaveCount(0);
  await expect(page.getByTestId('forgot-screen')).toBeVisible();
  await page.getByTestId('forgot-cancel').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
});

test('with phone logins the profile keeps the phone number and lets the e-mail change', async ({
  page,
  server,
}) => {
  // Only the login name changes here; the password mode is left alone, so the usual password form
  // still applies.
  await switchCatalog(server, { UsernameMode: 'Phone' });
  await openSignIn(page);
  await signInWithPassword(page, '2125550123', DEMO.password);
  await expect(page.getByTestId('home-headline')).toBeVisible();
  await openDrawerItem(page, 'profile');

  await expect(page.getByTestId('profile-phone')).toHaveValue('212-555-0123');
  // The phone number is the login in this mode and so is locked, while the e-mail address is open
  // to change.
  await expect(page.getByTestId('profile-phone')).not.toBeEditable();
  await expect(page.getByTestId('profile-email')).toBeEditable();
  await page.getByTestId('profile-email').fill('demo+new@tavorly.example');
  await page.getByTestId('profile-update').click();
  await expectToast(page, 'Yay!', 'Profile updated!');

  const update = (await server.requests()).find((r) => r.operation === 'accountUpdate');
  expect(update?.status).toBe(200);
  // The locked number is still sent with the update, in its dashed form, next to the changed
  // address.
  expect(update?.body).toMatchObject({
    email: 'demo+new@tavorly.example',
    phoneNumber: '212-555-0123',
  });
});

test('a profile that fails to load says so, and its retry fills the form', async ({
  page,
  server,
}) => {
  await openSignIn(page);
  await signInWithPassword(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('home-headline')).toBeVisible();
  // Set only after Home has appeared, so that the one failure is kept for the request made by
  // opening the profile and not used up during sign-in.
  await server.failOnce('accountProfile', 500);
  await openDrawerItem(page, 'profile');

  await expect(page.getByTestId('profile-load-failed')).toBeVisible();
  // Updating stays blocked until the profile has loaded, or the empty form could be saved over the
  // stored details.
  await expect(page.getByTestId('profile-update')).toBeDisabled();
  await snap(page, 'profile load failed');
  // The failure is spent by now, so the retry loads the profile, fills the form and frees the
  // update button.
  await page.getByTestId('profile-retry').click();
  await expect(page.getByTestId('profile-load-failed')).toHaveCount(0);
  await expect(page.getByTestId('profile-email')).toHaveValue(DEMO.email);
  await expect(page.getByTestId('profile-update')).toBeEnabled();
});

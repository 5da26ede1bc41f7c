// Loyalty enrolment in the browser: a signed-in customer outside the program joins it with a
// texted code, and a number that already belongs to a member ends with the support notice.
import type { Page } from '@playwright/test';

import { expect, launchAt, snap, test } from './fixtures';
import {
  closeToast,
  codeSentTo,
  expectSuccessToast,
  expectToast,
  FLATIRON,
  openDrawerItem,
  openSignInFromDrawer,
  signUpVerified,
} from './flows';

// Pat's number: already in the program, so the server refuses to enrol it again.
const PATS_NUMBER = '2125550199';

function loyaltyCard(page: Page) {
  return page.getByTestId('home-card-loyalty');
}

test('a signed-in customer joins the program from Home with the texted code', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  await openSignInFromDrawer(page);
  await signUpVerified(page, server, 'robin@example.com');
  await expect(loyaltyCard(page)).toContainText('ENROLL NOW');

  await loyaltyCard(page).click();
  const enroll = page.getByTestId('enroll-screen');
  await expect(enroll).toBeVisible();
  await expect(enroll).toContainText('Enroll Today!');
  await expect(enroll).toContainText(
    'After you enroll, you will need to verify your phone number.',
  );
  await page.getByTestId('enroll-phone').fill('5551234567');
  await page.getByTestId('enroll-submit').click();
  await expect(page.getByTestId('enroll-phone-error')).toHaveText('Phone Number is not valid');

  await page.getByTestId('enroll-phone').fill('2015550188');
  await expect(page.getByTestId('enroll-phone')).toHaveValue('201-555-0188');
  await snap(page, 'enroll screen');
  await page.getByTestId('enroll-submit').click();

  const verify = page.getByTestId('verify-phone-screen');
  await expect(verify).toBeVisible();
  await expect(verify).toContainText('Thank you!');
  await page.getByTestId('verify-phone-resend').click();
  await expectSuccessToast(page, 'Code was sent!');

  // A wrong code is refused and the screen stays for another.
  await page.getByTestId('verify-phone-code').fill('000000');
  await page.getByTestId('verify-phone-submit').click();
  await expectToast(page, 'Oops!', 'Unable to verify phone number!');
  await closeToast(page);
  await expect(verify).toBeVisible();

  await page.getByTestId('verify-phone-code').fill(await codeSentTo(server, '+12015550188'));
  await snap(page, 'verify phone screen');
  await page.getByTestId('verify-phone-submit').click();
  await expectSuccessToast(page, 'Phone Number verified!');
  await expect(page.getByTestId('home-headline')).toBeVisible();
  await expect(loyaltyCard(page)).toContainText('REDEEM NOW');
  await snap(page, 'home after enrolment');
  // A member's loyalty card now leads to the rewards.
  await loyaltyCard(page).click();
  await expect(page.getByTestId('rewards-screen').filter({ visible: true })).toBeVisible();

  const requests = await server.requests();
  const byName = (name: string) => requests.filter((request) => request.operation === name);
  expect(byName('loyaltyEnroll').map((r) => [r.status, r.body])).toEqual([
    [200, expect.objectContaining({ phoneNumber: '201-555-0188' })],
  ]);
  expect(byName('loyaltyResendEnrollCode').map((r) => r.status)).toEqual([200]);
  expect(byName('loyaltyVerify').map((r) => r.status)).toEqual([400, 200]);
  expect(byName('loyaltyVerify')[1].body).toMatchObject({ phoneNumber: '201-555-0188' });
});

test('a number already in the program ends with the support notice, not enrolled', async ({
  page,
  server,
}) => {
  await launchAt(page, FLATIRON);
  // Signed out, the drawer's loyalty entry signs in first, then goes on to the enrolment.
  await openDrawerItem(page, 'loyalty');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await signUpVerified(page, server, 'sam@example.com');

  await expect(page.getByTestId('enroll-screen')).toBeVisible();
  await page.getByTestId('enroll-phone').fill(PATS_NUMBER);
  await page.getByTestId('enroll-submit').click();
  await expect(page.getByTestId('verify-phone-screen')).toBeVisible();
  await page.getByTestId('verify-phone-code').fill(await codeSentTo(server, '+12125550199'));
  await page.getByTestId('verify-phone-submit').click();

  await expectToast(page, 'Oops!', 'Loyalty unavailable! Please contact support.');
  await snap(page, 'loyalty unavailable');
  await closeToast(page);
  await expect(page.getByTestId('home-headline')).toBeVisible();
  // The status read again after the refusal still says "not enrolled".
  await expect(loyaltyCard(page)).toContainText('ENROLL NOW');

  const requests = await server.requests();
  const verified = requests.findIndex((request) => request.operation === 'loyaltyVerify');
  expect(requests[verified].status).toBe(409);
  const reloaded = requests.slice(verified + 1).find((r) => r.operation === 'loyaltyStatus');
  expect(reloaded?.status).toBe(200);
});

/*
 * Drives the code form that completes an enrolment, against a fake loyalty API that holds each
 * request until the test answers it. The phone number arrives as a route param and goes out with
 * each verify and resend request. A verified code updates the loyalty slice and leads Home; a 409
 * first reloads the status and then leads Home; other failures keep the customer on the screen.
 * The store starts from `notEnrolled`, so a change in the slice can be traced to the answer given.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppAction } from '@/state';
import { answer, buildStore, loadIcons, renderScreen, settled, situation } from '@/testing';
import { type FakeLoyaltyApi, resetLoyaltyFakes } from '@/testing/fakeLoyaltyApi';
import { type FakeOutcome, noAnswer, ok, refusal } from '@/testing/fakeServices';

import { VerifyPhoneScreen } from './VerifyPhoneScreen';

jest.mock(
  '@/core/services',
  () => jest.requireActual('@/testing/fakeLoyaltyApi').fakeLoyaltyServicesModule,
);

const PHONE = '415-555-2671';

/**
 * Absent from `notEnrolled`, so finding it in the store shows that the verification's answer was
 * written there.
 */
const coupon = { Id: 'cp-welcome', Name: 'Welcome' };
const reward = { Id: 'rw-fries', Name: 'Free Fries', Points: 50 };

/** The brand runs a program the customer has not joined. */
const notEnrolled: AppAction = {
  type: 'LOYALTY_INITIALIZED',
  data: { Available: true, Enrolled: false, Balance: 0, Rewards: [reward], Coupons: [] },
};

let api: FakeLoyaltyApi;

beforeAll(loadIcons);
beforeEach(() => {
  api = resetLoyaltyFakes();
});

// Settled, so the drawer's look-up of the running update lands before the test acts.
function setUp(params: Record<string, unknown> = { phone: PHONE }) {
  // Resolves to the render's result, so tests must await `setUp` before they use the store, toast
  // or navigation.
  return settled(
    renderScreen(VerifyPhoneScreen, {
      store: buildStore(situation.catalog(), [notEnrolled]),
      params,
    }),
  );
}

const typeCode = (text: string) =>
  fireEvent.changeText(screen.getByTestId('verify-phone-code'), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Undefined when no message is on the screen.
 */
const codeError = () => screen.queryByTestId('verify-phone-code-error')?.props.children;

function verifyWith(code = '123456') {
  typeCode(code);
  press('verify-phone-submit');
}

/**
 * The status 409 sets this case apart: the refusal of a wrong code further down has the same shape
 * without it, and takes another path.
 */
const conflict = refusal(
  [{ Field: 'phoneNumber', Errors: ['This phone number cannot be enrolled.'] }],
  409,
);

describe('VerifyPhoneScreen', () => {
  it('shows its texts under the picture', async () => {
    await setUp();
    expect(screen.getByText('Thank you!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'We just sent you a text. Please put the code in below to verify your phone number.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Verify Phone Number')).toBeOnTheScreen();
    expect(screen.getByText("Didn't get it? Resend Code")).toBeOnTheScreen();
    expect(screen.getByTestId('verify-phone-screen-picture')).toBeOnTheScreen();
  });

  // `%j` prints the value as JSON, which keeps the empty and the blank code apart in the test
  // titles.
  it.each(['', '  '])('asks for the code when it is %j and sends nothing', async (typed) => {
    await setUp();
    verifyWith(typed);
    expect(codeError()).toBe('Code is required');
    expect(api.sent).toEqual([]);
  });

  it('sends the code with the phone number of the route, from the button or the submit key', async () => {
    await setUp();
    typeCode(' 654321 ');
    fireEvent(screen.getByTestId('verify-phone-code'), 'submitEditing');
    // The blanks around the code are trimmed: " 654321 " is sent as "654321".
    expect(api.bodies('loyaltyVerify')).toEqual([{ phoneNumber: PHONE, code: '654321' }]);
  });

  it('a verified number enrols the customer, says so and goes Home', async () => {
    const { store, toast, navigation } = await setUp();
    verifyWith();
    answer(() =>
      api.answer('loyaltyVerify', ok({ Balance: 25, Rewards: [reward], Coupons: [coupon] })),
    );
    // Balance goes from 0 to 25 and `enrolled` from false to true, both out of the verify answer.
    expect(store.getState().loyalty).toMatchObject({
      available: true,
      enrolled: true,
      balance: 25,
      coupons: [coupon],
    });
    expect(toast.success).toHaveBeenCalledWith('Phone Number verified!');
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    // No status request follows a success, because the answer already brought the balance, rewards
    // and coupons.
    expect(api.isWaiting('loyaltyStatus')).toBe(false);
  });

  it('sends once while the verification runs, with Verify disabled until it answers', async () => {
    await setUp();
    typeCode('123456');
    const button = screen.getByTestId('verify-phone-submit');
    fireEvent.press(button);
    fireEvent.press(button);
    // The submit key reaches the form without the button, so the form itself has to refuse while a
    // request runs.
    fireEvent(screen.getByTestId('verify-phone-code'), 'submitEditing');
    expect(api.bodies('loyaltyVerify')).toHaveLength(1);
    expect(screen.getByTestId('verify-phone-submit')).toBeDisabled();
    answer(() => api.answer('loyaltyVerify', noAnswer));
    expect(screen.getByTestId('verify-phone-submit')).toBeEnabled();
  });

  describe('a number the program cannot take (409)', () => {
    it('reloads the status into the store before telling the customer and going Home', async () => {
      const { store, toast, navigation } = await setUp();
      verifyWith();
      answer(() => api.answer('loyaltyVerify', conflict));
      // The conflict alone triggers this second request, and its body is empty: the phone number
      // is not repeated.
      expect(api.bodies('loyaltyStatus')).toEqual([{}]);
      // Nothing happens until the status answers.
      expect(toast.error).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
      // Verify stays disabled across both requests, so no new code can be sent while the status is
      // loading.
      expect(screen.getByTestId('verify-phone-submit')).toBeDisabled();

      answer(() =>
        api.answer(
          'loyaltyStatus',
          ok({ Available: true, Enrolled: false, Balance: 0, Rewards: [], Coupons: [] }),
        ),
      );
      // The reward from `notEnrolled` is gone, which shows that the reloaded status replaced the
      // old list.
      expect(store.getState().loyalty).toMatchObject({
        available: true,
        enrolled: false,
        rewards: [],
      });
      expect(toast.error).toHaveBeenCalledWith('Loyalty unavailable! Please contact support.');
      expect(navigation.navigate).toHaveBeenCalledWith('Home');
    });

    it.each<[string, FakeOutcome]>([
      ['fails', refusal([], 500)],
      ['gets no answer', noAnswer],
    ])(
      'leaves the loyalty slice as it was when the status %s, and still goes Home',
      async (_c, o) => {
        const { store, toast, navigation } = await setUp();
        // Kept by reference: `toBe` below passes only for the very same object, so even a rewrite
        // with equal values would fail.
        const before = store.getState().loyalty;
        verifyWith();
        answer(() => api.answer('loyaltyVerify', conflict));
        // A failed reload must not trap the customer; the message and the way Home are the same as
        // after a good one.
        answer(() => api.answer('loyaltyStatus', o));
        expect(store.getState().loyalty).toBe(before);
        expect(toast.error).toHaveBeenCalledWith('Loyalty unavailable! Please contact support.');
        expect(navigation.navigate).toHaveBeenCalledWith('Home');
      },
    );
  });

  it.each<[string, FakeOutcome]>([
    ['a wrong code', refusal([{ Field: 'code', Errors: ['The code is not valid.'] }])],
    ['a server failure', refusal([], 500)],
    ['no answer', noAnswer],
  ])('after %s it says so and stays for another code', async (_case, outcome) => {
    const { store, toast, navigation } = await setUp();
    const before = store.getState().loyalty;
    verifyWith('111111');
    answer(() => api.answer('loyaltyVerify', outcome));
    expect(toast.error).toHaveBeenCalledWith('Unable to verify phone number!');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().loyalty).toBe(before);
    // Unlike a 409, these failures ask for no status.
    expect(api.isWaiting('loyaltyStatus')).toBe(false);

    // The second code goes out as a new request, so the first failure has released the form.
    verifyWith('222222');
    expect(api.bodies('loyaltyVerify')).toEqual([
      { phoneNumber: PHONE, code: '111111' },
      { phoneNumber: PHONE, code: '222222' },
    ]);
  });

  it('resends the code to the number of the route as often as asked, staying put', async () => {
    const { toast, navigation } = await setUp();
    // Two successes and two failures, mixed so that a failure is followed by another try; a
    // refusal and a missing answer share one message.
    const outcomes = [ok(), noAnswer, refusal([]), ok()];
    for (const outcome of outcomes) {
      press('verify-phone-resend');
      // Disabled only while its own request is open; each round checks both ends before the next
      // press.
      expect(screen.getByTestId('verify-phone-resend')).toBeDisabled();
      answer(() => api.answer('loyaltyResendEnrollCode', outcome));
      expect(screen.getByTestId('verify-phone-resend')).toBeEnabled();
    }
    expect(api.bodies('loyaltyResendEnrollCode')).toEqual(
      outcomes.map(() => ({ phoneNumber: PHONE })),
    );
    expect(toast.success.mock.calls).toEqual([['Code was sent!'], ['Code was sent!']]);
    expect(toast.error.mock.calls).toEqual([
      ['Unable to resend code!'],
      ['Unable to resend code!'],
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a double press on Resend sends one request', async () => {
    await setUp();
    const button = screen.getByTestId('verify-phone-resend');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(api.bodies('loyaltyResendEnrollCode')).toHaveLength(1);
  });

  it('a verification answered after the screen is gone still enrols, but moves nothing', async () => {
    const { store, toast, navigation, unmount } = await setUp();
    verifyWith();
    unmount();
    answer(() => api.answer('loyaltyVerify', ok({ Balance: 0, Rewards: [], Coupons: [] })));
    // The customer is enrolled on the server by now, so the store takes the answer even without
    // the screen; the toast and the move Home depend on the screen still being there.
    expect(store.getState().loyalty.enrolled).toBe(true);
    expect(toast.success).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

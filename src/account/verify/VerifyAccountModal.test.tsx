/*
 * Renders the verification prompt in an overlay host, over a store built from dispatched actions,
 * and checks when it shows, how it sends and checks codes, and what a change of session resets.
 * The service calls are jest fakes that do not answer by themselves: a test runs their completions
 * by hand, so it can look at the screen while a request is on its way. Sending and verifying both
 * begin with a profile lookup, so answers have to follow the order of the calls: profile then
 * resend for a code, profile then verify then status for a verification. The fakes are shared by
 * the tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse, ProfileResultModel, StatusResultModel } from '@/api';
import type { AppAction } from '@/state';
import { buildStore, fakeToast, finishAnimations, holdAnimations, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { fakeBackHandler } from '@/testing/fakeBackHandler';
import { OverlayHost } from '@/ui/overlay';

import { VerifyAccountModal } from './VerifyAccountModal';

type Completion<T> = (error: Error | null, data: T | undefined, response?: ApiResponse) => void;

/**
 * The `mock` prefix is required: jest hoists `jest.mock` above the imports and lets its factory
 * refer to outer variables only when their names start that way.
 */
const mockGetProfile = jest.fn<void, [Completion<ProfileResultModel>]>();
const mockResend = jest.fn<void, [object, Completion<undefined>]>();
const mockVerify = jest.fn<void, [object, Completion<undefined>]>();
const mockStatus = jest.fn<void, [object, Completion<StatusResultModel>]>();
const mockSignOut = jest.fn<void, [() => void]>();

// The arrow functions put off reading the fakes until a call is made. The factory runs while the
// modal is being imported, before the `const` fakes above have their values, so handing them over
// directly would fail.
jest.mock('@/core/services', () => ({
  ApiService: {
    instance: {
      getProfile: (done: Completion<ProfileResultModel>) => mockGetProfile(done),
      accountResendRegisterCode: (body: object, done: Completion<undefined>) =>
        mockResend(body, done),
      accountVerify: (body: object, done: Completion<undefined>) => mockVerify(body, done),
      accountStatus: (body: object, done: Completion<StatusResultModel>) => mockStatus(body, done),
    },
  },
  SessionLoader: {
    instance: {
      signOut: (...args: Parameters<typeof mockSignOut>) => mockSignOut(...args),
    },
  },
}));

const EMAIL = 'ann@example.com';

/**
 * A status answer as the store receives it. It says nothing about being signed in, so a test needs
 * the login actions as well to get the prompt.
 */
const status = (Verified: boolean): AppAction => ({
  type: 'AUTH_STATUS',
  data: { Verified, TextNotificationOptIn: true, CustomerSince: new Date('2024-01-02T00:00:00Z') },
});
/**
 * The status arrives between the start and the end of the login load, so the first two entries
 * alone give an unverified account whose load still runs. One of the cases below slices the list
 * for exactly that.
 */
const SIGNED_IN_UNVERIFIED: AppAction[] = [
  { type: 'AUTH_LOGIN_PENDING' },
  status(false),
  { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true },
];

/**
 * Builds the store from the setup actions before the first render, so the prompt mounts into a
 * finished state; changes after mounting go through the returned `dispatch`.
 */
function renderModal(...setup: AppAction[]) {
  const toast = fakeToast();
  const { store, navigation } = renderScreen(
    <OverlayHost modals={<VerifyAccountModal toast={toast} />}>{null}</OverlayHost>,
    {
      store: buildStore(
        { type: 'LOCATION_SELECTED', location: { Id: 'loc-9', Name: 'Harbour Street' } },
        setup,
      ),
      shouldProvideNavigation: true,
    },
  );
  const dispatch = (...actions: AppAction[]) => {
    // Actions passed in one call share one `act`, so React may render only their end state. A
    // sign-out followed at once by a sign-in therefore tests that the prompt notices the sign-out
    // from the store and not from a render.
    act(() => {
      for (const action of actions) store.dispatch(action);
    });
    // Runs held animations to their end, so that `isShown` reads the settled state and not a
    // prompt that is still on its way out.
    finishAnimations();
  };
  return { store, toast, navigation, dispatch };
}

const isShown = () => screen.queryByTestId('verify-account-modal') !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Runs the completion of the last call of a fake. */
function answer<A extends unknown[]>(fake: jest.Mock<void, A>, ...args: unknown[]) {
  // The completion is the last argument of each service call. If the fake was not called, `done`
  // is undefined and the call below throws, so answering also proves that the request was made.
  const done = fake.mock.calls.at(-1)?.at(-1) as (...values: unknown[]) => void;
  act(() => done(...args));
}

/**
 * Null stands for a profile without an address. It has to be null, because leaving the argument
 * out or passing undefined would bring in the default address.
 */
const answerProfile = (email: string | null = EMAIL) =>
  answer(mockGetProfile, null, email === null ? {} : { email });

/**
 * Leaves the prompt on the code step with no request running. It uses up one profile lookup and
 * one resend, which the call counts in later tests have to include.
 */
function reachStepTwo() {
  press('verify-continue');
  answerProfile();
  answer(mockResend, null, undefined);
}

function pressVerify(code: string) {
  fireEvent.changeText(screen.getByTestId('verify-code'), code);
  press('verify-submit');
}

holdAnimations();

// Resetting also forgets the recorded calls, so `answer` cannot pick up a completion that belongs
// to an earlier test.
beforeEach(() => {
  for (const fake of [mockGetProfile, mockResend, mockVerify, mockStatus, mockSignOut]) {
    fake.mockReset();
  }
});

describe('when the prompt shows', () => {
  it.each<[string, AppAction[], boolean]>([
    ['hidden while signed out', [], false],
    ['shown for an unverified sign-in once its load has ended', SIGNED_IN_UNVERIFIED, true],
    [
      'hidden for an unverified sign-in while its load runs',
      SIGNED_IN_UNVERIFIED.slice(0, 2),
      false,
    ],
    [
      'hidden for a verified sign-in',
      [
        { type: 'AUTH_LOGIN_PENDING' },
        status(true),
        { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true },
      ],
      false,
    ],
    [
      'hidden for a sign-in whose status load failed',
      [{ type: 'AUTH_LOGIN_PENDING' }, { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true }],
      false,
    ],
    [
      'hidden for an unverified session restored at start-up while the load runs',
      [
        { type: 'API_INITIALIZING' },
        { type: 'AUTH_AUTOLOGIN_INITIALIZED', isLoggedIn: true },
        status(false),
      ],
      false,
    ],
    [
      'shown for an unverified session restored at start-up once the load has ended',
      [
        { type: 'API_INITIALIZING' },
        { type: 'AUTH_AUTOLOGIN_INITIALIZED', isLoggedIn: true },
        status(false),
        { type: 'API_INITIALIZED' },
      ],
      true,
    ],
  ])('%s', (_name, actions, expected) => {
    renderModal(...actions);
    expect(isShown()).toBe(expected);
  });

  // The prompt can come back after `status(true)` because only the store's flag hid it. No code
  // was accepted here, so nothing local keeps it hidden when the status turns unverified again.
  it('hides once a status says verified, and after a sign-out', () => {
    const { dispatch } = renderModal(...SIGNED_IN_UNVERIFIED);
    dispatch(status(true));
    expect(isShown()).toBe(false);
    dispatch(status(false));
    expect(isShown()).toBe(true);
    dispatch({ type: 'AUTH_SIGNED_OUT' });
    expect(isShown()).toBe(false);
  });

  it('swallows the back key while it shows', () => {
    const back = fakeBackHandler();
    // The handler is restored in `finally`, so a failed expectation does not leave the fake in
    // place for the tests that follow.
    try {
      const { dispatch } = renderModal(...SIGNED_IN_UNVERIFIED);
      expect(back.press()).toBe(true);
      expect(isShown()).toBe(true);
      dispatch(status(true));
      expect(back.press()).toBe(false);
    } finally {
      back.restore();
    }
  });

  it.each([
    ['step 1', false],
    ['step 2', true],
  ])('names every control at %s', (_name, isStepTwo) => {
    renderModal(...SIGNED_IN_UNVERIFIED);
    if (isStepTwo) reachStepTwo();
    expectAccessiblePressables();
  });
});

describe('sending a code', () => {
  // The code input is expected before the profile has answered, which shows that the step does not
  // wait for the send. A successful first send also stays silent: only Resend reports success in
  // the toast.
  it('Continue moves to the code step at once and sends to the profile address', () => {
    const { toast } = renderModal(...SIGNED_IN_UNVERIFIED);
    press('verify-continue');
    expect(screen.getByTestId('verify-code')).toBeOnTheScreen();
    answerProfile();
    expect(mockResend).toHaveBeenCalledWith({ email: EMAIL }, expect.any(Function));
    answer(mockResend, null, undefined);
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
  });

  // The failure can come from the resend call or already from the profile lookup. Both end in the
  // same message, and without an address the resend call must not be made at all.
  it.each([
    ['the send fails', EMAIL, true],
    ['the profile has no address', null, false],
  ])('Continue stays on the code step with an error when %s', (_name, email, isSent) => {
    const { toast } = renderModal(...SIGNED_IN_UNVERIFIED);
    press('verify-continue');
    answerProfile(email);
    if (isSent) answer(mockResend, new Error('status'), undefined);
    else expect(mockResend).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith('Unable to resend code!');
    expect(screen.getByTestId('verify-code')).toBeOnTheScreen();
  });

  it.each([
    [null, 'success', 'Code was sent!'],
    [new Error('network'), 'error', 'Unable to resend code!'],
  ] as const)('Resend answered with %p shows the %s toast', (error, kind, text) => {
    const { toast } = renderModal(...SIGNED_IN_UNVERIFIED);
    reachStepTwo();
    press('verify-resend');
    answerProfile();
    answer(mockResend, error, undefined);
    expect(toast[kind]).toHaveBeenCalledWith(text);
  });

  // Two lookups are expected: one from `reachStepTwo` and one from the two presses together. No
  // answer is given after the presses, so the request is still open while the three buttons are
  // checked.
  it('sends one code while one is on its way', () => {
    renderModal(...SIGNED_IN_UNVERIFIED);
    reachStepTwo();
    const resend = screen.getByTestId('verify-resend');
    fireEvent.press(resend);
    fireEvent.press(resend);
    expect(screen.getByTestId('verify-resend')).toBeDisabled();
    expect(screen.getByTestId('verify-submit')).toBeDisabled();
    expect(screen.getByTestId('verify-sign-out')).toBeDisabled();
    expect(mockGetProfile).toHaveBeenCalledTimes(2);
  });
});

describe('verifying', () => {
  // The single lookup is the one made by `reachStepTwo`. A second would mean that the empty code
  // got past validation, since verifying starts by asking for the profile.
  it('asks for a code before sending', () => {
    renderModal(...SIGNED_IN_UNVERIFIED);
    reachStepTwo();
    pressVerify('');
    expect(screen.getByTestId('verify-code-error')).toHaveTextContent('Code is required');
    expect(mockGetProfile).toHaveBeenCalledTimes(1);
  });

  it('checks the code against the profile address and closes with the loaded status', () => {
    const { toast, store } = renderModal(...SIGNED_IN_UNVERIFIED);
    reachStepTwo();
    pressVerify('123456');
    answerProfile();
    expect(mockVerify).toHaveBeenCalledWith({ email: EMAIL, code: '123456' }, expect.any(Function));
    answer(mockVerify, null, undefined);
    // The opt-in differs from the true value set by `status(false)`, so finding false in the store
    // proves that the reloaded status was stored.
    answer(mockStatus, null, { Verified: true, TextNotificationOptIn: false });
    expect(store.getState().auth).toMatchObject({
      isVerified: true,
      notifications: { optIn: false },
    });
    expect(toast.success).toHaveBeenCalledWith('Account verified!');
    expect(isShown()).toBe(false);
  });

  // The store still says unverified at the end, so the prompt is hidden by its own memory of the
  // good code and not by the account status.
  it('closes after a good code even when the status reload fails', () => {
    const { toast, store } = renderModal(...SIGNED_IN_UNVERIFIED);
    reachStepTwo();
    pressVerify('123456');
    answerProfile();
    answer(mockVerify, null, undefined);
    answer(mockStatus, new Error('network'), undefined);
    expect(store.getState().auth.isVerified).toBe(false);
    expect(toast.success).toHaveBeenCalledWith('Account verified!');
    expect(isShown()).toBe(false);
  });

  // Either failure has to empty the code and keep the prompt open. The status is not asked for,
  // because it is reloaded only after an accepted code.
  it.each([
    ['the server refuses the code', EMAIL],
    ['the profile has no address', null],
  ])('stays with an error and an empty code when %s', (_name, email) => {
    const { toast } = renderModal(...SIGNED_IN_UNVERIFIED);
    reachStepTwo();
    pressVerify('999999');
    answerProfile(email);
    if (email)
      answer(mockVerify, new Error('status'), undefined, { status: 400, body: null, text: '' });
    else expect(mockVerify).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith('Unable to verify account!');
    expect(mockStatus).not.toHaveBeenCalled();
    expect(isShown()).toBe(true);
    expect(screen.getByTestId('verify-code').props.value).toBe('');
  });

  it('sends one verification however often Verify is pressed', () => {
    renderModal(...SIGNED_IN_UNVERIFIED);
    reachStepTwo();
    fireEvent.changeText(screen.getByTestId('verify-code'), '123456');
    const verify = screen.getByTestId('verify-submit');
    fireEvent.press(verify);
    fireEvent.press(verify);
    expect(screen.getByTestId('verify-submit')).toBeDisabled();
    answerProfile();
    expect(mockVerify).toHaveBeenCalledTimes(1);
  });
});

describe('signing out and the next session', () => {
  it('signs out and then goes Home', () => {
    const { navigation, store } = renderModal(...SIGNED_IN_UNVERIFIED);
    press('verify-sign-out');
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('verify-sign-out')).toBeDisabled();
    // The fake neither changes the store nor calls back, so the test plays both parts in turn: the
    // session ends first, then the callback runs. Home must still be reached although the sign-out
    // has by then dropped the running request.
    act(() => {
      store.dispatch({ type: 'AUTH_SIGNED_OUT' });
      mockSignOut.mock.calls[0][0]();
    });
    expect(isShown()).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('starts the next unverified session at step 1 with no code', () => {
    const { dispatch } = renderModal(...SIGNED_IN_UNVERIFIED);
    reachStepTwo();
    fireEvent.changeText(screen.getByTestId('verify-code'), '12');
    // Sign-out and new sign-in go out in one batch, so the reset to step 1 has to work even if no
    // render falls between the two sessions.
    dispatch({ type: 'AUTH_SIGNED_OUT' }, ...SIGNED_IN_UNVERIFIED);
    expect(screen.getByTestId('verify-continue')).toBeOnTheScreen();
    press('verify-continue');
    expect(screen.getByTestId('verify-code').props.value).toBe('');
  });

  // A new load hides the prompt, but the customer stays signed in, so the session and its step go
  // on.
  it('keeps its step while hidden within one session', () => {
    const { dispatch } = renderModal(...SIGNED_IN_UNVERIFIED);
    reachStepTwo();
    dispatch({ type: 'API_INITIALIZING' });
    expect(isShown()).toBe(false);
    dispatch({ type: 'API_INITIALIZED' });
    expect(screen.getByTestId('verify-code')).toBeOnTheScreen();
  });

  it('lets an answer from the last session change nothing in the next', () => {
    const { dispatch, toast } = renderModal(...SIGNED_IN_UNVERIFIED);
    reachStepTwo();
    pressVerify('123456');
    answerProfile();
    dispatch({ type: 'AUTH_SIGNED_OUT' }, ...SIGNED_IN_UNVERIFIED);
    // Both answers belong to the session that has ended. Had the verified status reached the
    // store, the new session's prompt would have closed; the enabled Continue button shows that
    // the old request does not block the new session either.
    answer(mockVerify, null, undefined);
    answer(mockStatus, null, { Verified: true });
    expect(toast.success).not.toHaveBeenCalled();
    expect(isShown()).toBe(true);
    expect(screen.getByTestId('verify-continue')).toBeEnabled();
  });
});

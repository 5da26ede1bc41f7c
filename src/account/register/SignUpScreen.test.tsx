/*
 * Drives the sign-up screen through typed text and presses, against fake services that record what
 * was sent and reply only when a test says so. A test renders the screen, fills the inputs,
 * presses a button, checks the recorded request, then answers it and checks what the customer
 * sees. The first group covers the form, the second the code step, which is reached by a
 * registration answered with success. The fakes are renewed before each test, so request counts
 * belong to one test alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  answer,
  buildStore,
  loadIcons,
  renderScreen,
  type ScreenSituation,
  SIGN_UP_ENTRIES,
  situation,
} from '@/testing';
import { type FakeApi, noAnswer, ok, refusal, resetFakes } from '@/testing/fakeServices';

import { SignUpScreen } from './SignUpScreen';

// Jest lifts this call above the imports, so the factory may not use an imported name and loads
// the fakes itself.
jest.mock('@/core/services', () => jest.requireActual('@/testing/fakeServices').fakeServicesModule);

const VALID = SIGN_UP_ENTRIES;

/**
 * The keys are the ends of the test IDs, not the names in the screen's state: 'passwordConfirm'
 * here is the value the screen keeps as passwordConfirmation.
 */
type FieldName = keyof typeof VALID;

/**
 * Goes through the inputs' own change handlers, so phone text is formatted just as when a customer
 * types it. Only the named inputs are touched; the rest keep their values.
 */
function type(values: Partial<Record<FieldName | 'code', string>>): void {
  for (const [name, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`signup-${name}`), text);
  }
}

function shownValue(name: string): unknown {
  return screen.getByTestId(`signup-${name}`).props.value;
}

function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/** Two presses on the same button, the second before the screen has redrawn from the first. */
function pressTwice(testID: string): void {
  // Looked up once for both presses: after the first one the busy view may have taken the button
  // away, and a second lookup would throw.
  const button = screen.getByTestId(testID);
  fireEvent.press(button);
  fireEvent.press(button);
}

let api: FakeApi;
let loader: ReturnType<typeof resetFakes>['loader'];

// Both variables point at fakes of the running test, so a helper that answers a request has to
// read them when it is called, not when the file loads.
beforeEach(() => {
  ({ api, loader } = resetFakes());
});

/**
 * The store is built from the setup before the first render, so the country and the catalog flags
 * already hold when the inputs appear.
 */
function setUp(setup: ScreenSituation = {}) {
  return renderScreen(SignUpScreen, {
    store: buildStore(situation.catalog(setup), setup.actions ?? []),
    params: setup.params,
  });
}

/** Registers and lands on the code step. */
function registerAndVerifyStep(setup: ScreenSituation = {}) {
  // The order matters: the reply can be given only once the press has sent a request, and the code
  // step shows only after that reply.
  const view = setUp(setup);
  type(VALID);
  press('signup-submit');
  answer(() => api.answer('accountRegister', ok()));
  return view;
}

beforeAll(loadIcons);

describe('the register form', () => {
  // A row holds the case, the entries, the end of the field's test ID, its message and, where it
  // is not 1, the number of messages expected on the whole screen.
  it.each<[string, Partial<Record<FieldName, string>>, string, string, number?]>([
    ['no first name', { ...VALID, firstName: '' }, 'firstName', 'First Name is required'],
    ['no last name', { ...VALID, lastName: '' }, 'lastName', 'Last Name is required'],
    ['no e-mail address', { ...VALID, email: '' }, 'email', 'Email Address is required'],
    [
      'a malformed e-mail address',
      { ...VALID, email: 'ada@' },
      'email',
      'Email Address is not valid',
    ],
    ['no phone number', { ...VALID, phone: '' }, 'phone', 'Phone Number is required'],
    [
      'a number that is no US number',
      { ...VALID, phone: '5551234567' },
      'phone',
      'Phone Number is not valid',
    ],
    // The confirmation no longer matches either, and says so too.
    ['no password', { ...VALID, password: '' }, 'password', 'Password is required', 2],
    [
      'no confirmation',
      { ...VALID, passwordConfirm: '' },
      'passwordConfirm',
      'Password Confirmation is required',
    ],
    [
      'a confirmation that differs',
      { ...VALID, passwordConfirm: 'secret-2' },
      'passwordConfirm',
      'Password Confirmation must match Password',
    ],
  ])('with %s shows that message and sends nothing', (_case, typed, field, message, count = 1) => {
    setUp();
    type(typed);
    press('signup-submit');
    expect(screen.getByTestId(`signup-${field}-error`).props.children).toBe(message);
    // Counting over the whole screen catches a stray message at another field. An empty
    // confirmation breaks two rules, being empty and unlike 'secret-1', yet counts 1 because a
    // field shows only its first failure.
    expect(screen.getAllByText(/required|not valid|must match/)).toHaveLength(count);
    expect(api.sent).toEqual([]);
  });

  it('with nothing typed shows every missing field at once', () => {
    setUp();
    press('signup-submit');
    expect(screen.getAllByText(/required/).map((node) => node.props.children)).toEqual([
      'First Name is required',
      'Last Name is required',
      'Email Address is required',
      'Phone Number is required',
      'Password is required',
      'Password Confirmation is required',
    ]);
    expect(api.sent).toEqual([]);
  });

  // The same digits are judged by country: 4155552671 becomes 415-555-2671 and passes for US, but
  // becomes 415 5552 671 and is refused for GB.
  it.each([
    ['GB', '02079460958', '020 7946 0958', true],
    ['GB', '4155552671', '415 5552 671', false],
    ['US', '4155552671', '415-555-2671', true],
  ])(
    'formats and checks the phone number for the location in %s (%s)',
    (country, typed, shown, isAccepted) => {
      setUp({ location: { Address: { Country: country } } });
      type({ ...VALID, phone: typed });
      expect(shownValue('phone')).toBe(shown);
      press('signup-submit');
      expect(api.bodies('accountRegister')).toHaveLength(isAccepted ? 1 : 0);
      // The number goes out as the input shows it, in national form with its separators.
      if (isAccepted) {
        expect(api.bodies('accountRegister')[0]).toMatchObject({ phoneNumber: shown });
      }
    },
  );

  // The last column has three outcomes: true and false are the customer's choice, while null means
  // the question was not asked.
  it.each([
    ['text messages offered, box untouched', true, null, true],
    ['text messages offered, box cleared', true, 'clear', false],
    ['text messages not offered', false, null, null],
  ] as const)('sends the whole registration: %s', (_case, hasTexts, action, optIn) => {
    // The login mode is set to Phone to show that it has no effect here: the e-mail address is
    // still asked for and sent.
    setUp({ catalog: { HasTextNotifications: hasTexts, UsernameMode: 'Phone' } });
    type({ ...VALID, email: '  ada@example.com ' });
    if (!hasTexts) expect(screen.queryByTestId('signup-textNotificationOptIn')).toBeNull();
    if (action === 'clear') press('signup-textNotificationOptIn');
    press('signup-submit');
    expect(api.bodies('accountRegister')).toEqual([
      {
        firstName: 'Ada',
        lastName: 'Lovelace',
        email: 'ada@example.com',
        phoneNumber: '415-555-2671',
        password: 'secret-1',
        confirmPassword: 'secret-1',
        textNotificationOptIn: optIn,
        skipVerify: false,
      },
    ]);
  });

  it('sends one registration however often Register is pressed, behind a busy view', () => {
    setUp();
    type(VALID);
    // Held from before the presses, because the submit from the keyboard is fired at it after the
    // busy view has come up.
    const confirmation = screen.getByTestId('signup-passwordConfirm');
    pressTwice('signup-submit');
    fireEvent(confirmation, 'submitEditing');
    expect(api.bodies('accountRegister')).toHaveLength(1);
    expect(screen.getByTestId('signup-screen-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('signup-submit')).toBeNull();
  });

  // An empty error list and a missing answer both end in the fallback text; only a list whose
  // first entry carries a text gets its own message.
  it.each([
    [
      "the server's first message",
      refusal([
        { Field: 'email', Errors: ['An account with this e-mail address already exists.'] },
      ]),
      'An account with this e-mail address already exists.',
    ],
    ['the generic text without one', refusal([]), 'Unable to complete registration!'],
    ['the generic text without an answer', noAnswer, 'Unable to complete registration!'],
  ])('a refused registration shows %s and keeps all but the passwords', (_c, outcome, text) => {
    const { toast } = setUp();
    type({ ...VALID, email: ' ada@example.com' });
    press('signup-submit');
    answer(() => api.answer('accountRegister', outcome));
    expect(toast.error).toHaveBeenCalledWith(text);
    expect(shownValue('firstName')).toBe('Ada');
    // The blank typed before the address is gone from the input too, not only from the request.
    expect(shownValue('email')).toBe('ada@example.com');
    expect(shownValue('phone')).toBe('415-555-2671');
    expect(shownValue('password')).toBe('');
    expect(shownValue('passwordConfirm')).toBe('');
    // The cleared passwords are cleared in the view state too: sending again asks for them.
    press('signup-submit');
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(api.bodies('accountRegister')).toHaveLength(1);
  });

  it('Cancel goes back', () => {
    const { navigation } = setUp();
    press('signup-cancel');
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('the code step', () => {
  it('asks for the code before sending it', () => {
    registerAndVerifyStep();
    expect(
      screen.getByText(
        'We just sent you an email. Please put the code in below to verify your account.',
      ),
    ).toBeOnTheScreen();
    // Pressed with the code input still empty: the check has to stop before a request is made.
    press('signup-verify');
    expect(screen.getByText('Code is required')).toBeOnTheScreen();
    expect(api.bodies('accountVerify')).toEqual([]);
  });

  it.each([
    ["the server's first message", refusal([{ Errors: ['Code expired.'] }]), 'Code expired.'],
    ['the fallback', noAnswer, 'Unable to verify account!'],
  ])('a refused code shows %s and clears the code', (_case, outcome, text) => {
    const { toast } = registerAndVerifyStep();
    type({ code: '123456' });
    // The second press must not send the code again while the first request is open.
    pressTwice('signup-verify');
    expect(api.bodies('accountVerify')).toEqual([{ email: 'ada@example.com', code: '123456' }]);
    answer(() => api.answer('accountVerify', outcome));
    expect(toast.error).toHaveBeenCalledWith(text);
    expect(shownValue('code')).toBe('');
    // A refused code must not lead on to the sign-in.
    expect(loader.logins).toEqual([]);
  });

  it.each([
    ['with a callback, runs it with the navigator', true],
    ['without one, goes Home', false],
  ])('an accepted code signs in at once and, %s', (_case, hasCallback) => {
    const after = jest.fn();
    const { navigation, toast } = registerAndVerifyStep({
      params: hasCallback ? { afterRegisterCallback: after } : {},
    });
    type({ code: '123456' });
    press('signup-verify');
    answer(() => api.answer('accountVerify', ok()));
    // Nothing is announced yet, since the sign-in is still running and the busy view stays up
    // until it ends.
    expect(toast.success).not.toHaveBeenCalled();
    expect(screen.getByTestId('signup-screen-busy')).toBeOnTheScreen();
    expect(loader.logins).toEqual([
      expect.objectContaining({
        username: 'ada@example.com',
        password: 'secret-1',
        source: 'signup',
      }),
    ]);
    // The loader reports success as null and failure as a text.
    answer(() => loader.finish(null));
    if (hasCallback) {
      expect(after).toHaveBeenCalledWith(navigation);
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(navigation.navigate).toHaveBeenCalledWith('Home');
    }
  });

  // The code has been accepted by then, so sending it again would be pointless; the same button
  // now repeats the sign-in alone.
  it('after a failed sign-in a retry only signs in again', () => {
    const { navigation, toast } = registerAndVerifyStep();
    type({ code: '123456' });
    press('signup-verify');
    answer(() => api.answer('accountVerify', ok()));
    answer(() => loader.finish('Invalid email address or password!'));
    expect(toast.error).toHaveBeenCalledWith('Invalid email address or password!');
    // With the address verified there is no code left to type or to request.
    expect(screen.queryByTestId('signup-code')).toBeNull();
    expect(screen.queryByTestId('signup-resend')).toBeNull();

    // Two logins in total: the failed one and a single retry, although the button was pressed
    // twice.
    pressTwice('signup-verify');
    expect(loader.logins).toHaveLength(2);
    // The password inputs were emptied after registering, so these values come from what the
    // screen kept.
    expect(loader.logins[1]).toMatchObject({ username: 'ada@example.com', password: 'secret-1' });
    answer(() => loader.finish(null));
    expect(api.bodies('accountVerify')).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it.each([
    ['success', ok(), 'success', 'Code was sent!'],
    ['failure', noAnswer, 'error', 'Unable to resend code!'],
  ] as const)('Resend reports its %s and sends once while it runs', (_c, outcome, kind, text) => {
    const { toast } = registerAndVerifyStep();
    // The first press starts the request and the second is dropped while it runs, which leaves one
    // entry.
    pressTwice('signup-resend');
    expect(api.bodies('accountResendRegisterCode')).toEqual([{ email: 'ada@example.com' }]);
    answer(() => api.answer('accountResendRegisterCode', outcome));
    expect(toast[kind]).toHaveBeenCalledWith(text);
    // Once answered, with success or failure, the button works again, so this press brings the
    // total to 2.
    press('signup-resend');
    expect(api.bodies('accountResendRegisterCode')).toHaveLength(2);
  });
});

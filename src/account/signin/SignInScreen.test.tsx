/*
 * Tests the sign-in screen through its steps: the login form, then for one-time codes either the
 * code form or the register form. The services module is replaced by fakes that record each call
 * and never answer by themselves. A test types and presses, checks what was sent, and then calls
 * `answer` to run the callback the screen handed over. Until that happens the request counts as
 * running, which is how the busy and double-press cases are made. The catalog's username and
 * password modes choose the form, and the fakes are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse, Catalog, Location } from '@/api';
import { demoBrand, installConfiguration } from '@/core/config';
import type { LoginBy, LoginCodeOutcome } from '@/core/services';
import { buildStore, fakeNavigation, loadIcons, renderScreen, situation } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeLocation } from '@/testing/fixtures';
import type { AppNavigation } from '@/ui/navigation';

import { SignInScreen } from './SignInScreen';

/**
 * Null means the login succeeded; a string is the failure text.
 */
type LoginDone = (failure: string | null) => void;
/**
 * A refused request brings both an error and the response, so the screen can read the server's
 * messages from the body.
 */
type Completion = (error: Error | null, data: undefined, response?: ApiResponse) => void;

/**
 * The fakes stand outside the mock factory so that tests can inspect them. Jest lets a factory
 * refer to outer variables whose names start with `mock`.
 */
const mockLogin = jest.fn<void, [string, string, LoginDone]>();
const mockSendLoginCode = jest.fn<void, [string, LoginBy, (outcome: LoginCodeOutcome) => void]>();
const mockResendLoginCode = jest.fn<void, [string, LoginBy, (isSent: boolean) => void]>();
const mockRegister = jest.fn<void, [object, Completion]>();

// Jest moves this call above the imports, so the screen loads with these fakes. The factory
// replaces the whole module, so the login failure text has to be given here as well.
jest.mock('@/core/services', () => ({
  INVALID_LOGIN_TEXT: 'Invalid email address or password!',
  ApiService: {
    instance: {
      // The wrapper looks the fake up when it is called. The factory runs while the imports load,
      // before the `mock` constants have their values, so passing a fake directly would fail.
      accountRegister: (body: object, done: Completion) => mockRegister(body, done),
    },
  },
  SessionLoader: {
    instance: {
      login: (...args: Parameters<typeof mockLogin>) => mockLogin(...args),
      sendLoginCode: (...args: Parameters<typeof mockSendLoginCode>) => mockSendLoginCode(...args),
      resendLoginCode: (...args: Parameters<typeof mockResendLoginCode>) =>
        mockResendLoginCode(...args),
    },
  },
}));

/**
 * Stands for any failure other than the wrong-password text; the screen has to show it unchanged.
 */
const CONNECTION_TEXT = "We couldn't reach the server. Check your connection and try again.";

interface Setup {
  usernameMode?: Catalog['UsernameMode'];
  passwordMode?: Catalog['PasswordMode'];
  hasTextNotifications?: boolean;
  /**
   * Null leaves the location unpicked, and phone numbers are then checked as US numbers.
   */
  location?: Location | null;
  params?: Record<string, unknown>;
}

/**
 * Puts the modes into the catalog of a fresh store, so no state carries over from one test to the
 * next. By default this gives an e-mail login with a password.
 */
function showSignIn({
  usernameMode = 'Email',
  passwordMode = 'UserDefined',
  hasTextNotifications = true,
  location = null,
  params = {},
}: Setup = {}) {
  const catalog = {
    UsernameMode: usernameMode,
    PasswordMode: passwordMode,
    HasTextNotifications: hasTextNotifications,
  };
  return renderScreen(SignInScreen, {
    store: buildStore(situation.catalog({ catalog, location })),
    params,
    connectionInfo: { isConnected: true },
  });
}

/**
 * Builds a server answer whose text matches its body: a null body gives an empty text, anything
 * else its JSON.
 */
const response = (status: number, body: unknown = null): ApiResponse => ({
  status,
  body,
  text: body === null ? '' : JSON.stringify(body),
});

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const valueOf = (testID: string): unknown => screen.getByTestId(testID).props.value;

/** Runs the completion of the last call of a fake. */
function answer<A extends unknown[]>(fake: jest.Mock<void, A>, ...args: unknown[]) {
  // Takes the last argument of the latest call, which for all four fakes is the callback. After
  // `mockSendLoginCode(name, loginBy, done)`, `answer(fake, 'sent')` runs `done('sent')`. A fake
  // that was not called has no callback, and the test fails here.
  const done = fake.mock.calls.at(-1)?.at(-1) as (...values: unknown[]) => void;
  act(() => done(...args));
}

/** Gets a one-time-code login to the step that the code request's outcome leads to. */
function reachStep(outcome: 'sent' | 'noAccount', name = 'ann@example.com') {
  // Needs a screen already rendered in `OneTime` mode, because only there does the submit button
  // ask for a code. In `Phone` mode pass a phone number, as the default name is an e-mail address.
  type('signin-username', name);
  press('signin-submit');
  answer(mockSendLoginCode, outcome);
}

beforeAll(async () => {
  // Done once, before the first render, because the screen's frame reads its colours from the
  // configuration.
  installConfiguration(demoBrand);
  await loadIcons();
});

// Clears the recorded calls, so `calls[0]` and the latest call belong to the running test.
beforeEach(() => {
  mockLogin.mockReset();
  mockSendLoginCode.mockReset();
  mockResendLoginCode.mockReset();
  mockRegister.mockReset();
});

describe('the login form', () => {
  // The last column tells whether the form has a password. The username mode changes only the
  // placeholder; the password mode decides which controls appear.
  it.each([
    ['Email', 'UserDefined', 'Email Address', true],
    ['Phone', 'UserDefined', 'Phone Number', true],
    ['Email', 'OneTime', 'Email Address', false],
    ['Phone', 'OneTime', 'Phone Number', false],
  ] as const)(
    '%s with %s shows its own controls',
    (usernameMode, passwordMode, placeholder, hasPassword) => {
      showSignIn({ usernameMode, passwordMode });
      expect(screen.getByTestId('signin-username').props.placeholder).toBe(placeholder);
      // The password field, the reset link and the sign-up button come and go together, while the
      // heading appears only without them.
      for (const testID of ['signin-password', 'signin-forgot-password', 'signin-sign-up']) {
        expect(screen.queryByTestId(testID) !== null).toBe(hasPassword);
      }
      expect(screen.queryByTestId('signin-login-heading') !== null).toBe(!hasPassword);
      expect(screen.getByTestId('signin-submit')).toBeOnTheScreen();
    },
  );

  it('shows Login and Sign Up upper-cased, the other buttons as written', () => {
    showSignIn();
    // Reads the text itself, so the capitals have to be in the string and not merely in a style.
    expect(screen.getByTestId('signin-submit')).toHaveTextContent('LOGIN');
    expect(screen.getByTestId('signin-sign-up')).toHaveTextContent('SIGN UP');
    expect(screen.getByTestId('signin-forgot-password')).toHaveTextContent(
      'Oh no! What is my password?',
    );
  });

  it.each([
    ['UserDefined', 'username'],
    ['OneTime', 'email'],
  ] as const)('%s: the login name is marked for password managers as %s', (passwordMode, hint) => {
    showSignIn({ passwordMode });
    const username = screen.getByTestId('signin-username');
    expect(username.props).toMatchObject({ autoComplete: hint, autoCapitalize: 'none' });
    // The password field exists only in this mode; looking it up in the other would throw.
    if (passwordMode === 'UserDefined') {
      expect(screen.getByTestId('signin-password').props).toMatchObject({
        autoComplete: 'current-password',
        secureTextEntry: true,
      });
    }
  });

  it('heads a one-time phone login with the phone text', () => {
    showSignIn({ usernameMode: 'Phone', passwordMode: 'OneTime' });
    expect(screen.getByTestId('signin-login-heading')).toHaveTextContent(
      "Whether you're a returning customer or a new customer, we'll get you on your way.  Let's start with your phone number.",
    );
  });

  // The columns are the two modes, the typed name and password, the field at fault and its
  // message. A name of two spaces counts as missing.
  it.each([
    ['Email', 'UserDefined', '', 'secret', 'signin-username', 'Email Address is required'],
    ['Email', 'UserDefined', 'ann@', 'secret', 'signin-username', 'Email address is not valid!'],
    ['Email', 'UserDefined', 'ann@example.com', '', 'signin-password', 'Password is required'],
    ['Phone', 'UserDefined', '', 'secret', 'signin-username', 'Phone Number is required'],
    ['Phone', 'UserDefined', '555', 'secret', 'signin-username', 'Phone Number is not valid'],
    ['Email', 'OneTime', '  ', '', 'signin-username', 'Email Address is required'],
  ] as const)(
    '%s/%s with %j and %j: %s says "%s" and sends nothing',
    (usernameMode, passwordMode, name, password, testID, message) => {
      showSignIn({ usernameMode, passwordMode });
      type('signin-username', name);
      // An empty password is not typed, because the `OneTime` row has no password field to type
      // into.
      if (password) type('signin-password', password);
      press('signin-submit');
      expect(screen.getByTestId(`${testID}-error`)).toHaveTextContent(message);
      // Exactly one message on screen, so the correct field is not marked as well.
      expect(screen.getAllByText(/required|not valid/)).toHaveLength(1);
      expect(mockLogin).not.toHaveBeenCalled();
      expect(mockSendLoginCode).not.toHaveBeenCalled();
    },
  );

  // Checking does not stop at the first fault: each empty field gets its own message in the same
  // press.
  it('with nothing typed shows both missing inputs at once', () => {
    showSignIn({ usernameMode: 'Email', passwordMode: 'UserDefined' });
    press('signin-submit');
    expect(screen.getByTestId('signin-username-error')).toHaveTextContent(
      'Email Address is required',
    );
    expect(screen.getByTestId('signin-password-error')).toHaveTextContent('Password is required');
    expect(mockLogin).not.toHaveBeenCalled();
  });

  it('checks phone numbers for the country of the current location', () => {
    showSignIn({
      usernameMode: 'Phone',
      passwordMode: 'OneTime',
      location: makeLocation({ Address: { Country: 'FR' } }),
    });
    // A valid number in France but not in the US, so it passes only when the location's country is
    // used. It is sent as typed.
    type('signin-username', '0612345678');
    press('signin-submit');
    expect(screen.queryByTestId('signin-username-error')).toBeNull();
    expect(screen.getByTestId('footer')).toBeOnTheScreen();
    expect(mockSendLoginCode).toHaveBeenCalledWith('0612345678', 'phone', expect.any(Function));
  });

  it('checks phone numbers for US when no location names a country', () => {
    showSignIn({ usernameMode: 'Phone', passwordMode: 'OneTime' });
    // The same digits as in the French case, now refused because the country falls back to US.
    type('signin-username', '0612345678');
    press('signin-submit');
    expect(screen.getByTestId('signin-username-error')).toHaveTextContent(
      'Phone Number is not valid',
    );
  });
});

describe('accessibility', () => {
  // A null outcome stays on the first form; the other two are reached through the answer to a code
  // request.
  it.each([
    ['the password login', 'UserDefined', null],
    ['the code request', 'OneTime', null],
    ['the register form', 'OneTime', 'noAccount'],
    ['the code form', 'OneTime', 'sent'],
  ] as const)('names every control of %s', (_name, passwordMode, outcome) => {
    showSignIn({ passwordMode });
    if (outcome) reachStep(outcome);
    expectAccessiblePressables();
  });
});

describe('signing in with a password', () => {
  it('sends the trimmed login name and the password, then goes Home', () => {
    const { navigation } = showSignIn();
    type('signin-username', '  ann@example.com ');
    // Spaces may be part of a password, so they must arrive untouched, while those around the
    // login name are trimmed.
    type('signin-password', ' pass word ');
    press('signin-submit');
    expect(mockLogin).toHaveBeenCalledTimes(1);
    // Leaves out the third argument, the callback.
    const [name, secret] = mockLogin.mock.calls[0];
    expect([name, secret]).toEqual(['ann@example.com', ' pass word ']);
    answer(mockLogin, null);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('hands the navigator to the caller’s callback instead of going Home', () => {
    const afterLoginCallback = jest.fn();
    // The callback takes over what happens after the login, so the screen itself must not navigate
    // too.
    const { navigation } = showSignIn({ params: { afterLoginCallback } });
    type('signin-username', 'ann@example.com');
    type('signin-password', 'secret');
    press('signin-submit');
    answer(mockLogin, null);
    expect(afterLoginCallback).toHaveBeenCalledWith(navigation);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Only the wrong-password text is reworded, and only for a phone login, where it names the phone
  // number. A connection failure appears as it came in both modes.
  it.each([
    ['Email', 'Invalid email address or password!', 'Invalid email address or password!'],
    ['Phone', 'Invalid email address or password!', 'Invalid phone number or password!'],
    ['Email', CONNECTION_TEXT, CONNECTION_TEXT],
    ['Phone', CONNECTION_TEXT, CONNECTION_TEXT],
  ] as const)('%s login failing with %j shows %j', (usernameMode, failure, shown) => {
    const { toast, navigation } = showSignIn({ usernameMode });
    const name = usernameMode === 'Phone' ? '213-373-4253' : 'ann@example.com';
    type('signin-username', name);
    type('signin-password', 'wrong');
    press('signin-submit');
    answer(mockLogin, failure);
    expect(toast.error).toHaveBeenCalledWith(shown);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The field shows the trimmed name after the refusal, since that is the value the request
  // carried.
  it('clears the refused password and keeps the login name as it was sent', () => {
    showSignIn();
    type('signin-username', '  ann@example.com ');
    type('signin-password', 'wrong');
    press('signin-submit');
    answer(mockLogin, 'Invalid email address or password!');
    expect(valueOf('signin-password')).toBe('');
    expect(valueOf('signin-username')).toBe('ann@example.com');
    // The cleared field is empty in the view state too: nothing stale is sent.
    press('signin-submit');
    // The second press stops at the empty password, which is why the fake still counts a single
    // login.
    expect(screen.getByTestId('signin-password-error')).toHaveTextContent('Password is required');
    expect(mockLogin).toHaveBeenCalledTimes(1);
  });

  it('hides the form behind a busy view while signing in, and a second press sends nothing', () => {
    showSignIn();
    type('signin-username', 'ann@example.com');
    type('signin-password', 'secret');
    // The button is held in a variable because the first press removes it from the tree, and a
    // second lookup would throw. Pressing the held element imitates a quick double tap.
    const submit = screen.getByTestId('signin-submit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    expect(screen.getByTestId('signin-screen-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('signin-submit')).toBeNull();
    // The way out stays: the toolbar's menu.
    expect(screen.getByTestId('drawer-toggle')).toBeOnTheScreen();
    expect(mockLogin).toHaveBeenCalledTimes(1);
    // Even a refusal ends the busy state and brings the form back, ready for another try.
    answer(mockLogin, 'Invalid email address or password!');
    expect(screen.queryByTestId('signin-screen-busy')).toBeNull();
    expect(screen.getByTestId('signin-submit')).toBeEnabled();
  });

  it('hands its callback on to the password reset and the sign-up screens', () => {
    const afterLoginCallback = jest.fn();
    const { navigation } = showSignIn({ params: { afterLoginCallback } });
    press('signin-forgot-password');
    expect(navigation.navigate).toHaveBeenCalledWith('ForgotPassword', { afterLoginCallback });

    press('signin-sign-up');
    // The second recorded call, because the password reset already made the first one.
    const [route, params] = navigation.navigate.mock.calls[1] as [
      string,
      { afterRegisterCallback: (n: AppNavigation) => void },
    ];
    expect(route).toBe('SignUp');
    // A different navigator from the screen's own shows that the callback passes on the one it is
    // given, which belongs to the screen where the sign-up ends.
    const later = fakeNavigation();
    params.afterRegisterCallback(later);
    expect(afterLoginCallback).toHaveBeenCalledWith(later);
  });

  // The sign-up screen gets a callback even when the caller gave none; that callback then goes
  // Home with the navigator it receives.
  it('has a sign-up without a callback end Home', () => {
    const { navigation } = showSignIn();
    press('signin-sign-up');
    const [, params] = navigation.navigate.mock.calls[0] as [
      string,
      { afterRegisterCallback: (n: AppNavigation) => void },
    ];
    const later = fakeNavigation();
    params.afterRegisterCallback(later);
    expect(later.navigate).toHaveBeenCalledWith('Home');
  });
});

describe('asking for a one-time code', () => {
  // The username mode decides the channel given to the service, and the phone number keeps its
  // dashes.
  it.each([
    ['Email', 'ann@example.com', 'email'],
    ['Phone', '213-373-4253', 'phone'],
  ] as const)('%s mode asks for a code for %j by %s', (usernameMode, name, loginBy) => {
    showSignIn({ usernameMode, passwordMode: 'OneTime' });
    type('signin-username', name);
    press('signin-submit');
    expect(mockSendLoginCode).toHaveBeenCalledWith(name, loginBy, expect.any(Function));
    expect(mockLogin).not.toHaveBeenCalled();
  });

  // Both outcomes replace the login form: a known login name goes on to the code, an unknown one
  // has to register first.
  it.each([
    ['sent', 'signin-verify-heading'],
    ['noAccount', 'signin-register-heading'],
  ] as const)('the outcome %s leads to %s', (outcome, heading) => {
    showSignIn({ passwordMode: 'OneTime' });
    reachStep(outcome);
    expect(screen.getByTestId(heading)).toBeOnTheScreen();
    expect(screen.queryByTestId('signin-login-heading')).toBeNull();
  });

  it.each([
    ['Email', 'ann@example.com', 'Error during email address login. Please try again.'],
    ['Phone', '213-373-4253', 'Error during phone number login. Please try again.'],
  ] as const)(
    '%s: a failed request shows its error and keeps the login form',
    (usernameMode, name, text) => {
      const { toast } = showSignIn({ usernameMode, passwordMode: 'OneTime' });
      type('signin-username', name);
      press('signin-submit');
      // The third outcome, `failed`, leads to no new step. The typed name stays, so the customer
      // can try again at once.
      answer(mockSendLoginCode, 'failed');
      expect(toast.error).toHaveBeenCalledWith(text);
      expect(screen.getByTestId('signin-login-heading')).toBeOnTheScreen();
      expect(valueOf('signin-username')).toBe(name);
      expect(screen.getByTestId('signin-submit')).toBeEnabled();
    },
  );
});

describe('the register form', () => {
  it('asks an e-mail login for the phone number and sends both, without a password', () => {
    showSignIn({ passwordMode: 'OneTime' });
    reachStep('noAccount');
    // The login name already supplies the e-mail address, so the form asks only for the phone
    // number.
    expect(screen.queryByTestId('signin-register-email')).toBeNull();
    type('signin-register-first-name', 'Ann');
    type('signin-register-last-name', 'Lee');
    type('signin-register-phone', '2133734253');
    press('signin-register-submit');
    // The ten digits typed above are sent as 213-373-4253, and the opt-in is true without being
    // touched.
    expect(mockRegister).toHaveBeenCalledWith(
      {
        firstName: 'Ann',
        lastName: 'Lee',
        email: 'ann@example.com',
        phoneNumber: '213-373-4253',
        textNotificationOptIn: true,
        skipVerify: false,
      },
      expect.any(Function),
    );
    // A successful registration leads on to the code form, not straight to Home.
    answer(mockRegister, null, undefined, response(200));
    expect(screen.getByTestId('signin-verify-heading')).toBeOnTheScreen();
  });

  it('asks a phone login for the e-mail address; without text notices it sends no opt-in', () => {
    // With text notices off there is no check box, and the opt-in is sent as null, which differs
    // from the false of a customer who declined.
    showSignIn({ usernameMode: 'Phone', passwordMode: 'OneTime', hasTextNotifications: false });
    reachStep('noAccount', '213-373-4253');
    expect(screen.queryByTestId('signin-register-phone')).toBeNull();
    expect(screen.queryByTestId('signin-register-opt-in')).toBeNull();
    type('signin-register-first-name', 'Ann');
    type('signin-register-last-name', 'Lee');
    type('signin-register-email', ' ann@example.com ');
    press('signin-register-submit');
    expect(mockRegister.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        email: 'ann@example.com',
        phoneNumber: '213-373-4253',
        textNotificationOptIn: null,
      }),
    );
  });

  it('sends the opt-in as the check box shows it', () => {
    showSignIn({ passwordMode: 'OneTime' });
    reachStep('noAccount');
    // The box starts checked, so one press turns the opt-in to false.
    press('signin-register-opt-in');
    type('signin-register-first-name', 'Ann');
    type('signin-register-last-name', 'Lee');
    type('signin-register-phone', '2133734253');
    press('signin-register-submit');
    expect(mockRegister.mock.calls[0][0]).toEqual(
      expect.objectContaining({ textNotificationOptIn: false }),
    );
  });

  // Each row has one fault among otherwise valid inputs, so the single message has to belong to
  // the named field.
  it.each([
    ['', 'Lee', '2133734253', 'signin-register-first-name', 'First Name is required'],
    ['Ann', '', '2133734253', 'signin-register-last-name', 'Last Name is required'],
    ['Ann', 'Lee', '', 'signin-register-phone', 'Phone Number is required'],
    ['Ann', 'Lee', '555', 'signin-register-phone', 'Phone Number is not valid'],
  ])('%j %j %j: %s says "%s"', (first, last, phone, testID, message) => {
    showSignIn({ passwordMode: 'OneTime' });
    reachStep('noAccount');
    type('signin-register-first-name', first);
    type('signin-register-last-name', last);
    type('signin-register-phone', phone);
    press('signin-register-submit');
    expect(screen.getByTestId(`${testID}-error`)).toHaveTextContent(message);
    expect(screen.getAllByText(/required|not valid/)).toHaveLength(1);
    expect(mockRegister).not.toHaveBeenCalled();
  });

  // Of several messages for a field only the first is shown: 'Already taken.' and not 'x'. A body
  // of null has none, so the fixed text stands in.
  it.each([
    [
      'the server’s first message',
      [{ Field: 'email', Errors: ['Already taken.', 'x'] }],
      'Already taken.',
    ],
    ['the fixed text without one', null, 'Unable to complete registration!'],
  ])('a refusal shows %s and keeps what was typed', (_name, body, text) => {
    const { toast } = showSignIn({ passwordMode: 'OneTime' });
    reachStep('noAccount');
    type('signin-register-first-name', 'Ann');
    type('signin-register-last-name', 'Lee');
    type('signin-register-phone', '2133734253');
    press('signin-register-submit');
    // The error and the 400 response arrive together; the message comes from the response body,
    // not from the error's own text.
    answer(mockRegister, new Error('status'), undefined, response(400, body));
    expect(toast.error).toHaveBeenCalledWith(text);
    expect(valueOf('signin-register-first-name')).toBe('Ann');
    // The kept number is in its dashed form, as the field formatted it.
    expect(valueOf('signin-register-phone')).toBe('213-373-4253');
    expect(screen.getByTestId('signin-register-submit')).toBeEnabled();
  });

  it('sends one registration however often Create Account is pressed', () => {
    showSignIn({ passwordMode: 'OneTime' });
    reachStep('noAccount');
    type('signin-register-first-name', 'Ann');
    type('signin-register-last-name', 'Lee');
    type('signin-register-phone', '2133734253');
    // Held before the presses, because the busy view takes the form's place after the first one.
    // The request is left unanswered, so the second press falls while it is running.
    const submit = screen.getByTestId('signin-register-submit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    expect(screen.getByTestId('signin-screen-busy')).toBeOnTheScreen();
    expect(mockRegister).toHaveBeenCalledTimes(1);
  });
});

describe('the code form', () => {
  it('signs in with the login name and the code', () => {
    const { navigation } = showSignIn({ passwordMode: 'OneTime' });
    reachStep('sent');
    type('signin-code', '123456');
    press('signin-verify-submit');
    // The code takes the password's place in the ordinary login call; the slice drops the
    // callback.
    expect(mockLogin.mock.calls[0].slice(0, 2)).toEqual(['ann@example.com', '123456']);
    answer(mockLogin, null);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  // An empty code is caught on the form, so no login is spent on it.
  it('asks for a code before sending', () => {
    showSignIn({ passwordMode: 'OneTime' });
    reachStep('sent');
    press('signin-verify-submit');
    expect(screen.getByTestId('signin-code-error')).toHaveTextContent('Code is required');
    expect(mockLogin).not.toHaveBeenCalled();
  });

  // The service's wrong-password text is reworded to speak of a code, and of the phone number in
  // `Phone` mode. The connection failure passes through as it is.
  it.each([
    [
      'Email',
      'ann@example.com',
      'Invalid email address or password!',
      'Invalid email address or code!',
    ],
    [
      'Phone',
      '213-373-4253',
      'Invalid email address or password!',
      'Invalid phone number or code!',
    ],
    ['Email', 'ann@example.com', CONNECTION_TEXT, CONNECTION_TEXT],
  ] as const)(
    '%s: a refusal (%j) shows %j and clears the code',
    (usernameMode, name, failure, text) => {
      const { toast } = showSignIn({ usernameMode, passwordMode: 'OneTime' });
      reachStep('sent', name);
      type('signin-code', '999999');
      press('signin-verify-submit');
      answer(mockLogin, failure);
      expect(toast.error).toHaveBeenCalledWith(text);
      // The refused code is cleared while the step stays, so a new one can be typed without asking
      // again.
      expect(valueOf('signin-code')).toBe('');
      expect(screen.getByTestId('signin-verify-heading')).toBeOnTheScreen();
    },
  );

  it('signs in at once with a filled-in code of six characters', () => {
    showSignIn({ passwordMode: 'OneTime' });
    reachStep('sent');
    // The field is found by its `codeLength` prop, so that its auto-fill callback can be called
    // directly, as there is no typing or press to imitate here.
    const field = screen.UNSAFE_getByProps({ codeLength: 6 });
    // Five characters are one short and send nothing; the six that follow sign in without a press
    // on Verify.
    act(() => field.props.onCodeAutoFilled('12345'));
    expect(mockLogin).not.toHaveBeenCalled();
    act(() => field.props.onCodeAutoFilled('654321'));
    expect(mockLogin.mock.calls[0][1]).toBe('654321');
  });

  it('goes back to the login form with the login name held and the code dropped', () => {
    showSignIn({ passwordMode: 'OneTime' });
    reachStep('sent');
    type('signin-code', '12');
    press('signin-change-login');
    expect(valueOf('signin-username')).toBe('ann@example.com');
    // Asks for a second code to return to the code form, where the earlier '12' must be gone.
    press('signin-submit');
    answer(mockSendLoginCode, 'sent');
    expect(valueOf('signin-code')).toBe('');
  });

  // Resend goes through its own service call, with the same name and channel as the first request.
  it.each([
    ['Email', 'ann@example.com', 'email'],
    ['Phone', '213-373-4253', 'phone'],
  ] as const)('%s: Resend asks again for %j by %s and says so', (usernameMode, name, loginBy) => {
    const { toast } = showSignIn({ usernameMode, passwordMode: 'OneTime' });
    reachStep('sent', name);
    press('signin-resend');
    expect(mockResendLoginCode).toHaveBeenCalledWith(name, loginBy, expect.any(Function));
    answer(mockResendLoginCode, true);
    expect(toast.success).toHaveBeenCalledWith('Code was sent!');
    expect(screen.getByTestId('signin-verify-heading')).toBeOnTheScreen();
  });

  // The code sent earlier may still be used, so the form stays open after the error.
  it('a failed resend says so and keeps the step', () => {
    const { toast } = showSignIn({ passwordMode: 'OneTime' });
    reachStep('sent');
    press('signin-resend');
    answer(mockResendLoginCode, false);
    expect(toast.error).toHaveBeenCalledWith('Unable to resend code!');
    expect(screen.getByTestId('signin-verify-heading')).toBeOnTheScreen();
  });

  it('sends one request while another runs: Resend and Verify are disabled', () => {
    showSignIn({ passwordMode: 'OneTime' });
    reachStep('sent');
    const resend = screen.getByTestId('signin-resend');
    // The request is never answered in this test, so everything below happens while it is running.
    fireEvent.press(resend);
    fireEvent.press(resend);
    expect(mockResendLoginCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('signin-resend')).toBeDisabled();
    expect(screen.getByTestId('signin-verify-submit')).toBeDisabled();
    // A complete code is typed first, so it is the disabled button, and not a missing code, that
    // holds the login back.
    type('signin-code', '123456');
    press('signin-verify-submit');
    expect(mockLogin).not.toHaveBeenCalled();
  });
});

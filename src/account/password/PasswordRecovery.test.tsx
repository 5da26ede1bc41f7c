/*
 * Drives the two password recovery screens through their inputs and buttons, with the service
 * module replaced by a fake that records requests and leaves them open until `api.answer` supplies
 * an outcome. A request case renders, types, presses, looks at what was sent, answers, and then
 * looks at the toast, the navigation and the inputs. Because the request stays open, a case can
 * also observe the busy state and a second press before the answer. `api` is shared by the whole
 * file and replaced before each test, so it must be read inside a test and not captured earlier.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { answer, buildStore, loadIcons, renderScreen, situation } from '@/testing';
import { type FakeApi, noAnswer, ok, refusal, resetFakes } from '@/testing/fakeServices';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

// Jest lifts this call above the imports, so the screens load the fake module. The factory fetches
// it with `requireActual` because the file's own imports are not available to a lifted factory.
jest.mock('@/core/services', () => jest.requireActual('@/testing/fakeServices').fakeServicesModule);

let api: FakeApi;

beforeEach(() => {
  // The parentheses make this a destructuring assignment to the outer `api`; without them the
  // brace would open a block.
  ({ api } = resetFakes());
});

/**
 * Keys are test ID suffixes: `type('reset', { email })` fills `reset-email`. `getByTestId` throws
 * when nothing matches, so a misspelled key fails the test instead of being passed over.
 */
function type(prefix: string, values: Record<string, string>): void {
  for (const [name, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`${prefix}-${name}`), text);
  }
}

const shownValue = (testID: string): unknown => screen.getByTestId(testID).props.value;

/** Two presses on the same button, the second before the screen has redrawn from the first. */
function pressTwice(testID: string): void {
  const button = screen.getByTestId(testID);
  fireEvent.press(button);
  fireEvent.press(button);
}

beforeAll(loadIcons);

describe('ForgotPasswordScreen', () => {
  // `%j` prints the address as JSON, so the empty row still shows as "" in the test name. The
  // second row has text but no domain, which takes it past the required rule to the format rule.
  it.each([
    ['', 'Email Address is required'],
    ['ada@', 'Email address is not valid!'],
  ])('checks the address %j before sending', (email, message) => {
    renderScreen(ForgotPasswordScreen, { store: buildStore(situation.catalog()) });
    type('forgot', { email });
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(screen.getByTestId('forgot-email-error').props.children).toBe(message);
    expect(api.sent).toEqual([]);
  });

  it('asks once for a code and leads to the reset form with the callback only', () => {
    const afterLoginCallback = jest.fn();
    const { navigation } = renderScreen(ForgotPasswordScreen, {
      store: buildStore(situation.catalog()),
      params: { afterLoginCallback },
    });
    // The blanks around the address are deliberate: the request below must carry it without them.
    type('forgot', { email: ' ada@example.com ' });
    pressTwice('forgot-submit');
    // A list with one entry proves two things at once: the address was trimmed, and the second
    // press sent nothing.
    expect(api.bodies('forgotPassword')).toEqual([{ email: 'ada@example.com' }]);
    expect(screen.getByTestId('forgot-screen-busy')).toBeOnTheScreen();
    answer(() => api.answer('forgotPassword', ok()));
    // The parameters are compared as a whole, so handing the typed address on to the reset form
    // would fail here.
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword', { afterLoginCallback });
  });

  // The refusal carries an error list whose first text is shown. `noAnswer` brings no server text,
  // so the screen falls back to its own.
  it.each([
    ["the server's first message", refusal([{ Errors: ['No such account.'] }]), 'No such account.'],
    ['its own text', noAnswer, 'Invalid email address!'],
  ])('a refusal shows %s and keeps the address', (_case, outcome, text) => {
    const { toast, navigation } = renderScreen(ForgotPasswordScreen, {
      store: buildStore(situation.catalog()),
    });
    type('forgot', { email: 'ada@example.com ' });
    fireEvent.press(screen.getByTestId('forgot-submit'));
    answer(() => api.answer('forgotPassword', outcome));
    expect(toast.error).toHaveBeenCalledWith(text);
    // It was typed with a trailing blank, so this also shows that the trimmed address was written
    // back to the input.
    expect(shownValue('forgot-email')).toBe('ada@example.com');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('Cancel goes back one screen', () => {
    const { navigation } = renderScreen(ForgotPasswordScreen, {
      store: buildStore(situation.catalog()),
    });
    fireEvent.press(screen.getByTestId('forgot-cancel'));
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('ResetPasswordScreen', () => {
  // A form that passes each check; the rows below spread it and spoil one field. The keys are test
  // ID suffixes, which is why the confirmation is `passwordConfirm` here although the screen's
  // state calls it `passwordConfirmation`.
  const VALID = {
    code: '123456',
    email: 'ada@example.com',
    password: 'new-secret',
    passwordConfirm: 'new-secret',
  };

  // The optional last column is the number of messages expected, 1 when left out. An empty
  // confirmation breaks both of its rules, being empty and unlike the password, yet its count
  // stays 1 because a field shows just its first failing rule.
  it.each<[string, Record<string, string>, string, string, number?]>([
    ['no code', { ...VALID, code: '' }, 'code', 'Code is required'],
    ['no address', { ...VALID, email: '' }, 'email', 'Email Address is required'],
    ['a malformed address', { ...VALID, email: 'ada' }, 'email', 'Email address is not valid!'],
    // The confirmation no longer matches either, and says so too.
    ['no password', { ...VALID, password: '' }, 'password', 'Password is required', 2],
    [
      'no confirmation',
      { ...VALID, passwordConfirm: '' },
      'passwordConfirm',
      'Password Confirmation is required',
    ],
    [
      'a different confirmation',
      { ...VALID, passwordConfirm: 'other' },
      'passwordConfirm',
      'Password Confirmation must match Password',
    ],
  ])('with %s shows that message and sends nothing', (_c, typed, field, message, count = 1) => {
    renderScreen(ResetPasswordScreen, { store: buildStore(situation.catalog()) });
    type('reset', typed);
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(screen.getByTestId(`reset-${field}-error`).props.children).toBe(message);
    // The pattern matches the wording of each validation message, so a stray message at another
    // field would raise the count.
    expect(screen.getAllByText(/required|not valid|must match/)).toHaveLength(count);
    expect(api.sent).toEqual([]);
  });

  it('with nothing typed shows every missing field at once', () => {
    renderScreen(ResetPasswordScreen, { store: buildStore(situation.catalog()) });
    fireEvent.press(screen.getByTestId('reset-submit'));
    // Matches come back in the order they are drawn, so this list fixes the order of the fields as
    // well as their messages.
    expect(screen.getAllByText(/required/).map((node) => node.props.children)).toEqual([
      'Code is required',
      'Email Address is required',
      'Password is required',
      'Password Confirmation is required',
    ]);
    expect(api.sent).toEqual([]);
  });

  it('starts with an empty address, resets once and returns to sign-in with the callback', () => {
    const afterLoginCallback = jest.fn();
    const { navigation, toast } = renderScreen(ResetPasswordScreen, {
      store: buildStore(situation.catalog()),
      params: { afterLoginCallback },
    });
    expect(shownValue('reset-email')).toBe('');
    type('reset', { ...VALID, email: 'ada@example.com  ' });
    pressTwice('reset-submit');
    // The body is compared in full: the address has lost its trailing blanks, and the confirmation
    // travels as `confirmPassword`.
    expect(api.bodies('resetPassword')).toEqual([
      {
        email: 'ada@example.com',
        code: '123456',
        password: 'new-secret',
        confirmPassword: 'new-secret',
      },
    ]);
    answer(() => api.answer('resetPassword', ok()));
    expect(toast.success).toHaveBeenCalledWith('Password reset successfully!');
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn', { afterLoginCallback });
  });

  it.each([
    ["the server's first message", refusal([{ Errors: ['Invalid code.'] }]), 'Invalid code.'],
    ['its own text', noAnswer, 'Unable to reset password!'],
  ])('a refusal shows %s, keeps the address and clears the secrets', (_case, outcome, text) => {
    const { toast, navigation } = renderScreen(ResetPasswordScreen, {
      store: buildStore(situation.catalog()),
    });
    type('reset', VALID);
    fireEvent.press(screen.getByTestId('reset-submit'));
    answer(() => api.answer('resetPassword', outcome));
    expect(toast.error).toHaveBeenCalledWith(text);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(shownValue('reset-email')).toBe('ada@example.com');
    expect(shownValue('reset-code')).toBe('');
    expect(shownValue('reset-password')).toBe('');
    expect(shownValue('reset-passwordConfirm')).toBe('');
    // What the inputs show is what the view state holds: a new try asks for the code again.
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(screen.getByText('Code is required')).toBeOnTheScreen();
    // Still the one request from the first press: the second press stopped at validation.
    expect(api.bodies('resetPassword')).toHaveLength(1);
  });

  it('Cancel goes back one screen', () => {
    const { navigation } = renderScreen(ResetPasswordScreen, {
      store: buildStore(situation.catalog()),
    });
    fireEvent.press(screen.getByTestId('reset-cancel'));
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

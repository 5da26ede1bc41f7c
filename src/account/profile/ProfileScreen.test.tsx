/*
 * Exercises the profile screen against a fake service module whose requests stay open until a test
 * answers them. `setUp` renders the screen with a chosen catalog and store actions, and `loaded`
 * also answers the profile load, because updating is refused before that. From there a test edits
 * inputs, presses Update and examines request bodies, toasts, navigation and the store. A
 * successful update needs two answers in a fixed order, first `accountUpdate` and then
 * `accountStatus`, since the second request starts when the first has succeeded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Catalog } from '@/api';
import type { AppAction } from '@/state';
import { answer, buildStore, loadIcons, makeProfile, renderScreen, situation } from '@/testing';
import { type FakeApi, noAnswer, ok, refusal, resetFakes } from '@/testing/fakeServices';

import { ProfileScreen } from './ProfileScreen';

// Lifted above the imports by Jest, so ProfileScreen receives the fake; `requireActual` is used
// because the imports are not ready at that point.
jest.mock('@/core/services', () => jest.requireActual('@/testing/fakeServices').fakeServicesModule);

let api: FakeApi;

beforeEach(() => {
  ({ api } = resetFakes());
});

const PROFILE = makeProfile();

/**
 * Seeds the store with the same action the screen dispatches after an update. `null` means that no
 * choice has been stored.
 */
const storedOptIn = (optIn: boolean | null): AppAction => ({
  type: 'AUTH_STATUS',
  data: { Verified: true, TextNotificationOptIn: optIn },
});

/**
 * Leaves the profile request unanswered, so a test can look at the loading state or let the load
 * fail.
 */
function setUp(catalog: Partial<Catalog> = {}, actions: AppAction[] = []) {
  return renderScreen(ProfileScreen, {
    store: buildStore(situation.catalog({ catalog }), actions),
  });
}

/** Opens the screen and answers the profile load. */
function loaded(catalog: Partial<Catalog> = {}, actions: AppAction[] = []) {
  const view = setUp(catalog, actions);
  answer(() => api.answer('getProfile', ok(PROFILE)));
  return view;
}

function type(values: Record<string, string>): void {
  for (const [name, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`profile-${name}`), text);
  }
}

/**
 * A function and not a stored element, so each call finds the input as it was last drawn.
 */
const input = (name: string) => screen.getByTestId(`profile-${name}`);
const updateButton = () => screen.getByTestId('profile-update');
/**
 * An element without an accessibility state counts as enabled, because `undefined` is not `true`.
 */
const isDisabled = (element: ReturnType<typeof input>) =>
  element.props.accessibilityState?.disabled === true;

function pressUpdate(): void {
  fireEvent.press(updateButton());
}

beforeAll(loadIcons);

describe('loading the profile', () => {
  it('shows the server profile, the phone number as written at home', () => {
    loaded();
    // Exactly one request also guards the load effect: if its callback changed identity between
    // renders, the profile would be fetched again.
    expect(api.bodies('getProfile')).toHaveLength(1);
    expect(input('firstName').props.value).toBe('Ada');
    expect(input('lastName').props.value).toBe('Lovelace');
    expect(input('email').props.value).toBe('ada@example.com');
    expect(input('phone').props.value).toBe('415-555-2671');
    expect(isDisabled(updateButton())).toBe(false);
  });

  it('keeps Update disabled until the profile has loaded, and a failed load offers a retry', () => {
    setUp();
    expect(screen.getByTestId('profile-screen-busy')).toBeOnTheScreen();
    // While loading there is no Update button to be found; a disabled one can be seen only once
    // the load has failed.
    expect(screen.queryByTestId('profile-update')).toBeNull();

    answer(() => api.answer('getProfile', noAnswer));
    expect(screen.getByTestId('profile-load-failed')).toBeOnTheScreen();
    expect(isDisabled(updateButton())).toBe(true);
    expect(input('firstName').props.editable).toBe(false);
    // The inputs still hold their empty initial values here, and those must not reach the server.
    pressUpdate();
    expect(api.bodies('accountUpdate')).toEqual([]);

    fireEvent.press(screen.getByTestId('profile-retry'));
    answer(() => api.answer('getProfile', ok(PROFILE)));
    expect(screen.queryByTestId('profile-load-failed')).toBeNull();
    expect(input('firstName').props.value).toBe('Ada');
    expect(isDisabled(updateButton())).toBe(false);
  });
});

describe('the login name and the checks of each mode', () => {
  // `as const` keeps the modes as the literals 'Email' and 'Phone' instead of widening them to
  // string. The phone in the first row has ten digits and is still refused, so the check looks at
  // more than length.
  it.each([
    ['Email', 'email', 'phone', { phone: '5551234567' }, 'Phone Number is not valid'],
    ['Phone', 'phone', 'email', { email: 'ada@' }, 'Email address is not valid!'],
  ] as const)(
    'in %s mode the %s is read-only and the %s is checked',
    (mode, readOnly, editable, typed, message) => {
      loaded({ UsernameMode: mode });
      expect(input(readOnly).props.editable).toBe(false);
      expect(input(editable).props.editable).toBe(true);
      type(typed);
      pressUpdate();
      expect(screen.getByTestId(`profile-${editable}-error`).props.children).toBe(message);
      expect(api.bodies('accountUpdate')).toEqual([]);
    },
  );

  it.each([
    ['firstName', 'First Name is required'],
    ['lastName', 'Last Name is required'],
  ])('an empty %s is refused', (field, message) => {
    loaded();
    type({ [field]: '' });
    pressUpdate();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.bodies('accountUpdate')).toEqual([]);
  });

  it('offers no password inputs with one-time codes', () => {
    loaded({ PasswordMode: 'OneTime' });
    expect(screen.queryByTestId('profile-password')).toBeNull();
    pressUpdate();
    // This also fails when nothing was sent, because `toHaveProperty` rejects an undefined value
    // even when negated.
    expect(api.bodies('accountUpdate')[0]).not.toHaveProperty('password');
  });

  // The password pair is optional as a whole: typing either one makes the other required.
  it.each([
    ['a password alone', { password: 'new-secret' }, 'Password Confirmation is required'],
    ['a confirmation alone', { passwordConfirm: 'new-secret' }, 'Password is required'],
    [
      'two different values',
      { password: 'new-secret', passwordConfirm: 'other' },
      'Password Confirmation must match Password',
    ],
  ])('with %s the update is refused', (_case, typed, message) => {
    loaded();
    type(typed);
    pressUpdate();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.bodies('accountUpdate')).toEqual([]);
  });
});

describe('the update', () => {
  it('sends both contacts and no password when none was typed', () => {
    loaded({ HasTextNotifications: false });
    expect(screen.queryByTestId('profile-textNotificationOptIn')).toBeNull();
    type({ firstName: 'Augusta', phone: ' 2065550100 ' });
    pressUpdate();
    // The whole body is compared. The typed phone loses its blanks and is sent as 206-555-0100, no
    // password key appears, and the choice is `null`, not `false`, because this catalog has no
    // text notifications.
    expect(api.bodies('accountUpdate')).toEqual([
      {
        firstName: 'Augusta',
        lastName: 'Lovelace',
        email: 'ada@example.com',
        phoneNumber: '206-555-0100',
        textNotificationOptIn: null,
      },
    ]);
  });

  it('sends a typed password with its confirmation', () => {
    loaded();
    type({ password: 'new-secret', passwordConfirm: 'new-secret' });
    pressUpdate();
    expect(api.bodies('accountUpdate')[0]).toMatchObject({
      password: 'new-secret',
      confirmPassword: 'new-secret',
    });
  });

  // The columns are the stored choice, whether the box is pressed, and the value sent. In the last
  // row the box starts checked from the stored `true`, so one press clears it and `false` is sent.
  it.each([
    ['the stored choice when untouched', true, false, true],
    ['false when no choice is stored', null, false, false],
    ['the box when touched', true, true, false],
  ])('sends %s', (_case, stored, toggle, sent) => {
    loaded({ HasTextNotifications: true }, [storedOptIn(stored)]);
    if (toggle) fireEvent.press(screen.getByTestId('profile-textNotificationOptIn'));
    pressUpdate();
    expect(api.bodies('accountUpdate')[0]).toMatchObject({ textNotificationOptIn: sent });
  });

  it.each([
    [
      "the server's first message",
      refusal([{ Errors: ['Phone number in use.'] }]),
      'Phone number in use.',
    ],
    ['its own text', noAnswer, 'Could not update profile!'],
  ])('a refusal shows %s, keeps the names and clears the passwords', (_case, outcome, text) => {
    const { toast, navigation } = loaded();
    type({ firstName: 'Augusta', password: 'new-secret', passwordConfirm: 'new-secret' });
    pressUpdate();
    answer(() => api.answer('accountUpdate', outcome));
    expect(toast.error).toHaveBeenCalledWith(text);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The status is reloaded only after an accepted update, so a refusal must not ask for it.
    expect(api.bodies('accountStatus')).toEqual([]);
    expect(input('firstName').props.value).toBe('Augusta');
    expect(input('password').props.value).toBe('');
    expect(input('passwordConfirm').props.value).toBe('');
    pressUpdate();
    // Index 1 is the second update. Its missing password shows that the form state was cleared and
    // not just the inputs.
    expect(api.bodies('accountUpdate')[1]).not.toHaveProperty('password');
  });

  it('sends once while it runs, then reloads the status into the store and goes Home', () => {
    const { toast, navigation, store } = loaded({ HasTextNotifications: true }, [
      storedOptIn(false),
    ]);
    pressUpdate();
    pressUpdate();
    expect(api.bodies('accountUpdate')).toHaveLength(1);
    answer(() => api.answer('accountUpdate', ok()));
    expect(api.bodies('accountStatus')).toEqual([{}]);
    // Pressed between the two answers: the update has succeeded but the status is still open, and
    // the guard must hold until both are done.
    pressUpdate();
    expect(api.bodies('accountUpdate')).toHaveLength(1);
    // Both values differ from the seeded ones, verified `true` and choice `false`, so the match
    // below can come only from this answer.
    answer(() => api.answer('accountStatus', ok({ Verified: false, TextNotificationOptIn: true })));
    expect(store.getState().auth).toMatchObject({
      isVerified: false,
      notifications: { optIn: true },
    });
    expect(toast.success).toHaveBeenCalledWith('Profile updated!');
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('still confirms and goes Home when the status reload fails, leaving the store as it was', () => {
    const { toast, navigation, store } = loaded({}, [storedOptIn(true)]);
    const before = store.getState().auth;
    pressUpdate();
    answer(() => api.answer('accountUpdate', ok()));
    answer(() => api.answer('accountStatus', noAnswer));
    // `toBe` compares identity: the slice must be the very same object, not an equal copy. The
    // customer still gets the success message because the update itself went through.
    expect(store.getState().auth).toBe(before);
    expect(toast.success).toHaveBeenCalledWith('Profile updated!');
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });
});

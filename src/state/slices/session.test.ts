/*
 * Runs the api, auth and loyalty reducers as plain functions, with no store around them. Each auth
 * and loyalty row holds a title, a start state, a list of actions and the expected end state;
 * `run` feeds the actions through the reducer one after another and only the final state is
 * compared. The api cases call their reducer directly. Many expected states spread the slice's
 * initial state, so a field the row does not name must end at its initial value.
 */
import { deepFreeze } from '@/testing/fixtures';

import type { AppAction } from '../actions';
import { api, apiInitialState } from './api';
import { auth, authInitialState, type AuthState } from './auth';
import { loyalty, loyaltyInitialState, type LoyaltyState } from './loyalty';

/**
 * The reducer's state parameter admits `undefined` so that reducers with a default state fit, but
 * `run` hands over `start` first and then each result. An empty action list would return `start`
 * itself.
 */
function run<S>(
  reducer: (state: S | undefined, action: AppAction) => S,
  start: S,
  actions: AppAction[],
) {
  // Freezing both inputs before each step turns an in-place write to a plain object or array into
  // a TypeError, so a reducer that mutates its state or action fails here.
  return actions.reduce((state, action) => reducer(deepFreeze(state), deepFreeze(action)), start);
}

describe('api slice', () => {
  it.each<[AppAction['type'], { initializing: boolean; initialized: boolean }]>([
    ['API_INITIALIZING', { initializing: true, initialized: false }],
    ['API_INITIALIZED', { initializing: false, initialized: true }],
  ])('%s', (type, expected) => {
    // Both flags start as true, so the flag a row expects as false must really be cleared.
    const start = { initializing: true, initialized: true };
    // The cast is needed because `type` may be any member of the action union here, which fits no
    // single action shape.
    expect(api(start, { type } as AppAction)).toEqual(expected);
  });

  it('returns the same slice for an action it does not handle', () => {
    // `toBe` demands the same object, which an equal copy would fail. Redux's `combineReducers`
    // relies on this identity to see that a slice did not change.
    expect(api(apiInitialState, { type: 'CART_TIMER_TICK' })).toBe(apiInitialState);
  });
});

describe('auth slice', () => {
  // Overrides are spread last, so a null passed in replaces the default value instead of falling
  // back to it.
  const status = (overrides = {}): AppAction => ({
    type: 'AUTH_STATUS',
    data: {
      Verified: true,
      TextNotificationOptIn: true,
      CustomerSince: new Date('2021-03-04T05:06:07.000Z'),
      ...overrides,
    },
  });
  // `CustomerSince` is 1 so that a kept value can be told from the 2021 date `status()` carries
  // and from null.
  const signedInVerified: AuthState = {
    ...authInitialState,
    autoLogin: { initialized: true, initializing: false },
    isLoggedIn: true,
    isVerified: true,
    isStatusKnown: true,
    notifications: { optIn: true },
    CustomerSince: 1,
  };

  // Order matters in the sign-in rows: pending resets the whole slice, `autoLogin` included, so
  // the status has to arrive after it. Successful completion then keeps the verified, known and
  // opt-in values, while `CustomerSince` is expected back at its initial value. A failed
  // completion drops them all.
  it.each<[string, AuthState, AppAction[], Partial<AuthState>]>([
    [
      'auto-login sets the whole slice',
      signedInVerified,
      [{ type: 'AUTH_AUTOLOGIN_INITIALIZED', isLoggedIn: true }],
      {
        ...authInitialState,
        autoLogin: { initialized: true, initializing: false },
        isLoggedIn: true,
      },
    ],
    [
      'a pending sign-in sets the whole slice',
      signedInVerified,
      [{ type: 'AUTH_LOGIN_PENDING' }],
      { ...authInitialState, login: { pending: true } },
    ],
    [
      'the status of a sign-in survives its completion',
      authInitialState,
      [
        { type: 'AUTH_LOGIN_PENDING' },
        status(),
        { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true },
      ],
      {
        ...authInitialState,
        isLoggedIn: true,
        isVerified: true,
        isStatusKnown: true,
        notifications: { optIn: true },
      },
    ],
    [
      'a failed sign-in forgets the status',
      authInitialState,
      [status(), { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: false }],
      authInitialState,
    ],
    [
      'signing out of a verified session',
      signedInVerified,
      [{ type: 'AUTH_SIGNED_OUT' }],
      authInitialState,
    ],
    [
      'a status changes only its own fields',
      { ...authInitialState, isLoggedIn: true, login: { pending: true } },
      [status({ Verified: false, TextNotificationOptIn: false })],
      {
        ...authInitialState,
        isLoggedIn: true,
        login: { pending: true },
        isVerified: false,
        isStatusKnown: true,
        notifications: { optIn: false },
        CustomerSince: Date.parse('2021-03-04T05:06:07.000Z'),
      },
    ],
    [
      'a status without an opt-in answer leaves it unknown',
      signedInVerified,
      [status({ TextNotificationOptIn: null, CustomerSince: null })],
      { ...signedInVerified, notifications: { optIn: null }, CustomerSince: null },
    ],
    [
      'a status without data changes nothing',
      signedInVerified,
      [{ type: 'AUTH_STATUS' }],
      signedInVerified,
    ],
  ])('%s', (_name, start, actions, expected) => {
    expect(run(auth, start, actions)).toEqual(expected);
  });
});

describe('loyalty slice', () => {
  const reward = { Id: 'rw-1', Points: 10 };
  const coupon = { Id: 'cp-1', Name: 'Ten off' };

  // `stars` and `required` follow the balance: 40 gives 40 in all three. LOYALTY_INITIALIZED
  // without customer data resets those fields, while LOYALTY_VERIFIED sets `enrolled` even for
  // empty data and leaves availability and terminology alone. Null coupons are dropped, and each
  // missing word falls back separately, so only `Other: 'Beans'` gives Point and Beans.
  it.each<[string, LoyaltyState, AppAction[], LoyaltyState]>([
    [
      'a status without terminology uses Point and Points',
      loyaltyInitialState,
      [
        {
          type: 'LOYALTY_INITIALIZED',
          data: {
            Available: true,
            Enrolled: true,
            Balance: 40,
            Rewards: [reward],
            Coupons: [coupon],
          },
        },
      ],
      {
        available: true,
        enrolled: true,
        balance: 40,
        stars: 40,
        required: 40,
        rewards: [reward],
        coupons: [coupon],
        terminology: { one: 'Point', other: 'Points' },
      },
    ],
    [
      'an availability reply empties the customer fields',
      { ...loyaltyInitialState, enrolled: true, balance: 5, rewards: [reward] },
      [
        {
          type: 'LOYALTY_INITIALIZED',
          data: { Available: true, Terminology: { One: 'Star', Other: 'Stars' } },
        },
      ],
      { ...loyaltyInitialState, available: true, terminology: { one: 'Star', other: 'Stars' } },
    ],
    [
      'a verification keeps availability and the brand words',
      loyaltyInitialState,
      [
        {
          type: 'LOYALTY_INITIALIZED',
          data: { Available: true, Terminology: { One: 'Star', Other: 'Stars' } },
        },
        { type: 'LOYALTY_VERIFIED', data: { Balance: 12, Coupons: [coupon, null] } },
      ],
      {
        available: true,
        enrolled: true,
        balance: 12,
        stars: 12,
        required: 12,
        rewards: [],
        coupons: [coupon],
        terminology: { one: 'Star', other: 'Stars' },
      },
    ],
    [
      'a verification without a balance counts 0',
      { ...loyaltyInitialState, balance: 9, stars: 9, required: 9 },
      [{ type: 'LOYALTY_VERIFIED', data: {} }],
      { ...loyaltyInitialState, enrolled: true },
    ],
    [
      'terminology missing one word keeps the default for it',
      loyaltyInitialState,
      [{ type: 'LOYALTY_INITIALIZED', data: { Terminology: { Other: 'Beans' } } }],
      { ...loyaltyInitialState, terminology: { one: 'Point', other: 'Beans' } },
    ],
  ])('%s', (_name, start, actions, expected) => {
    expect(run(loyalty, start, actions)).toEqual(expected);
  });
});

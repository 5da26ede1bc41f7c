/*
 * Dispatches actions through a fully configured store and inspects what the fake reporter and fake
 * push facility received. The first group fixes the order of the chain and shows that a throwing
 * facility cannot hold an action back. The second covers which account statuses yield a push
 * trigger, and the third covers what a breadcrumb may carry, including a search for planted
 * secrets. Each test builds its own store, so recorded calls do not carry over between tests.
 */
import { fakeDeps } from '@/testing/fakeDeps';
import {
  makeCapturedCard,
  makeSavedCard,
  makeTransientCard,
  sampleActions,
} from '@/testing/fixtures';

import type { AppAction } from '../actions';
import { configureStore } from '../store';
import { appActionTypes } from './breadcrumbData';
import { actionBreadcrumbCategory } from './breadcrumbMiddleware';

/**
 * CustomerSince is unknown and the action is cast, so rows can pass a Date, ISO text or null
 * alike. Verified is what turns auth.isVerified true, which the chain tests use as the sign that
 * the reducers ran.
 */
const status = (CustomerSince: unknown): AppAction =>
  ({ type: 'AUTH_STATUS', data: { Verified: true, CustomerSince } }) as AppAction;

describe('middleware chain', () => {
  it('leaves the breadcrumb, then sets the trigger, then runs the reducers', () => {
    const { deps } = fakeDeps();
    const steps: string[] = [];
    const { store } = configureStore({
      ...deps,
      reporter: {
        ...deps.reporter,
        // The callback reads store while the same statement is still declaring it. That works
        // because it runs on dispatch, after the assignment; a breadcrumb added during
        // configureStore would hit the uninitialised const.
        addBreadcrumb: () => steps.push(`breadcrumb:${store.getState().auth.isVerified}`),
      },
      push: {
        enabled: true,
        addTrigger: () => steps.push(`trigger:${store.getState().auth.isVerified}`),
      },
    });
    // Redux calls subscribers after the reducers, so this entry marks the end of the dispatch.
    store.subscribe(() => steps.push(`reduced:${store.getState().auth.isVerified}`));

    store.dispatch(status(new Date('2021-03-04T05:06:07.890Z')));

    // The flag is still false in the first two steps, which proves that both ran before the
    // reducers and not merely before the subscriber.
    expect(steps).toEqual(['breadcrumb:false', 'trigger:false', 'reduced:true']);
  });

  it('still runs an action whose breadcrumb or trigger throws', () => {
    const { deps } = fakeDeps();
    const { store } = configureStore({
      ...deps,
      reporter: {
        // This also covers the fallback: when addTrigger throws, the push step tries to leave a
        // warning breadcrumb, which throws here too and has to be swallowed as well.
        addBreadcrumb: () => {
          throw new Error('reporter down');
        },
        captureMessage: () => undefined,
      },
      push: {
        enabled: true,
        addTrigger: () => {
          throw new Error('push down');
        },
      },
    });
    store.dispatch(status(new Date('2021-03-04T05:06:07.890Z')));
    expect(store.getState().auth.isVerified).toBe(true);
  });

  it('leaves a breadcrumb for a type no slice handles and keeps the state', () => {
    const { deps, breadcrumbs } = fakeDeps();
    const { store } = configureStore(deps);
    const before = store.getState();
    store.dispatch({ type: 'NOT_AN_APP_ACTION' } as unknown as AppAction);
    // toBe asks for the very same object, so a reducer that copied its state for an unknown type
    // would fail here.
    expect(store.getState()).toBe(before);
    expect(breadcrumbs).toEqual([
      { category: actionBreadcrumbCategory, message: 'NOT_AN_APP_ACTION', level: 'debug' },
    ]);
  });
});

describe('push trigger', () => {
  // Columns are the name, the action, whether push is on, and the expected name and value pairs.
  // In the first row the 890 ms are dropped, giving 1614834367, the same value as the ISO row
  // (month 2 is March in Date.UTC). For 999 ms, floor(999 / 1000) is 0, and a result of 0 counts
  // as nothing to send.
  it.each<[string, AppAction, boolean, [string, string][]]>([
    [
      'sets whole Unix seconds, rounded down',
      status(new Date('2021-03-04T05:06:07.890Z')),
      true,
      [['customer_since', String(Math.floor(Date.UTC(2021, 2, 4, 5, 6, 7) / 1000))]],
    ],
    [
      'takes ISO text as well',
      status('2021-03-04T05:06:07Z'),
      true,
      [['customer_since', '1614834367']],
    ],
    ['sets none for the epoch itself', status(new Date(0)), true, []],
    ['sets none for less than a second after the epoch', status(new Date(999)), true, []],
    ['sets none for an invalid date', status(new Date(Number.NaN)), true, []],
    ['sets none without a start date', status(null), true, []],
    ['sets none for a status without data', { type: 'AUTH_STATUS' }, true, []],
    ['sets none for other actions', { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true }, true, []],
    ['sets none when push is off', status(new Date('2021-03-04T05:06:07Z')), false, []],
  ])('%s', (_name, action, isPushEnabled, expected) => {
    const { deps, triggers } = fakeDeps(undefined, isPushEnabled);
    configureStore(deps).store.dispatch(action);
    expect(triggers).toEqual(expected);
  });
});

describe('action breadcrumbs', () => {
  // Dispatches the actions in order on a new store. Callers rely on getting one breadcrumb per
  // action, because they pick results by position.
  function breadcrumbsOf(actions: readonly AppAction[]) {
    const { deps, breadcrumbs } = fakeDeps();
    const { store } = configureStore(deps);
    for (const action of actions) store.dispatch(action);
    return breadcrumbs;
  }

  it('carries the type, the debug level and the identifiers of the table', () => {
    const samples = sampleActions();
    const [selected, added, pending] = breadcrumbsOf([
      samples.LOCATION_SELECTED,
      samples.CART_ADD,
      samples.CARDS_PENDING,
    ]);
    expect(selected).toEqual({
      category: actionBreadcrumbCategory,
      message: 'LOCATION_SELECTED',
      level: 'debug',
      data: { locationId: 'loc-1' },
    });
    expect(added.data).toEqual({ itemId: 'item-1', variationId: 'var-1', quantity: 1 });
    // toEqual ignores keys whose value is undefined, so a breadcrumb with an undefined data member
    // passes too.
    expect(pending).toEqual({
      category: actionBreadcrumbCategory,
      message: 'CARDS_PENDING',
      level: 'debug',
    });
  });

  it('writes the chosen day as ISO 8601 UTC text', () => {
    // Month 0 is January and the last argument is the hour, hence 08:00 in the expected text.
    const [crumb] = breadcrumbsOf([{ type: 'CART_DATE_SELECTED', date: Date.UTC(2030, 0, 1, 8) }]);
    expect(crumb.data).toEqual({ date: '2030-01-01T08:00:00.000Z' });
  });

  it.each([
    'CARDS_INITIALIZED',
    'CARDS_PENDING',
    'CARDS_REGISTERED',
    'CARDS_SELECT',
    'CARDS_REMOVE',
  ] as const)('%s carries its type alone', (type) => {
    const [crumb] = breadcrumbsOf([sampleActions()[type]]);
    expect(crumb).toEqual({ category: actionBreadcrumbCategory, message: type, level: 'debug' });
  });

  it('never carries a planted password, code, token or nonce', () => {
    const secrets = {
      password: 'Hunter2-password',
      code: '918273',
      token: 'eyJhbGciOi.token.secret',
      nonce: 'cnon:secret-nonce',
    };
    const samples = sampleActions();
    // Spread after the sample below, so these values win over a field of the same name.
    const planted = {
      password: secrets.password,
      code: secrets.code,
      access_token: secrets.token,
      refresh_token: secrets.token,
      nonce: secrets.nonce,
    };
    // Goes through appActionTypes instead of a handwritten list, so a type added there is searched
    // as well, provided the samples include it.
    const withExtras = appActionTypes.map(
      (type) => ({ ...samples[type], ...planted }) as unknown as AppAction,
    );
    // The extras above sit at the top level only. These actions put the same values inside cards,
    // notes, vehicle details and the status data, where free text or a nonce would really travel.
    const nested: AppAction[] = [
      {
        type: 'CARDS_PENDING',
        card: makeCapturedCard({ nonce: secrets.nonce, name: secrets.password }),
      },
      {
        type: 'CARDS_REGISTERED',
        card: makeTransientCard({ nonce: secrets.nonce }),
        remember: false,
      },
      { type: 'CARDS_SELECT', card: makeTransientCard({ nonce: secrets.nonce }) },
      { type: 'CARDS_REMOVE', card: makeSavedCard({ nonce: secrets.nonce }) },
      {
        type: 'CARDS_INITIALIZED',
        cards: [makeTransientCard({ nonce: secrets.nonce })],
        defaultCard: makeTransientCard({ nonce: secrets.nonce }),
      },
      { type: 'CATALOG_SET_NOTE', note: `my code is ${secrets.code}` },
      { type: 'SET_PICKUP_SETTINGS_NOTE', notes: secrets.password },
      {
        type: 'CURBSIDE_SET_VEHICLE_DETAILS',
        vehicleDetails: {
          make: secrets.password,
          model: secrets.code,
          color: '',
          note: secrets.token,
        },
      },
      {
        type: 'CART_ADD',
        cartItem: { ...samples.CART_ADD.cartItem, note: secrets.code },
      },
      {
        type: 'AUTH_STATUS',
        data: { Verified: true, access_token: secrets.token } as never,
      },
    ];
    // Searching the serialised breadcrumbs finds a secret under any key and at any depth. The
    // planted values hold no quotes or backslashes, so JSON escaping cannot hide one from the
    // comparison.
    const text = JSON.stringify(breadcrumbsOf([...withExtras, ...nested]));
    for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
  });

  it('cuts long identifier texts short', () => {
    const [crumb] = breadcrumbsOf([{ type: 'FAVORITES_ADD', item: 'x'.repeat(500) }]);
    // 500 characters go in and 64 must remain. A missing id fails too, since String(undefined) has
    // only 9.
    expect(String(crumb.data?.itemId)).toHaveLength(64);
  });
});

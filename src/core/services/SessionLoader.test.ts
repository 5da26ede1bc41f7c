/*
 * Drives a `SessionLoader` through start-up, sign-in, sign-out and login codes against hand-made
 * stubs, and checks what it dispatches and calls. Each test calls `setUp`, which wires the stubs
 * to two logs: `actions` for everything dispatched and `calls` for requests and other side
 * effects, both in order. The options decide which step fails and how, so one table can run the
 * same flow through many failures. The shared expectation is that a flow still reaches its closing
 * action when a step goes wrong.
 */
import { ApiError, type Location } from '@/api';
import type { AppAction } from '@/state/actions';

import { SessionLoader, type SessionLoaderDeps } from './SessionLoader';

/**
 * These names serve three purposes: keys of `failing`, keys of `actionOf`, and entries in the
 * `calls` log. `locationChanged` is logged with the location id appended, so it has to be matched
 * by prefix or with the id.
 */
type Step =
  | 'loyaltyStatus'
  | 'catalogIndex'
  | 'accountStatus'
  | 'orderList'
  | 'deliveryAddressList'
  | 'mergeInit'
  | 'hubStart'
  | 'locationChanged';

/** How a step goes wrong: an error reply, no data, a list-less record, or a throw. */
type Failure = 'error' | 'empty' | 'shapeless' | 'throw';

/**
 * Builds a new object on each call. Expectations can build their own copy because `toEqual`
 * compares by value.
 */
const location = (id: string): Location => ({ Id: id, Name: `Location ${id}` });

/**
 * The default reply for each request made through `reply`. The catalog has a single location, so
 * L1 gets selected even when no location is saved.
 */
const goodData: Record<string, unknown> = {
  loyaltyStatus: { Available: true, Enrolled: false },
  catalogIndex: { Name: 'Brand', Locations: [location('L1')] },
  accountStatus: { Verified: true },
  orderList: { Orders: [{ Id: 'O1' }] },
  deliveryAddressList: { DeliveryAddresses: [{ Id: 'A1' }] },
};

/**
 * The action that a successful step dispatches, which must be absent when the step fails. Steps
 * marked null have no such action to look for; their failures have a separate table that checks
 * only the ending.
 */
const actionOf: Record<Step, AppAction['type'] | null> = {
  loyaltyStatus: 'LOYALTY_INITIALIZED',
  catalogIndex: 'CATALOG_INITIALIZED',
  accountStatus: 'AUTH_STATUS',
  orderList: 'ORDERS_INITIALIZED',
  deliveryAddressList: 'DELIVERY_ADDRESSES_INITIALIZED',
  mergeInit: null,
  hubStart: null,
  locationChanged: null,
};

interface Options {
  isSignedIn?: boolean;
  /**
   * A step left out of here succeeds. The stubs for `mergeInit`, `hubStart` and `locationChanged`
   * know fewer failures than `reply` does: the first and last only throw, and the hub either
   * throws or answers with an error.
   */
  failing?: Partial<Record<Step, Failure>>;
  /**
   * Takes effect when the key is present, even with the value undefined, because `reply` tests it
   * with `in`.
   */
  catalog?: unknown;
  /**
   * Left out, the login succeeds without a response object. An error without a status stands for a
   * request that got no answer.
   */
  loginReply?: { error: ApiError | null; status?: number };
  /** The status the code request is answered with; none means no reply. */
  codeStatus?: number;
  /**
   * The hub start is logged but its callback never runs, so only a time limit in the loader can
   * move things on.
   */
  isHubSilent?: boolean;
  /**
   * Dispatching this action type throws after the action is logged, so it still shows up in
   * `actions`.
   */
  throwingAction?: AppAction['type'];
  /** The store's saved location. */
  savedLocationId?: string | null;
  locationFilter?: (locations: readonly Location[]) => Location[];
}

/**
 * Every call builds fresh logs, stubs and loader, so tests share no state. `isSignedIn` is the
 * stub's session: `login` and `logout` change it, and `isLoggedIn` reads it.
 */
function setUp(options: Options = {}) {
  const actions: AppAction[] = [];
  const calls: string[] = [];
  const reports: unknown[] = [];
  let isSignedIn = options.isSignedIn ?? false;
  const failing = options.failing ?? {};
  // Answers arrive in a microtask, after the calling code has returned, as real replies would.
  // Promises also keep running under Jest's fake timers, so tests that freeze the clock still get
  // their answers; a `setTimeout` here would leave them waiting.
  const later = (run: () => void) => void Promise.resolve().then(run);

  const reply =
    (step: Step) =>
    (_body: unknown, callback: (error: Error | null, data: unknown, response: unknown) => void) => {
      // Logged before any failure, so a step that throws still counts as called.
      calls.push(step);
      const failure = failing[step];
      // Thrown synchronously from the call itself, unlike the other failures, which come through
      // the callback. The loader has to cope with both routes.
      if (failure === 'throw') throw new Error(`${step} blew up`);
      later(() => {
        if (failure === 'error') {
          callback(new ApiError('status', 'Server error'), undefined, {
            status: 500,
            body: {},
            text: '{}',
          });
        } else if (failure === 'empty') {
          callback(null, undefined, { status: 204, body: null, text: '' });
        } else if (failure === 'shapeless') {
          callback(null, {}, { status: 200, body: {}, text: '{}' });
        } else {
          const data =
            step === 'catalogIndex' && 'catalog' in options ? options.catalog : goodData[step];
          callback(null, data, { status: 200, body: data, text: JSON.stringify(data) });
        }
      });
    };

  const api = {
    initialize: (done: () => void) => later(done),
    // Reports the current session without changing it, so `isSignedIn` in the options decides
    // whether start-up runs as a customer or anonymously.
    tryAutoLogin: (callback: (e: null, isLoggedIn: boolean, r: undefined) => void) =>
      later(() => callback(null, isSignedIn, undefined)),
    isLoggedIn: () => isSignedIn,
    login: (
      _credentials: unknown,
      callback: (e: ApiError | null, d: unknown, r: unknown) => void,
    ) => {
      calls.push('login');
      const outcome = options.loginReply ?? { error: null };
      later(() => {
        // Set before the callback runs, so a loader that asks `isLoggedIn` while handling the
        // reply already sees the new session.
        isSignedIn = outcome.error === null;
        const response =
          outcome.status === undefined
            ? undefined
            : { status: outcome.status, body: [], text: '[]' };
        callback(outcome.error, undefined, response);
      });
    },
    logout: () => {
      calls.push('logout');
      isSignedIn = false;
    },
    accountSendLoginCode: (
      body: object,
      callback: (e: ApiError | null, d: undefined, r: unknown) => void,
    ) => {
      // The body becomes part of the log entry, so a test can check which field carried the
      // contact value.
      calls.push(`sendLoginCode:${JSON.stringify(body)}`);
      const status = options.codeStatus;
      // No status gives a network error with no response. Otherwise a status below 300 gives no
      // error: 206 arrives as a success with its status, 500 as an error.
      later(() =>
        status === undefined
          ? callback(new ApiError('network', 'offline'), undefined, undefined)
          : callback(status < 300 ? null : new ApiError('status', 'x'), undefined, {
              status,
              body: null,
              text: '',
            }),
      );
    },
    loyaltyStatus: reply('loyaltyStatus'),
    catalogIndex: reply('catalogIndex'),
    accountStatus: reply('accountStatus'),
    orderList: reply('orderList'),
    deliveryAddressList: reply('deliveryAddressList'),
  };
  const cards = {
    mergeInit: (callback: (remote: unknown, defaultCard: null) => void) => {
      calls.push('mergeInit');
      if (failing.mergeInit === 'throw') throw new Error('merge blew up');
      later(() => callback({ Cards: [] }, null));
    },
    clear: () => calls.push('clearCards'),
  };
  const hub = {
    // Checked in order: throw, stay silent, then answer. A silent hub therefore hides an `error`
    // failure, but not a `throw`.
    start: (callback: (isSubscribed: true | null, error: Error | null) => void) => {
      calls.push('hubStart');
      if (failing.hubStart === 'throw') throw new Error('hub blew up');
      if (options.isHubSilent) return;
      later(() =>
        failing.hubStart === 'error' ? callback(null, new Error('no hub')) : callback(true, null),
      );
    },
    locationChanged: (locationId: string, done: () => void) => {
      calls.push(`locationChanged:${locationId}`);
      if (failing.locationChanged === 'throw') throw new Error('stock blew up');
      later(done);
    },
  };
  const deps = {
    api,
    cards,
    hub,
    store: {
      dispatch: (action: AppAction) => {
        actions.push(action);
        if (action.type === options.throwingAction) throw new Error('reducer blew up');
      },
      // The state is fixed: dispatching `LOCATION_SELECTED` does not change it, so the loader
      // reads the same saved location throughout a test.
      getState: () => ({ location: { selectedLocationId: options.savedLocationId ?? null } }),
    },
    locationFilter: options.locationFilter ?? ((locations: readonly Location[]) => [...locations]),
    reporter: {
      addBreadcrumb: () => undefined,
      captureMessage: (...args: unknown[]) => reports.push(args),
    },
    // Returns the key with a prefix, so expectations show which text was chosen without depending
    // on translations.
    text: (key: string) => `text:${key}`,
    warn: () => undefined,
  } as unknown as SessionLoaderDeps;
  // The cast on `deps` switches off type checking of the stubs, so a dependency added to the
  // loader has to be added there by hand.
  const loader = new SessionLoader(deps);

  const init = () => new Promise<void>((resolve) => loader.init(resolve));
  // Resolves with what the loader passes to its callback: null on success, otherwise the error
  // text. Like the other wrappers, it never settles if the callback is not called, and the test
  // then times out.
  const login = (source?: 'signin' | 'signup') =>
    new Promise<string | null>((resolve) =>
      loader.login('alice@example.com', 'hunter2', resolve, source),
    );
  const signOut = () => new Promise<void>((resolve) => loader.signOut(resolve));
  const types = () => actions.map((action) => action.type);
  return { loader, actions, calls, reports, init, login, signOut, types };
}

const failures: Failure[] = ['error', 'empty', 'shapeless', 'throw'];

/**
 * Pairs every step with every failure: two steps give 2 × 4 = 8 rows.
 */
function cases(steps: Step[]): [Step, Failure][] {
  return steps.flatMap((step) => failures.map((failure): [Step, Failure] => [step, failure]));
}

describe('init', () => {
  it('loads everything for a signed-in customer and ends with "API_INITIALIZED"', async () => {
    const { init, types, calls, actions } = setUp({ isSignedIn: true });
    await init();
    expect(types()[0]).toBe('API_INITIALIZING');
    expect(actions[1]).toEqual({ type: 'AUTH_AUTOLOGIN_INITIALIZED', isLoggedIn: true });
    expect(types().at(-1)).toBe('API_INITIALIZED');
    // Comparing sets pins down exactly which types occur but leaves order and repeats open. Only
    // the first two actions and the last have a fixed place here.
    expect(new Set(types())).toEqual(
      new Set([
        'API_INITIALIZING',
        'AUTH_AUTOLOGIN_INITIALIZED',
        'LOYALTY_INITIALIZED',
        'CATALOG_INITIALIZED',
        'LOCATION_INITIALIZED',
        'LOCATION_SELECTED',
        'AUTH_STATUS',
        'ORDERS_INITIALIZED',
        'DELIVERY_ADDRESSES_INITIALIZED',
        'CARDS_INITIALIZED',
        'API_INITIALIZED',
      ]),
    );
    expect(calls).toContain('locationChanged:L1');
  });

  it('asks nothing of the account when signed out and gives empty cards', async () => {
    const { init, calls, actions } = setUp({ isSignedIn: false });
    await init();
    expect(calls).not.toEqual(expect.arrayContaining(['accountStatus']));
    expect(
      calls.filter((c) => ['orderList', 'deliveryAddressList', 'mergeInit'].includes(c)),
    ).toEqual([]);
    expect(actions).toContainEqual({ type: 'CARDS_INITIALIZED', cards: [], defaultCard: null });
  });

  it.each(
    cases(['loyaltyStatus', 'catalogIndex', 'accountStatus', 'orderList', 'deliveryAddressList']),
  )(
    'still ends with "API_INITIALIZED" when %s fails (%s), dispatching nothing for it',
    async (step, failure) => {
      const { init, types } = setUp({ isSignedIn: true, failing: { [step]: failure } });
      await init();
      expect(types().at(-1)).toBe('API_INITIALIZED');
      expect(types()).not.toContain(actionOf[step]);
      // Without a catalog there are no locations to choose from, so no selection may follow.
      if (step === 'catalogIndex') expect(types()).not.toContain('LOCATION_SELECTED');
    },
  );

  it.each<[Step, Failure]>([
    ['mergeInit', 'throw'],
    ['hubStart', 'throw'],
    ['hubStart', 'error'],
    ['locationChanged', 'throw'],
  ])('still ends with "API_INITIALIZED" when %s fails (%s)', async (step, failure) => {
    const { init, types } = setUp({ isSignedIn: true, failing: { [step]: failure } });
    await init();
    expect(types().at(-1)).toBe('API_INITIALIZED');
  });

  it('still ends when a reducer throws inside a step', async () => {
    // The failure comes from the store rather than a request: the orders arrive intact and the
    // dispatch throws.
    const { init, types } = setUp({ isSignedIn: true, throwingAction: 'ORDERS_INITIALIZED' });
    await init();
    expect(types().at(-1)).toBe('API_INITIALIZED');
  });

  it('goes on after 3 s when the hub does not answer', async () => {
    jest.useFakeTimers();
    try {
      const { init, types } = setUp({ isHubSilent: true });
      let isDone = false;
      void init().then(() => (isDone = true));
      // The async form also lets promise callbacks run, which the stubs need to answer. At 2999 ms
      // start-up must still be waiting; one more millisecond reaches the 3 s limit.
      await jest.advanceTimersByTimeAsync(2999);
      expect(isDone).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(isDone).toBe(true);
      expect(types().at(-1)).toBe('API_INITIALIZED');
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would leak into later tests.
      jest.useRealTimers();
    }
  });

  it.each<[string, Failure | null]>([
    ['answers', null],
    ['fails', 'error'],
    ['throws', 'throw'],
  ])('leaves no hub wait running once the hub start %s', async (_name, failure) => {
    jest.useFakeTimers();
    try {
      const { init } = setUp({ failing: failure ? { hubStart: failure } : {} });
      await init();
      // The 3 s wait must be cancelled on each way out: an answer, an error or a throw. The clock
      // never advances here, so a timer left behind would still be counted.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the catalog step', () => {
  const several = { Locations: [location('L1'), location('L2'), location('L3')] };

  // Columns: name, catalog, saved id, expected selection. A lone location wins over the saved one
  // (L9 saved, L1 picked), while among several only a saved id that is still listed is picked.
  it.each<[string, unknown, string | null, string | null]>([
    ['one location, whatever is saved', { Locations: [location('L1')] }, 'L9', 'L1'],
    ['several and the saved one among them', several, 'L2', 'L2'],
    ['several and a saved one that is gone', several, 'L9', null],
    ['several and none saved', several, null, null],
    ['no locations', { Locations: [] }, 'L1', null],
  ])('picks the right location with %s', async (_name, catalog, saved, selected) => {
    const { init, actions, calls } = setUp({ catalog, savedLocationId: saved });
    await init();
    const selection = actions.find((action) => action.type === 'LOCATION_SELECTED');
    expect(selection && 'location' in selection ? selection.location.Id : null).toBe(selected);
    // The stock side hears of a location exactly when one was selected. The list itself is
    // dispatched in every row, even when empty.
    expect(calls.some((c) => c.startsWith('locationChanged'))).toBe(selected !== null);
    expect(actions).toContainEqual({
      type: 'LOCATION_INITIALIZED',
      locations: (catalog as { Locations: Location[] }).Locations,
    });
  });

  it('sends the catalog with its filtered locations, then the list, then the pick', async () => {
    const onlyL2 = (locations: readonly Location[]) => locations.filter((l) => l.Id === 'L2');
    const { loader, actions } = setUp({ catalog: several, locationFilter: onlyL2 });
    await new Promise<void>((resolve) => loader.loadCatalogAndSelectLocation(resolve));
    // Compares the whole log, so order matters and nothing extra may be dispatched. The filter
    // leaves one of three locations, which is why L2 is picked with none saved.
    expect(actions).toEqual([
      { type: 'CATALOG_INITIALIZED', data: { Locations: [location('L2')] } },
      { type: 'LOCATION_INITIALIZED', locations: [location('L2')] },
      { type: 'LOCATION_SELECTED', location: location('L2') },
    ]);
  });

  it.each<[string, (setup: ReturnType<typeof setUp>) => Promise<unknown>]>([
    ['sign-in', (setup) => setup.login()],
    ['sign-out', (setup) => setup.signOut()],
    [
      'a catalog reload',
      (setup) => new Promise<void>((resolve) => setup.loader.loadCatalogAndSelectLocation(resolve)),
    ],
  ])('filters and picks the saved location again after %s', async (_name, run) => {
    const setup = setUp({
      catalog: several,
      savedLocationId: 'L3',
      // Dropping L1 leaves two locations, so the pick of L3 has to come from the saved id and not
      // from the single-location rule.
      locationFilter: (locations) => locations.filter((l) => l.Id !== 'L1'),
    });
    await run(setup);
    expect(setup.actions).toContainEqual({
      type: 'LOCATION_INITIALIZED',
      locations: [location('L2'), location('L3')],
    });
    expect(setup.actions).toContainEqual({ type: 'LOCATION_SELECTED', location: location('L3') });
  });

  it.each([
    ['without Locations', { Name: 'Brand' }],
    ['with Locations that is no list', { Locations: {} }],
  ])('treats a catalog %s as a failed step', async (_name, catalog) => {
    const { init, types } = setUp({ catalog });
    await init();
    expect(types()).not.toContain('CATALOG_INITIALIZED');
    expect(types().at(-1)).toBe('API_INITIALIZED');
  });
});

describe('login', () => {
  it('loads the customer data and then completes', async () => {
    const { login, types, calls, actions } = setUp();
    await expect(login()).resolves.toBeNull();
    expect(types()[0]).toBe('AUTH_LOGIN_PENDING');
    expect(actions.at(-1)).toEqual({ type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true });
    expect(types()).toEqual(
      expect.arrayContaining(['AUTH_STATUS', 'ORDERS_INITIALIZED', 'CARDS_INITIALIZED']),
    );
    // Signing in reloads the customer data but does not start the hub again.
    expect(calls).not.toContain('hubStart');
  });

  // Columns: name, error, status, source, expected text. For a refusal the text depends on the
  // source; with no answer or a 502 it is the connection text, for sign-in and sign-up alike.
  it.each<[string, ApiError, number | undefined, 'signin' | 'signup', string]>([
    [
      'a refusal from sign-in',
      new ApiError('status', 'x'),
      401,
      'signin',
      'Invalid email address or password!',
    ],
    [
      'a refusal from sign-up',
      new ApiError('status', 'x'),
      400,
      'signup',
      'text:signup_screen.login_error',
    ],
    [
      'no answer',
      new ApiError('network', 'x'),
      undefined,
      'signin',
      'text:login_screen.connection_error',
    ],
    [
      'a server failure',
      new ApiError('status', 'x'),
      502,
      'signup',
      'text:login_screen.connection_error',
    ],
  ])('fails on %s with its text', async (_name, error, status, source, text) => {
    const { login, actions } = setUp({ loginReply: { error, status } });
    await expect(login(source)).resolves.toBe(text);
    // The exact log shows that a failed login loads nothing: pending is followed directly by
    // completed.
    expect(actions).toEqual([
      { type: 'AUTH_LOGIN_PENDING' },
      { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: false },
    ]);
  });

  // Once the credentials are accepted, a failed data step does not undo the sign-in.
  it.each(
    cases(['loyaltyStatus', 'catalogIndex', 'accountStatus', 'orderList', 'deliveryAddressList']),
  )('still completes signed in when %s fails (%s)', async (step, failure) => {
    const { login, actions } = setUp({ failing: { [step]: failure } });
    await expect(login()).resolves.toBeNull();
    expect(actions.at(-1)).toEqual({ type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true });
  });
});

describe('signOut', () => {
  it('ends the session, forgets the cards and loads the anonymous data', async () => {
    const { signOut, calls, types, actions } = setUp({ isSignedIn: true });
    await signOut();
    // The session ends and the cards are cleared before any anonymous data is requested, so those
    // requests go out signed out.
    expect(calls.slice(0, 2)).toEqual(['logout', 'clearCards']);
    expect(actions).toContainEqual({ type: 'CARDS_INITIALIZED', cards: [], defaultCard: null });
    expect(types()).toEqual(expect.arrayContaining(['LOYALTY_INITIALIZED', 'CATALOG_INITIALIZED']));
    expect(types().at(-1)).toBe('AUTH_SIGNED_OUT');
  });

  // Covers only steps that also run without a customer: 8 generated rows plus the throwing
  // location change.
  it.each([
    ...cases(['loyaltyStatus', 'catalogIndex']),
    ['locationChanged', 'throw'] as [Step, Failure],
  ])('still ends with "AUTH_SIGNED_OUT" when %s fails (%s)', async (step, failure) => {
    const { signOut, types } = setUp({ isSignedIn: true, failing: { [step]: failure } });
    await signOut();
    expect(types().at(-1)).toBe('AUTH_SIGNED_OUT');
  });
});

describe('the one-time code', () => {
  // Columns: status, outcome of a first request, result of a resend. The two differ in strictness:
  // 201 is `failed` for a first request, yet a resend counts any reply without an error as sent,
  // so 201 and 206 give true.
  it.each<[number | undefined, string, boolean]>([
    [200, 'sent', true],
    [206, 'noAccount', true],
    [201, 'failed', true],
    [500, 'failed', false],
    [undefined, 'failed', false],
  ])(
    'a request answered %p comes to %s; a resend counts as sent: %s',
    async (status, outcome, isSent) => {
      const { loader, calls, actions } = setUp({ codeStatus: status });
      await expect(
        new Promise((resolve) => loader.sendLoginCode('213-373-4253', 'phone', resolve)),
      ).resolves.toBe(outcome);
      await expect(
        new Promise((resolve) => loader.resendLoginCode('ann@example.com', 'email', resolve)),
      ).resolves.toBe(isSent);
      // The second argument chooses the body field: `phone` sends `phoneNumber` and `email` sends
      // `email`, each with the value as given.
      expect(calls).toEqual([
        'sendLoginCode:{"phoneNumber":"213-373-4253"}',
        'sendLoginCode:{"email":"ann@example.com"}',
      ]);
      // Code requests report only through their callback and leave the store alone, whatever the
      // outcome.
      expect(actions).toEqual([]);
    },
  );
});

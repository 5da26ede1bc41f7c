import type { ApiResponse, DeliveryAddressModel, Location } from '@/api';
import type { AppAction } from '@/state/actions';

import type { ApiService } from './ApiService';
import type { CardService } from './CardService';
import type { InventoryHubService } from './InventoryHubService';
import {
  isLoginCodeResent,
  type LoginBy,
  loginCodeBody,
  type LoginCodeOutcome,
  loginCodeOutcomeOf,
} from './loginCode';
import { scrubLogText } from './logScrub';
import { type GroupTask, once, runTaskGroup, settle } from './taskGroup';
import { type Dispatch, errorText, isRecord, type ServiceReporter, statusOf } from './types';

/** The brand's location filter (`applyLocationIncludeExcludeRules`). */
export type LocationFilter = (locations: readonly Location[]) => Location[];

/** The part of the store the loads use: its dispatch, and the saved location to pick again. */
export interface SessionStore {
  dispatch(action: AppAction): void;
  getState(): { location: { selectedLocationId: string | null } };
}

/** Where a sign-in was started; it picks the failure text. */
export type LoginSource = 'signin' | 'signup';

export interface SessionLoaderDeps {
  api: Pick<
    ApiService,
    | 'initialize'
    | 'tryAutoLogin'
    | 'isLoggedIn'
    | 'login'
    | 'logout'
    | 'accountSendLoginCode'
    | 'loyaltyStatus'
    | 'catalogIndex'
    | 'accountStatus'
    | 'orderList'
    | 'deliveryAddressList'
  >;
  cards: Pick<CardService, 'mergeInit' | 'clear'>;
  hub: Pick<InventoryHubService, 'start' | 'locationChanged'>;
  store: SessionStore;
  /** Applied to the catalog's locations before they reach the store. */
  locationFilter: LocationFilter;
  reporter: ServiceReporter;
  /** The string lookup for the failure texts. */
  text: (key: string) => string;
  /** Development console; failed hub starts are written there. */
  warn: (message: string, context: Record<string, unknown>) => void;
  /** How long the start-up load waits for the hub before it goes on; 3000 ms. */
  hubWaitMs?: number;
}

export const INVALID_LOGIN_TEXT = 'Invalid email address or password!';
const STEP_FAILED = 'Session load step failed';

/** A reply record that holds something: an empty record is no answer either. */
function hasData<T extends object>(data: T | null | undefined): data is T {
  return isRecord(data) && Object.keys(data).length > 0;
}

/**
 * The session data loads: at start-up, after sign-in and after sign-out, and the one-time code
 * that a sign-in may ask for first. Every step reports, whatever happens to it, so each load
 * reaches its final action.
 */
export class SessionLoader {
  private static shared: SessionLoader | null = null;

  /** Set by the services index, which wires the app's collaborators. */
  static createDefault: (() => SessionLoader) | null = null;

  static get instance(): SessionLoader {
    if (!SessionLoader.shared) {
      if (!SessionLoader.createDefault) throw new Error('SessionLoader is not wired');
      SessionLoader.shared = SessionLoader.createDefault();
    }
    return SessionLoader.shared;
  }

  constructor(private readonly deps: SessionLoaderDeps) {}

  /** The start-up load; its end shows as "API_INITIALIZED". */
  init(done?: () => void): void {
    const { api } = this.deps;
    const dispatch = this.dispatch;
    const savedLocationId = this.savedLocationId();
    dispatch({ type: 'API_INITIALIZING' });
    const afterAutoLogin = once((isLoggedIn: boolean) => {
      try {
        dispatch({ type: 'AUTH_AUTOLOGIN_INITIALIZED', isLoggedIn });
      } catch (failure) {
        this.reportStep('autoLogin', failure);
      }
      const tasks: GroupTask[] = [
        this.loyaltyTask(),
        this.catalogTask(savedLocationId),
        this.hubTask(),
      ];
      if (api.isLoggedIn()) {
        tasks.push(this.statusTask(), this.ordersTask(), this.addressesTask(), this.cardsTask());
      } else {
        tasks.push(this.noCardsTask());
      }
      runTaskGroup(tasks, () => this.finish({ type: 'API_INITIALIZED' }, done), this.reportStep);
    });
    const autoLogin = once(() => {
      try {
        api.tryAutoLogin((_error, isLoggedIn) => afterAutoLogin(isLoggedIn === true));
      } catch (failure) {
        this.reportStep('autoLogin', failure);
        afterAutoLogin(false);
      }
    });
    try {
      api.initialize(autoLogin);
    } catch (failure) {
      this.reportStep('restore', failure);
      autoLogin();
    }
  }

  /**
   * Signs in and loads the customer's data. `done` gets null after the whole load, or the text to
   * show: a connection text when no answer or a server failure came, else the wrong-credentials
   * text of the screen that started it.
   */
  login(
    username: string,
    password: string,
    done: (failureText: string | null) => void,
    source: LoginSource = 'signin',
  ): void {
    const { api } = this.deps;
    const savedLocationId = this.savedLocationId();
    const report = once(done);
    this.dispatch({ type: 'AUTH_LOGIN_PENDING' });
    const afterSignIn = once((error: Error | null, status: number | null) => {
      if (error || !api.isLoggedIn()) {
        this.finish({ type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: false }, () =>
          report(this.loginFailureText(error, status, source)),
        );
        return;
      }
      runTaskGroup(
        [
          this.statusTask(),
          this.ordersTask(),
          this.addressesTask(),
          this.catalogTask(savedLocationId),
          this.loyaltyTask(),
          this.cardsTask(),
        ],
        () => this.finish({ type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true }, () => report(null)),
        this.reportStep,
      );
    });
    try {
      api.login({ Username: username, Password: password }, (error, _data, response) =>
        afterSignIn(error, statusOf(error, response)),
      );
    } catch (failure) {
      this.reportStep('login', failure);
      afterSignIn(failure instanceof Error ? failure : new Error(errorText(failure)), null);
    }
  }

  /** Asks the server to send a one-time code for `loginName`; `done` gets what that came to. */
  sendLoginCode(
    loginName: string,
    loginBy: LoginBy,
    done: (outcome: LoginCodeOutcome) => void,
  ): void {
    this.requestLoginCode(loginName, loginBy, (response) => done(loginCodeOutcomeOf(response)));
  }

  /** Sends the code again; `done` gets whether the server took the request. */
  resendLoginCode(loginName: string, loginBy: LoginBy, done: (isSent: boolean) => void): void {
    this.requestLoginCode(loginName, loginBy, (response) => done(isLoginCodeResent(response)));
  }

  /** Signs out and loads what an anonymous customer sees; always ends in "AUTH_SIGNED_OUT". */
  signOut(done?: () => void): void {
    const { api, cards } = this.deps;
    const savedLocationId = this.savedLocationId();
    try {
      api.logout();
      cards.clear();
    } catch (failure) {
      this.reportStep('logout', failure);
    }
    runTaskGroup(
      [this.loyaltyTask(), this.noCardsTask(), this.catalogTask(savedLocationId)],
      () => this.finish({ type: 'AUTH_SIGNED_OUT' }, done),
      this.reportStep,
    );
  }

  /**
   * Loads the catalog, filters its locations and picks one: the only one, or the saved one among
   * several; a picked location's stock list is loaded before `done`.
   */
  loadCatalogAndSelectLocation(done: () => void): void {
    this.loadCatalog(this.savedLocationId(), done);
  }

  private loadCatalog(savedLocationId: string | null, done: () => void): void {
    const finish = once(done);
    try {
      this.requestCatalog(savedLocationId, finish);
    } catch (failure) {
      this.reportStep('catalog', failure);
      finish();
    }
  }

  private requestLoginCode(
    loginName: string,
    loginBy: LoginBy,
    report: (response: ApiResponse | undefined) => void,
  ): void {
    const finish = once(report);
    try {
      this.deps.api.accountSendLoginCode(loginCodeBody(loginName, loginBy), (_e, _d, response) =>
        finish(response),
      );
    } catch (failure) {
      this.reportStep('loginCode', failure);
      finish(undefined);
    }
  }

  private requestCatalog(savedLocationId: string | null, finish: () => void): void {
    const { api, hub, locationFilter } = this.deps;
    const dispatch = this.dispatch;
    api.catalogIndex({}, (error, catalog) =>
      settle('catalog', finish, this.reportStep, () => {
        if (error || !isRecord(catalog) || !Array.isArray(catalog.Locations)) return;
        const known = catalog.Locations.filter(
          (location): location is Location => isRecord(location) && typeof location.Id === 'string',
        );
        const locations = locationFilter(known);
        dispatch({ type: 'CATALOG_INITIALIZED', data: { ...catalog, Locations: locations } });
        dispatch({ type: 'LOCATION_INITIALIZED', locations });
        const picked =
          locations.length === 1
            ? locations[0]
            : savedLocationId && locations.length > 1
              ? locations.find((location) => location.Id === savedLocationId)
              : undefined;
        if (!picked) return;
        dispatch({ type: 'LOCATION_SELECTED', location: picked });
        hub.locationChanged(picked.Id as string, finish);
        return true;
      }),
    );
  }

  // The tasks. Each reports through `done` in every case; a failed call dispatches nothing.

  private loyaltyTask(): GroupTask {
    return {
      name: 'loyalty',
      run: (done) =>
        this.deps.api.loyaltyStatus({}, (error, data) =>
          settle('loyalty', done, this.reportStep, () => {
            if (!error && hasData(data)) this.dispatch({ type: 'LOYALTY_INITIALIZED', data });
          }),
        ),
    };
  }

  private catalogTask(savedLocationId: string | null): GroupTask {
    return { name: 'catalog', run: (done) => this.loadCatalog(savedLocationId, done) };
  }

  /** Reports once the hub is subscribed or failed, or after the wait; connecting goes on. */
  private hubTask(): GroupTask {
    return {
      name: 'hub',
      run: (done) => {
        let isAnswered = false;
        let timer: ReturnType<typeof setTimeout> | undefined;
        this.deps.hub.start((_isSubscribed, error) => {
          isAnswered = true;
          clearTimeout(timer);
          if (error)
            this.deps.warn('inventory hub did not start', {
              error: scrubLogText(errorText(error)),
            });
          done();
        });
        // Armed only after a start that neither threw nor answered at once, so no wait outlives
        // a task that has already reported.
        if (!isAnswered) timer = setTimeout(done, this.deps.hubWaitMs ?? 3000);
      },
    };
  }

  private statusTask(): GroupTask {
    return {
      name: 'accountStatus',
      run: (done) =>
        this.deps.api.accountStatus({}, (error, data) =>
          settle('accountStatus', done, this.reportStep, () => {
            if (!error && hasData(data)) this.dispatch({ type: 'AUTH_STATUS', data });
          }),
        ),
    };
  }

  private ordersTask(): GroupTask {
    return {
      name: 'orders',
      run: (done) =>
        this.deps.api.orderList({}, (error, data) =>
          settle('orders', done, this.reportStep, () => {
            if (!error && isRecord(data) && Array.isArray(data.Orders)) {
              this.dispatch({ type: 'ORDERS_INITIALIZED', data });
            }
          }),
        ),
    };
  }

  private addressesTask(): GroupTask {
    return {
      name: 'deliveryAddresses',
      run: (done) =>
        this.deps.api.deliveryAddressList({}, (error, data) =>
          settle('deliveryAddresses', done, this.reportStep, () => {
            const addresses = isRecord(data) ? data.DeliveryAddresses : undefined;
            if (!error && Array.isArray(addresses)) {
              this.dispatch({
                type: 'DELIVERY_ADDRESSES_INITIALIZED',
                addresses: addresses.filter((address): address is DeliveryAddressModel =>
                  isRecord(address),
                ),
              });
            }
          }),
        ),
    };
  }

  private cardsTask(): GroupTask {
    return {
      name: 'cards',
      run: (done) =>
        this.deps.cards.mergeInit((remote, defaultCard) =>
          settle('cards', done, this.reportStep, () => {
            this.dispatch({ type: 'CARDS_INITIALIZED', cards: [], defaultCard, remote });
          }),
        ),
    };
  }

  private noCardsTask(): GroupTask {
    return {
      name: 'cards',
      run: (done) =>
        settle('cards', done, this.reportStep, () => {
          this.dispatch({ type: 'CARDS_INITIALIZED', cards: [], defaultCard: null });
        }),
    };
  }

  /** Dispatches a load's final action, then tells the caller, also when the dispatch throws. */
  private finish(
    action:
      | { type: 'API_INITIALIZED' }
      | { type: 'AUTH_SIGNED_OUT' }
      | { type: 'AUTH_LOGIN_COMPLETED'; isLoggedIn: boolean },
    done: (() => void) | undefined,
  ): void {
    try {
      this.dispatch(action);
    } catch (failure) {
      this.reportStep(action.type, failure);
    } finally {
      done?.();
    }
  }

  private loginFailureText(
    error: Error | null,
    status: number | null,
    source: LoginSource,
  ): string {
    const hasNoAnswer = !error || status === null || status >= 500 || status < 400;
    if (hasNoAnswer) return this.deps.text('login_screen.connection_error');
    return source === 'signup' ? this.deps.text('signup_screen.login_error') : INVALID_LOGIN_TEXT;
  }

  private readonly dispatch: Dispatch = (action) => this.deps.store.dispatch(action);

  /** The saved location, read when a load starts, so it picks the customer's own again. */
  private savedLocationId(): string | null {
    return this.deps.store.getState().location.selectedLocationId ?? null;
  }

  private readonly reportStep = (name: string, failure: unknown): void => {
    try {
      this.deps.reporter.captureMessage(STEP_FAILED, {
        extra: { step: name, error: scrubLogText(errorText(failure)) },
      });
    } catch (reportFailure) {
      this.deps.warn('step failure not reported', { error: String(reportFailure) });
    }
  };
}

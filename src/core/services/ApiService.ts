import {
  AccountApi,
  type ApiClient,
  ApiError,
  type ApiResponse,
  CardApi,
  CatalogApi,
  type Completion,
  DeliveryApi,
  FavoriteApi,
  InventoryApi,
  type ListFavoriteResultModel,
  type LoginResultBindingModel,
  LoyaltyApi,
  type LoyaltyCheckAvailabilityResultModel,
  type LoyaltyStatusResultModel,
  type OperationSpec,
  OrderApi,
  PresenceApi,
  type ProfileResultModel,
  type ResultOf,
} from '@/api';

import { ApiSession, type AuthProfile, type SessionStorage, type SignInName } from './ApiSession';
import { scrubForLog, scrubLogText } from './logScrub';
import { once } from './taskGroup';
import {
  type Clock,
  errorText,
  isRecord,
  type ServiceCompletion,
  type ServiceConfiguration,
  type ServiceLogger,
  type ServiceReporter,
  statusOf,
} from './types';

export interface ApiServiceDeps {
  client: ApiClient;
  account: AccountApi;
  catalog: CatalogApi;
  loyalty: LoyaltyApi;
  card: CardApi;
  order: OrderApi;
  favorite: FavoriteApi;
  delivery: DeliveryApi;
  presence: PresenceApi;
  inventory: InventoryApi;
  getConfig: () => ServiceConfiguration;
  storage: SessionStorage;
  reporter: ServiceReporter;
  clock: Clock;
  logger: ServiceLogger;
  /** Console lines are written only in development builds. */
  isDevelopment: boolean;
  getLanguageCode: () => string;
}

/** The sign-in form's options. */
export interface LoginCredentials {
  Username: string;
  Password: string;
}

type Body = object | null | undefined;
type Send<T> = (body: object, callback: Completion<T>) => unknown;

/** The operation classes by the name `ApiService` keeps each under, with their tables. */
const OPERATIONS = {
  account: AccountApi.operations,
  catalog: CatalogApi.operations,
  loyalty: LoyaltyApi.operations,
  card: CardApi.operations,
  order: OrderApi.operations,
  favorite: FavoriteApi.operations,
  delivery: DeliveryApi.operations,
  presence: PresenceApi.operations,
  inventory: InventoryApi.operations,
} as const;
type Operations = typeof OPERATIONS;
type ApiName = keyof Operations;

/** One server operation as `ApiService` offers it: the caller's body and the completion. */
export type ApiOperation<T> = (body: Body, callback?: ServiceCompletion<T>) => void;
type DataOf<
  A extends ApiName,
  O extends keyof Operations[A],
> = Operations[A][O] extends OperationSpec ? ResultOf<Operations[A][O]> : never;

/**
 * The app's one way to the REST server: keeps the session, puts the client identifier into every
 * request, renews an expired token, and logs every call without bodies or personal data.
 */
export class ApiService {
  private static shared: ApiService | null = null;

  /** Set by the services index, which wires the app's collaborators. */
  static createDefault: (() => ApiService) | null = null;

  static get instance(): ApiService {
    if (!ApiService.shared) {
      if (!ApiService.createDefault) throw new Error('ApiService is not wired');
      ApiService.shared = ApiService.createDefault();
    }
    return ApiService.shared;
  }

  readonly client: ApiClient;
  readonly account: AccountApi;
  readonly catalog: CatalogApi;
  readonly loyalty: LoyaltyApi;
  readonly card: CardApi;
  readonly order: OrderApi;
  readonly favorite: FavoriteApi;
  readonly delivery: DeliveryApi;
  readonly presence: PresenceApi;
  readonly inventory: InventoryApi;

  private readonly session: ApiSession;

  constructor(private readonly deps: ApiServiceDeps) {
    this.client = deps.client;
    this.account = deps.account;
    this.catalog = deps.catalog;
    this.loyalty = deps.loyalty;
    this.card = deps.card;
    this.order = deps.order;
    this.favorite = deps.favorite;
    this.delivery = deps.delivery;
    this.presence = deps.presence;
    this.inventory = deps.inventory;
    this.session = new ApiSession({
      client: deps.client,
      storage: deps.storage,
      clock: deps.clock,
      renew: (callback) => this.refreshToken(callback),
      warn: (message, failure) => this.warn(message, failure),
    });
    const basePath = deps.getConfig().ApiUrlBasePath;
    if (basePath) this.client.basePath = basePath.replace(/\/+$/, '');
  }

  // Session

  /** Restores the stored session; `done` runs also when nothing is stored or the read fails. */
  initialize(done: () => void): void {
    this.session.restore(done);
  }

  /** Answers whether a session is active, renewing an expired one once with its refresh token. */
  tryAutoLogin(callback: (error: null, isLoggedIn: boolean, response: undefined) => void): void {
    const report = once(callback);
    this.session.autoLogin((isLoggedIn) => report(null, isLoggedIn, undefined));
  }

  /** True while the session is valid and the client holds its token. */
  isLoggedIn(): boolean {
    return this.session.isLoggedIn();
  }

  /** Signs in with a user name and a password (or one-time code). */
  login(
    credentials: LoginCredentials,
    callback?: ServiceCompletion<LoginResultBindingModel>,
  ): void {
    this.signIn(
      'login',
      {
        ClientId: this.clientId(),
        GrantType: 'password',
        Username: credentials?.Username,
        Password: credentials?.Password,
      },
      callback,
    );
  }

  /** Renews the session with its refresh token. */
  refreshToken(callback?: ServiceCompletion<LoginResultBindingModel>): void {
    this.signIn(
      'refreshToken',
      {
        ClientId: this.clientId(),
        GrantType: 'refresh_token',
        RefreshToken: this.session.refreshToken ?? undefined,
      },
      callback,
    );
  }

  /** Ends the session on this device; no server call. */
  logout(): void {
    this.session.clear();
  }

  getAuthProfile(callback: (error: null, profile: AuthProfile, response: undefined) => void): void {
    callback(null, this.session.current, undefined);
  }

  /**
   * Subscribes to the end of a session the server no longer accepts; the listener gets the
   * string key of the text that asks to sign in again. Returns the unsubscribe.
   */
  subscribeSessionExpired(listener: (messageKey: string) => void): () => void {
    return this.session.subscribeExpired(listener);
  }

  // Addresses

  getTermsOfUseUrl(): string {
    return this.client.buildUrl('Home/TermsOfUse?clientId={clientId}', {
      clientId: this.clientId(),
    });
  }

  getAddCardUrl(locationId: string, country = 'US'): string {
    return this.client.buildUrl(
      'Home/CaptureCard?clientId={clientId}&locationId={locationId}&language={language}&country={country}',
      {
        clientId: this.clientId(),
        locationId,
        language: this.deps.getLanguageCode(),
        country,
      },
    );
  }

  // The server operations, one entry each: the operation class and its operation, and the log
  // name where it is not the method's own. Each sets `clientId`, logs and hands the outcome on.

  readonly accountStatus = this.operation('account', 'accountStatus');
  readonly accountUpdate = this.operation('account', 'accountUpdate');
  readonly forgotPassword = this.operation('account', 'accountForgotPassword');
  readonly resetPassword = this.operation('account', 'accountResetPassword');
  readonly accountRegister = this.operation('account', 'accountRegister');
  readonly accountVerify = this.operation('account', 'accountVerify');
  readonly accountResendRegisterCode = this.operation('account', 'accountResendRegisterCode');
  /** The caller reads the status: 200 sent a code, 204 or 206 know no such account. */
  readonly accountSendLoginCode = this.operation('account', 'accountSendLoginCode');
  readonly catalogIndex = this.operation('catalog', 'catalogIndex');
  readonly loyaltyEnroll = this.operation('loyalty', 'loyaltyEnroll');
  readonly loyaltyResendEnrollCode = this.operation('loyalty', 'loyaltyResendEnrollCode');
  readonly loyaltyVerify = this.operation('loyalty', 'loyaltyVerify');
  readonly cardCreate = this.operation('card', 'cardCreate');
  readonly cardMerge = this.operation('card', 'cardMerge');
  readonly cardRemove = this.operation('card', 'cardRemove');
  readonly cardList = this.operation('card', 'cardList');
  readonly orderPlace = this.operation('order', 'orderPlace');
  readonly orderGuestPlace = this.operation('order', 'orderGuestPlace');
  readonly orderList = this.operation('order', 'orderList', 'ordersList');
  readonly orderQueue = this.operation('order', 'orderQueue');
  readonly orderGuestQueue = this.operation('order', 'orderGuestQueue');
  readonly orderOrderStatus = this.operation('order', 'orderOrderStatus');
  readonly orderGuestOrderStatus = this.operation('order', 'orderGuestOrderStatus');
  readonly inventoryList = this.operation('inventory', 'inventoryList');
  readonly favoriteAdd = this.operation('favorite', 'favoriteCreate');
  readonly favoriteRemove = this.operation('favorite', 'favoriteRemove');
  readonly favoriteMerge = this.operation('favorite', 'favoriteMerge');
  readonly deliveryAddressList = this.operation('delivery', 'deliveryListAddresses');
  readonly deliveryAddressValidate = this.operation('delivery', 'deliveryValidateAddress');
  readonly deliveryAddressCreate = this.operation('delivery', 'deliveryCreateAddress');
  readonly deliveryAddressUpdate = this.operation('delivery', 'deliveryUpdateAddress');
  readonly deliveryAddressDelete = this.operation('delivery', 'deliveryDeleteAddress');
  readonly presenceImHere = this.operation('presence', 'presenceImHere');

  private readonly accountProfile = this.operation('account', 'accountProfile', 'getProfile');
  private readonly favoriteListing = this.operation('favorite', 'favoriteList');
  private readonly loyaltyOwnStatus = this.operation('loyalty', 'loyaltyStatus');
  private readonly loyaltyAvailability = this.operation('loyalty', 'loyaltyCheckAvailability');

  getProfile(callback?: ServiceCompletion<ProfileResultModel>): void {
    this.accountProfile({}, callback);
  }

  favoriteList(callback?: ServiceCompletion<ListFavoriteResultModel>): void {
    this.favoriteListing({}, callback);
  }

  /** The customer's loyalty status when signed in, else whether the brand runs loyalty at all. */
  loyaltyStatus(
    body: Body,
    callback?: ServiceCompletion<LoyaltyStatusResultModel | LoyaltyCheckAvailabilityResultModel>,
  ): void {
    // Renew first, so an expired session still gets its own status.
    this.session.withFreshSession(() => {
      if (this.isLoggedIn()) this.loyaltyOwnStatus(body, callback);
      else this.loyaltyAvailability(body, callback);
    });
  }

  // Internals

  /**
   * The wrapper of one operation: `clientId` replaced by the brand's, the session renewed where
   * the operation needs the token, the outcome logged under `logName` and handed on unchanged.
   */
  private operation<A extends ApiName, O extends keyof Operations[A] & string>(
    api: A,
    name: O,
    logName: string = name,
  ): ApiOperation<DataOf<A, O>> {
    return (body, callback) => {
      const spec = OPERATIONS[api][name] as OperationSpec;
      const target = this.deps[api] as unknown as Record<O, Send<DataOf<A, O>>>;
      this.call(logName, spec, (b, cb) => target[name](b, cb), body, callback);
    };
  }

  private clientId(): string {
    return this.deps.getConfig().ClientId;
  }

  /** Sends the sign-in form and applies its result to the session. */
  private signIn(
    name: SignInName,
    form: Record<string, string | undefined>,
    callback: ServiceCompletion<LoginResultBindingModel> | undefined,
  ): void {
    const route = AccountApi.operations.accountLogin.path;
    this.send<LoginResultBindingModel>(
      (b, cb) => this.account.accountLogin(b, cb),
      form,
      (error, data, response) => {
        let outcomeError: Error | null = error;
        try {
          outcomeError = this.session.apply(name, error, data, response);
        } finally {
          this.logCall(name, route, form, outcomeError, data, response);
          callback?.(outcomeError, data, response);
        }
      },
    );
  }

  /** Calls one operation without ever throwing: a throw becomes the completion's error. */
  private send<T>(send: Send<T>, body: object, callback: Completion<T>): void {
    const finish = once(callback);
    try {
      send(body, finish);
    } catch (failure) {
      finish(
        new ApiError('definition', errorText(failure) || 'The request was not sent'),
        undefined,
        undefined,
      );
    }
  }

  /** A wrapper: `clientId` replaced by the brand's, the session renewed where needed, logged. */
  private call<T>(
    name: string,
    spec: OperationSpec,
    send: Send<T>,
    body: Body,
    callback: ServiceCompletion<T> | undefined,
  ): void {
    const request = { ...(isRecord(body) ? body : {}) };
    delete request.clientId;
    request.clientId = this.clientId();
    const deliver = once<[Error | null, T | undefined, ApiResponse | undefined]>(
      (error, data, response) => {
        this.logCall(name, spec.path, request, error, data, response);
        callback?.(error, data, response);
      },
    );
    const safeSend = (b: object, cb: Completion<T>): void => this.send(send, b, cb);
    if (!spec.token) {
      safeSend(request, deliver);
      return;
    }
    this.session.withFreshSession((hasRenewed) =>
      this.session.sendSigned(safeSend, request, hasRenewed, deliver),
    );
  }

  /** Console lines in development; a breadcrumb or an error report, never bodies or texts. */
  private logCall(
    name: string,
    route: string,
    request: object,
    error: Error | null,
    data: unknown,
    response: ApiResponse | undefined,
  ): void {
    const status = statusOf(error, response);
    try {
      if (this.deps.isDevelopment) {
        this.deps.logger.log('Call: ', name);
        this.deps.logger.log('Model: ', scrubForLog(request));
        this.deps.logger.log('Data: ', scrubForLog(data ?? null));
        this.deps.logger.log(
          'Response: ',
          response ? scrubForLog({ status: response.status, body: response.body }) : null,
        );
      }
      if (error) {
        this.deps.reporter.captureMessage(`Error In Method: ${name}`, {
          extra: { method: name, route, status, error: scrubLogText(errorText(error)) },
          fingerprint: ['{{ default }}', this.clientId(), name],
        });
      } else {
        this.deps.reporter.addBreadcrumb({
          category: `api.${name}`,
          message: name,
          level: 'debug',
          data: { method: name, route, status },
        });
      }
    } catch (failure) {
      // Logging must never change the outcome of a call.
      this.warn('call not logged', failure);
    }
  }

  private warn(message: string, failure: unknown): void {
    if (this.deps.isDevelopment) {
      this.deps.logger.warn(message, { error: scrubLogText(errorText(failure)) });
    }
  }
}

import {
  type ApiClient,
  ApiError,
  type ApiResponse,
  type Completion,
  type LoginResultBindingModel,
} from '@/api';

import { parseExpiry } from './parseExpiry';
import { once } from './taskGroup';
import { type Clock, isRecord, type ServiceCompletion, statusOf } from './types';

/** The session as kept in memory and in the secure store; all none when nobody is signed in. */
export interface AuthProfile {
  id: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  /** ISO 8601 UTC with milliseconds. */
  expires: string | null;
}

export const STORED_PROFILE_KEY = 'storedApiProfile';
export const SESSION_EXPIRED_KEY = 'session.expired';

const EMPTY_PROFILE: AuthProfile = Object.freeze({
  id: null,
  accessToken: null,
  refreshToken: null,
  expires: null,
});

export interface SessionStorage {
  getSecure(key: string): Promise<unknown>;
  setSecure(key: string, value: unknown): Promise<unknown>;
  setPrivateKey(userId: string | null): void;
}

export interface ApiSessionDeps {
  /** The REST client whose bearer token the session sets and clears. */
  client: ApiClient;
  storage: SessionStorage;
  clock: Clock;
  /** Sends the renewal form; its result has been applied when the callback runs. */
  renew: (callback: ServiceCompletion<LoginResultBindingModel>) => void;
  warn: (message: string, failure: unknown) => void;
}

export type SignInName = 'login' | 'refreshToken';
type RenewalOutcome = 'renewed' | 'refused' | 'failed';
type Send<T> = (body: object, callback: Completion<T>) => void;

/** A definite refusal of the credentials, as opposed to a failure to get an answer. */
function isRefusal(error: unknown, response: ApiResponse | undefined): boolean {
  const status = statusOf(error, response);
  return status === 400 || status === 401;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function readStoredProfile(value: unknown): AuthProfile | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      // An unreadable stored profile counts as none.
      return null;
    }
  }
  if (!isRecord(record)) return null;
  const expires = textOrNull(record.expires);
  const expiresMs = expires === null ? null : parseExpiry(expires);
  return {
    id: textOrNull(record.id),
    accessToken: textOrNull(record.accessToken),
    refreshToken: textOrNull(record.refreshToken),
    expires: expiresMs === null ? null : new Date(expiresMs).toISOString(),
  };
}

/**
 * The customer's session behind `ApiService`: the profile and its stored copy, the client's
 * bearer token, renewal (one at a time, shared by every call that needs it) and the end of a
 * session the server no longer accepts, announced once per session.
 */
export class ApiSession {
  private profile: AuthProfile = EMPTY_PROFILE;
  private renewalWaiters: ((outcome: RenewalOutcome) => void)[] | null = null;
  private readonly expiryListeners = new Set<(messageKey: string) => void>();
  /** Counts sessions, so one expiry is announced once however many calls notice it. */
  private sessionNumber = 0;
  private announcedSession = -1;

  constructor(private readonly deps: ApiSessionDeps) {}

  /** A copy of the profile. */
  get current(): AuthProfile {
    return { ...this.profile };
  }

  get refreshToken(): string | null {
    return this.profile.refreshToken;
  }

  /** Reads the stored profile; `done` runs once, also when nothing is stored or the read fails. */
  restore(done: () => void): void {
    const finish = once(done);
    const apply = (value: unknown): void => {
      try {
        const stored = readStoredProfile(value);
        if (stored) {
          this.profile = stored;
          if (stored.id) this.deps.storage.setPrivateKey(stored.id);
        }
      } finally {
        finish();
      }
    };
    try {
      this.deps.storage.getSecure(STORED_PROFILE_KEY).then(apply, () => finish());
    } catch (failure) {
      this.deps.warn('stored session unreadable', failure);
      finish();
    }
  }

  /** Whether a session is active, renewing an expired one once with its refresh token. */
  autoLogin(report: (isLoggedIn: boolean) => void): void {
    if (this.isValid()) {
      this.setBearer(this.profile.accessToken);
      this.sessionNumber += 1;
      report(true);
      return;
    }
    if (!this.profile.refreshToken) {
      report(false);
      return;
    }
    this.deps.renew(() => report(this.isLoggedIn()));
  }

  /** True while the session is valid and the client holds its token. */
  isLoggedIn(): boolean {
    return this.isValid() && this.hasBearer();
  }

  /** Empties the session, its stored copy and the client's token. */
  clear(): void {
    this.profile = EMPTY_PROFILE;
    this.deps.storage.setPrivateKey(null);
    this.setBearer(null);
    this.store(EMPTY_PROFILE);
  }

  /**
   * Applies a sign-in or renewal result. Only a refusal (400, 401) ends the stored session; no
   * answer or a server failure keeps it for the next start. A reply without a token or a
   * readable expiry is a failed sign-in; a renewal without a new refresh token keeps the old.
   */
  apply(
    name: SignInName,
    error: Error | null,
    data: LoginResultBindingModel | undefined,
    response: ApiResponse | undefined,
  ): Error | null {
    if (error) {
      if (isRefusal(error, response)) this.clear();
      return error;
    }
    const isRenewal = name === 'refreshToken';
    const body = isRecord(response?.body) ? response.body : {};
    const reply: Record<string, unknown> = isRecord(data) ? data : {};
    const expires = parseExpiry(body['.expires'] ?? reply['.expires']);
    const accessToken = textOrNull(reply.access_token);
    const id = textOrNull(reply.user_id) ?? (isRenewal ? this.profile.id : null);
    if (accessToken === null || expires === null || id === null) {
      return new ApiError('read', 'The sign-in reply has no token or no readable expiry', {
        ...(response ? { response } : {}),
      });
    }
    this.profile = {
      id,
      accessToken,
      refreshToken:
        textOrNull(reply.refresh_token) ?? (isRenewal ? this.profile.refreshToken : null),
      expires: new Date(expires).toISOString(),
    };
    this.deps.storage.setPrivateKey(id);
    this.setBearer(accessToken);
    this.sessionNumber += 1;
    this.store(this.profile);
    return null;
  }

  /**
   * Subscribes to the end of a session the server no longer accepts; the listener gets the
   * string key of the text that asks to sign in again. Returns the unsubscribe.
   */
  subscribeExpired(listener: (messageKey: string) => void): () => void {
    this.expiryListeners.add(listener);
    return () => {
      this.expiryListeners.delete(listener);
    };
  }

  /** Runs `next` after renewing a signed-in session whose token has expired. */
  withFreshSession(next: (hasRenewed: boolean) => void): void {
    if (!(this.hasBearer() && this.isExpired() && this.profile.refreshToken)) {
      next(false);
      return;
    }
    this.renewOnce((outcome) => {
      if (outcome === 'refused') this.endExpired();
      next(outcome === 'renewed');
    });
  }

  /**
   * Sends a call that needs the token. A 401 to a call sent with a token renews once and repeats
   * the call once; when that fails too, the session ends and the shell is told.
   */
  sendSigned<T>(send: Send<T>, request: object, hasRenewed: boolean, deliver: Completion<T>): void {
    const wasSigned = this.hasBearer();
    send(request, (error, data, response) => {
      const isRejected = wasSigned && statusOf(error, response) === 401;
      if (!isRejected) {
        deliver(error, data, response);
        return;
      }
      if (hasRenewed || !this.profile.refreshToken) {
        this.endExpired();
        deliver(error, data, response);
        return;
      }
      this.renewOnce((outcome) => {
        if (outcome === 'renewed') {
          this.sendSigned(send, request, true, deliver);
          return;
        }
        if (outcome === 'refused') this.endExpired();
        deliver(error, data, response);
      });
    });
  }

  private hasBearer(): boolean {
    const token = this.deps.client.authentications.oauth2.accessToken;
    return typeof token === 'string' && token !== '';
  }

  private setBearer(token: string | null): void {
    this.deps.client.authentications.oauth2.accessToken = token;
  }

  private expiresAt(): number | null {
    return this.profile.expires === null ? null : parseExpiry(this.profile.expires);
  }

  private isValid(): boolean {
    const { accessToken, id } = this.profile;
    const expires = this.expiresAt();
    return Boolean(accessToken && id && expires !== null && this.deps.clock.now() < expires);
  }

  private isExpired(): boolean {
    const expires = this.expiresAt();
    return expires === null || this.deps.clock.now() >= expires;
  }

  private store(profile: AuthProfile): void {
    try {
      this.deps.storage.setSecure(STORED_PROFILE_KEY, { ...profile }).catch((failure: unknown) => {
        this.deps.warn('session not stored', failure);
      });
    } catch (failure) {
      this.deps.warn('session not stored', failure);
    }
  }

  /** Renews once, shared by every call that finds the token expired at the same time. */
  private renewOnce(callback: (outcome: RenewalOutcome) => void): void {
    if (this.renewalWaiters) {
      this.renewalWaiters.push(callback);
      return;
    }
    this.renewalWaiters = [callback];
    this.deps.renew((error, _data, response) => {
      const outcome: RenewalOutcome =
        !error && this.isLoggedIn() ? 'renewed' : isRefusal(error, response) ? 'refused' : 'failed';
      const waiters = this.renewalWaiters ?? [];
      this.renewalWaiters = null;
      for (const waiter of waiters) waiter(outcome);
    });
  }

  /** Signs the customer out and tells the shell, once per session. */
  private endExpired(): void {
    const session = this.sessionNumber;
    this.clear();
    if (this.announcedSession === session) return;
    this.announcedSession = session;
    for (const listener of [...this.expiryListeners]) {
      try {
        listener(SESSION_EXPIRED_KEY);
      } catch (failure) {
        this.deps.warn('session expiry listener failed', failure);
      }
    }
  }
}

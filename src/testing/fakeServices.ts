import type { ApiResponse } from '@/api';
import type { LoginBy, LoginCodeOutcome } from '@/core/services';

type Completion = (error: Error | null, data: unknown, response: ApiResponse | undefined) => void;

interface PendingCall {
  name: string;
  body: unknown;
  callback: Completion;
}

/** What a fake server call ends with. */
export interface FakeOutcome {
  error?: Error | null;
  data?: unknown;
  response?: ApiResponse;
}

/** A refusal as the REST client reports it: an error with the reply's status and body. */
export function refusal(body: unknown, status = 400): FakeOutcome {
  const response: ApiResponse = { status, body, text: JSON.stringify(body) };
  return { error: Object.assign(new Error(`status ${status}`), { status, response }), response };
}

/** No answer at all: the connection failed. */
export const noAnswer: FakeOutcome = { error: new Error('Network request failed') };

export const ok = (data?: unknown): FakeOutcome => ({
  data,
  response: { status: 200, body: data ?? null, text: '' },
});

/** Holds every call until the test answers it, so a test sees what runs meanwhile. */
export class FakeApi {
  readonly pending: PendingCall[] = [];
  readonly sent: { name: string; body: unknown }[] = [];

  private record(name: string, body: unknown, callback: Completion | undefined): void {
    this.sent.push({ name, body });
    this.pending.push({ name, body, callback: callback ?? (() => undefined) });
  }

  accountRegister = (body: unknown, callback?: Completion) =>
    this.record('accountRegister', body, callback);
  accountVerify = (body: unknown, callback?: Completion) =>
    this.record('accountVerify', body, callback);
  accountResendRegisterCode = (body: unknown, callback?: Completion) =>
    this.record('accountResendRegisterCode', body, callback);
  forgotPassword = (body: unknown, callback?: Completion) =>
    this.record('forgotPassword', body, callback);
  resetPassword = (body: unknown, callback?: Completion) =>
    this.record('resetPassword', body, callback);
  getProfile = (callback?: Completion) => this.record('getProfile', undefined, callback);
  accountUpdate = (body: unknown, callback?: Completion) =>
    this.record('accountUpdate', body, callback);
  accountStatus = (body: unknown, callback?: Completion) =>
    this.record('accountStatus', body, callback);

  /** The bodies sent to one operation, in order. */
  bodies(name: string): unknown[] {
    return this.sent.filter((call) => call.name === name).map((call) => call.body);
  }

  /** Answers the oldest pending call of `name`. */
  answer(name: string, outcome: FakeOutcome = ok()): void {
    const index = this.pending.findIndex((call) => call.name === name);
    if (index < 0) throw new Error(`no pending ${name} call`);
    const [call] = this.pending.splice(index, 1);
    call.callback(outcome.error ?? null, outcome.data, outcome.response);
  }
}

type LoginDone = (failureText: string | null) => void;

type CodeRequest<T> = { loginName: string; loginBy: LoginBy; done: (result: T) => void };

/** The sign-in and its loads, answered by the test. */
export class FakeSessionLoader {
  readonly logins: { username: string; password: string; source: unknown; done: LoginDone }[] = [];
  readonly codeRequests: CodeRequest<LoginCodeOutcome>[] = [];
  readonly resends: CodeRequest<boolean>[] = [];

  login = (username: string, password: string, done: LoginDone, source?: unknown) => {
    this.logins.push({ username, password, source, done });
  };

  sendLoginCode = (
    loginName: string,
    loginBy: LoginBy,
    done: (outcome: LoginCodeOutcome) => void,
  ) => {
    this.codeRequests.push({ loginName, loginBy, done });
  };

  resendLoginCode = (loginName: string, loginBy: LoginBy, done: (isSent: boolean) => void) => {
    this.resends.push({ loginName, loginBy, done });
  };

  /** Ends the latest sign-in: null for success, else the failure text. */
  finish(failureText: string | null): void {
    const last = this.logins[this.logins.length - 1];
    if (!last) throw new Error('no sign-in started');
    last.done(failureText);
  }
}

export const fakes = { api: new FakeApi(), loader: new FakeSessionLoader() };

/** Fresh fakes for each test; the mocked services module reads `fakes`. */
export function resetFakes(): typeof fakes {
  fakes.api = new FakeApi();
  fakes.loader = new FakeSessionLoader();
  return fakes;
}

/** The services module as the screens see it, backed by `fakes`. */
export const fakeServicesModule = {
  INVALID_LOGIN_TEXT: 'Invalid email address or password!',
  ApiService: {
    get instance() {
      return fakes.api;
    },
  },
  SessionLoader: {
    get instance() {
      return fakes.loader;
    },
  },
};

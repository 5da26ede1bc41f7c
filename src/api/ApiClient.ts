import { ApiError, type ApiResponse, type Completion } from './errors';
import { convertToType, type ElementType, type FieldType, type ListType, parseDate } from './model';

/**
 * A missing, null or empty token means signed out: the request then goes without an Authorization
 * header and does not fail.
 */
export type OAuth2Authentication = { type: 'oauth2'; accessToken?: string | null };
/**
 * One of the two is enough. A user name "a" without a password is encoded as "a:", and only when
 * both are empty is the header left out.
 */
export type BasicAuthentication = {
  type: 'basic';
  username?: string | null;
  password?: string | null;
};
/**
 * `name` is the header or query parameter that carries the key. A prefix is put before it with one
 * space, so "Token" and "k" give "Token k".
 */
export type ApiKeyAuthentication = {
  type: 'apiKey';
  apiKey?: string | null;
  apiKeyPrefix?: string | null;
  name: string;
  in: 'header' | 'query';
};
export type Authentication = OAuth2Authentication | BasicAuthentication | ApiKeyAuthentication;

/** What a reply is read into: a model, a list, a scalar, or nothing. */
export type ResultType = FieldType | null | undefined;

/**
 * Null and undefined members are dropped from query, header and form parameters, but in a path
 * they fill their placeholder with an empty text.
 */
export type ParamMap = { readonly [name: string]: unknown };

/** A caller's request body: a plain record sent unchanged as JSON. */
export type RequestBody = object;

/**
 * A replacement should pass `init.signal` on, or an abort and a time-out cannot stop the transfer.
 * The completion does not depend on it, because it runs before the signal fires.
 */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The request as started; nobody has to keep it. */
export interface RunningRequest {
  /** Abandons the request; its completion then runs with an "aborted" error. */
  abort(): void;
  /** Settles once the completion has run. */
  readonly done: Promise<void>;
}

/**
 * The first four values are the separators that lists are joined with. `MULTI` is no separator:
 * such a list stays a list and its parameter name is repeated.
 */
export const CollectionFormatEnum = {
  CSV: ',',
  SSV: ' ',
  TSV: '\t',
  PIPES: '|',
  MULTI: 'multi',
} as const;

/**
 * Must be initialised before the class below, whose static `instance` reads it as soon as the
 * class is evaluated.
 */
const DEFAULT_BASE_PATH = 'https://api.tavorly.example';

/**
 * Removes the whole run of slashes at the end, since `buildUrl` puts exactly one before the path.
 */
export function withoutTrailingSlashes(path: string): string {
  return path.replace(/\/+$/, '');
}

function defaultBasePath(): string {
  // Metro inlines EXPO_PUBLIC_ variables only when read as this literal member.
  const fromBuild = process.env.EXPO_PUBLIC_API_BASE_PATH;
  // An empty build setting counts as not set, so it cannot produce URLs without a host.
  return withoutTrailingSlashes(fromBuild ? fromBuild : DEFAULT_BASE_PATH);
}

/**
 * Keeps inherited names such as "toString" from passing as entries. Going through the prototype
 * also works for data that has a member called `hasOwnProperty`.
 */
function hasOwn(data: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, name);
}

/**
 * Returns the name as it is spelled in the record, not its value, so that the caller can delete or
 * test that very key.
 */
function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === wanted);
}

/**
 * Header names ignore case but record keys do not. Without the delete, "content-type" and
 * "Content-Type" would both stay, and fetch would join their values into one header.
 */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const existing = findHeader(headers, name);
  if (existing !== undefined && existing !== name) delete headers[existing];
  headers[name] = value;
}

/**
 * `btoa` accepts only characters up to U+00FF, so the text is first turned into one character per
 * UTF-8 byte: "ü" becomes %C3%BC and then two characters.
 */
function base64OfUtf8(text: string): string {
  const binary = encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return btoa(binary);
}

/**
 * `typeof` gives "object" for null and for arrays as well, so both have to be ruled out.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type Outcome = { error: ApiError | null; data: unknown; response: ApiResponse | undefined };

export class ApiClient {
  /** The app's one client; `ApiService` sets its base path and token. */
  static readonly instance: ApiClient = new ApiClient();

  basePath: string = defaultBasePath();

  /**
   * The `oauth2` entry is always there, so its token can be set without a check. Other entries are
   * found by the names an operation lists.
   */
  authentications: { oauth2: OAuth2Authentication } & Record<string, Authentication> = {
    oauth2: { type: 'oauth2', accessToken: null },
  };

  /**
   * Applied after authentication and before the call's own headers, each step replacing the one
   * before. A default Authorization header therefore wins over the token.
   */
  defaultHeaders: Record<string, string> = {};

  /** Whole-request limit in milliseconds. */
  timeout = 60_000;

  /**
   * Nothing is stored here. When false, GET requests get a `_` parameter with the current time,
   * which makes each URL differ from earlier ones and so miss HTTP caches.
   */
  cache = true;

  /** The client keeps no cookies of its own; the platform's defaults apply. */
  enableCookies = false;

  /** When set, requests go through it instead of the platform's `fetch`. */
  requestAgent: FetchLike | null = null;

  /**
   * Runs when a completion throws. By default the failure is rethrown on a
   * fresh task so the platform's global handler sees it; it never makes the
   * completion run a second time.
   */
  onCompletionFailure: (failure: unknown) => void = (failure) => {
    setTimeout(() => {
      throw failure;
    }, 0);
  };

  constructor(basePath?: string) {
    // Only undefined keeps the default; an empty text is taken as given.
    if (basePath !== undefined) this.basePath = withoutTrailingSlashes(basePath);
  }

  /**
   * An invalid Date gives an empty text, because `toISOString` would throw a RangeError on it.
   */
  paramToString(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (value instanceof Date) {
      return Number.isNaN(value.getTime()) ? '' : value.toISOString();
    }
    return String(value);
  }

  /**
   * A value is encoded as a single piece, so "a/b" becomes "a%2Fb" and cannot add a segment. A
   * placeholder without a parameter is encoded too, which leaves its name readable in the URL.
   */
  buildUrl(path: string, pathParams: ParamMap = {}): string {
    const rooted = path.startsWith('/') ? path : `/${path}`;
    return `${this.basePath}${rooted}`.replace(/\{([\w-]+)\}/g, (placeholder, name: string) =>
      hasOwn(pathParams, name)
        ? encodeURIComponent(this.paramToString(pathParams[name]))
        : encodeURIComponent(placeholder),
    );
  }

  isJsonMime(contentType: string | null | undefined): boolean {
    return (
      typeof contentType === 'string' && /^application\/json(\s*;.*)?$/i.test(contentType.trim())
    );
  }

  jsonPreferredMime(contentTypes: readonly string[]): string | undefined {
    return contentTypes.find((type) => this.isJsonMime(type)) ?? contentTypes[0];
  }

  normalizeParams(params: ParamMap): Record<string, string | string[]> {
    const normalized: Record<string, string | string[]> = {};
    for (const key of Object.keys(params)) {
      const value = params[key];
      if (value === null || value === undefined) continue;
      // Lists arrive here already built for the "multi" format.
      normalized[key] = Array.isArray(value)
        ? value.map((element) => this.paramToString(element))
        : this.paramToString(value);
    }
    return normalized;
  }

  /**
   * Null means there is no list, and `normalizeParams` then drops the parameter. An empty list
   * differs: joined formats give an empty text, which is sent, while "multi" gives an empty list,
   * which adds nothing to a query.
   */
  buildCollectionParam(
    param: readonly unknown[] | null | undefined,
    collectionFormat: string,
  ): string | string[] | null {
    if (param === null || param === undefined) return null;
    const texts = param.map((element) => this.paramToString(element));
    switch (collectionFormat) {
      case 'csv':
        return texts.join(CollectionFormatEnum.CSV);
      case 'ssv':
        return texts.join(CollectionFormatEnum.SSV);
      case 'tsv':
        return texts.join(CollectionFormatEnum.TSV);
      case 'pipes':
        return texts.join(CollectionFormatEnum.PIPES);
      case 'multi':
        return texts;
      default:
        throw new Error(`Unknown collection format: ${collectionFormat}`);
    }
  }

  applyAuthToRequest(
    request: { headers: Record<string, string>; query: Record<string, string | string[]> },
    authNames: readonly string[],
  ): void {
    // Changes the request in place. When two entries set the same header, the later name in the
    // list wins.
    for (const authName of authNames) {
      const auth: Authentication | undefined = hasOwn(this.authentications, authName)
        ? this.authentications[authName]
        : undefined;
      // A name without an entry stops the request, where an entry without a token or key merely
      // adds nothing. `callApi` reports the throw as a "definition" error.
      if (auth === undefined) throw new Error(`Unknown authentication: ${authName}`);
      switch (auth.type) {
        case 'oauth2':
          if (typeof auth.accessToken === 'string' && auth.accessToken !== '') {
            setHeader(request.headers, 'Authorization', `Bearer ${auth.accessToken}`);
          }
          break;
        case 'basic':
          if (auth.username || auth.password) {
            const credentials = `${auth.username ?? ''}:${auth.password ?? ''}`;
            setHeader(request.headers, 'Authorization', `Basic ${base64OfUtf8(credentials)}`);
          }
          break;
        case 'apiKey':
          if (auth.apiKey) {
            const value = auth.apiKeyPrefix ? `${auth.apiKeyPrefix} ${auth.apiKey}` : auth.apiKey;
            if (auth.in === 'header') setHeader(request.headers, auth.name, value);
            else request.query[auth.name] = value;
          }
          break;
        default:
          throw new Error(`Unknown authentication type: ${(auth as { type: unknown }).type}`);
      }
    }
  }

  /**
   * Reads a reply into its result type. An empty reply is none; a reply whose
   * text is not JSON cannot be a record and fails.
   */
  deserialize(response: ApiResponse | undefined, returnType: ResultType): unknown {
    // The order of these checks matters: "Blob" and "String" come before the test for an empty
    // text, so an empty reply read as "String" gives '' and not undefined.
    if (!response || !returnType || response.status === 204) return undefined;
    if (returnType === 'Blob') return response.body;
    if (returnType === 'String') return response.text;
    if (response.text.trim() === '') return undefined;
    let value: unknown;
    try {
      value = JSON.parse(response.text);
    } catch (failure) {
      throw new ApiError('read', 'The reply is not JSON', { response, cause: failure });
    }
    if (value === null) return undefined;
    try {
      // A conversion failure is wrapped below together with the response, so the caller keeps the
      // status and text of the reply that did not fit.
      return ApiClient.convertToType(value, returnType);
    } catch (failure) {
      const reason = failure instanceof Error ? failure.message : String(failure);
      throw new ApiError('read', `The reply could not be read: ${reason}`, {
        response,
        cause: failure,
      });
    }
  }

  callApi<T = unknown>(
    path: string,
    httpMethod: string,
    pathParams: ParamMap,
    queryParams: ParamMap,
    headerParams: ParamMap,
    formParams: ParamMap,
    body: RequestBody | null | undefined,
    authNames: readonly string[],
    contentTypes: readonly string[],
    accepts: readonly string[],
    returnType: ResultType,
    callback?: Completion<T> | null,
  ): RunningRequest {
    // The request is assembled and started before this method returns. Failures to assemble, send
    // or read it are not thrown at the caller but reach the completion as an ApiError.
    const controller = new AbortController();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let markDone: () => void = () => undefined;
    // The executor runs at once, so `markDone` is the real resolver before `finish` can be called.
    // The promise never rejects.
    const done = new Promise<void>((resolve) => {
      markDone = resolve;
    });

    // The one place a completion is called: whatever happens afterwards
    // (late reply, abort, a throwing completion), it never runs again.
    const finish = ({ error, data, response }: Outcome): void => {
      if (settled) return;
      // Set before the callback runs, so a completion that calls `abort()` itself finds the
      // request settled and cannot start a second round.
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      try {
        callback?.(error, error ? undefined : (data as T | undefined), response);
      } catch (failure) {
        this.onCompletionFailure(failure);
      } finally {
        markDone();
      }
    };
    // Settles before signalling, so when the fetch then rejects because of the signal, that
    // rejection is ignored and not reported as a network failure.
    const abandon = (error: ApiError): void => {
      if (settled) return;
      finish({ error, data: undefined, response: undefined });
      controller.abort();
    };
    const running: RunningRequest = {
      abort: () => abandon(new ApiError('aborted', 'The request was aborted')),
      done,
    };

    let url: string;
    let init: RequestInit;
    try {
      ({ url, init } = this.assemble(
        path,
        httpMethod,
        pathParams,
        queryParams,
        headerParams,
        formParams,
        body,
        authNames,
        contentTypes,
        accepts,
      ));
    } catch (failure) {
      const reason = failure instanceof Error ? failure.message : String(failure);
      const error = new ApiError('definition', reason, { cause: failure });
      // Put off to a microtask so that the caller holds the returned `running` before its
      // completion runs. No timer has been started yet, so there is none to clear.
      void Promise.resolve().then(() => finish({ error, data: undefined, response: undefined }));
      return running;
    }

    // Copied so that the message names the limit this request was started with, even if `timeout`
    // has changed since.
    const limit = this.timeout;
    timer = setTimeout(
      () => abandon(new ApiError('timeout', `Timeout of ${limit}ms exceeded`)),
      limit,
    );
    const send = this.requestAgent ?? ((input, options) => globalThis.fetch(input, options));
    // `exchange` is async, so even an agent that throws straight away ends up in the rejection
    // handler. That handler also covers a connection that breaks while the body is being read.
    void this.exchange(send, url, { ...init, signal: controller.signal }, returnType).then(
      finish,
      (failure: unknown) => {
        const reason = failure instanceof Error ? failure.message : String(failure);
        finish({
          error: new ApiError('network', `Network request failed: ${reason}`, { cause: failure }),
          data: undefined,
          response: undefined,
        });
      },
    );
    return running;
  }

  private assemble(
    path: string,
    httpMethod: string,
    pathParams: ParamMap,
    queryParams: ParamMap,
    headerParams: ParamMap,
    formParams: ParamMap,
    body: RequestBody | null | undefined,
    authNames: readonly string[],
    contentTypes: readonly string[],
    accepts: readonly string[],
  ): { url: string; init: RequestInit } {
    const method = httpMethod.toUpperCase();
    const request = {
      headers: {} as Record<string, string>,
      query: {} as Record<string, string | string[]>,
    };
    const target = this.buildUrl(path, pathParams);
    this.applyAuthToRequest(request, authNames);
    // Set before the caller's parameters are merged in, so a query parameter that is itself called
    // `_` replaces it.
    if (method === 'GET' && !this.cache) request.query._ = String(Date.now());
    Object.assign(request.query, this.normalizeParams(queryParams));
    for (const [name, value] of Object.entries(this.defaultHeaders)) {
      setHeader(request.headers, name, value);
    }
    for (const [name, value] of Object.entries(this.normalizeParams(headerParams))) {
      setHeader(request.headers, name, Array.isArray(value) ? value.join(',') : value);
    }

    const contentType = this.jsonPreferredMime(contentTypes);
    // For multipart nothing is set here, because fetch has to write the header itself with the
    // boundary it chose. Without that boundary the server could not split the fields.
    if (contentType !== undefined && contentType !== 'multipart/form-data') {
      setHeader(request.headers, 'Content-Type', contentType);
    } else if (
      contentType === undefined &&
      findHeader(request.headers, 'Content-Type') === undefined
    ) {
      setHeader(request.headers, 'Content-Type', 'application/json');
    }

    // The content type picks the payload: both form types use `formParams` and leave `body` out,
    // and any other type sends `body` as JSON text.
    let payload: BodyInit | undefined;
    if (contentType === 'application/x-www-form-urlencoded') {
      payload = this.searchParams(this.normalizeParams(formParams)).toString();
    } else if (contentType === 'multipart/form-data') {
      const form = new FormData();
      for (const [name, value] of Object.entries(this.normalizeParams(formParams))) {
        for (const text of Array.isArray(value) ? value : [value]) form.append(name, text);
      }
      payload = form;
    } else if (body !== null && body !== undefined) {
      payload = JSON.stringify(body);
    }
    // fetch refuses a body on GET and HEAD.
    if (method === 'GET' || method === 'HEAD') payload = undefined;

    const accept = this.jsonPreferredMime(accepts);
    if (accept !== undefined) setHeader(request.headers, 'Accept', accept);

    const query = this.searchParams(request.query).toString();
    // A path may bring its own query, so "/a?x=1" continues with "&" where "/a" gets a "?".
    const url = query === '' ? target : `${target}${target.includes('?') ? '&' : '?'}${query}`;
    const init: RequestInit = { method, headers: request.headers };
    if (payload !== undefined) init.body = payload;
    return { url, init };
  }

  private searchParams(params: Record<string, string | string[]>): URLSearchParams {
    const search = new URLSearchParams();
    for (const [name, value] of Object.entries(params)) {
      // Lists repeat the name: `ids` with "1" and "2" becomes ids=1&ids=2.
      for (const text of Array.isArray(value) ? value : [value]) search.append(name, text);
    }
    return search;
  }

  private async exchange(
    send: FetchLike,
    url: string,
    init: RequestInit,
    returnType: ResultType,
  ): Promise<Outcome> {
    // Rejects only when sending or reading the body fails. Bad statuses and unreadable replies
    // come back as an Outcome with an error, so they keep their response.
    const reply = await send(url, init);
    let response: ApiResponse;
    // Only a successful reply is read as a blob. A failed one is read as text even for a "Blob"
    // operation, so its error message stays available.
    if (returnType === 'Blob' && reply.ok) {
      response = { status: reply.status, body: await reply.blob(), text: '' };
    } else {
      const text = await reply.text();
      response = { status: reply.status, body: parseJsonOrNull(text), text };
    }
    if (response.status < 200 || response.status > 299) {
      const error = new ApiError('status', `Request failed with status ${response.status}`, {
        response,
      });
      return { error, data: undefined, response };
    }
    try {
      return { error: null, data: this.deserialize(response, returnType), response };
    } catch (failure) {
      const error =
        failure instanceof ApiError
          ? failure
          : new ApiError('read', String(failure), { response, cause: failure });
      return { error, data: undefined, response };
    }
  }

  static parseDate(text: string): Date {
    return parseDate(text);
  }

  static convertToType(value: unknown, type: FieldType): unknown {
    return convertToType(value, type);
  }

  /**
   * Fills a list- or map-shaped target from a parsed value, each element (or
   * own member) converted by the element type.
   */
  static constructFromObject(
    data: unknown,
    target: unknown[] | Record<string, unknown>,
    elementType: ElementType | ListType,
  ): void {
    // Adds to the target in place and returns nothing. Data of the wrong shape, such as a record
    // for a list target, leaves the target as it was instead of failing.
    if (Array.isArray(target)) {
      if (!Array.isArray(data)) return;
      for (const element of data) target.push(convertToType(element, elementType));
      return;
    }
    if (!isPlainRecord(data)) return;
    for (const key of Object.keys(data)) {
      // defineProperty, so a member named "__proto__" stays a plain member.
      Object.defineProperty(target, key, {
        value: convertToType(data[key], elementType),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
}

/**
 * Null stands for an empty text, for the JSON value null and for text that is not JSON.
 * `deserialize` needs to tell these apart, so it parses the text again and does not use `body`.
 */
function parseJsonOrNull(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

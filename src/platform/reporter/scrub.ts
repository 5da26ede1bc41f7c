// Everything that leaves the phone for the error-reporting service passes through here first,
// so no password, one-time code, token, card nonce or Authorization header is ever sent.
// Pure functions: they never change their input.

export const FILTERED = '[Filtered]';
const TRUNCATED = '[Truncated]';
const CIRCULAR = '[Circular]';
const MAX_DEPTH = 10;

// A member whose name holds one of these words is dropped, whatever its letter case.
const SECRET_NAME = /password|passwd|secret|token|nonce|authorization|cookie|code|apikey|api_key/i;
// Codes that are plainly no secret, kept so reports stay useful (an HTTP status, a country).
const HARMLESS_CODE =
  /^(status_?code|(http|error|response|country|currency|language|locale)_?code)$/i;
// Members that hold an address: their query and fragment are cut even when the address is relative.
const URL_NAME = /^(url|uri|href|to|from|location|referr?er)$/i;

/** True when a member of this name may hold a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name) && !HARMLESS_CODE.test(name);
}

// An absolute address with its query and/or fragment.
const URL_WITH_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>`]*)[?#][^\s"'<>`]*/gi;
// "name=value", "name: value", "\"name\":\"value\"" and the like, where the name looks secret.
const SECRET_PAIR =
  /((?:\\?["'])?)([A-Za-z0-9_.-]*(?:password|passwd|secret|token|nonce|authorization|cookie|code|apikey|api_key)[A-Za-z0-9_.-]*)((?:\\?["'])?\s*[:=]\s*)(\\"(?:[^\\]|\\(?!"))*?\\"|"(?:[^"\\]|\\.)*"|'[^']*'|(?:Bearer|Basic)\s+[^\s"'&,;}\]]+|[^\s"'&,;}\]]+)/gi;
// A bare credential in a header value, such as "Bearer eyJ...".
const AUTH_SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;

/** Cuts the query and fragment off an address, absolute or relative. */
export function stripQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

function quoteLike(original: string): string {
  if (original.startsWith('\\"')) return `\\"${FILTERED}\\"`;
  if (original.startsWith('"')) return `"${FILTERED}"`;
  if (original.startsWith("'")) return `'${FILTERED}'`;
  return FILTERED;
}

function scrubPlainText(text: string): string {
  return text
    .replace(URL_WITH_QUERY, '$1')
    .replace(SECRET_PAIR, (match, open: string, name: string, rest: string, value: string) =>
      isSecretName(name) ? open + name + rest + quoteLike(value) : match,
    )
    .replace(AUTH_SCHEME, `$1 ${FILTERED}`);
}

function parseJsonContainer(text: string): unknown {
  const trimmed = text.trim();
  const isContainer =
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'));
  if (!isContainer) return undefined;
  try {
    return JSON.parse(trimmed);
  } catch {
    // Not JSON after all: the text rules below still apply.
    return undefined;
  }
}

/**
 * Scrubs a text: JSON text is scrubbed member by member and written again; any other text has
 * its addresses' queries cut and the values of secret-looking "name=value" pairs replaced.
 */
export function scrubText(text: string): string {
  const parsed = parseJsonContainer(text);
  if (parsed !== undefined) {
    try {
      return JSON.stringify(scrubValue(parsed));
    } catch {
      // Re-serialising failed; fall back to the text rules rather than send it unscrubbed.
      return scrubPlainText(text);
    }
  }
  return scrubPlainText(text);
}

function scrubAt(
  value: unknown,
  name: string | undefined,
  depth: number,
  seen: WeakSet<object>,
): unknown {
  if (typeof value === 'string') {
    return name !== undefined && URL_NAME.test(name)
      ? scrubText(stripQuery(value))
      : scrubText(value);
  }
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (seen.has(value)) return CIRCULAR;
  if (depth >= MAX_DEPTH) return TRUNCATED;
  seen.add(value);
  try {
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
    if (value instanceof Error) {
      return { name: value.name, message: scrubText(value.message) };
    }
    if (Array.isArray(value)) {
      return value.map((item) => scrubAt(item, undefined, depth + 1, seen));
    }
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      if (isSecretName(key)) continue;
      const scrubbed = scrubAt(member, key, depth + 1, seen);
      if (scrubbed !== undefined) out[key] = scrubbed;
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * Returns a scrubbed copy of any value: secret-named members are dropped at every depth, texts
 * are scrubbed with `scrubText`, errors keep only their name and scrubbed message, and cycles or
 * very deep nesting are cut short.
 */
export function scrubValue(value: unknown): unknown {
  return scrubAt(value, undefined, 0, new WeakSet());
}

/** Scrubs a record of extra data or breadcrumb data. */
export function scrubRecord(record: Record<string, unknown>): Record<string, unknown> {
  const scrubbed = scrubValue(record);
  return isRecord(scrubbed) ? scrubbed : {};
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The breadcrumb fields the scrubber reads; other fields pass unchanged. */
export interface ScrubbableBreadcrumb {
  message?: string;
  data?: object;
}

// Network breadcrumbs may carry the query apart from the address; it holds what was searched for
// (typed addresses, positions) and service keys, so it goes whole.
const QUERY_MEMBER = /^http\.(query|fragment)$/i;

/** A scrubbed copy of a breadcrumb. */
export function scrubBreadcrumb<B extends ScrubbableBreadcrumb>(breadcrumb: B): B {
  const out: B = { ...breadcrumb };
  if (typeof breadcrumb.message === 'string') out.message = scrubText(breadcrumb.message);
  if (isRecord(breadcrumb.data)) {
    const data = Object.fromEntries(
      Object.entries(breadcrumb.data).filter(([name]) => !QUERY_MEMBER.test(name)),
    );
    out.data = scrubRecord(data);
  }
  return out;
}

/** The event fields the scrubber reads; other fields pass unchanged. */
export interface ScrubbableEvent {
  message?: unknown;
  extra?: unknown;
  contexts?: unknown;
  tags?: unknown;
  breadcrumbs?: unknown;
  request?: unknown;
  exception?: unknown;
}

function scrubRequest(request: Record<string, unknown>): Record<string, unknown> {
  // The query and the cookies are left out whole; headers lose their secret-named members.
  const { query_string: _query, cookies: _cookies, ...rest } = request;
  const out: Record<string, unknown> = { ...rest };
  if (typeof rest.url === 'string') out.url = scrubText(stripQuery(rest.url));
  if (isRecord(rest.headers)) out.headers = scrubRecord(rest.headers);
  if (rest.data !== undefined) out.data = scrubValue(rest.data);
  return out;
}

function scrubException(exception: Record<string, unknown>): Record<string, unknown> {
  if (!Array.isArray(exception.values)) return exception;
  return {
    ...exception,
    values: exception.values.map((v: unknown) =>
      isRecord(v) && typeof v.value === 'string' ? { ...v, value: scrubText(v.value) } : v,
    ),
  };
}

/** A scrubbed copy of an event about to be sent. */
export function scrubEvent<E extends ScrubbableEvent>(event: E): E {
  const out: Record<string, unknown> = { ...(event as object) };
  const { message, extra, contexts, tags, breadcrumbs, request, exception } = event;
  if (typeof message === 'string') {
    out.message = scrubText(message);
  } else if (isRecord(message) && typeof message.message === 'string') {
    out.message = { ...message, message: scrubText(message.message) };
  }
  if (isRecord(extra)) out.extra = scrubRecord(extra);
  if (isRecord(contexts)) out.contexts = scrubRecord(contexts);
  if (isRecord(tags)) out.tags = scrubRecord(tags);
  if (Array.isArray(breadcrumbs)) {
    out.breadcrumbs = breadcrumbs.map((b: unknown) => (isRecord(b) ? scrubBreadcrumb(b) : b));
  }
  if (isRecord(request)) out.request = scrubRequest(request);
  if (isRecord(exception)) out.exception = scrubException(exception);
  return out as E;
}

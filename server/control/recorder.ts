// Keeps what reached the server so browser tests can check it. Secrets are kept
// out: passwords, codes, tokens and nonces show as "[redacted]", and of the
// Authorization header only whether it came and its scheme.
import type { FastifyRequest } from 'fastify';

const LIMIT = 1000;
const SECRET_KEYS = new Set([
  'password',
  'confirmpassword',
  'code',
  'nonce',
  'refresh_token',
  'refreshtoken',
  'access_token',
  'accesstoken',
]);
/** The address-search service key travels in the query; `key` in a body is a cart line's key. */
const SECRET_QUERY_KEYS = new Set([...SECRET_KEYS, 'key']);
export const REDACTED = '[redacted]';

export interface RecordedRequest {
  seq: number;
  at: string;
  operation: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: {
    contentType: string | null;
    accept: string | null;
    hasAuthorization: boolean;
    authorizationScheme: string | null;
  };
  body: unknown;
  /** None while no reply has gone out (held or cut off). */
  status: number | null;
}

/** Deeper than any body the server accepts; what lies below is not kept. */
const MAX_DEPTH = 70;
export const TOO_DEEP = '[too deep]';

export function redact(
  value: unknown,
  secrets: ReadonlySet<string> = SECRET_KEYS,
  depth = 0,
): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((element) => redact(element, secrets, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] =
      secrets.has(key.toLowerCase()) && member !== null && member !== undefined
        ? REDACTED
        : redact(member, secrets, depth + 1);
  }
  return out;
}

export class Recorder {
  private entries: RecordedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, RecordedRequest>();
  private seq = 0;

  start(request: FastifyRequest, operation: string): void {
    const [path = '/', queryText = ''] = request.url.split('?');
    const authorization = request.headers.authorization;
    const entry: RecordedRequest = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      operation,
      method: request.method,
      path,
      query: redact(
        Object.fromEntries(new URLSearchParams(queryText)),
        SECRET_QUERY_KEYS,
      ) as Record<string, unknown>,
      headers: {
        contentType: request.headers['content-type'] ?? null,
        accept: request.headers.accept ?? null,
        hasAuthorization: typeof authorization === 'string' && authorization.length > 0,
        authorizationScheme:
          typeof authorization === 'string' ? (authorization.split(' ')[0] ?? null) : null,
      },
      body: null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.shift();
    this.byRequest.set(request, entry);
  }

  body(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.body = redact(request.body ?? null);
  }

  status(request: FastifyRequest, status: number): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.status = status;
  }

  list(filter: { operation?: string; since?: number } = {}): RecordedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.operation === undefined || e.operation === filter.operation) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

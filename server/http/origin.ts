import type { FastifyRequest } from 'fastify';

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client reached us at, for the picture addresses in replies.
 * A configured public address wins; a Host header that is not a plain host
 * name leaves the addresses relative.
 */
export function publicOrigin(request: FastifyRequest, configured: string | null): string {
  if (configured) return configured.replace(/\/+$/, '');
  const host = request.headers.host;
  return host && HOST.test(host) ? `${request.protocol}://${host}` : '';
}

/** A copy with every root-relative `ImageUrl` made absolute. */
export function withImageOrigin<T>(value: T, origin: string): T {
  if (Array.isArray(value)) return value.map((v) => withImageOrigin(v, origin)) as T;
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] =
      key === 'ImageUrl' && typeof member === 'string' && member.startsWith('/')
        ? origin + member
        : withImageOrigin(member, origin);
  }
  return out as T;
}

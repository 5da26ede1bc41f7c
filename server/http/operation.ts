import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account, Store } from '../store/Store';
import { BodyReader } from './body';
import { badRequest, unauthorized } from './errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The client's name for the operation; faults and the request log use it. */
    operation?: string;
    /** The operation reads a form (sign-in); every other one takes JSON only. */
    acceptsForm?: boolean;
  }
}

export interface OperationReply {
  status?: number;
  body?: unknown;
}

export interface OperationInput {
  body: BodyReader;
  user: Account | null;
  /** The token family of the signed-in session, which a change of credentials keeps. */
  sessionFamily: string | null;
  /** The address the request came from, which the limits on guessing count by. */
  client: string;
  request: FastifyRequest;
}

export interface OperationSpec {
  name: string;
  method: 'POST' | 'DELETE';
  path: string;
  /** The operation needs a signed-in customer (bearer token). */
  auth: boolean;
  handle(input: OperationInput): OperationReply | Promise<OperationReply>;
}

/**
 * The address of the connection itself. No forwarding header is read: anyone can write one, and
 * the demo server has no proxy in front of it that could vouch for it.
 */
export function clientAddress(request: FastifyRequest): string {
  const address = request.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1] ?? null;
}

export function signedInUser(
  store: Store,
  request: FastifyRequest,
): { user: Account; family: string } | undefined {
  const token = bearerToken(request);
  const session = token ? store.sessions.forAccessToken(token) : undefined;
  const user = session ? store.account(session.accountId) : undefined;
  return session && user ? { user, family: session.family } : undefined;
}

/** Every JSON body names the brand's client; anything else is not this brand's app. */
export function checkClientId(store: Store, body: BodyReader): void {
  const clientId = body.string('clientId', { required: true, max: 100 });
  body.done();
  if (clientId.toUpperCase() !== store.clientId.toUpperCase()) {
    throw badRequest('clientId', 'The client is not known.', clientId);
  }
}

/** Registers one REST operation: token check, client check, then the handler. */
export function defineOperation(app: FastifyInstance, store: Store, spec: OperationSpec): void {
  app.route({
    method: spec.method,
    url: spec.path,
    config: { operation: spec.name },
    handler: async (request, reply) => {
      let session: { user: Account; family: string } | null = null;
      if (spec.auth) {
        session = signedInUser(store, request) ?? null;
        if (!session) throw unauthorized();
      }
      const body = BodyReader.of(request.body ?? {});
      checkClientId(store, body);
      const result = await spec.handle({
        body,
        user: session?.user ?? null,
        sessionFamily: session?.family ?? null,
        client: clientAddress(request),
        request,
      });
      reply.code(result.status ?? 200);
      return result.body === undefined ? reply.send() : reply.send(result.body);
    },
  });
}

// The demo brand's server in one Fastify instance: the web build, the REST
// operations, the inventory hub, the address-search stand-ins and, for tests,
// the control interface.
import path from 'node:path';

import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { Faults } from './control/faults';
import { Recorder } from './control/recorder';
import { registerControlRoutes } from './control/routes';
import { ApiError, fieldError } from './http/errors';
import { isFormBody, isNestedDeeper, MAX_JSON_DEPTH, securityHeaders } from './http/guards';
import { HashQueue } from './http/hashQueue';
import { bearerToken } from './http/operation';
import { InventoryHub } from './hub/InventoryHub';
import { registerMapsRoutes } from './maps/routes';
import { registerApiRoutes } from './routes';
import { loadSeed, type Seed } from './store/seed';
import { Store } from './store/Store';
import { registerCompression, registerWeb, sendAppShell, termsPage } from './web/static';

export interface ServerOptions {
  /** Turns on the control interface under "/__control/". */
  testMode?: boolean;
  /** The web build to serve at "/"; none serves no app. Default: dist/ of the repo. */
  webRoot?: string | null;
  /** A loaded seed (tests share one to skip hashing passwords again). */
  seed?: Seed;
  fixturesDir?: string;
  /** The database file, seeded when new; default ":memory:", which lasts as long as the server. */
  database?: string;
  /** The origin of picture addresses; by default the address the server listens on. */
  publicUrl?: string | null;
  /** Where demo lines (codes, request lines) go; default the console. */
  log?: (line: string) => void;
  /** Writes one line per REST request (method, path, status, time). */
  logRequests?: boolean;
  /** The business clock; control can move it further in test mode. */
  now?: () => number;
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  hubPingIntervalMs?: number;
  hubClientTimeoutMs?: number;
  hubHandshakeTimeoutMs?: number;
  /** Unsent hub data past which a connection is closed; default 1 MB. */
  hubMaxUnsentBytes?: number;
  bodyLimit?: number;
  /** A request that has not fully arrived by then is dropped. */
  requestTimeoutMs?: number;
  /** Password hashes that run at once (default 2) and that may wait for a turn (default 8). */
  hashConcurrency?: number;
  hashQueueLimit?: number;
}

export interface DemoServices {
  store: Store;
  hub: InventoryHub;
  faults: Faults;
  recorder: Recorder;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoServices;
  }
}

export const defaultWebRoot = path.join(__dirname, '..', 'dist');

const HOUR = 60 * 60_000;
const BODY_TOO_DEEP = 'TAVORLY_BODY_TOO_DEEP';

/** "http://host:port" of the address the server listens on; none for a wildcard address. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return '';
  const { address: host, port } = address;
  if (host === '0.0.0.0' || host === '::') return '';
  return host.includes(':') ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

/** Whether a request comes from a page of another site (browsers say so; other clients do not). */
function isFromOtherSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return false;
  try {
    return new URL(origin).host !== request.headers.host;
  } catch {
    return true;
  }
}

/** The pattern the router matched, whatever escapes or case the path was sent with. */
const isControlRoute = (request: FastifyRequest) =>
  request.routeOptions.url?.startsWith('/__control') ?? false;

const isPrematureClose = (error: FastifyError) =>
  error.code === 'ERR_STREAM_PREMATURE_CLOSE' || /^premature close$/i.test(error.message);

function clientErrorText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The content type is not supported.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty.';
    case BODY_TOO_DEEP:
      return `The request body is nested deeper than ${MAX_JSON_DEPTH} levels.`;
    default:
      return 'The request body could not be read.';
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  let clockOffset = 0;
  const baseNow = options.now ?? Date.now;
  const now = () => baseNow() + clockOffset;
  const seed = options.seed ?? (await loadSeed(options.fixturesDir));
  const store = new Store(seed, {
    file: options.database ?? ':memory:',
    now,
    log,
    accessTokenTtlMs: options.accessTokenTtlMs ?? HOUR,
    refreshTokenTtlMs: options.refreshTokenTtlMs ?? 30 * 24 * HOUR,
  });
  const hub = new InventoryHub({
    clientId: seed.clientId,
    pingIntervalMs: options.hubPingIntervalMs ?? 15_000,
    clientTimeoutMs: options.hubClientTimeoutMs ?? 30_000,
    handshakeTimeoutMs: options.hubHandshakeTimeoutMs ?? 15_000,
    maxUnsentBytes: options.hubMaxUnsentBytes ?? 1024 * 1024,
    now: Date.now,
  });
  store.onInventoryUpdated((update) => hub.broadcast(update));
  const faults = new Faults();
  const recorder = new Recorder();
  const testMode = options.testMode ?? false;

  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    routerOptions: { caseSensitive: false },
    forceCloseConnections: true,
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(60_000, requestTimeout),
      // Node looks for overdue requests only this often.
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
  });
  app.decorate('demo', { store, hub, faults, recorder });
  const publicOrigin = () =>
    options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : listeningOrigin(app);
  const headerCache = new Map<string, Record<string, string>>();
  const headersFor = (origin: string) => {
    let headers = headerCache.get(origin);
    if (!headers) {
      headers = securityHeaders(origin);
      headerCache.set(origin, headers);
    }
    return headers;
  };

  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 10, fieldSize: 4096, files: 0, parts: 10 },
  });
  // Fastify's own reader (it refuses prototype poisoning), behind a depth check that needs no
  // recursion, so no part of the server ever walks a body nested without bound.
  const readJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    const body = String(raw);
    if (isNestedDeeper(body)) {
      const error: FastifyError = Object.assign(new Error('The body is nested too deeply.'), {
        code: BODY_TOO_DEEP,
        name: 'BodyTooDeep',
        statusCode: 400,
      });
      done(error, undefined);
      return;
    }
    readJson(request, body, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  await registerCompression(app);

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headersFor(publicOrigin()));
    const config = request.routeOptions.config;
    if (testMode && config.operation) recorder.start(request, config.operation);
    // Whatever a signed-in request gets back is the customer's own and stays out of caches.
    if (config.operation && bearerToken(request)) {
      reply.header('Cache-Control', 'no-store');
      reply.header('Pragma', 'no-cache');
    }
    if (isControlRoute(request) && isFromOtherSite(request)) {
      throw new ApiError(403, [
        fieldError('', 'The control interface takes no requests from other sites.'),
      ]);
    }
    // A form is what a page of another site can send without asking; only sign-in reads one.
    if (
      request.routeOptions.url &&
      !config.acceptsForm &&
      isFormBody(request.headers['content-type'])
    ) {
      throw new ApiError(400, [fieldError('', 'The content type is not supported.')]);
    }
  });
  app.addHook('preHandler', async (request, reply) => {
    const operation = request.routeOptions.config.operation;
    if (!operation || !testMode) return;
    recorder.body(request);
    for (const fault of faults.take(operation, 'before')) {
      const { spec } = fault;
      if (spec.kind === 'delay') await faults.wait(spec.ms);
      if (spec.kind === 'status') {
        return reply
          .code(spec.status)
          .send(spec.body ?? [fieldError('', `Injected failure of ${operation}.`)]);
      }
      if (spec.kind === 'hang') {
        await faults.untilExpiry(fault);
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const operation = request.routeOptions.config.operation;
    if (!operation || !testMode) return payload;
    for (const fault of faults.take(operation, 'after')) {
      const { spec } = fault;
      if (spec.kind === 'status') {
        reply.code(spec.status).type('application/json; charset=utf-8');
        return JSON.stringify(spec.body ?? [fieldError('', `Injected failure of ${operation}.`)]);
      }
      if (spec.kind === 'hang') {
        await faults.untilExpiry(fault);
        request.raw.socket.destroy();
      }
    }
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    const operation = request.routeOptions.config.operation;
    if (!operation) return;
    if (testMode) recorder.status(request, reply.statusCode);
    if (options.logRequests) {
      log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    }
  });
  app.addHook('onClose', async () => {
    faults.clear();
    hub.close();
    store.close();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== undefined) {
        reply.header('Retry-After', String(error.retryAfterSeconds));
      }
      return reply.code(error.status).send(error.errors);
    }
    // A form the multipart reader chokes on is the client's fault, though the reader gives no status.
    const status = error.statusCode ?? (request.isMultipart() ? 400 : 500);
    if (status >= 400 && status < 500) {
      // An unreadable, oversize or wrongly typed body is a bad request like any other.
      const isBody = status === 400 || status === 413 || status === 415;
      const text = isBody ? clientErrorText(error) : 'The request was refused.';
      return reply.code(isBody ? 400 : status).send([fieldError('', text)]);
    }
    const route = `${request.method} ${request.url.split('?')[0]}`;
    // A client that hangs up mid-reply is no fault of the server's.
    if (request.raw.destroyed || reply.raw.destroyed || isPrematureClose(error)) {
      log(`[server] ${route}: client abort, the client went away`);
      return reply.code(499).send();
    }
    log(`[server] ${route} failed: ${error.message}`);
    return reply.code(500).send([fieldError('', 'An error has occurred.')]);
  });

  const hashing = new HashQueue({
    concurrency: options.hashConcurrency ?? 2,
    queueLimit: options.hashQueueLimit ?? 8,
  });
  const context = { store, publicOrigin, hashing };
  registerApiRoutes(app, context);
  registerMapsRoutes(app, () => seed.places);
  app.get(
    '/inventory',
    {
      websocket: true,
      preValidation: async (_request, reply) => {
        if (hub.isRefusing) {
          return reply.code(503).send([fieldError('', 'The hub is not taking connections.')]);
        }
      },
    },
    (socket) => hub.accept(socket),
  );
  app.get('/api/Health', async () => 'OK');
  app.get('/Home/TermsOfUse', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(termsPage(store.catalog.Name)),
  );
  if (testMode) {
    registerControlRoutes(app, {
      store,
      hub,
      faults,
      recorder,
      setClockOffset: (ms) => {
        clockOffset = ms;
      },
      baseNow,
    });
  }

  const hasBuild = await registerWeb(
    app,
    options.webRoot === undefined ? defaultWebRoot : options.webRoot,
  );
  app.get('/', (_request, reply) => sendAppShell(reply, hasBuild));
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isService = /^\/(api|maps|__control|inventory)(\/|$)/i.test(pathname);
    // Pages of the app fall back to its shell; a missing file (a name with an extension) does not.
    const isPage = !/\.[^/]*$/.test(pathname);
    if (!isService && isPage && (request.method === 'GET' || request.method === 'HEAD')) {
      return sendAppShell(reply, hasBuild);
    }
    return reply.code(404).send([fieldError('', 'No such resource.', pathname)]);
  });

  return app;
}

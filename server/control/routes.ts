// The test-only control interface under "/__control/". Registered only when the
// server runs with TAVORLY_TEST=1.
import type { FastifyInstance } from 'fastify';

import { normalizePhone } from '../domain/phone';
import { BodyReader } from '../http/body';
import { badRequest, notFound } from '../http/errors';
import type { InventoryHub } from '../hub/InventoryHub';
import type { Store } from '../store/Store';
import type { ModelStateError } from '../wire';
import {
  DEFAULT_FAULT_MS,
  type Faults,
  type FaultSpec,
  MAX_DELAY_MS,
  MAX_FAULT_MS,
} from './faults';
import { DEFAULT_LARGE_ITEMS, largeCatalog, MAX_LARGE_ITEMS } from './largeCatalog';
import type { Recorder } from './recorder';

/**
 * The routes act directly on these live server objects, so a control call changes what later
 * requests see. The clock is reached through two functions because an absolute time has to be
 * turned into an offset from the unmoved clock.
 */
export interface ControlContext {
  store: Store;
  hub: InventoryHub;
  faults: Faults;
  recorder: Recorder;
  /** Moves the server's business clock (tokens, codes, pickup times). */
  setClockOffset(ms: number): void;
  /** The business clock before any move. */
  baseNow(): number;
}

/**
 * Parameters arrive as text and any of them may be absent, so each handler supplies its own
 * default or conversion.
 */
type Query = Record<string, string | undefined>;

/**
 * Reads the part of a fault request that depends on its kind. How long the fault lasts and how
 * often it fires are read afterwards by the route, from the same body.
 */
function readFault(body: BodyReader): FaultSpec {
  const kind = body.string('kind', { required: true, max: 20 });
  const operation = body.string('operation', { max: 100 });
  const phase = body.string('phase', { max: 10 }) ?? 'before';
  if (phase !== 'before' && phase !== 'after')
    body.fail('phase', 'The phase is "before" or "after".');
  // Narrows the text to the two literals that FaultSpec accepts; anything other than "after"
  // becomes "before", including a phase that was left out.
  const fixedPhase = phase === 'after' ? 'after' : 'before';
  // Only status and hang faults must name an operation. A delay passes the field on as read,
  // absent or not, and the hub kinds drop it.
  const needOperation = () => {
    if (!operation) body.fail('operation', 'The operation field is required.');
    return operation ?? '';
  };
  let spec: FaultSpec | null = null;
  switch (kind) {
    case 'delay':
      spec = {
        kind,
        operation,
        ms: body.integer('ms', { required: true, min: 0, max: MAX_DELAY_MS }),
      };
      break;
    case 'status': {
      const status = body.integer('status', { required: true, min: 400, max: 599 });
      // Describes the error entries the faked response carries, at most 20. Parts missing from an
      // entry become empty text or an empty list, so each entry has the full ModelStateError
      // shape.
      const errors = body.list(
        'body',
        (element, at): ModelStateError => {
          const e = at.object(element);
          return {
            Field: e?.string('Field', { max: 200 }) ?? '',
            Value: e?.string('Value', { max: 500 }) ?? '',
            Errors: e?.strings('Errors', { max: 10 }) ?? [],
          };
        },
        { max: 20 },
      );
      spec = { kind, operation: needOperation(), status, body: errors, phase: fixedPhase };
      break;
    }
    case 'hang':
      spec = { kind, operation: needOperation(), phase: fixedPhase };
      break;
    // Hub faults concern the live connection and no single operation, so the spec holds the kind
    // alone; the route starts the effect on the hub itself.
    case 'hubDrop':
    case 'hubSilent':
      spec = { kind };
      break;
    default:
      body.fail('kind', 'The kind is delay, status, hang, hubDrop or hubSilent.', kind);
  }
  body.done();
  // An unknown kind leaves spec null. This check also lets the compiler treat the returned value
  // as present.
  if (!spec) throw badRequest('kind', 'Unknown fault.');
  return spec;
}

/**
 * The store, hub, faults and recorder are taken from the context once, so they must be changed in
 * place: assigning a new object to the context later would not reach these handlers. The clock
 * functions are looked up on every call.
 */
export function registerControlRoutes(app: FastifyInstance, control: ControlContext): void {
  const { store, hub, faults, recorder } = control;

  // Brings the shared state back between tests. The hub and the clock have their own calls here
  // because they are separate objects from the store and the fault list.
  app.post('/__control/reset', async (_request, reply) => {
    store.reset();
    faults.clear();
    hub.restore();
    recorder.clear();
    control.setClockOffset(0);
    return reply.code(204).send();
  });

  app.get<{ Querystring: Query }>('/__control/codes', async (request) => {
    const raw = request.query.to ?? '';
    // The lookup key needs a normalized form: an address with "@" is trimmed and lowercased,
    // anything else is tried as a phone number in E.164 form. Text that is no valid number is
    // looked up as given, and a miss becomes a 404 that quotes the original input.
    const to = raw.includes('@') ? raw.trim().toLowerCase() : (normalizePhone(raw) ?? raw);
    const sent = store.codes.last(to);
    if (!sent) throw notFound('to', 'No code was sent to this address.', raw);
    return {
      to: sent.to,
      purpose: sent.purpose,
      code: sent.code,
      sentAt: new Date(sent.sentAt).toISOString(),
      expiresAt: new Date(sent.expiresAt).toISOString(),
    };
  });

  app.post('/__control/inventory', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const locationId = body.string('locationId', { required: true, max: 100 });
    const variationId = body.string('variationId', { required: true, max: 100 });
    const count = body.integer('count', { required: true, min: 0, max: 1_000_000 });
    body.done();
    if (!store.location(locationId))
      throw badRequest('locationId', 'Unknown location.', locationId);
    // The location is checked first so that the error names the right field. The variation must be
    // on that location's own menu; a location without a menu ends in the same error.
    if (!store.menu(locationId)?.variation(variationId)) {
      throw badRequest('variationId', 'Unknown variation.', variationId);
    }
    // Sets the count outright instead of adding to it, so 0 means sold out whatever the count was
    // before.
    store.setCount(locationId, variationId, count);
    return reply.code(204).send();
  });

  app.get<{ Querystring: Query }>('/__control/requests', async (request) => {
    const since = request.query.since === undefined ? undefined : Number(request.query.since);
    return {
      requests: recorder.list({
        operation: request.query.operation,
        since: Number.isFinite(since) ? since : undefined,
      }),
    };
  });

  app.delete('/__control/requests', async (_request, reply) => {
    recorder.clear();
    return reply.code(204).send();
  });

  app.get('/__control/charges', async () => ({ charges: store.charges() }));

  app.get('/__control/faults', async () => ({ faults: faults.list() }));

  app.post('/__control/faults', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const spec = readFault(body);
    const forMs = body.integer('forMs', { min: 1, max: MAX_FAULT_MS }) ?? DEFAULT_FAULT_MS;
    const times = body.integer('times', { min: 1, max: 1000 });
    body.done();
    // The fault is listed for all kinds, but the two hub kinds also need the hub told, with the
    // same duration, or no connection would be affected by this call.
    const fault = faults.add(spec, forMs, times);
    if (spec.kind === 'hubDrop') hub.drop(forMs);
    if (spec.kind === 'hubSilent') hub.silence(forMs);
    return reply.code(201).send(fault);
  });

  // Clearing the list is paired with restoring the hub, which was put into its faulty state by a
  // separate call.
  app.delete('/__control/faults', async (_request, reply) => {
    faults.clear();
    hub.restore();
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>('/__control/faults/:id', async (request, reply) => {
    if (!faults.remove(request.params.id))
      throw notFound('id', 'No such fault.', request.params.id);
    return reply.code(204).send();
  });

  app.post('/__control/sessions/expire', async (_request, reply) => {
    store.sessions.expireAccessTokens();
    return reply.code(204).send();
  });

  // A partial update: a field that is left out reads as null and keeps its current setting. No
  // setting is written until all three fields have been read and checked.
  app.post('/__control/catalog', async (request) => {
    const body = BodyReader.of(request.body);
    const usernameMode = body.string('UsernameMode', { max: 20 });
    const passwordMode = body.string('PasswordMode', { max: 20 });
    const texts = body.boolean('HasTextNotifications');
    if (usernameMode !== null && usernameMode !== 'Email' && usernameMode !== 'Phone') {
      body.fail('UsernameMode', 'UsernameMode is "Email" or "Phone".');
    }
    if (passwordMode !== null && passwordMode !== 'UserDefined' && passwordMode !== 'OneTime') {
      body.fail('PasswordMode', 'PasswordMode is "UserDefined" or "OneTime".');
    }
    body.done();
    // Repeats the comparison because the check above does not narrow the type; it also means that
    // only the two known values can reach the catalog.
    if (usernameMode === 'Email' || usernameMode === 'Phone')
      store.catalog.UsernameMode = usernameMode;
    if (passwordMode === 'UserDefined' || passwordMode === 'OneTime') {
      store.catalog.PasswordMode = passwordMode;
    }
    if (texts !== null) store.catalog.HasTextNotifications = texts;
    // Replies with the settings in force after the update, so a body with none of the fields reads
    // them.
    const { UsernameMode, PasswordMode, HasTextNotifications } = store.catalog;
    return { UsernameMode, PasswordMode, HasTextNotifications };
  });

  // A generated one-location brand with a long category, for measuring long menus; reset undoes it.
  app.post('/__control/catalog/large', async (request) => {
    // The body may be missing altogether, in which case the default number of items is used.
    const body = BodyReader.of(request.body ?? {});
    const items = body.integer('items', { min: 1, max: MAX_LARGE_ITEMS }) ?? DEFAULT_LARGE_ITEMS;
    body.done();
    // The new catalog is derived from the current one and comes with its matching inventory; the
    // two are replaced together so that counts and variations belong to the same set.
    const { catalog, inventory } = largeCatalog(store.catalog, items);
    store.replaceCatalog(catalog, inventory);
    const [place] = catalog.Locations;
    return {
      LocationId: place.Id,
      Categories: place.Categories.map((c) => ({ Id: c.Id, Items: c.Items.map((i) => i.Id) })),
    };
  });

  app.post('/__control/clock', async (request) => {
    const body = BodyReader.of(request.body);
    const now = body.string('now', { max: 40 });
    const offsetMs = body.integer('offsetMs');
    // JavaScript reads a date and time without a zone as local time, so callers should send a zone
    // or "Z".
    const at = now === null ? null : new Date(now).getTime();
    if (at !== null && Number.isNaN(at)) body.fail('now', 'The now field is not a date and time.');
    body.done();
    // A given time wins over offsetMs, and with neither the offset returns to 0. The difference is
    // taken from the unmoved clock, so repeated calls do not add up: with a base of 10:00, asking
    // for 12:00 gives 7,200,000 ms, and asking again a moment later still lands on 12:00.
    control.setClockOffset(at !== null ? at - control.baseNow() : (offsetMs ?? 0));
    return { now: store.now().toISOString() };
  });

  app.get('/__control/hub', async () => ({
    connections: hub.connectionCount,
    subscribers: hub.subscriberCount,
  }));
}

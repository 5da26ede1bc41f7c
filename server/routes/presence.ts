/*
 * Logs that a customer has arrived, naming the curbside order when the user has one, and answers
 * with an empty body; no stored data changes.
 */
import type { FastifyInstance } from 'fastify';

import { defineOperation } from '../http/operation';
import type { RouteContext } from './context';

export function registerPresenceRoutes(app: FastifyInstance, { store }: RouteContext) {
  defineOperation(app, store, {
    name: 'presenceImHere',
    method: 'POST',
    path: '/api/Presence/ImHere',
    auth: true,
    handle: ({ user }) => {
      const orders = user ? store.ordersOf(user.id) : [];
      // Orders come last placed first, so the match is the latest curbside one.
      const curbside = orders.find((o) => o.FulfillmentType === 'CURBSIDE');
      store.options.log(
        curbside
          ? `[demo] curbside customer arrived for order ${curbside.Id}`
          : '[demo] customer arrived',
      );
      return { body: {} };
    },
  });
}

/*
 * Answers the stock counts of one location, with auth off, renaming the store's members to the
 * PascalCase ones sent to the app.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest } from '../http/errors';
import { defineOperation } from '../http/operation';
import type { VariationInventoryResult } from '../wire';
import type { RouteContext } from './context';

export function registerInventoryRoutes(app: FastifyInstance, { store }: RouteContext) {
  defineOperation(app, store, {
    name: 'inventoryList',
    method: 'POST',
    path: '/api/Inventory/List',
    auth: false,
    handle: ({ body }) => {
      const locationId = body.string('locationId', { required: true, max: 100 });
      body.done();
      // An unknown location is refused before its stock is read, so the app need not tell it from
      // one with no counts.
      if (!store.location(locationId)) {
        throw badRequest('locationId', 'The location is not known.', locationId);
      }
      const inventory: VariationInventoryResult[] = store.stock(locationId).map((s) => ({
        VariationId: s.variationId,
        Count: s.count,
        LastUpdatedUtc: s.updatedAt,
      }));
      return { body: { Inventory: inventory } };
    },
  });
}

import type { FastifyInstance } from 'fastify';

import { defineOperation } from '../http/operation';
import { publicOrigin, withImageOrigin } from '../http/origin';
import type { RouteContext } from './context';

export function registerCatalogRoutes(app: FastifyInstance, { store, publicUrl }: RouteContext) {
  defineOperation(app, store, {
    name: 'catalogIndex',
    method: 'POST',
    path: '/api/Catalog',
    auth: false,
    handle: ({ request }) => ({
      body: withImageOrigin(store.catalog, publicOrigin(request, publicUrl)),
    }),
  });
}

/*
 * Serves the whole catalog with auth off, its picture addresses made absolute on the public
 * origin, which is read anew for each request.
 */
import type { FastifyInstance } from 'fastify';

import { defineOperation } from '../http/operation';
import { withImageOrigin } from '../http/origin';
import type { RouteContext } from './context';

export function registerCatalogRoutes(app: FastifyInstance, { store, publicOrigin }: RouteContext) {
  defineOperation(app, store, {
    name: 'catalogIndex',
    method: 'POST',
    path: '/api/Catalog',
    auth: false,
    handle: () => ({ body: withImageOrigin(store.catalog, publicOrigin()) }),
  });
}

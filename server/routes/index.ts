/*
 * Gathers the route families into one call that hands each the same app and context, so they share
 * a single store and origin. A further family takes effect once its register function is called
 * here too. RouteContext is exported again so that callers need just this module.
 */
import type { FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './account';
import { registerCardRoutes } from './cards';
import { registerCatalogRoutes } from './catalog';
import type { RouteContext } from './context';
import { registerDeliveryRoutes } from './delivery';
import { registerFavoriteRoutes } from './favorites';
import { registerInventoryRoutes } from './inventory';
import { registerLoyaltyRoutes } from './loyalty';
import { registerOrderRoutes } from './orders';
import { registerPresenceRoutes } from './presence';

export type { RouteContext } from './context';

/** Every REST operation under "/api/". */
export function registerApiRoutes(app: FastifyInstance, context: RouteContext): void {
  registerCatalogRoutes(app, context);
  registerAccountRoutes(app, context);
  registerLoyaltyRoutes(app, context);
  registerOrderRoutes(app, context);
  registerDeliveryRoutes(app, context);
  registerCardRoutes(app, context);
  registerFavoriteRoutes(app, context);
  registerInventoryRoutes(app, context);
  registerPresenceRoutes(app, context);
}

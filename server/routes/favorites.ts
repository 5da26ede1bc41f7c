/*
 * Keeps a customer's favorite menu items: mark one, unmark one, list them, or merge in a list the
 * app holds. Marking, unmarking and merging test item ids against the menus of the catalog's
 * locations. Marking refuses an unknown id or a full list, while merging leaves out what does not
 * fit.
 */
import type { FastifyInstance } from 'fastify';

import type { BodyReader } from '../http/body';
import { badRequest } from '../http/errors';
import { defineOperation } from '../http/operation';
import type { Store } from '../store/Store';
import type { RouteContext } from './context';

const MAX_FAVORITES = 200;

/**
 * One location's menu is enough; a location without a menu counts as not having the item.
 */
const isMenuItem = (store: Store, itemId: string) =>
  store.catalog.Locations.some((l) => store.menu(l.Id)?.item(itemId));

function readItemId(store: Store, body: BodyReader): string {
  const itemId = body.string('itemId', { required: true, max: 100 });
  body.done();
  if (!isMenuItem(store, itemId))
    throw badRequest('itemId', 'The item is not on the menu.', itemId);
  return itemId;
}

export function registerFavoriteRoutes(app: FastifyInstance, { store }: RouteContext) {
  defineOperation(app, store, {
    name: 'favoriteCreate',
    method: 'POST',
    path: '/api/Favorite/Create',
    auth: true,
    handle: ({ body, user }) => {
      const itemId = readItemId(store, body);
      const favorites = user ? store.favoritesOf(user.id) : [];
      // An item already marked is answered as a success, even with 200 held.
      if (user && !favorites.includes(itemId)) {
        if (favorites.length >= MAX_FAVORITES) {
          throw badRequest('itemId', 'You have marked the most favorites allowed.');
        }
        store.addFavorite(user.id, itemId);
      }
      return {};
    },
  });

  defineOperation(app, store, {
    name: 'favoriteRemove',
    method: 'POST',
    path: '/api/Favorite/Remove',
    auth: true,
    handle: ({ body, user }) => {
      const itemId = readItemId(store, body);
      if (user) store.removeFavorite(user.id, itemId);
      return {};
    },
  });

  defineOperation(app, store, {
    name: 'favoriteList',
    method: 'POST',
    path: '/api/Favorite/List',
    auth: true,
    handle: ({ user }) => ({ body: { Favorites: user ? store.favoritesOf(user.id) : [] } }),
  });

  defineOperation(app, store, {
    name: 'favoriteMerge',
    method: 'POST',
    path: '/api/Favorite/Merge',
    auth: true,
    handle: ({ body, user }) => {
      const incoming = body.strings('favorites', { max: MAX_FAVORITES }) ?? [];
      body.done();
      if (!user) return {};
      const known = incoming.filter((id) => isMenuItem(store, id));
      // Reading, adding and reading back happen in one transaction, so the room worked out from
      // `held` still fits when the ids are added.
      const favorites = store.transaction(() => {
        const held = store.favoritesOf(user.id);
        const added = [...new Set(known)].filter((id) => !held.includes(id));
        // With 198 held and 5 new ids, two are added. Math.max matters because a negative end
        // would make slice take ids from the front instead of none.
        for (const id of added.slice(0, Math.max(0, MAX_FAVORITES - held.length))) {
          store.addFavorite(user.id, id);
        }
        return store.favoritesOf(user.id);
      });
      return { body: { Favorites: favorites } };
    },
  });
}

/*
 * Keeps a signed-in user's saved cards: creates them from a test nonce, lists them and removes
 * them. The handlers work on the user's own cards in the shared store, and cardResult turns a
 * stored card into its wire form for the create, merge and list replies.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { findTestCard } from '../domain/testCards';
import { badRequest, codedError, notFound } from '../http/errors';
import { defineOperation } from '../http/operation';
import { cardAddress, type SavedCard } from '../store/Store';
import type { CardResult } from '../wire';
import type { RouteContext } from './context';

/**
 * Checked before a card is added: with 9 saved, the tenth is accepted; with 10 saved, the next is
 * refused.
 */
const MAX_CARDS = 10;

/**
 * Flattens the nested card and renames its members for the wire. The cardholder's name is left
 * out, and so is the test outcome.
 */
export function cardResult(saved: SavedCard): CardResult {
  return {
    Brand: saved.card.brand,
    Last4: saved.card.last4,
    ExpirationMonth: saved.card.expMonth,
    ExpirationYear: saved.card.expYear,
    Id: saved.id,
    Address: saved.address,
  };
}

export function registerCardRoutes(app: FastifyInstance, { store }: RouteContext) {
  defineOperation(app, store, {
    name: 'cardCreate',
    method: 'POST',
    path: '/api/Card/Create',
    auth: true,
    handle: ({ body, user }) => {
      const nonce = body.string('nonce', { required: true, max: 200 });
      // Name, second address line and country may be missing; the rest of the address is required.
      // All are read before body.done().
      const fields = {
        name: body.string('name', { max: 200 }),
        address1: body.string('address1', { required: true, max: 200 }),
        address2: body.string('address2', { max: 200 }),
        city: body.string('city', { required: true, max: 100 }),
        state: body.string('state', { required: true, max: 100 }),
        postalCode: body.string('postalCode', { required: true, max: 20 }),
        country: body.string('country', { max: 2 }),
      };
      body.done();
      if (!user) return {};
      // The nonce is looked up before the card limit is checked, so an unknown nonce is reported
      // as declined even when the user's list is full.
      const card = findTestCard(nonce);
      if (!card) {
        throw codedError(
          'nonce',
          'The card was declined',
          'GENERIC_DECLINE',
          'The card was declined.',
        );
      }
      if (store.cardsOf(user.id).length >= MAX_CARDS) {
        throw badRequest('nonce', 'You have saved the most cards allowed.');
      }
      // The card keeps its test outcome, so a saved declining card still declines at checkout.
      const saved: SavedCard = {
        id: randomUUID(),
        card,
        name: fields.name,
        address: cardAddress(fields),
      };
      store.addCard(user.id, saved);
      return { body: { Id: saved.id, Card: cardResult(saved) } };
    },
  });

  defineOperation(app, store, {
    name: 'cardMerge',
    method: 'POST',
    path: '/api/Card/Merge',
    auth: true,
    handle: ({ body, user }) => {
      // The device's list is read but its content isn't used: the reply is the same whatever cards
      // it names.
      body.strings('Cards', { max: 50 });
      body.done();
      // The device's list and the server's are merged: the server holds every card saved.
      return { body: { Cards: user ? store.cardsOf(user.id).map(cardResult) : [] } };
    },
  });

  defineOperation(app, store, {
    name: 'cardList',
    method: 'POST',
    path: '/api/Card/List',
    auth: true,
    handle: ({ user }) => ({
      body: { Cards: user ? store.cardsOf(user.id).map(cardResult) : [] },
    }),
  });

  defineOperation(app, store, {
    name: 'cardRemove',
    method: 'POST',
    path: '/api/Card/Remove',
    auth: true,
    handle: ({ body, user }) => {
      const cardId = body.string('cardId', { required: true, max: 200 });
      body.done();
      if (!user) return {};
      // The user's id goes along with the card's, so the removal is tied to that user's cards. A
      // false result becomes a not-found error that names the id.
      if (!store.removeCard(user.id, cardId)) {
        throw notFound('cardId', 'The card was not found.', cardId);
      }
      return {};
    },
  });
}

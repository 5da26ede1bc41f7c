/*
 * Drives the card, favorite, arrival and order endpoints over HTTP against a real test server. One
 * server is shared by all the tests, but its data is reset and a new token fetched before each
 * one, so the tests may change saved cards and favorites freely. The expected lists count on what
 * the reset leaves behind: one demo card and one favorite.
 */
import { pickupOrder, startServer, type TestServer } from '../test/harness';
import type { CardResult } from '../wire';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset has to come before the sign-in, so that the token is issued against the fresh data.
  await server.request('POST', '/__control/reset');
  token = await server.signIn();
});

const billing = {
  name: 'Jamie Rivera',
  address1: '55 W 21st St',
  address2: null,
  city: 'New York',
  state: 'NY',
  postalCode: '10010',
  country: 'US',
};
/**
 * Reads the saved cards through the merge endpoint by sending an empty device list, so what comes
 * back is the server's own list.
 */
const cards = async () =>
  (await server.call<{ Cards: CardResult[] }>('/api/Card/Merge', { Cards: [] }, token)).body.Cards;

describe('saved cards', () => {
  it('saves a card from a nonce with the test card\u2019s brand and digits', async () => {
    const reply = await server.call<{ Id: string; Card: CardResult }>(
      '/api/Card/Create',
      { ...billing, nonce: 'cnon:card-nonce-ok-mastercard' },
      token,
    );
    expect(reply.status).toBe(200);
    expect(reply.body.Card).toMatchObject({
      Id: reply.body.Id,
      Brand: 'MASTERCARD',
      Last4: '5100',
      ExpirationMonth: 6,
      ExpirationYear: 2031,
      Address: expect.objectContaining({
        AddressLine1: '55 W 21st St',
        Locality: 'New York',
        PostalCode: '10010',
      }),
    });
    // The demo card from the reset comes first, then the new one; the order is part of the check.
    expect((await cards()).map((c) => c.Id)).toEqual(['card-demo-visa', reply.body.Id]);
  });

  it('keeps a declining card\u2019s outcome, so paying with it later is declined', async () => {
    const saved = await server.call<{ Id: string }>(
      '/api/Card/Create',
      { ...billing, nonce: 'cnon:card-nonce-insufficient-funds' },
      token,
    );
    // Pays by the saved card's id with the nonce cleared, so the outcome can only come from what
    // was stored when the card was saved.
    const card = { ...(pickupOrder().card as object), nonce: null, id: saved.body.Id };
    const reply = await server.call('/api/Order/Place', pickupOrder({ card }), token);
    expect(JSON.stringify(reply.body)).toContain(' - INSUFFICIENT_FUNDS');
  });

  it.each([
    ['an unknown nonce', { ...billing, nonce: 'cnon:nope' }],
    ['no billing city', { ...billing, city: null, nonce: 'cnon:card-nonce-ok' }],
  ])('refuses %s and saves nothing', async (_case, body) => {
    expect((await server.call('/api/Card/Create', body, token)).status).toBe(400);
    // The one card left is the demo card.
    expect(await cards()).toHaveLength(1);
  });

  it('removes a card, and an unknown one is not found', async () => {
    expect(
      (await server.call('/api/Card/Remove', { cardId: 'card-demo-visa' }, token)).status,
    ).toBe(200);
    expect(await cards()).toEqual([]);
    // The same id is sent again: the first removal makes it unknown.
    expect(
      (await server.call('/api/Card/Remove', { cardId: 'card-demo-visa' }, token)).status,
    ).toBe(404);
  });
});

describe('favorites and arrival', () => {
  it('marks and unmarks menu items, and refuses items that are not on it', async () => {
    const list = async () =>
      (await server.call<{ Favorites: string[] }>('/api/Favorite/List', {}, token)).body.Favorites;
    expect(
      (await server.call('/api/Favorite/Create', { itemId: 'item-fries' }, token)).status,
    ).toBe(200);
    // item-classic is already a favorite after the reset; the new one is added behind it.
    expect(await list()).toEqual(['item-classic', 'item-fries']);
    expect(
      (await server.call('/api/Favorite/Remove', { itemId: 'item-classic' }, token)).status,
    ).toBe(200);
    expect(await list()).toEqual(['item-fries']);
    expect((await server.call('/api/Favorite/Create', { itemId: 'item-nope' }, token)).status).toBe(
      400,
    );
  });

  it('takes an arrival notice that holds only the client id', async () => {
    const reply = await server.call('/api/Presence/ImHere', {}, token);
    expect([reply.status, reply.body]).toEqual([200, {}]);
  });
});

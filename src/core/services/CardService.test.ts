/*
 * Exercises CardService against an in-memory store and scripted server replies: merging stored
 * cards with the server's list, selecting and removing cards, and registering a new one. Every
 * setUp call builds a fresh service and returns it with arrays that record request bodies and
 * storage writes, so a case can check side effects as well as state. The two card builders
 * describe the same card in server and device shape, so comparing them also checks the field
 * mapping. Scripted replies arrive a microtask after the call, so merging and registering are
 * awaited, while removing and selecting are checked synchronously.
 */
import { ApiError, type CardResultModel, type ListCardResultModel } from '@/api';
import type { PaymentCard } from '@/state/types';

import { type CardRegistration, CardService, STORED_CARDS_KEY } from './CardService';
import type { ServiceCompletion } from './types';

/**
 * The last four characters of the id, padded with zeros, become the card digits, so 'c2' gives
 * '00c2' and differing short ids stay distinguishable. Overrides are spread last, so an explicit
 * undefined blanks a default field.
 */
function remote(id: string, overrides: Partial<CardResultModel> = {}): CardResultModel {
  return {
    Id: id,
    Brand: 'VISA',
    Last4: id.slice(-4).padStart(4, '0'),
    ExpirationMonth: 12,
    ExpirationYear: 2031,
    Address: {
      AddressLine1: '1 Main St',
      AddressLine2: 'Apt 2',
      Locality: 'Springfield',
      AdministrativeDistrictLevel1: 'IL',
      PostalCode: '62701',
      Country: 'US',
    },
    ...overrides,
  };
}

/**
 * Must stay in step with the server-shaped builder: same id, same digits, brand, expiry and
 * address under the device's field names. A value changed in only one of them breaks the merge
 * expectations.
 */
function saved(id: string): PaymentCard {
  return {
    nonce: null,
    id,
    brand: 'VISA',
    last4: id.slice(-4).padStart(4, '0'),
    expMonth: 12,
    expYear: 2031,
    address: {
      address1: '1 Main St',
      address2: 'Apt 2',
      city: 'Springfield',
      state: 'IL',
      postalCode: '62701',
      country: 'US',
    },
  };
}

/**
 * The data is left untyped so that cases can script malformed replies; card creation uses the same
 * shape.
 */
type MergeReply = { error: Error | null; data?: unknown };

function setUp(
  options: {
    userId?: string | null;
    stored?: unknown;
    merge?: MergeReply;
    create?: MergeReply;
  } = {},
) {
  const store = new Map<string, unknown>();
  // Omitting the option leaves the key absent, and the read then yields null.
  if (options.stored !== undefined) store.set(STORED_CARDS_KEY, options.stored);
  const mergeBodies: unknown[] = [];
  const createBodies: unknown[] = [];
  // Holds one entry per storage write, so an empty array proves that nothing was persisted.
  const writes: unknown[] = [];
  const service = new CardService({
    api: {
      // Compares with undefined instead of using ??, because null is a meaningful option here: it
      // stands for nobody signed in, while leaving the option out means 'user-1'.
      getAuthProfile: (callback) =>
        callback(null, { id: options.userId === undefined ? 'user-1' : options.userId }),
      cardMerge: (body, callback: ServiceCompletion<ListCardResultModel>) => {
        mergeBodies.push(body);
        // The fallback applies only when the whole reply is omitted. A reply object whose data is
        // undefined is passed through as given, which the "no data" case relies on.
        const reply = options.merge ?? { error: null, data: { Cards: [] } };
        // Deferring the callback lets cardMerge return before its reply arrives, as a network call
        // would.
        void Promise.resolve().then(() =>
          callback(reply.error, reply.data as ListCardResultModel, undefined),
        );
      },
      cardCreate: (body, callback) => {
        createBodies.push(body);
        const reply = options.create ?? { error: null, data: { Id: 'new-card' } };
        void Promise.resolve().then(() => callback(reply.error, reply.data as never, undefined));
      },
    },
    storage: {
      getPrivate: async (key) => store.get(key) ?? null,
      setPrivate: (key, value) => {
        // Records a JSON copy taken at the time of the write, so later changes to the service's
        // cards cannot alter what the assertions see.
        writes.push(JSON.parse(JSON.stringify(value)));
        store.set(key, value);
        return Promise.resolve(true);
      },
    },
  });
  // Resolves with both callback arguments and has no reject path, so a merge that never calls back
  // shows up as a test timeout.
  const merge = () =>
    new Promise<{ remote: ListCardResultModel; defaultCard: PaymentCard | null }>((resolve) =>
      service.mergeInit((remoteReply, defaultCard) =>
        resolve({ remote: remoteReply, defaultCard }),
      ),
    );
  return { service, mergeBodies, createBodies, writes, merge };
}

describe('mergeInit', () => {
  it('sends the stored ids and the default, and lets the reply decide the list', async () => {
    const stored = { default: saved('c2'), cards: [saved('c1'), saved('c2'), saved('c3')] };
    const reply = { Cards: [remote('c2'), remote('c4'), remote('c2')] };
    const { service, merge, mergeBodies, writes } = setUp({
      stored,
      merge: { error: null, data: reply },
    });
    const { remote: handed, defaultCard } = await merge();
    // The default's id follows the list ids even when it is already among them, hence 'c2' twice.
    expect(mergeBodies).toEqual([{ Cards: ['c1', 'c2', 'c3', 'c2'] }]);
    // The caller receives the very reply object, with its repeated c2 still in it; only the
    // service's own list is deduplicated.
    expect(handed).toBe(reply);
    expect(defaultCard).toEqual(saved('c2'));
    // c1 and c3 disappear because the reply lacks them, c4 is added, and the second c2 is dropped,
    // all in reply order.
    expect(service.cards.map((card) => card.id)).toEqual(['c2', 'c4']);
    expect(writes).toEqual([
      { default: saved('c2'), cards: [saved('c2'), { ...saved('c4'), last4: '00c4' }] },
    ]);
  });

  it('leaves no default when the reply no longer has it', async () => {
    const stored = { default: saved('c9'), cards: [saved('c1')] };
    const { service, merge } = setUp({
      stored,
      merge: { error: null, data: { Cards: [remote('c1')] } },
    });
    expect((await merge()).defaultCard).toBeNull();
    expect(service.default).toBeNull();
  });

  // One unusable card is enough to reject the whole reply, just as a failed request does.
  it.each<[string, MergeReply]>([
    ['a failed request', { error: new ApiError('network', 'offline') }],
    ['no data', { error: null, data: undefined }],
    ['a reply without a card list', { error: null, data: {} }],
    [
      'a card without billing address',
      { error: null, data: { Cards: [remote('c1', { Address: undefined })] } },
    ],
  ])(
    'gives an empty list and no default after %s, keeping the device copy',
    async (_name, reply) => {
      const stored = { default: saved('c1'), cards: [saved('c1')] };
      const { service, merge, writes } = setUp({ stored, merge: reply });
      await expect(merge()).resolves.toEqual({ remote: { Cards: [] }, defaultCard: null });
      // The caller is handed an empty list, yet the service still holds the stored card and writes
      // nothing, so a failed merge cannot erase the device copy.
      expect(service.cards).toEqual([saved('c1')]);
      expect(writes).toEqual([]);
    },
  );

  it.each([
    ['not JSON', '{oops'],
    ['a number', 5],
    ['cards that are no list', { cards: 'c1' }],
  ])('treats stored cards that are %s as none', async (_name, stored) => {
    const { merge, mergeBodies } = setUp({ stored });
    await merge();
    expect(mergeBodies).toEqual([{ Cards: [] }]);
  });

  it('reads nothing without a signed-in customer', async () => {
    const { service } = setUp({ userId: null, stored: { default: null, cards: [saved('c1')] } });
    const result = await new Promise((resolve) =>
      service.initialize((cards, defaultCard) => resolve({ cards, defaultCard })),
    );
    expect(result).toEqual({ cards: [], defaultCard: null });
    expect(service.cards).toEqual([]);
  });

  it('ignores a read that was running for the customer who signed out', async () => {
    const { service } = setUp({ stored: { default: saved('c1'), cards: [saved('c1')] } });
    // The order matters: the read starts, clear() runs before its promise can settle, and only
    // then is the callback awaited. The late result must still call back but must not bring the
    // cards back.
    const reading = new Promise((resolve) => service.initialize(resolve));
    service.clear();
    await reading;
    expect(service.cards).toEqual([]);
    expect(service.default).toBeNull();
  });
});

describe('select and remove', () => {
  // Assigns the state directly, which records no write, so the counts below cover only the action
  // under test.
  function withCards() {
    const setup = setUp();
    setup.service.cards = [saved('c1'), saved('c2'), saved('c3')];
    setup.service.default = saved('c1');
    return setup;
  }

  // Removing the default c1 promotes the first remaining card, c2; removing c3 leaves c1 as the
  // default.
  it.each<[string, string, string[], string | null]>([
    ['the default', 'c1', ['c2', 'c3'], 'c2'],
    ['another card', 'c3', ['c1', 'c2'], 'c1'],
  ])('removing %s', (_name, id, remaining, defaultId) => {
    const { service, writes } = withCards();
    service.remove(saved(id));
    expect(service.cards.map((card) => card.id)).toEqual(remaining);
    expect(service.default?.id ?? null).toBe(defaultId);
    expect(writes).toHaveLength(1);
  });

  it('removing the last card leaves no default', () => {
    const { service } = setUp();
    service.cards = [saved('c1')];
    service.default = saved('c1');
    service.remove(saved('c1'));
    expect(service.default).toBeNull();
  });

  it('selecting a card for this order only keeps the default', () => {
    const { service, writes } = withCards();
    // A card with a nonce and no id exists only for the current order, so it must neither replace
    // the default nor be persisted.
    service.select({ ...saved('x'), id: null, nonce: 'nonce-1' });
    expect(service.default?.id).toBe('c1');
    expect(writes).toEqual([]);
    service.select(saved('c2'));
    expect(service.default?.id).toBe('c2');
  });
});

describe('registerCard', () => {
  const registration = (remember: boolean): CardRegistration => ({
    nonce: 'nonce-1',
    name: 'Ann Lee',
    cardData: {
      card_brand: 'VISA',
      last_4: '4242',
      exp_month: 1,
      exp_year: 2032,
      billing_postal_code: '62701',
    },
    remember,
    address: {
      address1: '1 Main St',
      address2: '',
      city: 'Springfield',
      state: 'IL',
      postalCode: '62701',
      countryCode: 'US',
    },
  });

  const register = (service: CardService, remember: boolean) =>
    new Promise<{ error: Error | null; card: PaymentCard }>((resolve) =>
      service.registerCard(registration(remember), (error, card) => resolve({ error, card })),
    );

  it('keeps a card for this order only as its nonce, without asking the server', async () => {
    const { service, createBodies, writes } = setUp();
    const { error, card } = await register(service, false);
    expect(error).toBeNull();
    expect(card).toMatchObject({ nonce: 'nonce-1', id: null, brand: 'VISA', last4: '4242' });
    expect(createBodies).toEqual([]);
    expect(writes).toEqual([]);
  });

  it('saves a remembered card on the server and makes it the default', async () => {
    const { service, createBodies, writes } = setUp();
    const { error, card } = await register(service, true);
    expect(error).toBeNull();
    expect(card).toMatchObject({ nonce: null, id: 'new-card' });
    // The address is flattened into the request, and countryCode is sent as country.
    expect(createBodies).toEqual([
      {
        nonce: 'nonce-1',
        name: 'Ann Lee',
        address1: '1 Main St',
        address2: '',
        city: 'Springfield',
        state: 'IL',
        postalCode: '62701',
        country: 'US',
      },
    ]);
    // Once saved, the card is known by the server's id and its nonce is dropped; list, default and
    // callback all carry that same card.
    expect(service.default).toEqual(card);
    expect(service.cards).toEqual([card]);
    expect(writes).toHaveLength(1);
  });

  // A reply without an id counts as a failure even though its error is null, since the card could
  // not be referred to later.
  it.each<[string, MergeReply]>([
    ['a failed save', { error: new ApiError('status', 'Status 400') }],
    ['a reply without id', { error: null, data: {} }],
  ])('changes nothing after %s', async (_name, create) => {
    const { service, writes } = setUp({ create });
    const { error, card } = await register(service, true);
    expect(error).toBeInstanceOf(Error);
    // The callback still receives a card alongside the error, but without an id.
    expect(card.id).toBeNull();
    expect(service.cards).toEqual([]);
    expect(writes).toEqual([]);
  });
});

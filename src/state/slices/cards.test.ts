/*
 * Runs the `cards` reducer on small hand-built states and compares the slice that comes out.
 * `state` fills in a starting slice, and `run` feeds actions to the reducer one after another,
 * freezing state and action on the way in so that a write into either makes the case fail. Much of
 * the single-action behaviour sits in one table whose rows list just the fields that change.
 * Loading, a refused pending card and key matching have tests of their own, and one test looks
 * outside the reducer at the list of persisted slices.
 */
import { deepFreeze, makeCapturedCard, makeSavedCard, makeTransientCard } from '@/testing/fixtures';

import type { AppAction } from '../actions';
import { persistedSlices } from '../persistence/persistedSlices';
import type { PaymentCard } from '../types';
import { cards, cardsInitialState, type CardsState, transformRemoteCard } from './cards';

/**
 * The two cards differ in `id`, the key that `isSameCard` prefers, so replacing or removing one
 * must leave the other alone.
 */
const first = makeSavedCard({ id: 'card-1', last4: '1111' });
const second = makeSavedCard({ id: 'card-2', last4: '2222' });
/**
 * The cases need this card to have a nonce but no `id`. Without an `id`, `CARDS_SELECT` leaves the
 * default card as it is, and the nonce is the key by which `CARDS_REMOVE` finds it.
 */
const transient = makeTransientCard();

/**
 * Fields left out keep their initial values, so a case names just the ones it depends on.
 */
const state = (overrides: Partial<CardsState> = {}): CardsState => ({
  ...cardsInitialState,
  ...overrides,
});

function run(start: CardsState, ...actions: AppAction[]): CardsState {
  // Each result becomes the input of the next action. The `toBe(start)` check further down needs
  // `deepFreeze` to return the object it was given, not a copy.
  return actions.reduce((current, action) => cards(deepFreeze(current), deepFreeze(action)), start);
}

describe('cards slice', () => {
  it('loads the given cards, then the server cards, dropping repeats by id', () => {
    // The start state fills the transient card, the pending card and the save question to show
    // that loading resets them. The reply lists card-1, null, card-2 and card-1 again: the null is
    // skipped and `uniqueById` drops the second card-1, so two cards remain in the order they
    // first appeared.
    const result = run(
      state({ transientCard: transient, pendingCard: makeCapturedCard(), saveModalVisible: true }),
      {
        type: 'CARDS_INITIALIZED',
        cards: [],
        defaultCard: first,
        remote: {
          Cards: [
            {
              Id: 'card-1',
              Brand: 'VISA',
              Last4: '1111',
              ExpirationMonth: 1,
              ExpirationYear: 2031,
            },
            null,
            { Id: 'card-2', Brand: 'AMEX', Last4: '2222', Address: { PostalCode: '97201' } },
            { Id: 'card-1', Brand: 'VISA', Last4: '1111' },
          ],
        },
      },
    );
    expect(result.cards.map((card) => card.id)).toEqual(['card-1', 'card-2']);
    // The nonce is null because `transformRemoteCard` sets it so; a server card is known by its
    // `id`.
    expect(result.cards[1]).toMatchObject({ brand: 'AMEX', nonce: null });
    // This entry's address holds nothing but a postal code, so a partial address has to map
    // without failing.
    expect(result.cards[1].address.postalCode).toBe('97201');
    expect(result).toMatchObject({
      defaultCard: first,
      selectedCard: first,
      transientCard: null,
      pendingCard: null,
      saveModalVisible: false,
    });
    // `copyCard` runs once for the default and once more for the selection. The three objects are
    // equal by value but distinct, which is why these two checks compare identity.
    expect(result.defaultCard).not.toBe(first);
    expect(result.selectedCard).not.toBe(result.defaultCard);
  });

  it('loads no server cards without a merge reply', () => {
    // An absent `remote` has to read as an empty server list. The card already in state goes too,
    // because loading replaces the list instead of adding to it.
    const result = run(state({ cards: [first] }), {
      type: 'CARDS_INITIALIZED',
      cards: [],
      defaultCard: null,
    });
    expect(result).toEqual(cardsInitialState);
  });

  it('maps a server card field by field', () => {
    // Pins the renaming between the two shapes, where a slip would be easy to miss: `Locality`
    // becomes `city` and `AdministrativeDistrictLevel1` becomes `state`.
    expect(
      transformRemoteCard({
        Id: 'c',
        Brand: 'VISA',
        Last4: '4242',
        ExpirationMonth: 4,
        ExpirationYear: 2029,
        Address: {
          AddressLine1: '1 Quay Road',
          AddressLine2: 'Unit 2',
          Locality: 'Portland',
          AdministrativeDistrictLevel1: 'OR',
          PostalCode: '97201',
          Country: 'US',
        },
      }),
    ).toEqual({
      nonce: null,
      id: 'c',
      brand: 'VISA',
      last4: '4242',
      expMonth: 4,
      expYear: 2029,
      address: {
        address1: '1 Quay Road',
        address2: 'Unit 2',
        city: 'Portland',
        state: 'OR',
        postalCode: '97201',
        country: 'US',
      },
    });
  });

  // Each row gives a name, a start state, one action and the fields expected to differ afterwards.
  // Position matters in the list rows: a remembered card already listed is replaced in place, so
  // the 9999 version of card-1 stays ahead of card-2, and removing the default promotes the first
  // card that remains. The row without `id` and nonce guards the non-empty key rule, since two
  // missing keys would otherwise count as equal and remove each other.
  it.each<[string, CardsState, AppAction, Partial<CardsState>]>([
    [
      'a captured card waits for the save question',
      state({ saveModalVisible: true }),
      { type: 'CARDS_PENDING', card: makeCapturedCard() },
      { pendingCard: makeCapturedCard(), saveModalVisible: false },
    ],
    [
      'a remembered card is saved, default and selected',
      state({ cards: [first], pendingCard: makeCapturedCard(), saveModalVisible: true }),
      { type: 'CARDS_REGISTERED', card: second, remember: true },
      {
        cards: [first, second],
        defaultCard: second,
        selectedCard: second,
        pendingCard: null,
        saveModalVisible: false,
      },
    ],
    [
      'a remembered card already listed is not listed twice',
      state({ cards: [first, second] }),
      { type: 'CARDS_REGISTERED', card: { ...first, last4: '9999' }, remember: true },
      {
        cards: [{ ...first, last4: '9999' }, second],
        defaultCard: { ...first, last4: '9999' },
        selectedCard: { ...first, last4: '9999' },
      },
    ],
    [
      'a card not remembered is selected but not saved',
      state({ cards: [first], defaultCard: first }),
      { type: 'CARDS_REGISTERED', card: transient, remember: false },
      { cards: [first], defaultCard: first, transientCard: transient, selectedCard: transient },
    ],
    [
      'selecting a saved card makes it the default',
      state({ cards: [first, second], defaultCard: first, pendingCard: makeCapturedCard() }),
      { type: 'CARDS_SELECT', card: second },
      { selectedCard: second, defaultCard: second, pendingCard: null },
    ],
    [
      'selecting a transient card keeps the default',
      state({ cards: [first], defaultCard: first, transientCard: transient }),
      { type: 'CARDS_SELECT', card: transient },
      { selectedCard: transient, defaultCard: first },
    ],
    [
      'removing the default card makes the other one default; the selection stays',
      state({ cards: [first, second], defaultCard: first, selectedCard: second }),
      { type: 'CARDS_REMOVE', card: first },
      { cards: [second], defaultCard: second, selectedCard: second },
    ],
    [
      'removing the selected default card clears the selection',
      state({ cards: [first, second], defaultCard: first, selectedCard: first }),
      { type: 'CARDS_REMOVE', card: first },
      { cards: [second], defaultCard: second, selectedCard: null },
    ],
    [
      'removing the last card leaves no default',
      state({ cards: [first], defaultCard: first }),
      { type: 'CARDS_REMOVE', card: first },
      { cards: [], defaultCard: null },
    ],
    [
      'removing a transient card clears it and the selection',
      state({
        cards: [first],
        defaultCard: first,
        transientCard: transient,
        selectedCard: transient,
      }),
      { type: 'CARDS_REMOVE', card: transient },
      { cards: [first], defaultCard: first, transientCard: null, selectedCard: null },
    ],
    [
      'a card without id or nonce matches nothing',
      state({
        cards: [first, makeSavedCard({ id: null })],
        defaultCard: makeSavedCard({ id: null }),
        selectedCard: makeSavedCard({ id: null }),
        transientCard: makeTransientCard({ nonce: null }),
      }),
      { type: 'CARDS_REMOVE', card: makeSavedCard({ id: null, nonce: null }) },
      {
        cards: [first, makeSavedCard({ id: null })],
        defaultCard: makeSavedCard({ id: null }),
        selectedCard: makeSavedCard({ id: null }),
        transientCard: makeTransientCard({ nonce: null }),
      },
    ],
    [
      'the save question shows',
      state(),
      { type: 'CARDS_SHOW_SAVE_CONFIRMATION' },
      { saveModalVisible: true },
    ],
    [
      'the save question hides',
      state({ saveModalVisible: true }),
      { type: 'CARDS_HIDE_SAVE_CONFIRMATION' },
      { saveModalVisible: false },
    ],
  ])('%s', (_name, start, action, expected) => {
    // Spreading `start` under `expected` makes the fields a row does not name part of the check:
    // they must come out with their old values.
    expect(run(start, action)).toEqual({ ...start, ...expected });
  });

  describe('a refused pending card', () => {
    const refused = makeCapturedCard({ nonce: 'cnon:refused' });

    it('leaves the slice, with the save question, while every card stays as it was', () => {
      // Every field is filled so that clearing one too many would show.
      const start = state({
        cards: [first, second],
        defaultCard: first,
        selectedCard: second,
        transientCard: transient,
        pendingCard: refused,
        saveModalVisible: true,
      });
      // The action carries a nonce and not a card; it takes effect because it equals the nonce of
      // the pending card.
      expect(run(start, { type: 'CARDS_PENDING_CLEARED', nonce: 'cnon:refused' })).toEqual({
        ...start,
        pendingCard: null,
        saveModalVisible: false,
      });
    });

    it.each([
      ['a newer card entered meanwhile', makeCapturedCard({ nonce: 'cnon:newer' })],
      ['no pending card at all', null],
    ])('keeps %s', (_case, pendingCard) => {
      // With no pending card the reducer compares undefined with the refused nonce, which is no
      // match either. The save question stays open in both cases.
      const start = state({ pendingCard, saveModalVisible: true });
      // Identity is checked because a late refusal must hand back the very same state, not an
      // equal copy.
      expect(run(start, { type: 'CARDS_PENDING_CLEARED', nonce: 'cnon:refused' })).toBe(start);
    });
  });

  it('keeps the card hand-over out of the stored slices', () => {
    // A captured card carries a payment nonce, which never goes to the plain store.
    expect(persistedSlices.map((entry) => entry.slice)).not.toContain('cards');
  });

  it('never treats a saved and a transient card with no shared key as the same', () => {
    // The saved card is keyed by `card-x` and the other one by `cnon:other`. Both also have an
    // empty field, and those empty fields must not make them match.
    const saved: PaymentCard = makeSavedCard({ id: 'card-x', nonce: null });
    const result = run(state({ cards: [saved], selectedCard: saved }), {
      type: 'CARDS_REMOVE',
      card: makeTransientCard({ nonce: 'cnon:other' }),
    });
    // Compared by value, since removal builds a new list even when nothing is filtered out.
    expect(result.cards).toEqual([saved]);
    expect(result.selectedCard).toEqual(saved);
  });
});

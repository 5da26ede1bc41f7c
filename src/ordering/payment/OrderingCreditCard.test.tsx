/*
 * Renders the payment row over a store brought to a given state by a list of actions, then checks
 * its text, icon and test id, and where a press leads. Tests that reach the card entry replace its
 * screen with a spy that resolves to a chosen outcome, so the work after a press finishes only
 * once promises are flushed. The signed-out tests play the sign-in screen themselves by running
 * the callback the row hands over. The last groups follow a nonce through the console and the
 * reporter, and check the brand icons without any rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoBrand, installConfiguration } from '@/core/config';
import { log } from '@/core/log';
import { cardEntry, type CardEntryOutcome } from '@/platform/cardEntry';
import { reporter } from '@/platform/reporter';
import { type AppAction, type AppStore, configureStore, type PaymentCard } from '@/state';
import {
  buildStore,
  fakeNavigation,
  makeCapturedCard,
  makeSavedCard,
  renderScreen,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { fakeDeps, flushPromises } from '@/testing/fakeDeps';
import { buildLocation } from '@/testing/fixtures';
import { getCardIcon } from '@/ui/cards';
import type { AfterLoginCallback } from '@/ui/navigation';

import { OrderingCreditCard } from './OrderingCreditCard';
import { selectEffectiveCard } from './selectEffectiveCard';

// The card entry takes the brand colour from the installed configuration.
beforeAll(() => installConfiguration(demoBrand));

/**
 * The add test expects this ApplicationId to reach the card entry before its screen opens.
 */
const location = buildLocation({ Payment: { ApplicationId: 'sq0idp-demo', LocationId: 'L1' } });

/**
 * Overrides are spread last, so they win over the defaults here. Each call builds a new object, so
 * cards are compared with toEqual and not by identity.
 */
const savedCard = (overrides: Partial<PaymentCard> = {}) =>
  makeSavedCard({ expMonth: 7, expYear: 2031, address: { postalCode: '94103' }, ...overrides });

/**
 * The nonce has to contain "card-nonce": the secrecy test searches for that piece of text, and
 * with another value its checks for absence would pass without proving anything.
 */
const captured = makeCapturedCard({
  nonce: 'cnon:card-nonce-ok',
  name: 'Pat Doe',
  cardData: { last_4: '1111', billing_postal_code: '94103' },
});

const signedIn: AppAction = { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true };
const withLocation: AppAction = { type: 'LOCATION_SELECTED', location };
/**
 * The default card becomes the selected card. savedNoneSelected has the same list with a null
 * default, which leaves the row with cards to choose from but none in use.
 */
const savedAndSelected: AppAction = {
  type: 'CARDS_INITIALIZED',
  cards: [savedCard()],
  defaultCard: savedCard(),
};
const savedNoneSelected: AppAction = {
  type: 'CARDS_INITIALIZED',
  cards: [savedCard()],
  defaultCard: null,
};

function renderRow(store: AppStore) {
  const navigation = fakeNavigation();
  renderScreen(<OrderingCreditCard navigation={navigation} />, { store });
  return navigation;
}

/**
 * The outcome arrives through a resolved promise, so a test must flush promises inside act before
 * it looks at actions or navigation. The returned spy gives the call count and call order.
 */
function stubEntry(outcome: CardEntryOutcome) {
  return jest.spyOn(cardEntry, 'showNewCardScreen').mockResolvedValue(outcome);
}

// The spies sit on objects shared by the tests, such as cardEntry, log and console, so one left in
// place would carry its outcome into the next test.
afterEach(() => jest.restoreAllMocks());

describe('OrderingCreditCard', () => {
  // Each row gives the actions dispatched after the location, then the expected text, test id and
  // icon. In the last row the card has no id and is not remembered, yet it counts as the card in
  // use: last4 5100 gives "**** **** **** 5100" and the brand MASTERCARD gives cc-mastercard.
  it.each<[string, AppAction[], string, string, string]>([
    ['signed out, no cards', [], 'Add Payment Card', 'payment-card-add', 'credit-card'],
    [
      'signed out with a saved card still selected',
      [
        signedIn,
        savedAndSelected,
        { type: 'AUTH_SIGNED_OUT' },
        { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: false },
      ],
      'Add Payment Card',
      'payment-card-add',
      'credit-card',
    ],
    ['signed in, no cards', [signedIn], 'Add Payment Card', 'payment-card-add', 'credit-card'],
    [
      'signed in, saved cards, none selected',
      [signedIn, savedNoneSelected],
      'Select Payment Card',
      'payment-card-select',
      'credit-card',
    ],
    [
      'signed in, a saved card selected',
      [signedIn, savedAndSelected],
      '**** **** **** 4242',
      'payment-card-select',
      'cc-visa',
    ],
    [
      'signed in, a card entered for this order only',
      [
        signedIn,
        {
          type: 'CARDS_REGISTERED',
          card: savedCard({ id: null, nonce: 'cnon:x', brand: 'MASTERCARD', last4: '5100' }),
          remember: false,
        },
      ],
      '**** **** **** 5100',
      'payment-card-select',
      'cc-mastercard',
    ],
  ])('%s', async (_name, setup, text, testID, icon) => {
    const { store } = buildStore(withLocation, ...setup);
    renderRow(store);
    // The icon font finishes loading after the first draw.
    await act(flushPromises);
    expect(screen.getByTestId('payment-card-row')).toBeOnTheScreen();
    // Looking for the text inside the pressable ties the wording to the action, since the test id
    // differs between add and select.
    expect(within(screen.getByTestId(testID)).getByText(text)).toBeOnTheScreen();
    // The icon is hidden from accessibility and has no test id, so it is found by its name prop.
    // Several levels of the tree may carry that prop, hence "not zero" instead of exactly one.
    expect(screen.UNSAFE_queryAllByProps({ name: icon })).not.toHaveLength(0);
    expectAccessiblePressables();
  });

  it('treats a card left selected after sign-out as not selected', () => {
    const { store } = buildStore(signedIn, savedAndSelected, { type: 'AUTH_SIGNED_OUT' });
    // Sign-out leaves the selection in the state; it is the selector that hides it. That is why
    // signing in again, with no card action, brings the same card back below.
    expect(store.getState().cards.selectedCard).not.toBeNull();
    expect(selectEffectiveCard(store.getState())).toBeNull();
    store.dispatch(signedIn);
    expect(selectEffectiveCard(store.getState())).toEqual(savedCard());
  });

  it.each([
    ['saved cards, none selected', savedNoneSelected],
    ['a selected card', savedAndSelected],
  ])('with %s opens the card list', (_name, cards) => {
    const { store } = buildStore(withLocation, signedIn, cards);
    const navigation = renderRow(store);
    fireEvent.press(screen.getByTestId('payment-card-select'));
    expect(navigation.navigate).toHaveBeenCalledWith('CreditCard');
  });

  it('signed in, adds a card: entry under the location, then the card-saving screen', async () => {
    const setApplicationId = jest.spyOn(cardEntry, 'setApplicationId');
    const show = stubEntry({ status: 'captured', card: captured });
    const { store, actions } = buildStore(withLocation, signedIn);
    const navigation = renderRow(store);
    fireEvent.press(screen.getByTestId('payment-card-add'));
    await act(flushPromises);
    expect(setApplicationId).toHaveBeenCalledWith('sq0idp-demo');
    // Jest numbers calls across all mocks with one counter, so the two spies can be compared: the
    // application id must be set before the entry opens.
    expect(setApplicationId.mock.invocationCallOrder[0]).toBeLessThan(
      show.mock.invocationCallOrder[0],
    );
    // The recorded actions leave out those passed to buildStore, so this also proves that the
    // press dispatched nothing else.
    expect(actions).toEqual([{ type: 'CARDS_PENDING', card: captured }]);
    expect(store.getState().cards.pendingCard).toEqual(captured);
    expect(navigation.navigate).toHaveBeenCalledWith('AddCard');
  });

  it.each<[string, CardEntryOutcome]>([
    ['cancelled', { status: 'cancelled' }],
    ['unavailable', { status: 'unavailable', reason: 'card entry module missing' }],
  ])('an entry that ends %s changes nothing', async (_name, outcome) => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    stubEntry(outcome);
    const { store, actions } = buildStore(withLocation, signedIn);
    const navigation = renderRow(store);
    fireEvent.press(screen.getByTestId('payment-card-add'));
    await act(flushPromises);
    expect(actions).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  describe('signed out', () => {
    // Presses add while signed out and returns the callback passed to the SignIn screen. The tests
    // then change the store as a sign-in would and run the callback, in that order, because the
    // callback reads the store when it runs.
    function pressAddSignedOut(...setup: AppAction[]) {
      const { store, actions } = buildStore(withLocation, ...setup);
      const navigation = renderRow(store);
      fireEvent.press(screen.getByTestId('payment-card-add'));
      expect(navigation.navigate).toHaveBeenCalledWith('SignIn', {
        afterLoginCallback: expect.any(Function),
      });
      const params = navigation.navigate.mock.calls[0][1] as {
        afterLoginCallback: AfterLoginCallback;
      };
      return { store, actions, afterLoginCallback: params.afterLoginCallback };
    }

    it('goes through sign-in first and opens nothing before it', () => {
      const show = stubEntry({ status: 'cancelled' });
      pressAddSignedOut();
      expect(show).not.toHaveBeenCalled();
    });

    it('after a sign-in without saved cards: back to checkout, and the entry opens at once', async () => {
      const show = stubEntry({ status: 'captured', card: captured });
      const { store, actions, afterLoginCallback } = pressAddSignedOut();
      act(() => void store.dispatch(signedIn));
      // The callback gets a handle of its own, which shows that it navigates through the one it is
      // given and not through the row's.
      const afterSignIn = fakeNavigation();
      act(() => afterLoginCallback(afterSignIn));
      await act(flushPromises);
      expect(show).toHaveBeenCalledTimes(1);
      // The order matters: checkout comes first, so that the card form is opened from there.
      expect(afterSignIn.navigate.mock.calls).toEqual([['Checkout'], ['AddCard']]);
      expect(actions).toContainEqual({ type: 'CARDS_PENDING', card: captured });
    });

    it('after a sign-in with saved cards: back to checkout, then the card list', () => {
      const show = stubEntry({ status: 'cancelled' });
      const { store, afterLoginCallback } = pressAddSignedOut();
      // The saved cards must be in the store before the callback runs, as their number decides
      // between the card list and the card entry.
      act(() => {
        store.dispatch(signedIn);
        store.dispatch(savedNoneSelected);
      });
      const afterSignIn = fakeNavigation();
      act(() => afterLoginCallback(afterSignIn));
      expect(afterSignIn.navigate.mock.calls).toEqual([['Checkout'], ['CreditCard']]);
      expect(show).not.toHaveBeenCalled();
    });
  });

  it('never lets the nonce reach the console or the error reporter', async () => {
    // The console is watched before the store is built, so lines written during setup are searched
    // too.
    const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    reporter.recorder?.clearRecorded();
    // This store gets the real reporter in place of the fake one, so that what its recorder keeps
    // can be searched. Clearing the recorder first drops anything recorded earlier.
    const { store } = configureStore({ ...fakeDeps().deps, reporter });
    store.dispatch(withLocation);
    store.dispatch(signedIn);
    stubEntry({ status: 'captured', card: captured });
    renderRow(store);
    fireEvent.press(screen.getByTestId('payment-card-add'));
    await act(flushPromises);

    // Shows that the nonce did travel through the app; without this, finding no trace of it would
    // mean little.
    expect(store.getState().cards.pendingCard?.nonce).toBe(captured.nonce);
    const recorded = reporter.recorder?.recorded();
    // If there were no recorder, the optional chain would give undefined and fail here, so the
    // search below never runs on a missing record.
    expect(recorded?.breadcrumbs.some((crumb) => crumb.message === 'CARDS_PENDING')).toBe(true);
    expect(JSON.stringify(recorded)).not.toContain('card-nonce');
    for (const spy of consoleCalls) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('card-nonce');
    }
  });
});

describe('getCardIcon', () => {
  // Case and the underscore make no difference, and unknown, empty or null brands fall back to the
  // plain card. "constructor" is a name that plain objects inherit, so a bare property lookup
  // would find a function instead of falling back.
  it.each([
    ['visa', 'cc-visa'],
    ['VISA', 'cc-visa'],
    ['AMEX', 'cc-amex'],
    ['American_Express', 'cc-amex'],
    ['AmericanExpress', 'cc-amex'],
    ['discover', 'cc-discover'],
    ['DiscoverDiners', 'cc-diners-club'],
    ['JCB', 'cc-jcb'],
    ['MasterCard', 'cc-mastercard'],
    ['unionpay', 'credit-card'],
    ['squarecard', 'credit-card'],
    ['', 'credit-card'],
    [null, 'credit-card'],
    ['constructor', 'credit-card'],
  ])('%p → %s', (brand, icon) => {
    expect(getCardIcon(brand)).toBe(icon);
  });
});

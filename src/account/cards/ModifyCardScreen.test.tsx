/*
 * Checks the list of payment cards: what it shows, which card pays, how a card is removed and how
 * a new one is added. The server call, the card service and the native entry are mocked, while the
 * store and openCardEntry do their usual work. A removal stays unanswered until a test calls the
 * recorded completion, so the state between press and answer can be inspected. Results are read
 * from the rows on screen, the cards slice and the calls made to the mocks.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PaymentCard } from '@/state';
import {
  buildStore,
  loadIcons,
  makeCapturedCard,
  makeSavedCard,
  renderScreen,
  situation,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';

import { ModifyCardScreen } from './ModifyCardScreen';

type Completion = (error: Error | null) => void;

/**
 * Keeps the completion callback unanswered; calling it with null means the server removed the
 * card, with an error that it refused.
 */
const mockCardRemove = jest.fn<void, [{ cardId: string }, Completion]>();
const mockSelect = jest.fn();
const mockRemove = jest.fn();
const mockShowNewCardScreen = jest.fn();
const mockSetApplicationId = jest.fn();

// Two separate calls are watched during a removal: ApiService.cardRemove asks the server, and
// CardService.remove is told about the card only once the server has agreed.
jest.mock('@/core/services', () => ({
  ApiService: {
    instance: {
      cardRemove: (body: { cardId: string }, callback: Completion) =>
        mockCardRemove(body, callback),
    },
  },
  CardService: {
    instance: {
      select: (card: unknown) => mockSelect(card),
      remove: (card: unknown) => mockRemove(card),
    },
  },
  ...jest.requireActual('@/core/services/openCardEntry'),
}));
jest.mock('@/platform/cardEntry', () => ({
  cardEntry: {
    setAccentColor: jest.fn(),
    setApplicationId: (id: string) => mockSetApplicationId(id),
    showNewCardScreen: () => mockShowNewCardScreen(),
  },
}));

const makeCard = (overrides: Partial<PaymentCard> = {}) =>
  makeSavedCard({ id: 'card-visa', last4: '1111', address: {}, ...overrides });

const VISA = makeCard();
const MASTERCARD = makeCard({ id: 'card-mc', brand: 'MASTERCARD', last4: '5100' });
/**
 * Without an id the row is keyed by the nonce, which is why the test IDs for this card end in
 * "cnon:once".
 */
const TRANSIENT = makeCard({ id: null, nonce: 'cnon:once', last4: '0002' });

/**
 * Opens with two saved cards and VISA selected as the default. The application id is set so that
 * the add test can follow it to the card entry.
 */
function open(transient: PaymentCard | null = null) {
  const view = renderScreen(ModifyCardScreen, {
    store: buildStore(
      situation.catalog({
        location: { Address: { Country: 'US' }, Payment: { ApplicationId: 'app-nyc' } },
      }),
      [{ type: 'CARDS_INITIALIZED', cards: [VISA, MASTERCARD], defaultCard: VISA }],
    ),
  });
  // Registered with remember false after the first render, so the card lands beside the saved
  // ones, becomes the selected one, and the open list has to update itself.
  if (transient) {
    act(() => {
      view.store.dispatch({ type: 'CARDS_REGISTERED', card: transient, remember: false });
    });
  }
  return view;
}

const select = (key: string) => screen.getByTestId(`card-select-${key}`);
/**
 * The checked state may appear as aria-checked or inside accessibilityState, depending on how the
 * row is rendered. A row with neither counts as unchecked.
 */
const isChecked = (key: string) => {
  const { props } = select(key);
  return (props['aria-checked'] ?? props.accessibilityState?.checked) === true;
};
/**
 * Returns the keys in display order, so a toEqual on them checks the order as well as the members.
 */
const rowKeys = () =>
  screen
    .queryAllByTestId(/^card-row-/)
    .map((row) => String(row.props.testID).replace('card-row-', ''));

// Icons draw again once their font loads; loaded up front, no render runs outside act.
beforeAll(() => Promise.all([loadIcons(), FontAwesome.loadFont()]));

beforeEach(() => {
  for (const mock of [mockCardRemove, mockSelect, mockRemove, mockShowNewCardScreen]) {
    mock.mockReset();
  }
});

describe('the card list', () => {
  it('lists saved cards then the card for this order only, masked, with the selected one checked', () => {
    open(TRANSIENT);
    expect(rowKeys()).toEqual(['card-visa', 'card-mc', 'cnon:once']);
    // The search stays within one row because every row starts with the same twelve asterisks and
    // a search of the whole screen would find several.
    expect(within(screen.getByTestId('card-row-card-visa')).getByText(/^\*{12}/)).toBeOnTheScreen();
    expect(screen.getByText('1111')).toBeOnTheScreen();
    // The card for this order only was registered last, so it pays.
    expect(isChecked('cnon:once')).toBe(true);
    expect(isChecked('card-visa')).toBe(false);
    // The check boxes and remove icons have no text of their own: each carries a label.
    expectAccessiblePressables();
  });

  it('selecting a card makes it the one that pays', () => {
    const { store } = open();
    expect(isChecked('card-visa')).toBe(true);
    fireEvent.press(select('card-mc'));
    // The choice has to reach both places: the card service and the store that the check boxes are
    // drawn from.
    expect(mockSelect).toHaveBeenCalledWith(MASTERCARD);
    expect(store.getState().cards.selectedCard).toEqual(MASTERCARD);
    expect(isChecked('card-mc')).toBe(true);
    expect(isChecked('card-visa')).toBe(false);
  });
});

describe('removing a card', () => {
  it('waits for the server, then drops the card and the selection', () => {
    const { store } = open();
    fireEvent.press(screen.getByTestId('card-remove-card-visa'));
    expect(mockCardRemove).toHaveBeenCalledWith({ cardId: 'card-visa' }, expect.any(Function));
    // Still listed while the server has not answered; a second press sends nothing more.
    expect(rowKeys()).toContain('card-visa');
    // The row is still there to be pressed, but its request guard is running, so the call count
    // stays at one.
    fireEvent.press(screen.getByTestId('card-remove-card-visa'));
    expect(mockCardRemove).toHaveBeenCalledTimes(1);
    // The server agrees only now, and the row disappears with this answer, not with the press.
    act(() => mockCardRemove.mock.calls[0][1](null));
    expect(rowKeys()).toEqual(['card-mc']);
    expect(mockRemove).toHaveBeenCalledWith(VISA);
    // Removing the card that pays leaves nothing selected; the remaining MASTERCARD does not take
    // its place.
    expect(store.getState().cards.selectedCard).toBeNull();
  });

  it('keeps the card and says so when the server refuses', () => {
    const { store, toast } = open();
    fireEvent.press(screen.getByTestId('card-remove-card-mc'));
    // The request ends on a refusal too, which is what makes the retry below possible.
    act(() => mockCardRemove.mock.calls[0][1](new Error('status 500')));
    expect(toast.error).toHaveBeenCalledWith('This card could not be removed. Please try again.');
    expect(rowKeys()).toEqual(['card-visa', 'card-mc']);
    // The card service must not drop a card that the server still holds.
    expect(mockRemove).not.toHaveBeenCalled();
    expect(store.getState().cards.selectedCard).toEqual(VISA);
    // The button works again for a retry.
    fireEvent.press(screen.getByTestId('card-remove-card-mc'));
    expect(mockCardRemove).toHaveBeenCalledTimes(2);
  });

  // Such a card has no id, so there is nothing to send to the server, and it leaves the list with
  // the press itself.
  it('drops a card for this order only without asking the server', () => {
    const { store } = open(TRANSIENT);
    fireEvent.press(screen.getByTestId('card-remove-cnon:once'));
    expect(mockCardRemove).not.toHaveBeenCalled();
    expect(rowKeys()).toEqual(['card-visa', 'card-mc']);
    expect(store.getState().cards.transientCard).toBeNull();
  });
});

describe('adding a card', () => {
  const captured = makeCapturedCard({
    nonce: 'cnon:new',
    name: 'Ada',
    cardData: { exp_month: 1, exp_year: 2031, billing_postal_code: '94103' },
  });

  // The last column tells whether the entry leads on to the address screen; the same checks then
  // serve both outcomes.
  it.each([
    ['a captured card waits for its address', { status: 'captured', card: captured }, true],
    ['a cancelled entry changes nothing', { status: 'cancelled' }, false],
  ])('%s', async (_name, outcome, movesOn) => {
    mockShowNewCardScreen.mockResolvedValue(outcome);
    const { store, navigation } = open();
    // The outcome comes from a promise, so the press is wrapped in an awaited act; without it the
    // checks could run before the store has changed.
    await act(async () => {
      fireEvent.press(screen.getByTestId('card-add'));
    });
    // Holds for both outcomes, since the id from the location is set before the entry is shown.
    expect(mockSetApplicationId).toHaveBeenCalledWith('app-nyc');
    expect(store.getState().cards.pendingCard).toEqual(movesOn ? captured : null);
    // The count also proves the cancelled case, where the customer has to stay on the list.
    expect(navigation.navigate).toHaveBeenCalledTimes(movesOn ? 1 : 0);
    if (movesOn) expect(navigation.navigate).toHaveBeenCalledWith('AddCard');
  });
});

/*
 * Exercises the add-card screen against a store, with the card service and the native card entry
 * replaced by mocks. Each test starts with a captured card pending in the store, fills the billing
 * lines, submits, and then answers the save question. The mocked service never answers on its own:
 * a test takes the report callback out of the recorded call and invokes it, which decides when and
 * how a registration ends. Assertions then read the screen, the cards slice, the toast and the
 * navigation.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/api';
import { log } from '@/core/log';
import type { CardRegistration } from '@/core/services';
import type { CapturedCard, PaymentCard } from '@/state';
import {
  buildStore,
  holdAnimations,
  loadIcons,
  makeCapturedCard,
  renderScreen,
  situation,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';

import { AddCardScreen } from './AddCardScreen';

type Report = (error: Error | null, card: PaymentCard, response: ApiResponse | undefined) => void;

/**
 * Records the registration together with its callback and does nothing else, so the screen stays
 * busy until a test calls that callback.
 */
const mockRegisterCard = jest.fn<void, [CardRegistration, Report]>();
const mockShowNewCardScreen = jest.fn();

// Jest hoists this call above the imports, so the factory runs before the mock constants are set.
// The arrow wrapper reads the constant only when a card is registered. openCardEntry keeps its
// real code, so a new entry runs through it down to the mocked cardEntry.
jest.mock('@/core/services', () => ({
  CardService: {
    instance: {
      registerCard: (...args: unknown[]) =>
        mockRegisterCard(...(args as [CardRegistration, Report])),
    },
  },
  ...jest.requireActual('@/core/services/openCardEntry'),
}));
jest.mock('@/platform/cardEntry', () => ({
  cardEntry: {
    setAccentColor: jest.fn(),
    setApplicationId: jest.fn(),
    showNewCardScreen: () => mockShowNewCardScreen(),
  },
}));

/**
 * The default postal code 94103 looks up to CA, so tests that keep it need not type a state.
 * Overrides replace single cardData fields, and the nonce tells a first card from a second one.
 */
const captured = (overrides: Partial<CapturedCard['cardData']> = {}, nonce = 'cnon:first') =>
  makeCapturedCard({
    nonce,
    name: 'Ada Lovelace',
    cardData: { last_4: '1111', billing_postal_code: '94103', ...overrides },
  });

/**
 * Passing null leaves the country out of both Address and the location itself, which makes the
 * screen fall back to its default wording.
 */
function open(card: CapturedCard = captured(), country: string | null = 'US') {
  return renderScreen(AddCardScreen, {
    store: buildStore(
      situation.catalog({
        location: { Address: country ? { Country: country } : {}, Country: undefined },
      }),
      [{ type: 'CARDS_PENDING', card }],
    ),
  });
}

const input = (name: string) => screen.getByTestId(`add-card-${name}`);
const type = (values: Record<string, string>) => {
  for (const [name, text] of Object.entries(values)) fireEvent.changeText(input(name), text);
};
const submit = () => fireEvent.press(input('submit'));

// Icons draw again once their font loads; loaded up front, no render runs outside act.
beforeAll(() => Promise.all([loadIcons(), FontAwesome.loadFont()]));

holdAnimations();

// Tests index mock.calls from 0, so calls left from an earlier test would shift them; mockReset
// also drops a resolved value set by one test.
beforeEach(() => {
  mockRegisterCard.mockReset();
  mockShowNewCardScreen.mockReset();
});

describe('the billing form', () => {
  it.each([
    ['US', 'US', 'City', 'State', 'Zip Code'],
    ['a location without a country', null, 'City', 'State', 'Zip Code'],
    ['GB', 'GB', 'Town/City', 'County', 'Postcode'],
  ])('labels the inputs for %s', (_name, country, city, state, postal) => {
    // The second row has no country at all and must read the same as US, while GB changes all
    // three labels.
    open(captured(), country);
    expect(input('city').props.placeholder).toBe(city);
    expect(input('state').props.placeholder).toBe(state);
    expect(input('postal').props.placeholder).toBe(postal);
  });

  it('fills the state from a known postal code, shows the captured code read-only', () => {
    open();
    expect(input('state').props.value).toBe('CA');
    expect(input('postal').props.value).toBe('94103');
    expect(input('postal').props.editable).toBe(false);
  });

  it('shows every missing input at once, and asks only once all are filled', () => {
    // This postal code has no known state, so the state starts empty and counts as a third missing
    // input. It is not blank, though, so the postal code itself is not asked for.
    const { store } = open(captured({ billing_postal_code: 'ZZ9 9ZZ' }));
    expect(input('state').props.value).toBe('');
    submit();
    expect(screen.getByText('Address Line 1 is required')).toBeOnTheScreen();
    expect(screen.getByText('City is required')).toBeOnTheScreen();
    expect(screen.getByText('State is required')).toBeOnTheScreen();
    // Each round fills one more input and submits again: the message for that input must go while
    // those for the inputs still empty stay.
    type({ address1: '1 Main St' });
    submit();
    expect(screen.queryByText('Address Line 1 is required')).toBeNull();
    expect(screen.getByText('City is required')).toBeOnTheScreen();
    type({ city: 'Springfield' });
    submit();
    expect(screen.queryByText('City is required')).toBeNull();
    expect(screen.getByText('State is required')).toBeOnTheScreen();
    // One missing input is enough to keep the save question closed.
    expect(store.getState().cards.saveModalVisible).toBe(false);
    type({ state: 'IL' });
    submit();
    expect(store.getState().cards.saveModalVisible).toBe(true);
    // Submitting a valid form only opens the question; nothing is sent until Yes or No is pressed.
    expect(mockRegisterCard).not.toHaveBeenCalled();
    expectAccessiblePressables();
  });
});

describe('saving the card', () => {
  // The default argument is evaluated at the call, so a test that passes its own rendered screen
  // does not open a second one. The state is not typed because the captured 94103 has already
  // filled in CA.
  function askToSave(view = open()) {
    type({ address1: '1 Main St', address2: 'Suite 2', city: 'San Francisco' });
    submit();
    return view;
  }

  it('Yes registers the card remembered with the typed address and goes back once it is saved', () => {
    const { store, navigation } = askToSave();
    fireEvent.press(screen.getByTestId('save-card-yes'));
    expect(store.getState().cards.saveModalVisible).toBe(false);
    expect(screen.getByTestId('add-card-busy')).toBeOnTheScreen();
    // The callback is kept so the busy state can be checked before the service answers.
    const [registration, report] = mockRegisterCard.mock.calls[0];
    expect(registration).toMatchObject({
      nonce: 'cnon:first',
      remember: true,
      address: {
        address1: '1 Main St',
        address2: 'Suite 2',
        city: 'San Francisco',
        state: 'CA',
        postalCode: '94103',
        countryCode: 'US',
      },
    });
    const saved: PaymentCard = {
      nonce: null,
      id: 'card-1',
      brand: 'VISA',
      last4: '1111',
      expMonth: 12,
      expYear: 2030,
      address: registration.address,
    };
    // The answer changes the store and the screen's running state, so it has to arrive inside act
    // for the render to be finished before the checks.
    act(() => report(null, saved, undefined));
    expect(store.getState().cards.selectedCard).toEqual(saved);
    expect(store.getState().cards.pendingCard).toBeNull();
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it('No registers the card for this order only', () => {
    const { store } = askToSave();
    fireEvent.press(screen.getByTestId('save-card-no'));
    expect(mockRegisterCard.mock.calls[0][0].remember).toBe(false);
    // An answer with a null id stands for a card the server did not store. The check below uses
    // toBe, so the slice must hold this very object, not a copy.
    const card = { ...mockRegisterCard.mock.calls[0][0], id: null } as unknown as PaymentCard;
    act(() => mockRegisterCard.mock.calls[0][1](null, card, undefined));
    expect(store.getState().cards.transientCard).toBe(card);
  });

  it('a refused save drops the used nonce and offers a new card entry', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const { toast, navigation, store } = askToSave();
    fireEvent.press(screen.getByTestId('save-card-yes'));
    // The card argument is an empty object because the error branch must not read it.
    act(() =>
      mockRegisterCard.mock.calls[0][1](new Error('status 400'), {} as PaymentCard, undefined),
    );
    expect(store.getState().cards.pendingCard).toBeNull();
    expect(toast.error).toHaveBeenCalledWith(
      'There was a problem adding this card. Please try again or try a different card.',
    );
    expect(navigation.back).not.toHaveBeenCalled();
    // The failure is logged without the nonce or the address.
    expect(warn).toHaveBeenCalledTimes(1);
    // Serialising every logged argument catches the nonce or the street however deeply it is
    // nested.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/cnon|Main St/);
    warn.mockRestore();
    // The refused card's form is gone, so its nonce cannot be sent again.
    expect(screen.queryByTestId('add-card-submit')).toBeNull();

    mockShowNewCardScreen.mockResolvedValue({
      status: 'captured',
      card: captured({ billing_postal_code: '10001' }, 'cnon:second'),
    });
    // The entry answers through a promise, so act is awaited to let the captured card reach the
    // store and the state suggestion run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-card-new-entry'));
    });
    // The new card's own postal code suggests its state; the typed lines stay.
    expect(input('state').props.value).toBe('NY');
    // The form values belong to the screen and not to the form's markup, so they outlive the time
    // when the no-card notice replaces the inputs.
    expect(input('address1').props.value).toBe('1 Main St');
    submit();
    fireEvent.press(screen.getByTestId('save-card-yes'));
    expect(mockRegisterCard).toHaveBeenCalledTimes(2);
    // The second registration must carry both the new nonce and the new postal code; a leftover
    // 94103 would fail here.
    expect(mockRegisterCard.mock.calls[1][0]).toMatchObject({
      nonce: 'cnon:second',
      address: { postalCode: '10001' },
    });
  });

  // The store outlives the screen, so the clean-up of a used nonce must not depend on the screen
  // being mounted.
  it('a save refused after the screen is gone still drops the spent card, and only it', () => {
    const saved: PaymentCard = {
      nonce: null,
      id: 'card-9',
      brand: 'VISA',
      last4: '9999',
      expMonth: 1,
      expYear: 2031,
      address: {},
    };
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // The store first receives a remembered card, which becomes the selected one, and then the
    // captured card as pending. Both must be present to show that the refusal touches only the
    // pending one.
    const { store, unmount } = askToSave(
      renderScreen(AddCardScreen, {
        store: buildStore(situation.catalog(), [
          { type: 'CARDS_REGISTERED', card: saved, remember: true },
          { type: 'CARDS_PENDING', card: captured() },
        ]),
      }),
    );
    fireEvent.press(screen.getByTestId('save-card-yes'));
    unmount();
    // Nothing is mounted any more, so no render follows and act is not needed.
    mockRegisterCard.mock.calls[0][1](new Error('status 400'), {} as PaymentCard, undefined);
    warn.mockRestore();
    expect(store.getState().cards).toMatchObject({
      pendingCard: null,
      cards: [saved],
      selectedCard: saved,
    });
  });

  it('asks for the postal code when the card entry gave none, and sends the typed one', () => {
    // An empty captured code turns the postal input from read-only into a required, editable one.
    const { store } = open(captured({ billing_postal_code: '' }));
    expect(input('postal').props.editable).toBe(true);
    type({ address1: '1 Main St', city: 'New York' });
    submit();
    expect(screen.getByText('State is required')).toBeOnTheScreen();
    // Typing 10001 while the state is empty fills in NY. Clearing the code afterwards leaves NY in
    // place, so the next submit is held back by the postal code.
    type({ postal: '10001' });
    expect(input('state').props.value).toBe('NY');
    type({ postal: '' });
    submit();
    expect(screen.getByText('Zip Code is required')).toBeOnTheScreen();
    expect(store.getState().cards.saveModalVisible).toBe(false);
    type({ postal: '10001' });
    submit();
    fireEvent.press(screen.getByTestId('save-card-no'));
    // The typed code is sent, since the card itself brought none.
    expect(mockRegisterCard.mock.calls[0][0].address).toMatchObject({
      state: 'NY',
      postalCode: '10001',
    });
  });
});

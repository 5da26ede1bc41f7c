/*
 * Runs the payment row over the app's own phone card entry, with only the payment plugin replaced,
 * and plants recognisable card values in it. A press makes the fake plugin store its success
 * callback, and the test calls that callback to play a customer finishing the form. The values
 * must then be found in the pending card but not in the console lines, breadcrumbs or messages
 * gathered since the row was drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoBrand, installConfiguration } from '@/core/config';
import type { SquarePlugin } from '@/platform/cardEntry/tavorlySquare';
import { buildStore, fakeNavigation, renderScreen } from '@/testing';
import { flushPromises } from '@/testing/fakeDeps';
import { buildLocation } from '@/testing/fixtures';

import { OrderingCreditCard } from './OrderingCreditCard';

// The card entry takes the brand colour from the installed configuration.
beforeAll(() => installConfiguration(demoBrand));

// The phone's card entry, over a stand-in of the payment plugin, in place of the web chooser.
type NonceCallback = Parameters<SquarePlugin['SQIPCardEntry']['startCardEntryFlow']>[1];
/**
 * Holds the success callback of each opened flow. The "mock" prefix matters: Jest lifts jest.mock
 * above the imports and lets its factory refer only to outer variables named this way.
 */
const mockFlows: NonceCallback[] = [];
const mockPlugin = {
  SQIPCore: { setSquareApplicationId: jest.fn() },
  SQIPCardEntry: {
    setIOSCardEntryTheme: jest.fn(),
    startCardEntryFlow: jest.fn(
      (_postalCode: boolean, onSuccess) => void mockFlows.push(onSuccess),
    ),
  },
} satisfies SquarePlugin;

jest.mock('@/platform/cardEntry', () => {
  const { nativeCardEntry } = jest.requireActual('@/platform/cardEntry/nativeCardEntry');
  const { tavorlySquare } = jest.requireActual('@/platform/cardEntry/tavorlySquare');
  // Passing a function lets the plugin be read later; the factory runs while the imports load,
  // before mockPlugin has its value.
  const square = tavorlySquare(() => mockPlugin, true);
  return { cardEntry: nativeCardEntry(() => square) };
});

const NONCE = 'cnon:planted-secret-nonce';
const NUMBER = '4111111111111111';
const POSTAL_CODE = '90210';
const EXPIRY_YEAR = 2047;
/**
 * The month, 11, is too short to search for without chance matches, so the key names exp_month and
 * exp_year would give away a logged card object instead.
 */
const planted = [NONCE, NUMBER, POSTAL_CODE, String(EXPIRY_YEAR), 'exp_month', 'exp_year'];

const location = buildLocation({ Payment: { ApplicationId: 'sq0idp-demo', LocationId: 'L1' } });

function setUp() {
  const { store, recorded } = buildStore(
    { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn: true },
    { type: 'LOCATION_SELECTED', location },
  );
  const navigation = fakeNavigation();
  renderScreen(<OrderingCreditCard navigation={navigation} />, { store });
  const lines = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  // Built anew at each call, so it must be called after the steps whose output is to be searched.
  const everythingLogged = () =>
    JSON.stringify([
      lines.flatMap((spy) => spy.mock.calls),
      recorded.breadcrumbs,
      recorded.messages,
    ]);
  return { store, navigation, everythingLogged };
}

afterEach(() => {
  // Emptied in place because the fake plugin keeps pushing to this same array; a leftover callback
  // would be taken for the next test's first flow.
  mockFlows.length = 0;
  jest.restoreAllMocks();
});

describe('card data on its way from the phone card entry to the card form', () => {
  it('reaches the pending card and no console line, breadcrumb or report', async () => {
    const { store, navigation, everythingLogged } = setUp();
    fireEvent.press(screen.getByTestId('payment-card-add'));
    expect(mockFlows).toHaveLength(1);
    await act(async () => {
      await mockFlows[0]({
        nonce: NONCE,
        card: {
          brand: 'VISA' as never,
          lastFourDigits: NUMBER,
          expirationMonth: 11,
          expirationYear: EXPIRY_YEAR,
          postalCode: POSTAL_CODE,
        },
      });
      await flushPromises();
    });
    expect(navigation.navigate).toHaveBeenCalledWith('AddCard');
    expect(store.getState().cards.pendingCard).toMatchObject({
      nonce: NONCE,
      cardData: { last_4: '1111', billing_postal_code: POSTAL_CODE, exp_year: EXPIRY_YEAR },
    });
    const logged = everythingLogged();
    // Proves that the gathered log does record this path, so the absence of the planted values
    // below carries weight.
    expect(logged).toContain('CARDS_PENDING');
    for (const value of planted) expect(logged).not.toContain(value);
  });

  it('keeps the text of a plugin failure out of every log', async () => {
    const { navigation, everythingLogged } = setUp();
    // Throws as the flow starts, with planted values inside the message. Only the fixed text
    // checked below may be logged, and the row must stay where it is.
    mockPlugin.SQIPCardEntry.startCardEntryFlow.mockImplementationOnce(() => {
      throw new Error(`{"message":"nonce ${NONCE} for ${NUMBER}, ${POSTAL_CODE} ${EXPIRY_YEAR}"}`);
    });
    fireEvent.press(screen.getByTestId('payment-card-add'));
    await act(flushPromises);
    expect(navigation.navigate).not.toHaveBeenCalled();
    const logged = everythingLogged();
    expect(logged).toContain('card entry failed to open');
    for (const value of planted) expect(logged).not.toContain(value);
  });
});

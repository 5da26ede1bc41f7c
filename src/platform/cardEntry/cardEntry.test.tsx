/*
 * Tests both ways of entering a card against the same promise of a captured, cancelled or
 * unavailable outcome. The first group opens entries through cardEntry, with pendingEntry holding
 * the open one and TestCardSheet drawing it, and ends them by pressing, by Escape or by opening
 * another. The second group hands nativeCardEntry fake modules and checks what it passes on, drops
 * and reports when they fail. Focus handling is mocked, so the tests can see when the sheet takes
 * the focus and when it gives it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { DialogFocusOptions, FocusTarget } from '@/platform/focus';

import { cardEntry } from './index';
import { nativeCardEntry, type TavorlySquareModule } from './nativeCardEntry';
import { pendingEntry } from './pendingEntry';
import { TestCardSheet } from './TestCardSheet';
import type { CardEntryOutcome } from './types';

/**
 * Stands for the release function that holdDialogFocus returns, which the sheet's effect uses as
 * its cleanup.
 */
const mockReleaseFocus = jest.fn();
const mockHoldFocus = jest.fn(
  (_dialog: FocusTarget, _options: DialogFocusOptions) => mockReleaseFocus,
);

// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names start with "mock".
jest.mock('@/platform/focus', () => ({
  focusControl: {
    // The wrapper reads mockHoldFocus only when called. The factory runs while the imports load,
    // before that constant has a value, so naming it here directly would fail.
    holdDialogFocus: (dialog: FocusTarget, options: DialogFocusOptions) =>
      mockHoldFocus(dialog, options),
  },
}));

// pendingEntry is shared by the whole module, and some tests leave an entry open that would
// otherwise carry over into the next one. It runs in act because a mounted sheet redraws on the
// reset.
afterEach(() => act(() => pendingEntry.reset()));

describe('web card entry stand-in', () => {
  it('draws nothing until an entry is opened', () => {
    render(<TestCardSheet />);
    expect(screen.queryByTestId('test-card-entry')).toBeNull();
  });

  it.each([
    ['ok', 'cnon:card-nonce-ok', 'VISA', '1111'],
    ['ok-mastercard', 'cnon:card-nonce-ok-mastercard', 'MASTERCARD', '5100'],
    ['declined', 'cnon:card-nonce-declined', 'VISA', '0002'],
    ['insufficient-funds', 'cnon:card-nonce-insufficient-funds', 'VISA', '9995'],
    ['rejected-cvv', 'cnon:card-nonce-rejected-cvv', 'VISA', '0101'],
  ])(
    'choosing test-card-%s hands back its nonce and display data',
    async (suffix, nonce, brand, last4) => {
      render(<TestCardSheet />);
      let result!: Promise<CardEntryOutcome>;
      act(() => {
        // The promise is stored, not returned: act would treat a returned promise as async work,
        // and this one settles only after the press below. The void in other tests does the same
        // job.
        result = cardEntry.showNewCardScreen();
      });
      fireEvent.press(screen.getByTestId(`test-card-${suffix}`));
      await expect(result).resolves.toEqual({
        status: 'captured',
        card: {
          nonce,
          name: expect.any(String),
          cardData: expect.objectContaining({ card_brand: brand, last_4: last4 }),
        },
      });
      expect(screen.queryByTestId('test-card-entry')).toBeNull();
    },
  );

  it('offers presets only, never a field to type a card number into', () => {
    render(<TestCardSheet />);
    act(() => void cardEntry.showNewCardScreen());
    // Searches by component type, so a text field would be found even without a test id.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    expect(screen.getByTestId('test-card-cancel').props.accessibilityLabel).toBeTruthy();
  });

  // One entry is open at a time. Opening another settles the earlier promise as cancelled, so its
  // caller is not left waiting.
  it('ends as cancelled on Cancel, and a second opening cancels the first', async () => {
    render(<TestCardSheet />);
    let first!: Promise<CardEntryOutcome>;
    let second!: Promise<CardEntryOutcome>;
    act(() => {
      first = cardEntry.showNewCardScreen();
    });
    act(() => {
      second = cardEntry.showNewCardScreen();
    });
    await expect(first).resolves.toEqual({ status: 'cancelled' });
    fireEvent.press(screen.getByTestId('test-card-cancel'));
    await expect(second).resolves.toEqual({ status: 'cancelled' });
    expect(screen.queryByTestId('test-card-entry')).toBeNull();
  });

  it('holds the focus while it shows, cancels on Escape and gives the focus back', async () => {
    // Earlier tests mount the sheet too, so their calls are cleared before counting. mockClear
    // keeps the implementation, which the sheet needs to get its release function.
    mockHoldFocus.mockClear();
    mockReleaseFocus.mockClear();
    render(<TestCardSheet />);
    let result!: Promise<CardEntryOutcome>;
    act(() => {
      result = cardEntry.showNewCardScreen();
    });
    expect(mockHoldFocus).toHaveBeenCalledTimes(1);
    const [dialog, options] = mockHoldFocus.mock.calls[0];
    // The sheet's own view, whatever the renderer makes of it.
    expect(dialog).toMatchObject({ props: { testID: 'test-card-entry', role: 'dialog' } });
    // The focus must stay held for as long as the dialog is open.
    expect(mockReleaseFocus).not.toHaveBeenCalled();

    // The mock listens for no keys, so the test calls the handler the sheet passed in, as an
    // Escape press would.
    act(() => options.onEscape?.());
    await expect(result).resolves.toEqual({ status: 'cancelled' });
    expect(screen.queryByTestId('test-card-entry')).toBeNull();
    // Closing the entry turns isOpen false, and the effect's cleanup then releases the focus once.
    expect(mockReleaseFocus).toHaveBeenCalledTimes(1);
  });

  it('opens under the accent colour and application id it was given', () => {
    cardEntry.setAccentColor('crimson');
    cardEntry.setApplicationId('sq0idp-demo');
    // No sheet is mounted here; the check is on the open entry itself, which carries the values
    // set before it opened.
    act(() => void cardEntry.showNewCardScreen());
    expect(pendingEntry.current()).toEqual({
      accentColor: 'crimson',
      applicationId: 'sq0idp-demo',
    });
  });
});

describe('native card entry bridge', () => {
  // By default showNewCardScreen does nothing and calls neither callback, so an entry stays
  // pending until a test gives it an implementation.
  function fakeModule(): jest.Mocked<Required<TavorlySquareModule>> {
    return { setAccentColor: jest.fn(), setApplicationId: jest.fn(), showNewCardScreen: jest.fn() };
  }

  // The extra field is one the bridge does not know, there to show that it gets dropped.
  const nativeCard = {
    nonce: 'cnon:abc',
    name: 'Pat Doe',
    cardData: {
      card_brand: 'VISA',
      last_4: '4242',
      exp_month: 7,
      exp_year: 2031,
      billing_postal_code: '94103',
      extra: 'dropped',
    },
  };

  it('passes colour and application id to the module', () => {
    const square = fakeModule();
    const bridge = nativeCardEntry(() => square);
    bridge.setAccentColor('navy');
    bridge.setApplicationId('app-1');
    expect(square.setAccentColor).toHaveBeenCalledWith('navy');
    expect(square.setApplicationId).toHaveBeenCalledWith('app-1');
  });

  it('resolves the captured card with only its known fields', async () => {
    const square = fakeModule();
    square.showNewCardScreen.mockImplementation((onCaptured) => onCaptured(nativeCard));
    const outcome = await nativeCardEntry(() => square).showNewCardScreen();
    expect(outcome).toEqual({
      status: 'captured',
      card: { ...nativeCard, cardData: { ...nativeCard.cardData, extra: undefined } },
    });
    // toEqual treats an undefined key and an absent one as equal, so only this check proves that
    // the key is gone. The status test narrows the type; the assertion above has already fixed it
    // as captured.
    expect(outcome.status === 'captured' && 'extra' in outcome.card.cardData).toBe(false);
  });

  // Each case hands the bridge a lookup, not a module, so a missing module can be tested as well.
  // A failure must come back as an outcome, not as a rejected promise.
  it.each([
    ['the module is missing', () => undefined, 'unavailable'],
    [
      'the module hands back no nonce',
      () => ({ showNewCardScreen: (done: (card: unknown) => void) => done({ name: 'x' }) }),
      'unavailable',
    ],
    [
      'the module throws',
      () => ({
        showNewCardScreen: () => {
          // The error text carries a nonce on purpose: the check below makes sure that it does not
          // reach the outcome.
          throw new Error('cnon:leaked');
        },
      }),
      'unavailable',
    ],
    [
      'the customer cancels',
      () => ({ showNewCardScreen: (_done: unknown, cancelled: () => void) => cancelled() }),
      'cancelled',
    ],
  ])('ends with a clear result when %s', async (_name, lookUp, status) => {
    // Keeps console warnings out of the test output while the failing cases run.
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const outcome = await nativeCardEntry(lookUp).showNewCardScreen();
    expect(outcome.status).toBe(status);
    expect(JSON.stringify(outcome)).not.toContain('cnon:');
    log.mockRestore();
  });

  // The first call gets the silent fake and stays pending. The capturing implementation is set
  // only afterwards, so the first entry can end only because the second one opens.
  it('ends an entry the module never reported as cancelled when a new one opens', async () => {
    const square = fakeModule();
    const bridge = nativeCardEntry(() => square);
    const first = bridge.showNewCardScreen();
    square.showNewCardScreen.mockImplementation((onCaptured) => onCaptured(nativeCard));
    const second = bridge.showNewCardScreen();
    await expect(first).resolves.toEqual({ status: 'cancelled' });
    await expect(second).resolves.toMatchObject({ status: 'captured' });
  });
});

import type { CardDetails, NonceSuccessResult } from 'react-native-square-in-app-payments';

import { nativeCardEntry } from './nativeCardEntry';
import { type SquarePlugin, tavorlySquare } from './tavorlySquare';
import type { CapturedCard, CardEntryOutcome } from './types';

type Flow = {
  onSuccess: (details: CardDetails) => NonceSuccessResult | Promise<NonceSuccessResult>;
  onCancel: () => void;
};

/** The plugin's JavaScript module as the card entry sees it; the sheet closes on a success answer. */
function pluginStandIn() {
  // One element per started entry, in order of opening. Starting an entry only stores its
  // callbacks, so an outcome stays pending until the test reports something or opens another
  // entry.
  const flows: Flow[] = [];
  let completions = 0;
  const plugin = {
    SQIPCore: { setSquareApplicationId: jest.fn<void, [string]>() },
    SQIPCardEntry: {
      setIOSCardEntryTheme: jest.fn(),
      startCardEntryFlow: jest.fn((_collectPostalCode: boolean, onSuccess, onCancel) => {
        flows.push({ onSuccess, onCancel });
      }) as jest.Mock & SquarePlugin['SQIPCardEntry']['startCardEntryFlow'],
    },
  } satisfies SquarePlugin;
  // Capture and cancel both act on the newest entry, even one that has already ended, which is how
  // a late report is played. Throwing here makes a test that forgot to open an entry fail with a
  // clear text.
  const open = () => {
    const flow = flows.at(-1);
    if (!flow) throw new Error('no card entry was started');
    return flow;
  };
  return {
    plugin,
    flows,
    // A function rather than the number itself: setUp spreads this object, and a copied number
    // would stay at 0.
    completions: () => completions,
    async capture(details: CardDetails) {
      // The callback type allows a plain result or a promise, so the answer is awaited before it
      // is counted.
      const result = await open().onSuccess(details);
      if (result.success) completions += 1;
    },
    cancel: () => open().onCancel(),
  };
}

/**
 * Each call builds its own plugin, module and entry, so no application id or loaded plugin carries
 * over between tests. The plugin handed back is the same object loadPlugin returns, so a test can
 * still change its mocks after setUp and before opening.
 */
function setUp({ isIOS = false, loadFails = false } = {}) {
  const standIn = pluginStandIn();
  const loadPlugin = jest.fn(() => {
    if (loadFails) throw new Error("TurboModuleRegistry: 'SQIPCore' could not be found");
    return standIn.plugin;
  });
  const square = tavorlySquare(loadPlugin, isIOS);
  const entry = nativeCardEntry(() => square);
  const open = (applicationId = 'sq0idp-brand'): Promise<CardEntryOutcome> => {
    entry.setApplicationId(applicationId);
    return entry.showNewCardScreen();
  };
  return { ...standIn, entry, open, loadPlugin };
}

/**
 * The cast lets a row pass fields the plugin's types would refuse, such as a null postal code or a
 * two-digit year.
 */
function details(card: Record<string, unknown>, nonce = 'cnon:abc'): CardDetails {
  return { nonce, card } as CardDetails;
}

const visa = {
  brand: 'VISA',
  lastFourDigits: '1111',
  expirationMonth: 7,
  expirationYear: 2031,
  postalCode: '94103',
};

/**
 * The outcome expected for the visa details above; a test names only the fields that should
 * differ. The name is empty because the reader always sets it so.
 */
function captured(cardData: Partial<CapturedCard['cardData']> = {}): CardEntryOutcome {
  return {
    status: 'captured',
    card: {
      nonce: 'cnon:abc',
      name: '',
      cardData: {
        card_brand: 'VISA',
        last_4: '1111',
        exp_month: 7,
        exp_year: 2031,
        billing_postal_code: '94103',
        ...cardData,
      },
    },
  };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('card entry on phones, over the payment plugin', () => {
  it('runs the entry under the application id, collecting the postal code', async () => {
    const { open, plugin, capture } = setUp();
    const outcome = open('sq0idp-brand');
    expect(plugin.SQIPCore.setSquareApplicationId).toHaveBeenCalledWith('sq0idp-brand');
    expect(plugin.SQIPCardEntry.startCardEntryFlow).toHaveBeenCalledWith(
      true,
      expect.any(Function),
      expect.any(Function),
    );
    await capture(details(visa));
    await expect(outcome).resolves.toEqual(captured());
  });

  // Each row changes one field of the visa details and names the one field expected to differ.
  // Brand 3 is looked up by position in the enum's order and gives AMERICAN_EXPRESS, while 42 is
  // past the end and falls back to OTHER_BRAND. Year 29 becomes 2000 + 29 = 2029, and month 13
  // fails the 1 to 12 check and becomes empty text.
  it.each<[string, Record<string, unknown>, Partial<CapturedCard['cardData']>]>([
    ['Visa', { brand: 'VISA' }, { card_brand: 'VISA' }],
    ['Mastercard', { brand: 'MASTERCARD' }, { card_brand: 'MASTERCARD' }],
    ['American Express', { brand: 'AMERICAN_EXPRESS' }, { card_brand: 'AMERICAN_EXPRESS' }],
    ['Discover', { brand: 'DISCOVER' }, { card_brand: 'DISCOVER' }],
    ['Diners Club', { brand: 'DISCOVER_DINERS' }, { card_brand: 'DISCOVERDINERS' }],
    ['JCB', { brand: 'JCB' }, { card_brand: 'JCB' }],
    ['UnionPay', { brand: 'CHINA_UNION_PAY' }, { card_brand: 'UNIONPAY' }],
    ['a gift card', { brand: 'SQUARE_GIFT_CARD' }, { card_brand: 'SQUARE_GIFT_CARD' }],
    ['another brand', { brand: 'OTHER_BRAND' }, { card_brand: 'OTHER_BRAND' }],
    ['a brand new to the plugin', { brand: 'interac' }, { card_brand: 'INTERAC' }],
    ['a brand as the enum number', { brand: 3 }, { card_brand: 'AMERICAN_EXPRESS' }],
    ['an unknown enum number', { brand: 42 }, { card_brand: 'OTHER_BRAND' }],
    ['no brand', { brand: undefined }, { card_brand: '' }],
    ['a four-digit year', { expirationYear: 2034 }, { exp_year: 2034 }],
    ['a two-digit year', { expirationYear: 29 }, { exp_year: 2029 }],
    ['a year as text', { expirationYear: '31' }, { exp_year: 2031 }],
    ['no year', { expirationYear: undefined }, { exp_year: '' }],
    ['a month out of range', { expirationMonth: 13 }, { exp_month: '' }],
    ['no postal code (iOS sends null)', { postalCode: null }, { billing_postal_code: '' }],
    ['no postal code at all', { postalCode: undefined }, { billing_postal_code: '' }],
    ['more digits than four', { lastFourDigits: '4111111111111111' }, { last_4: '1111' }],
  ])('turns a capture with %s into the captured card', async (_name, card, expected) => {
    const { open, capture } = setUp();
    const outcome = open();
    await capture(details({ ...visa, ...card }));
    await expect(outcome).resolves.toEqual(captured(expected));
  });

  it('ends as cancelled when the customer backs out', async () => {
    const { open, cancel, completions } = setUp();
    const outcome = open();
    cancel();
    await expect(outcome).resolves.toEqual({ status: 'cancelled' });
    expect(completions()).toBe(0);
  });

  it('ends the first entry as cancelled when a second one opens', async () => {
    const { open, capture } = setUp();
    const first = open();
    const second = open();
    // The plugin has reported nothing for the first entry; opening the second is what settles it.
    await expect(first).resolves.toEqual({ status: 'cancelled' });
    await capture(details(visa));
    await expect(second).resolves.toEqual(captured());
  });

  it('ends the entry exactly once per capture, whatever the plugin reports after it', async () => {
    const { open, capture, cancel, completions } = setUp();
    const outcome = open();
    await capture(details(visa));
    // Reaches the same flow as the capture, whose ended flag is already set, so the outcome stays
    // captured. The next entry gets a flag of its own.
    cancel();
    await expect(outcome).resolves.toEqual(captured());
    expect(completions()).toBe(1);
    const next = open();
    await capture(details({ ...visa, brand: 'JCB' }));
    await expect(next).resolves.toEqual(captured({ card_brand: 'JCB' }));
    expect(completions()).toBe(2);
  });

  it('closes the sheet and ends unavailable when the capture holds no nonce', async () => {
    const { open, capture, completions } = setUp();
    const outcome = open();
    await capture(details(visa, ''));
    await expect(outcome).resolves.toEqual({
      status: 'unavailable',
      reason: 'card entry returned no card',
    });
    // The success answer does not depend on the card being readable; without it the sheet would
    // stay open over an entry that has already ended.
    expect(completions()).toBe(1);
  });

  it.each<[string, (standIn: ReturnType<typeof setUp>) => void, string]>([
    [
      'cannot load (the build lacks its native modules)',
      () => undefined,
      'card entry module missing',
    ],
    [
      'throws when the entry starts',
      ({ plugin }) =>
        plugin.SQIPCardEntry.startCardEntryFlow.mockImplementation(() => {
          throw new Error('{"message":"Card 4111 1111 1111 1111 exp 07/31 zip 94103"}');
        }),
      'card entry failed to open',
    ],
    [
      'throws on the application id',
      ({ plugin }) =>
        plugin.SQIPCore.setSquareApplicationId.mockImplementation(() => {
          throw new Error('applicationId should be a valid string');
        }),
      'no payment application id',
    ],
  ])('ends unavailable with a fixed text when the plugin %s', async (name, arrange, reason) => {
    // The row's name decides whether loading fails, so rewording that row's opening words would
    // change what it tests.
    const setup = setUp({ loadFails: name.startsWith('cannot load') });
    arrange(setup);
    await expect(setup.open()).resolves.toEqual({ status: 'unavailable', reason });
  });

  it('opens nothing without an application id', async () => {
    const { open, plugin } = setUp();
    await expect(open('  ')).resolves.toEqual({
      status: 'unavailable',
      reason: 'no payment application id',
    });
    // The id is trimmed to nothing, so it never reaches the plugin and the start is refused.
    expect(plugin.SQIPCardEntry.startCardEntryFlow).not.toHaveBeenCalled();
    expect(plugin.SQIPCore.setSquareApplicationId).not.toHaveBeenCalled();
  });

  it('loads the plugin on first use only', () => {
    const { loadPlugin, entry } = setUp();
    expect(loadPlugin).not.toHaveBeenCalled();
    entry.setApplicationId('a');
    entry.setApplicationId('b');
    expect(loadPlugin).toHaveBeenCalledTimes(1);
  });

  // The hex pairs of #C8102E are read in base 16: C8 is 200, 10 is 16 and 2E is 46. On Android the
  // colour is dropped before the plugin is loaded, hence the empty call list.
  it.each([
    [
      'themes the iOS entry in the brand colour',
      true,
      [
        [
          {
            tintColor: { r: 200, g: 16, b: 46 },
            saveButtonTextColor: { r: 255, g: 255, b: 255 },
            keyboardAppearance: 'Light',
          },
        ],
      ],
    ],
    ['leaves Android to its build-time theme', false, []],
  ])('%s', (_name, isIOS, calls) => {
    const { entry, plugin } = setUp({ isIOS });
    entry.setAccentColor('#C8102E');
    expect(plugin.SQIPCardEntry.setIOSCardEntryTheme.mock.calls).toEqual(calls);
  });
});

describe('nothing of the card in a log line', () => {
  const planted = [
    'cnon:planted-nonce',
    '4111111111111111',
    '4111 1111 1111 1111',
    '07/31',
    '94103',
  ];

  it.each<[string, (standIn: ReturnType<typeof setUp>) => Promise<unknown>]>([
    [
      'a capture',
      async (setup) => {
        const outcome = setup.open();
        await setup.capture(
          details(
            {
              ...visa,
              lastFourDigits: '4111111111111111',
              cardNumber: '4111 1111 1111 1111',
              expiry: '07/31',
            },
            'cnon:planted-nonce',
          ),
        );
        return outcome;
      },
    ],
    [
      'a plugin that throws with card data in its text',
      async (setup) => {
        setup.plugin.SQIPCardEntry.startCardEntryFlow.mockImplementation(() => {
          throw new Error(`{"debugMessage":"${planted.join(' ')}"}`);
        });
        return setup.open();
      },
    ],
    [
      'a theme call that throws with card data in its text',
      async (setup) => {
        setup.plugin.SQIPCardEntry.setIOSCardEntryTheme.mockImplementation(() => {
          throw new Error(planted.join(' '));
        });
        setup.entry.setAccentColor('#C8102E');
        return null;
      },
    ],
  ])('holds after %s', async (_name, act) => {
    // The spies are in place before setUp, so lines written while the entry is being built count
    // too.
    const lines = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    // Must be iOS, or the theme call that throws would never be reached.
    const setup = setUp({ isIOS: true });
    const outcome = await act(setup);
    const logged = JSON.stringify(lines.flatMap((spy) => spy.mock.calls));
    for (const value of planted) expect(logged).not.toContain(value);
    if (outcome && typeof outcome === 'object' && 'status' in outcome) {
      // Only the full number and the expiry text are ruled out here, as a captured card rightly
      // carries its nonce and postal code.
      expect(JSON.stringify(outcome)).not.toContain('4111111111111111');
      expect(JSON.stringify(outcome)).not.toContain('07/31');
    }
    lines.forEach((spy) => spy.mockRestore());
  });
});

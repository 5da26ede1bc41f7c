/*
 * Runs `openCardEntry` against a spied card entry module and checks what is handed over,
 * dispatched and called back. Each test fixes the screen's outcome, opens the entry, then waits
 * for the promise callback before looking at the mocks. The tests share the module's accent flag,
 * so their order matters.
 */
import { demoBrand, installConfiguration } from '@/core/config';
import { type CapturedCard, cardEntry, type CardEntryOutcome } from '@/platform/cardEntry';
import { buildLocation } from '@/testing/fixtures';

import { openCardEntry } from './openCardEntry';

const CARD: CapturedCard = {
  nonce: 'cnon:card-nonce-ok',
  name: 'Test Card',
  cardData: {
    card_brand: 'VISA',
    last_4: '1111',
    exp_month: 12,
    exp_year: 2030,
    billing_postal_code: '10010',
  },
};

/**
 * A zero timer fires after the waiting promise callbacks, so the `then` inside `openCardEntry` has
 * run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => installConfiguration(demoBrand));

function showing(outcome: CardEntryOutcome) {
  return jest.spyOn(cardEntry, 'showNewCardScreen').mockResolvedValue(outcome);
}

// This has to stay the first test that opens the entry: the accent flag is set once per module
// load, and after any earlier opening the colour would not be handed over again.
it('hands the brand colour over once, before the first entry, and the app id before each', async () => {
  const accent = jest.spyOn(cardEntry, 'setAccentColor');
  const applicationId = jest.spyOn(cardEntry, 'setApplicationId');
  const show = showing({ status: 'cancelled' });
  const first = buildLocation({ Payment: { ApplicationId: 'app-nyc' } });
  const second = buildLocation({ Id: 'loc-2', Payment: { ApplicationId: 'app-la' } });

  openCardEntry(first, jest.fn(), jest.fn());
  openCardEntry(second, jest.fn(), jest.fn());
  await settle();

  expect(accent.mock.calls).toEqual([[demoBrand.PrimaryColor]]);
  // Jest numbers calls across all mocks, so these numbers can be compared between spies.
  expect(accent.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0]);
  expect(applicationId.mock.calls).toEqual([['app-nyc'], ['app-la']]);
  expect(applicationId.mock.invocationCallOrder[1]).toBeLessThan(show.mock.invocationCallOrder[1]);
});

it.each<[string, CardEntryOutcome, boolean]>([
  [
    'a captured card waits as the pending card and moves on',
    { status: 'captured', card: CARD },
    true,
  ],
  ['a cancelled entry changes nothing', { status: 'cancelled' }, false],
  ['an unavailable entry changes nothing', { status: 'unavailable', reason: 'no module' }, false],
])('%s', async (_name, outcome, isCaptured) => {
  // An unavailable entry leaves a console line; the test keeps it out of the output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  showing(outcome);
  const dispatch = jest.fn();
  const onCaptured = jest.fn();

  openCardEntry(buildLocation(), dispatch, onCaptured);
  await settle();

  expect(dispatch.mock.calls).toEqual(isCaptured ? [[{ type: 'CARDS_PENDING', card: CARD }]] : []);
  expect(onCaptured).toHaveBeenCalledTimes(isCaptured ? 1 : 0);
  if (isCaptured) {
    // The pending card must be in the slice before `onCaptured` moves on to whatever reads it.
    expect(dispatch.mock.invocationCallOrder[0]).toBeLessThan(
      onCaptured.mock.invocationCallOrder[0],
    );
  }
});

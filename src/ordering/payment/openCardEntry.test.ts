/*
 * Opens the card entry twice, for two locations with the same colour, and checks which calls reach
 * it and in what order. The module remembers that the colour was handed over, so the test has to
 * make the first call itself.
 */
import { cardEntry } from '@/platform/cardEntry';
import { buildLocation } from '@/state/cart/fixtures';

import { openCardEntry } from './openCardEntry';

it('hands the brand colour over once, before the first entry, and the app id before each', async () => {
  const accent = jest.spyOn(cardEntry, 'setAccentColor');
  const applicationId = jest.spyOn(cardEntry, 'setApplicationId');
  const show = jest
    .spyOn(cardEntry, 'showNewCardScreen')
    .mockResolvedValue({ status: 'cancelled' });
  const first = buildLocation({ Payment: { ApplicationId: 'app-nyc' } });
  const second = buildLocation({ Id: 'loc-2', Payment: { ApplicationId: 'app-la' } });

  await expect(openCardEntry(first, '#C8102E')).resolves.toEqual({ status: 'cancelled' });
  await openCardEntry(second, '#C8102E');

  expect(accent.mock.calls).toEqual([['#C8102E']]);
  // Jest numbers calls across all mocks with one counter, so positions from different spies can be
  // compared.
  expect(accent.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0]);
  expect(applicationId.mock.calls).toEqual([['app-nyc'], ['app-la']]);
  expect(applicationId.mock.invocationCallOrder[1]).toBeLessThan(show.mock.invocationCallOrder[1]);
});

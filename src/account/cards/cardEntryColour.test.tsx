/*
 * Checks, with the native card entry replaced by a recorder, that a press on "Add a Card" sets the
 * brand colour and the application id before the entry opens. `mockCalls` collects the calls in
 * order, so a single comparison covers both their values and their sequence.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConfigService } from '@/core/config';
import { buildStore, loadIcons, renderScreen, situation } from '@/testing';

import { ModifyCardScreen } from './ModifyCardScreen';

// Its own file: the brand colour goes over once per app, so this entry must be the first.
const mockCalls: string[] = [];

// Jest lifts this call above the imports; its factory may still name `mockCalls` because of the
// "mock" prefix, and reads it when a method runs.
jest.mock('@/platform/cardEntry', () => ({
  cardEntry: {
    setAccentColor: (color: string) => mockCalls.push(`colour ${color}`),
    setApplicationId: (id: string) => mockCalls.push(`application ${id}`),
    showNewCardScreen: () => {
      mockCalls.push('entry');
      return Promise.resolve({ status: 'cancelled' });
    },
  },
}));

beforeAll(() => Promise.all([loadIcons(), FontAwesome.loadFont()]));

it('an entry opened first from "Add a Card" shows the brand colour', async () => {
  renderScreen(ModifyCardScreen, {
    store: buildStore(
      situation.catalog({
        location: { Address: { Country: 'US' }, Payment: { ApplicationId: 'app-nyc' } },
      }),
    ),
  });
  fireEvent.press(screen.getByTestId('card-add'));
  // Lets the promise of the cancelled entry settle inside `act`.
  await act(async () => undefined);
  expect(mockCalls).toEqual([
    `colour ${ConfigService.get().PrimaryColor}`,
    'application app-nyc',
    'entry',
  ]);
});

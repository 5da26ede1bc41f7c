/*
 * Renders the location screen on a real store with a mocked link opener and checks the text it
 * builds from one location: address, contacts and weekly hours. Each test goes through `open`,
 * which selects a location or none, renders and lets pending promises settle. The remaining tests
 * press the directions button, with and without a failing opener, and change the location under a
 * mounted screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Location } from '@/api';
import { demoBrand, installConfiguration } from '@/core/config';
import { log } from '@/core/log';
import { externalLinks } from '@/platform/linking';
import { buildStore, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeLocation } from '@/testing/fixtures';

import { LocationScreen } from './LocationScreen';

// The opener resolves by default, so a press counts as a successful opening unless a test queues a
// rejection.
jest.mock('@/platform/linking', () => ({
  externalLinks: { open: jest.fn(() => Promise.resolve()) },
}));

// `clearAllMocks` forgets recorded calls but keeps implementations, so the opener goes on
// resolving in each test.
beforeEach(() => {
  installConfiguration(demoBrand);
  jest.clearAllMocks();
});

/**
 * Several entries are expected to vanish or change: Instagram, the blank email and "Funday" give
 * no line, and the two Monday entries share one. Friday's closing value `1.02:00:00` carries a day
 * before the time and reads 2:00 AM; `24:00:00` reads 12:00 AM.
 */
const silverLake = makeLocation({
  Id: 'loc-la',
  Name: 'Tavorly Silver Lake',
  Address: {
    AddressLine1: '3300 Sunset Blvd',
    AddressLine2: 'Suite 2',
    Locality: 'Los Angeles',
    AdministrativeDistrictLevel1: 'CA',
    PostalCode: '90026',
  },
  Contacts: [
    { Type: 'Phone', Value: '3235550187' },
    { Type: 'Instagram', Value: '@tavorly' },
    { Type: 'Email', Value: '' },
    { Type: 'Fax', Value: 'ask at the counter' },
    { Type: 'Website', Value: 'https://tavorly.example/silver-lake' },
    { Type: 'Email', Value: 'silverlake@tavorly.example' },
  ],
  Hours: [
    { DayOfWeek: 'Monday', Opens: '11:00:00', Closes: '14:00:00' },
    { DayOfWeek: 'Funday', Opens: '1:00:00', Closes: '2:00:00' },
    { DayOfWeek: 'Monday', Opens: '17:00:00', Closes: '21:00:00' },
    { DayOfWeek: 'Friday', Opens: '11:00:00', Closes: '1.02:00:00' },
    { DayOfWeek: 'Saturday', Opens: '0:00:00', Closes: '24:00:00' },
  ],
});

/**
 * Passing null dispatches nothing, which leaves the store without a current location. The empty
 * async `act` lets promises started by the render finish before the assertions.
 */
async function open(location: Location | null = silverLake) {
  const { store } = buildStore(
    ...(location ? [{ type: 'LOCATION_SELECTED' as const, location }] : []),
  );
  renderScreen(LocationScreen, { store, connectionInfo: { isConnected: true } });
  await act(async () => undefined);
  return store;
}

/**
 * Takes the text of each direct child, so the expectations cover order and number of lines as well
 * as wording.
 */
const linesOf = (testID: string) =>
  screen
    .getByTestId(testID)
    .children.map((child) => (typeof child === 'string' ? child : child.props.children));

describe('LocationScreen', () => {
  it('shows the address, the contacts it knows and the week from Sunday', async () => {
    await open();
    expect(linesOf('location-address')).toEqual([
      'Tavorly Silver Lake',
      '3300 Sunset Blvd',
      'Suite 2',
      'Los Angeles, CA 90026',
    ]);
    // Ten digits are formatted as a phone number, while a value that is no number, like the fax
    // entry, is printed unchanged.
    expect(linesOf('location-contacts')).toEqual([
      'Phone: (323) 555-0187',
      'Fax: ask at the counter',
      'Website: https://tavorly.example/silver-lake',
      'Email: silverlake@tavorly.example',
    ]);
    expect(linesOf('location-hours')).toEqual([
      'Sunday - Closed',
      'Monday - 11:00 AM - 2:00 PM, 5:00 PM - 9:00 PM',
      'Tuesday - Closed',
      'Wednesday - Closed',
      'Thursday - Closed',
      'Friday - 11:00 AM - 2:00 AM',
      'Saturday - 12:00 AM - 12:00 AM',
    ]);
    expect(screen.getByTestId('footer')).toBeOnTheScreen();
    expect(screen.getByTestId('speed-dial')).toBeOnTheScreen();
    expectAccessiblePressables();
  });

  it.each([
    ['no hours', null],
    ['an empty week', []],
    [
      'only entries of no weekday',
      [{ DayOfWeek: 'Someday', Opens: '9:00:00', Closes: '17:00:00' }],
    ],
  ])('writes no hours lines for %s', async (_, Hours) => {
    // The two blocks differ when empty: the hours block is not rendered at all, but the contacts
    // block stays, with no children.
    await open({ ...silverLake, Hours, Contacts: null });
    expect(screen.queryByTestId('location-hours')).toBeNull();
    expect(screen.getByTestId('location-contacts').children).toHaveLength(0);
  });

  it('opens the directions on the maps site with the encoded address', async () => {
    await open();
    fireEvent.press(screen.getByTestId('location-map-it'));
    // Address lines, city, state and postal code are joined by spaces before encoding, hence `%20`
    // between the parts and `%2C` for the comma after the city.
    expect(externalLinks.open).toHaveBeenCalledWith(
      'https://maps.google.com/maps?daddr=3300%20Sunset%20Blvd%20Suite%202%20Los%20Angeles%2C%20CA%2090026',
    );
  });

  it('stays put when the directions cannot be opened', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Only the next call is rejected; later ones resolve again.
    jest.mocked(externalLinks.open).mockRejectedValueOnce(new Error('refused'));
    await open();
    fireEvent.press(screen.getByTestId('location-map-it'));
    // The rejection reaches its handler after the press has returned, so the promises have to
    // settle before the warning can be checked.
    await act(async () => undefined);
    expect(warn).toHaveBeenCalledWith('Error opening link', { locationId: 'loc-la' });
    expect(screen.getByTestId('location-screen')).toBeVisible();
    warn.mockRestore();
  });

  it('follows a change of the current location', async () => {
    // Starts with no location, so the heading found later can only come from the dispatch into the
    // mounted screen.
    const store = await open(null);
    expect(screen.queryByTestId('location-address')).toBeNull();
    act(() => {
      store.dispatch({ type: 'LOCATION_SELECTED', location: { ...silverLake, Name: 'Flatiron' } });
    });
    expect(screen.getByRole('header', { name: 'Flatiron' })).toBeVisible();
  });
});

/*
 * Renders the widget over a store and checks the lines it writes for the current location. The
 * table cases select a location before the first render, while the last test renders first and
 * dispatches afterwards, so it also covers a widget that is already mounted.
 */
import { act, screen } from '@testing-library/react-native';

import { buildStore, renderScreen } from '@/testing';
import { makeLocation } from '@/testing/fixtures';

import { LocationWidget } from './LocationWidget';

const address = {
  AddressLine1: '3300 Sunset Blvd',
  Locality: 'Los Angeles',
  AdministrativeDistrictLevel1: 'CA',
  PostalCode: '90026',
};

/**
 * Counts the widget's direct children. Finding the expected texts would not reveal a blank extra
 * line: with AddressLine2 as '' the count has to be 3, not 4.
 */
const lines = () => screen.getByTestId('location-widget').children.length;

describe('LocationWidget', () => {
  it.each([
    [
      'with a second line',
      'Suite 2',
      ['Silver Lake', '3300 Sunset Blvd', 'Suite 2', 'Los Angeles, CA 90026'],
    ],
    ['with an empty second line', '', ['Silver Lake', '3300 Sunset Blvd', 'Los Angeles, CA 90026']],
    ['without a second line', null, ['Silver Lake', '3300 Sunset Blvd', 'Los Angeles, CA 90026']],
  ])('writes the name and address %s', (_, AddressLine2, expected) => {
    const location = makeLocation({ Name: 'Silver Lake', Address: { ...address, AddressLine2 } });
    const { store } = buildStore({ type: 'LOCATION_SELECTED', location });
    renderScreen(<LocationWidget />, { store });
    for (const line of expected) expect(screen.getByText(line)).toBeVisible();
    expect(lines()).toBe(expected.length);
  });

  it('draws nothing without a current location and follows a change of location', () => {
    const { store } = buildStore();
    renderScreen(<LocationWidget />, { store });
    expect(screen.queryByTestId('location-widget')).toBeNull();
    // act applies the re-render caused by the dispatch before the next expectation reads the
    // screen.
    act(() => {
      store.dispatch({
        type: 'LOCATION_SELECTED',
        location: makeLocation({ Name: 'Flatiron', Address: address }),
      });
    });
    expect(screen.getByText('Flatiron')).toBeVisible();
  });
});

/*
 * Checks which country `selectPhoneCountry` picks, on states that the real root reducer builds
 * from location actions, so the selector is tested against the shape the reducer keeps.
 */
import type { Location } from '@/api';
import { rootReducer, type RootState } from '@/state';
import { makeLocation } from '@/testing/fixtures';

import { selectPhoneCountry } from './phoneCountry';

function stateWith(locations: Location[], current: Location | null): RootState {
  let state = rootReducer(undefined, { type: 'LOCATION_INITIALIZED', locations });
  if (current) state = rootReducer(state, { type: 'LOCATION_SELECTED', location: current });
  return state;
}

/**
 * An omitted country gives an empty `Address`, not a missing one.
 */
const inCountry = (Id: string, Country?: string) =>
  makeLocation({ Id, Address: Country === undefined ? {} : { Country } });

describe('selectPhoneCountry', () => {
  // The first row covers two rules at once: the current 'b' wins over 'a', which is listed
  // earlier, and its 'gb' comes out as 'GB'.
  it.each([
    ['the current location', [inCountry('a', 'CA'), inCountry('b', 'gb')], 'b', 'GB'],
    [
      'the first listed location without a current one',
      [inCountry('a'), inCountry('b', 'AU')],
      null,
      'AU',
    ],
    ['a listed one when the current names none', [inCountry('a', 'JP'), inCountry('b')], 'b', 'JP'],
    ['US when no location names a country', [inCountry('a'), inCountry('b')], 'a', 'US'],
    ['US without locations', [], null, 'US'],
  ])('takes %s', (_case, locations, currentId, expected) => {
    const current = locations.find((location) => location.Id === currentId) ?? null;
    expect(selectPhoneCountry(stateWith(locations, current))).toBe(expected);
  });
});

/*
 * Checks the two pure steps that follow an address validation: `readValidation` turns the server's
 * reply into available results or an error text, and `deliveringLocation` picks the location to
 * switch to from such results. Both run on plain values, with no store or service involved.
 */
import type { DeliveryAddressValidationResult } from '@/api';
import { makeLocation } from '@/testing/fixtures';

import { deliveringLocation, readValidation } from './deliveryAddresses';

const result = (LocationId: string, Available: boolean): DeliveryAddressValidationResult => ({
  LocationId,
  Available,
});

describe('reading a validation reply', () => {
  const trouble = { isValid: false, message: 'delivery_address_list.trouble_validating_error' };

  // The last case would pass as available if only its fields were read; it is refused because it
  // is not an array.
  it.each<[string, unknown]>([
    ['no results', undefined],
    ['an empty list', []],
    ['a record instead of a list', { LocationId: 'loc-1', Available: true }],
  ])('treats %s as an address it could not check', (_name, results) => {
    expect(readValidation(null, results as DeliveryAddressValidationResult[])).toEqual(trouble);
  });

  it('trusts no results that come with an error', () => {
    expect(readValidation(new Error('status 502'), [result('loc-1', true)])).toEqual(trouble);
  });

  it('keeps the available results in the server order, skipping broken entries', () => {
    // Of these four entries, the null and the unavailable loc-1 drop out, leaving loc-2 before
    // loc-3.
    const replies = [null, result('loc-2', true), result('loc-1', false), result('loc-3', true)];
    expect(readValidation(null, replies)).toEqual({
      isValid: true,
      results: [result('loc-2', true), result('loc-3', true)],
    });
  });

  it('says no location delivers when none is available', () => {
    expect(readValidation(null, [result('loc-1', false), null])).toEqual({
      isValid: false,
      message: 'delivery_address_list.not_available_error',
    });
  });
});

describe('the location that delivers', () => {
  const nyc = makeLocation({ Id: 'loc-nyc' });
  const bk = makeLocation({ Id: 'loc-bk' });

  // Null in the last column means no switch. In the last case loc-zz is not among the known
  // locations, and the search does not move on to loc-bk.
  it.each<[string, ReturnType<typeof makeLocation> | null, string[], string | null]>([
    ['keeps the current one when it can', nyc, ['loc-bk', 'loc-nyc'], null],
    ['takes the first result otherwise', nyc, ['loc-bk', 'loc-nyc-2'], 'loc-bk'],
    ['takes the first result when none is current', null, ['loc-bk'], 'loc-bk'],
    ['keeps the current one when the first result is unknown', nyc, ['loc-zz', 'loc-bk'], null],
  ])('%s', (_name, current, ids, expected) => {
    const results = ids.map((id) => result(id, true));
    expect(deliveringLocation(results, current, [nyc, bk])?.Id ?? null).toBe(expected);
  });
});

/*
 * Runs the filter over three fixed locations for each combination of configured lists and compares
 * the ids that stay, in order.
 */
import type { Location } from '@/api';

import { LocationRules } from './LocationRules';

/**
 * The ids mix letter cases on purpose, so `A1` must find `a1` and `b2` must find `B2`.
 */
const locations: Location[] = [{ Id: 'a1' }, { Id: 'B2' }, { Id: 'c3' }];

describe('applyLocationIncludeExcludeRules', () => {
  it.each<[string, { IncludeLocations?: string[]; ExcludeLocations?: string[] }, string[]]>([
    ['neither list', {}, ['a1', 'B2', 'c3']],
    ['empty lists', { IncludeLocations: [], ExcludeLocations: [] }, ['a1', 'B2', 'c3']],
    ['an include list in another letter case', { IncludeLocations: ['A1', 'C3'] }, ['a1', 'c3']],
    ['an exclude list', { ExcludeLocations: ['b2'] }, ['a1', 'c3']],
    [
      'both lists: either lets a location stay',
      { IncludeLocations: ['a1'], ExcludeLocations: ['a1', 'B2'] },
      ['a1', 'c3'],
    ],
  ])('with %s', (_name, lists, ids) => {
    const rules = new LocationRules(() => ({ ClientId: 'c', ...lists }));
    // Taken off its instance before the call, as a caller handing it on would do.
    const filter = rules.applyLocationIncludeExcludeRules;
    expect(filter(locations).map((location) => location.Id)).toEqual(ids);
  });
});

import type { Location } from '@/api';
import { ConfigService } from '@/core/config';

import type { ServiceConfiguration } from './types';

function lowerCasedIds(list: readonly unknown[] | undefined): Set<string> | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  return new Set(
    list.filter((id): id is string => typeof id === 'string').map((id) => id.toLowerCase()),
  );
}

/** The brand's location filter: the configured include and exclude lists of location ids. */
export class LocationRules {
  private static shared: LocationRules | null = null;

  static get instance(): LocationRules {
    LocationRules.shared ??= new LocationRules(() => ConfigService.get());
    return LocationRules.shared;
  }

  constructor(private readonly getConfig: () => ServiceConfiguration) {}

  /**
   * Keeps, in order, the locations whose id is in the include list or not in the exclude list
   * (letter case ignored). With both lists set a location stays when either lets it stay; with
   * neither, the list comes back unchanged. Bound, so it can be handed on as a filter.
   */
  readonly applyLocationIncludeExcludeRules = (locations: readonly Location[]): Location[] => {
    const config = this.getConfig();
    const include = lowerCasedIds(config.IncludeLocations);
    const exclude = lowerCasedIds(config.ExcludeLocations);
    if (!include && !exclude) return [...locations];
    return locations.filter((location) => {
      const id = typeof location?.Id === 'string' ? location.Id.toLowerCase() : '';
      return (include !== null && include.has(id)) || (exclude !== null && !exclude.has(id));
    });
  };
}

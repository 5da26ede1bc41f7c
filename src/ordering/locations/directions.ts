import type { Location } from '@/api';
import { type BuildSettings, buildSettings } from '@/core/config';
import { log } from '@/core/log';
import { externalLinks } from '@/platform/linking';
import { type DirectionsService, directionsService } from '@/platform/map';

import { formatAddress } from './locationAddress';

type MapsSettings = Pick<BuildSettings, 'appleMapsBasePath' | 'googleMapsBasePath'>;

const HTTPS_BASE = /^https:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i;

/**
 * The maps service's directions page for `address`, or null when the build's address for that
 * service is not a plain https address (the page must never be some other scheme).
 */
export function directionsUrl(
  address: string,
  service: DirectionsService,
  settings: MapsSettings = buildSettings,
): string | null {
  const base = (service === 'apple' ? settings.appleMapsBasePath : settings.googleMapsBasePath)
    .trim()
    .replace(/\/+$/, '');
  if (!HTTPS_BASE.test(base) || address === '') return null;
  return `${base}/maps?daddr=${encodeURIComponent(address)}`;
}

/**
 * Hands the location's address to the maps service. It is opened straight away rather than
 * asked about first: a phone may answer "no" for a web address it can open after all.
 */
export function openDirections(location: Location): Promise<void> {
  const url = directionsUrl(formatAddress(location.Address), directionsService);
  if (!url) {
    log.warn('Cannot open directions', { locationId: location.Id });
    return Promise.resolve();
  }
  // The system's reason names the address it refused, so only the location goes to the log.
  return externalLinks.open(url).catch(() => {
    log.warn('Error opening link', { locationId: location.Id });
  });
}

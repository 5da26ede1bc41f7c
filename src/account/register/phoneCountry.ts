import type { RootState } from '@/state';

const DEFAULT_PHONE_COUNTRY = 'US';

/**
 * The country whose phone numbers the account forms format and accept: the current location's,
 * else that of the first location that names one, so a customer who has not picked a location
 * yet still gets the brand's own numbers; "US" only when no location names a country.
 */
export function selectPhoneCountry(state: RootState): string {
  const { currentLocation, locations } = state.location;
  const own = currentLocation?.Address?.Country;
  if (own) return own.toUpperCase();
  const listed = locations.find((location) => Boolean(location?.Address?.Country));
  return listed?.Address?.Country?.toUpperCase() ?? DEFAULT_PHONE_COUNTRY;
}

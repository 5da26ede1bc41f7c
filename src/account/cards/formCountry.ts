import type { RootState } from '@/state';

const DEFAULT_COUNTRY = 'US';

/** Countries the billing form has texts for; any other country borrows the US texts. */
export const TEXT_COUNTRIES = ['US', 'CA', 'GB', 'AU', 'JP'] as const;
export type TextCountry = (typeof TEXT_COUNTRIES)[number];

/** The billing address's country: the current location's, "US" when it names none. */
export function selectFormCountry(state: RootState): string {
  const location = state.location.currentLocation;
  const country = location?.Address?.Country || location?.Country;
  return typeof country === 'string' && country.trim() !== ''
    ? country.trim().toUpperCase()
    : DEFAULT_COUNTRY;
}

export function textCountryOf(country: string): TextCountry {
  return (TEXT_COUNTRIES as readonly string[]).includes(country)
    ? (country as TextCountry)
    : DEFAULT_COUNTRY;
}

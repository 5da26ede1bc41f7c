import type { DeliveryAddressModel, DeliveryAddressValidationResult, Location } from '@/api';
import { Internationalization, type StringKey } from '@/core/strings';
import type { RootState } from '@/state';

/** The second line of an address: "Portland, OR 97201". */
export function cityLine(address: DeliveryAddressModel): string {
  return `${address.Locality ?? ''}, ${address.AdministrativeDistrictLevel1 ?? ''} ${
    address.PostalCode ?? ''
  }`;
}

export type AddressValidation =
  | { readonly isValid: true; readonly results: DeliveryAddressValidationResult[] }
  | { readonly isValid: false; readonly message: StringKey };

/** What the server said about an address: the locations that can deliver there, or why none. */
export function readValidation(
  error: Error | null,
  results: readonly (DeliveryAddressValidationResult | null | undefined)[] | null | undefined,
): AddressValidation {
  if (error || !Array.isArray(results) || results.length === 0) {
    return { isValid: false, message: 'delivery_address_list.trouble_validating_error' };
  }
  const available = results.filter(
    (result): result is DeliveryAddressValidationResult => result?.Available === true,
  );
  return available.length > 0
    ? { isValid: true, results: available }
    : { isValid: false, message: 'delivery_address_list.not_available_error' };
}

/**
 * The location an order to these results should come from when the current one can't deliver:
 * the first result's, when the app knows it. Null keeps the current location.
 */
export function deliveringLocation(
  results: readonly DeliveryAddressValidationResult[],
  current: Location | null,
  locations: readonly Location[],
): Location | null {
  if (current?.Id != null && results.some((result) => result.LocationId === current.Id)) {
    return null;
  }
  const firstId = results[0]?.LocationId;
  if (firstId == null) return null;
  return locations.find((location) => location.Id === firstId) ?? null;
}

/** The country whose texts the address form uses: that of the first location with one. */
export function selectFormCountryCode(state: RootState): string {
  for (const location of state.location.locations) {
    const country = location.Address?.Country;
    if (typeof country === 'string' && country !== '') return country;
  }
  return '';
}

export type FormTextEnding =
  | 'address_1'
  | 'address_2'
  | 'city_line'
  | 'organization'
  | 'instructions'
  | 'add_button'
  | 'edit_button'
  | 'delete_button';

/** A text of the address form for the country; a country without texts shows the key. */
export function formText(countryCode: string, ending: FormTextEnding): string {
  return Internationalization.lookup(
    `edit_delivery_address.by_country.${countryCode}.form.${ending}`,
  );
}

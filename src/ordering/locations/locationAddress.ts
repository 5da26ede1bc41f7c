import type { Address } from '@/api';

const isFilled = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** The address as it is written on a card: street, second line when there is one, then the town. */
export function addressLines(address: Address | null | undefined): string[] {
  if (!address) return [];
  const town = `${address.Locality ?? ''}, ${address.AdministrativeDistrictLevel1 ?? ''} ${address.PostalCode ?? ''}`;
  return [
    address.AddressLine1 ?? '',
    ...(isFilled(address.AddressLine2) ? [address.AddressLine2] : []),
    town,
  ];
}

/** The address on one line, as a maps service reads a destination. */
export function formatAddress(address: Address | null | undefined): string {
  if (!address) return '';
  return [
    address.AddressLine1,
    address.AddressLine2,
    isFilled(address.Locality) ? `${address.Locality},` : address.Locality,
    address.AdministrativeDistrictLevel1,
    address.PostalCode,
  ]
    .filter(isFilled)
    .join(' ');
}

// Field tables that several models share.

/** The request of every operation that sends nothing but the client identifier. */
export const clientIdOnly = { ClientId: 'String' } as const;

/** The replies that carry nothing. */
export const noFields = {} as const;

/** The street-address members that addresses of locations, cards, orders and deliveries share. */
export const streetAddressFields = {
  AddressLine1: 'String',
  AddressLine2: 'String',
  AddressLine3: 'String',
  Locality: 'String',
  Sublocality1: 'String',
  Sublocality2: 'String',
  Sublocality3: 'String',
  AdministrativeDistrictLevel1: 'String',
  AdministrativeDistrictLevel2: 'String',
  AdministrativeDistrictLevel3: 'String',
  PostalCode: 'String',
  Country: 'String',
} as const;

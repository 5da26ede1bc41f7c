import { defineModel, listOf, type ModelRecord } from '../model';
import { clientIdOnly, noFields, streetAddressFields } from './shapes';

/**
 * The four listed names are not written in this map; they come in through `streetAddressFields`,
 * so renaming one there means changing this list too. `Id` is left out of the list, which lets the
 * same model describe an address that has not been stored yet.
 */
export const DeliveryAddressModel = defineModel(
  'DeliveryAddressModel',
  {
    Id: 'String',
    ...streetAddressFields,
    FirstName: 'String',
    LastName: 'String',
    Organization: 'String',
    PhoneNumber: 'String',
    NickName: 'String',
    Instructions: 'String',
    Latitude: 'Number',
    Longitude: 'Number',
  },
  ['AddressLine1', 'Locality', 'AdministrativeDistrictLevel1', 'PostalCode'],
);
export type DeliveryAddressModel = ModelRecord<typeof DeliveryAddressModel>;

/**
 * Create, update and validate all pass this one object, so an edit made for one of them changes
 * the other two.
 */
const addressRequestShape = { ClientId: 'String', DeliveryAddress: DeliveryAddressModel } as const;

export const DeliveryAddressCreateModel = defineModel(
  'DeliveryAddressCreateModel',
  addressRequestShape,
  ['ClientId', 'DeliveryAddress'],
);
export type DeliveryAddressCreateModel = ModelRecord<typeof DeliveryAddressCreateModel>;

/**
 * There is no separate id field as in the delete request: the address to change can only be told
 * by the `Id` inside `DeliveryAddress`.
 */
export const DeliveryAddressUpdateModel = defineModel(
  'DeliveryAddressUpdateModel',
  addressRequestShape,
  ['ClientId', 'DeliveryAddress'],
);
export type DeliveryAddressUpdateModel = ModelRecord<typeof DeliveryAddressUpdateModel>;

export const DeliveryAddressValidateModel = defineModel(
  'DeliveryAddressValidateModel',
  addressRequestShape,
  ['ClientId', 'DeliveryAddress'],
);
export type DeliveryAddressValidateModel = ModelRecord<typeof DeliveryAddressValidateModel>;

export const DeliveryAddressDeleteModel = defineModel(
  'DeliveryAddressDeleteModel',
  { ClientId: 'String', AddressId: 'String' },
  ['ClientId', 'AddressId'],
);
export type DeliveryAddressDeleteModel = ModelRecord<typeof DeliveryAddressDeleteModel>;

export const DeliveryAddressListModel = defineModel('DeliveryAddressListModel', clientIdOnly, [
  'ClientId',
]);
export type DeliveryAddressListModel = ModelRecord<typeof DeliveryAddressListModel>;

/**
 * `DeliverAt` is the one field missing from the list, so handle a quote request that names no
 * time.
 */
export const DeliveryQuoteModel = defineModel(
  'DeliveryQuoteModel',
  {
    ClientId: 'String',
    DeliveryAddress: DeliveryAddressModel,
    LocationId: 'String',
    DeliverAt: 'Date',
  },
  ['ClientId', 'DeliveryAddress', 'LocationId'],
);
export type DeliveryQuoteModel = ModelRecord<typeof DeliveryQuoteModel>;

export const DeliveryAddressListResultModel = defineModel('DeliveryAddressListResultModel', {
  DeliveryAddresses: listOf(DeliveryAddressModel),
});
export type DeliveryAddressListResultModel = ModelRecord<typeof DeliveryAddressListResultModel>;

export const DeliveryAddressCreateResultModel = defineModel('DeliveryAddressCreateResultModel', {
  DeliveryAddress: DeliveryAddressModel,
});
export type DeliveryAddressCreateResultModel = ModelRecord<typeof DeliveryAddressCreateResultModel>;

export const DeliveryAddressUpdateResultModel = defineModel('DeliveryAddressUpdateResultModel', {
  DeliveryAddress: DeliveryAddressModel,
});
export type DeliveryAddressUpdateResultModel = ModelRecord<typeof DeliveryAddressUpdateResultModel>;

export const DeliveryAddressDeleteResultModel = defineModel(
  'DeliveryAddressDeleteResultModel',
  noFields,
);
export type DeliveryAddressDeleteResultModel = ModelRecord<typeof DeliveryAddressDeleteResultModel>;

/**
 * Both end points are flattened into prefixed fields, so they can't be passed on as an address's
 * `Latitude` and `Longitude` without renaming. `Distance` comes without a unit.
 */
export const DeliveryAddressValidationResult = defineModel('DeliveryAddressValidationResult', {
  LocationId: 'String',
  Available: 'Boolean',
  Distance: 'Number',
  Score: 'Number',
  SourceLatitude: 'Number',
  SourceLongitude: 'Number',
  DestinationLatitude: 'Number',
  DestinationLongitude: 'Number',
});
export type DeliveryAddressValidationResult = ModelRecord<typeof DeliveryAddressValidationResult>;

/**
 * The request sends one address and no location, yet the answer is a list whose entries each have
 * their own `LocationId` and `Available`. Look up the entry for the location in hand, and allow
 * for an empty list.
 */
export const DeliveryAddressValidateResultModel = defineModel(
  'DeliveryAddressValidateResultModel',
  { Results: listOf(DeliveryAddressValidationResult) },
);
export type DeliveryAddressValidateResultModel = ModelRecord<
  typeof DeliveryAddressValidateResultModel
>;

/**
 * The two fees are separate fields with no sum: a `DeliveryFee` of 5 and a `ServiceFee` of 2 come
 * to 7 only once the caller adds them.
 */
export const DeliveryQuoteResultModel = defineModel('DeliveryQuoteResultModel', {
  Valid: 'Boolean',
  DeliveryFee: 'Number',
  ServiceFee: 'Number',
  PlaceAt: 'Date',
  LeaveAt: 'Date',
  DeliverAt: 'Date',
  BufferMinimum: 'Number',
  BufferMaximum: 'Number',
});
export type DeliveryQuoteResultModel = ModelRecord<typeof DeliveryQuoteResultModel>;

import { defineModel, listOf, type ModelRecord } from '../model';
import { clientIdOnly, noFields, streetAddressFields } from './shapes';

// Saved payment cards.

export const SaveCardBindingModel = defineModel(
  'SaveCardBindingModel',
  {
    ClientId: 'String',
    Name: 'String',
    Nonce: 'String',
    Address1: 'String',
    Address2: 'String',
    City: 'String',
    State: 'String',
    PostalCode: 'String',
    Country: 'String',
  },
  ['ClientId', 'Nonce', 'Address1', 'City', 'State', 'PostalCode'],
);
/**
 * A constant and a type can share one name because TypeScript keeps values and types apart: in an
 * expression this name is the model, in an annotation it is the record type.
 */
export type SaveCardBindingModel = ModelRecord<typeof SaveCardBindingModel>;

export const AddressModel = defineModel('AddressModel', {
  ...streetAddressFields,
  Longitude: 'Number',
  Latitude: 'Number',
  FormattedAddress: 'String',
});
export type AddressModel = ModelRecord<typeof AddressModel>;

/**
 * `Address` takes the model itself, not its name in quotes, so `AddressModel` must already be
 * initialised; declaring it further down would throw a ReferenceError at load. `Last4` is text,
 * which keeps leading zeros: '0042' as a number would be 42.
 */
export const CardResultModel = defineModel('CardResultModel', {
  Brand: 'String',
  Last4: 'String',
  ExpirationMonth: 'Number',
  ExpirationYear: 'Number',
  Id: 'String',
  Address: AddressModel,
});
export type CardResultModel = ModelRecord<typeof CardResultModel>;

/**
 * `Id` here sits beside `Card`, which has an `Id` of its own, so say which one is meant when
 * passing an id on.
 */
export const SaveCardResultModel = defineModel('SaveCardResultModel', {
  Id: 'String',
  Card: CardResultModel,
});
export type SaveCardResultModel = ModelRecord<typeof SaveCardResultModel>;

/**
 * `Cards` is a list of plain strings, whereas `ListCardResultModel` returns full card records
 * under the same field name.
 */
export const MergeCardBindingModel = defineModel(
  'MergeCardBindingModel',
  { ClientId: 'String', Cards: listOf('String') },
  ['ClientId'],
);
export type MergeCardBindingModel = ModelRecord<typeof MergeCardBindingModel>;

export const RemoveCardBindingModel = defineModel(
  'RemoveCardBindingModel',
  { ClientId: 'String', CardId: 'String' },
  ['ClientId', 'CardId'],
);
export type RemoveCardBindingModel = ModelRecord<typeof RemoveCardBindingModel>;

/**
 * `clientIdOnly` is also used by other requests here and in sibling files, so a field added to it
 * appears in all of them, while the list passed here still names `ClientId` alone.
 */
export const ListCardBindingModel = defineModel('ListCardBindingModel', clientIdOnly, ['ClientId']);
export type ListCardBindingModel = ModelRecord<typeof ListCardBindingModel>;

export const ListCardResultModel = defineModel('ListCardResultModel', {
  Cards: listOf(CardResultModel),
});
export type ListCardResultModel = ModelRecord<typeof ListCardResultModel>;

// Favorites.

const favoriteShape = { ClientId: 'String', ItemId: 'String' } as const;

/**
 * Create and remove pass the same object, so a change to it alters both requests. Its `as const`
 * keeps 'String' a literal type; widened to `string`, it would no longer tell the derived record
 * which kind each field has.
 */
export const CreateFavoriteBindingModel = defineModel('CreateFavoriteBindingModel', favoriteShape);
export type CreateFavoriteBindingModel = ModelRecord<typeof CreateFavoriteBindingModel>;

export const RemoveFavoriteBindingModel = defineModel('RemoveFavoriteBindingModel', favoriteShape);
export type RemoveFavoriteBindingModel = ModelRecord<typeof RemoveFavoriteBindingModel>;

export const ListFavoriteBindingModel = defineModel('ListFavoriteBindingModel', clientIdOnly, [
  'ClientId',
]);
export type ListFavoriteBindingModel = ModelRecord<typeof ListFavoriteBindingModel>;

/** Favorites travel as the `Id`s of menu items. */
const favoriteListShape = { Favorites: listOf('String') } as const;

export const ListFavoriteResultModel = defineModel('ListFavoriteResultModel', favoriteListShape);
export type ListFavoriteResultModel = ModelRecord<typeof ListFavoriteResultModel>;

export const MergeFavoriteResultModel = defineModel('MergeFavoriteResultModel', favoriteListShape);
export type MergeFavoriteResultModel = ModelRecord<typeof MergeFavoriteResultModel>;

/**
 * Spells out `Favorites` again instead of spreading `favoriteListShape`, so a change to that field
 * has to be made in both places.
 */
export const MergeFavoriteBindingModel = defineModel(
  'MergeFavoriteBindingModel',
  { ClientId: 'String', Favorites: listOf('String') },
  ['ClientId'],
);
export type MergeFavoriteBindingModel = ModelRecord<typeof MergeFavoriteBindingModel>;

// Stock counts.

export const InventoryListBindingModel = defineModel(
  'InventoryListBindingModel',
  { ClientId: 'String', LocationId: 'String' },
  ['ClientId', 'LocationId'],
);
export type InventoryListBindingModel = ModelRecord<typeof InventoryListBindingModel>;

/**
 * Carries a `VariationId` but no location, so the caller has to remember which `LocationId` it
 * asked about.
 */
export const VariationInventoryResultModel = defineModel('VariationInventoryResultModel', {
  VariationId: 'String',
  Count: 'Number',
  LastUpdatedUtc: 'Date',
});
export type VariationInventoryResultModel = ModelRecord<typeof VariationInventoryResultModel>;

export const InventoryListResultModel = defineModel('InventoryListResultModel', {
  Inventory: listOf(VariationInventoryResultModel),
});
export type InventoryListResultModel = ModelRecord<typeof InventoryListResultModel>;

// Curbside arrival.

export const ImHerePresenceBindingModel = defineModel('ImHerePresenceBindingModel', clientIdOnly, [
  'ClientId',
]);
export type ImHerePresenceBindingModel = ModelRecord<typeof ImHerePresenceBindingModel>;

export const ImHerePresenceResultModel = defineModel('ImHerePresenceResultModel', noFields);
export type ImHerePresenceResultModel = ModelRecord<typeof ImHerePresenceResultModel>;

// Gift cards: part of the server's schema, unused by the app.

export const AddGiftCardBindingModel = defineModel(
  'AddGiftCardBindingModel',
  { ClientId: 'String', Number: 'String', Pin: 'String' },
  ['ClientId', 'Number'],
);
export type AddGiftCardBindingModel = ModelRecord<typeof AddGiftCardBindingModel>;

/**
 * Balance and removal requests share this object, but each passes its own field list, so a new
 * field may need adding in three places.
 */
const giftCardRefShape = { ClientId: 'String', GiftCardId: 'String' } as const;

export const GiftCardBalanceBindingModel = defineModel(
  'GiftCardBalanceBindingModel',
  giftCardRefShape,
  ['ClientId', 'GiftCardId'],
);
export type GiftCardBalanceBindingModel = ModelRecord<typeof GiftCardBalanceBindingModel>;

export const RemoveGiftCardBindingModel = defineModel(
  'RemoveGiftCardBindingModel',
  giftCardRefShape,
  ['ClientId', 'GiftCardId'],
);
export type RemoveGiftCardBindingModel = ModelRecord<typeof RemoveGiftCardBindingModel>;

/**
 * `Balance` has its currency in a separate field, so balances may only be added up when their
 * `Currency` matches.
 */
export const GiftCardResultModel = defineModel('GiftCardResultModel', {
  Id: 'String',
  Last4: 'String',
  Balance: 'Number',
  Currency: 'String',
});
export type GiftCardResultModel = ModelRecord<typeof GiftCardResultModel>;

export const GiftCardBalanceResultModel = defineModel('GiftCardBalanceResultModel', {
  GiftCard: GiftCardResultModel,
});
export type GiftCardBalanceResultModel = ModelRecord<typeof GiftCardBalanceResultModel>;

export const GiftCardLoadDetailsModel = defineModel('GiftCardLoadDetailsModel', {
  Amount: 'Number',
  Nonce: 'String',
  CardId: 'String',
});
export type GiftCardLoadDetailsModel = ModelRecord<typeof GiftCardLoadDetailsModel>;

/**
 * Naming 'Details' covers that field alone. `GiftCardLoadDetailsModel` passes no list, so nothing
 * is said about which of `Amount`, `Nonce` and `CardId` must be inside.
 */
export const GiftCardLoadModel = defineModel(
  'GiftCardLoadModel',
  { ClientId: 'String', GiftCardId: 'String', Details: GiftCardLoadDetailsModel },
  ['ClientId', 'GiftCardId', 'Details'],
);
export type GiftCardLoadModel = ModelRecord<typeof GiftCardLoadModel>;

export const GiftCardReloadResultModel = defineModel('GiftCardReloadResultModel', {
  GiftCard: GiftCardResultModel,
});
export type GiftCardReloadResultModel = ModelRecord<typeof GiftCardReloadResultModel>;

export const ListGiftCardResultModel = defineModel('ListGiftCardResultModel', {
  GiftCards: listOf(GiftCardResultModel),
});
export type ListGiftCardResultModel = ModelRecord<typeof ListGiftCardResultModel>;

import { defineEnum, defineModel, type EnumValue, listOf, type ModelRecord } from '../model';
import { clientIdOnly, streetAddressFields } from './shapes';

/**
 * The type below is derived from this array, so a new value is added here and nowhere else. Enum
 * constants are passed unquoted as field types, as `Tax` does with this one.
 */
export const CalculationPhase = defineEnum('CalculationPhase', ['Subtotal', 'Total']);
export type CalculationPhase = EnumValue<typeof CalculationPhase>;

export const InclusionType = defineEnum('InclusionType', ['Additive', 'Inclusive']);
export type InclusionType = EnumValue<typeof InclusionType>;

export const SelectionType = defineEnum('SelectionType', ['Single', 'Multiple']);
export type SelectionType = EnumValue<typeof SelectionType>;

export const UsernameModeType = defineEnum('UsernameModeType', ['Email', 'Phone']);
export type UsernameModeType = EnumValue<typeof UsernameModeType>;

export const PasswordModeType = defineEnum('PasswordModeType', ['UserDefined', 'OneTime']);
export type PasswordModeType = EnumValue<typeof PasswordModeType>;

/**
 * Shares `streetAddressFields` with `AddressModel` in the card models but has no
 * `FormattedAddress`. A change to the shared fields reaches both; one made below the spread stays
 * here.
 */
export const Address = defineModel('Address', {
  ...streetAddressFields,
  Latitude: 'Number',
  Longitude: 'Number',
});
export type Address = ModelRecord<typeof Address>;

/**
 * The constant holds what `withAppFields` returns, which is how the extra fields get into the
 * derived record type. They are passed as a type argument, which is erased on compiling, so the
 * call never sees their names at run time. Both are optional: a variation from a menu not yet
 * indexed has neither.
 */
export const Variation = defineModel('Variation', {
  Id: 'String',
  Name: 'String',
  Price: 'Number',
  Ordinal: 'Number',
  TrackInventory: 'Boolean',
  // Set by the app when it indexes a menu.
}).withAppFields<{ ItemId?: string; CategoryId?: string }>();
export type Variation = ModelRecord<typeof Variation>;

export const ItemModifier = defineModel('ItemModifier', {
  Id: 'String',
  OnByDefault: 'Boolean',
});
export type ItemModifier = ModelRecord<typeof ItemModifier>;

/**
 * Holds an item's own limits and defaults for a modifier list. Names and prices are not here but
 * in `ModifierList` and `Modifier`, which hang off the location, so showing the choices takes a
 * lookup there by `Id`.
 */
export const ItemModifierList = defineModel('ItemModifierList', {
  Id: 'String',
  MinSelectedModifiers: 'Number',
  MaxSelectedModifiers: 'Number',
  Modifiers: listOf(ItemModifier),
});
export type ItemModifierList = ModelRecord<typeof ItemModifierList>;

/**
 * `Taxes` is a list of strings, while the full `Tax` records sit on the location. An item needs
 * just `CategoryId` to point back up the tree; a variation, one level deeper, gets `ItemId` as
 * well.
 */
export const Item = defineModel('Item', {
  Id: 'String',
  Name: 'String',
  Description: 'String',
  ImageUrl: 'String',
  SkipModifierScreen: 'Boolean',
  Ordinal: 'Number',
  Variations: listOf(Variation),
  Taxes: listOf('String'),
  ModifierLists: listOf(ItemModifierList),
  // Set by the app when it indexes a menu.
}).withAppFields<{ CategoryId?: string }>();
export type Item = ModelRecord<typeof Item>;

export const Category = defineModel('Category', {
  Id: 'String',
  Name: 'String',
  Description: 'String',
  Ordinal: 'Number',
  Items: listOf(Item),
});
export type Category = ModelRecord<typeof Category>;

export const Modifier = defineModel('Modifier', {
  Id: 'String',
  Name: 'String',
  Price: 'Number',
  Ordinal: 'Number',
});
export type Modifier = ModelRecord<typeof Modifier>;

export const ModifierList = defineModel('ModifierList', {
  Id: 'String',
  Name: 'String',
  SelectionType: SelectionType,
  Ordinal: 'Number',
  Modifiers: listOf(Modifier),
});
export type ModifierList = ModelRecord<typeof ModifierList>;

/**
 * `Percentage` is text, unlike `Price` elsewhere, so convert it before doing sums: '7.5' + 1 gives
 * '7.51', not 8.5.
 */
export const Tax = defineModel('Tax', {
  Id: 'String',
  Name: 'String',
  Percentage: 'String',
  CalculationPhase: CalculationPhase,
  InclusionType: InclusionType,
});
export type Tax = ModelRecord<typeof Tax>;

/**
 * `Opens` and `Closes` are plain text rather than 'Date' and carry no zone; the zone is in
 * `Timezone` on the location that holds these hours.
 */
export const LocationHours = defineModel('LocationHours', {
  DayOfWeek: 'String',
  Opens: 'String',
  Closes: 'String',
});
export type LocationHours = ModelRecord<typeof LocationHours>;

export const LocationContact = defineModel('LocationContact', {
  Type: 'String',
  Value: 'String',
});
export type LocationContact = ModelRecord<typeof LocationContact>;

/**
 * This `LocationId` is a field apart from the `Id` of the enclosing location, and nothing here
 * ties the two together.
 */
export const PaymentSettings = defineModel('PaymentSettings', {
  ApplicationId: 'String',
  LocationId: 'String',
});
export type PaymentSettings = ModelRecord<typeof PaymentSettings>;

export const TipSettings = defineModel('TipSettings', {
  AllowCustomAmounts: 'Boolean',
  CustomPercentages: listOf('Number'),
  MaximumPercentage: 'Number',
});
export type TipSettings = ModelRecord<typeof TipSettings>;

/** The app's fulfillment code, stamped on a block when a screen lists the enabled types. */
type Stamped = { FulfillmentType?: string };

/**
 * Dine-in and pickup share this object, so a field added for one shows up on the other.
 */
const dineInShape = {
  Enabled: 'Boolean',
  CheckoutMessage: 'String',
  ConfirmationMessage: 'String',
} as const;

export const DineInSettings = defineModel('DineInSettings', dineInShape).withAppFields<Stamped>();
export type DineInSettings = ModelRecord<typeof DineInSettings>;

export const PickupSettings = defineModel('PickupSettings', dineInShape).withAppFields<Stamped>();
export type PickupSettings = ModelRecord<typeof PickupSettings>;

/**
 * Has a `PhoneNumber` and so spells out its own fields. A field meant for all four blocks has to
 * be added in three places: `dineInShape`, here and `DeliverySettings`.
 */
export const CurbsideSettings = defineModel('CurbsideSettings', {
  Enabled: 'Boolean',
  PhoneNumber: 'String',
  CheckoutMessage: 'String',
  ConfirmationMessage: 'String',
}).withAppFields<Stamped>();
export type CurbsideSettings = ModelRecord<typeof CurbsideSettings>;

export const DeliverySettings = defineModel('DeliverySettings', {
  Enabled: 'Boolean',
  Radius: 'Number',
  CheckoutMessage: 'String',
  ConfirmationMessage: 'String',
}).withAppFields<Stamped>();
export type DeliverySettings = ModelRecord<typeof DeliverySettings>;

/**
 * A fixed key per kind, not a list, so `Enabled` must be read on each block. Once blocks are
 * gathered into a list the key is lost, and the stamped `FulfillmentType` is what tells them
 * apart.
 */
export const FulfillmentSettings = defineModel('FulfillmentSettings', {
  DineIn: DineInSettings,
  Pickup: PickupSettings,
  Curbside: CurbsideSettings,
  Delivery: DeliverySettings,
});
export type FulfillmentSettings = ModelRecord<typeof FulfillmentSettings>;

/**
 * The DOM typings also declare a global `Location`, so where those are loaded, a forgotten import
 * can resolve to the browser's type instead of failing at once.
 */
export const Location = defineModel('Location', {
  Id: 'String',
  Name: 'String',
  Timezone: 'String',
  Address: Address,
  PrepTime: 'String',
  Country: 'String',
  Currency: 'String',
  LanguageCode: 'String',
  Payment: PaymentSettings,
  Taxes: listOf(Tax),
  ModifierLists: listOf(ModifierList),
  Categories: listOf(Category),
  Hours: listOf(LocationHours),
  Contacts: listOf(LocationContact),
  ShowAsSoonAsPossibleOrders: 'Boolean',
  ShowScheduledOrders: 'Boolean',
  ShowTipping: 'Boolean',
  Tipping: TipSettings,
  Fulfillments: FulfillmentSettings,
  IsSecured: 'Boolean',
});
export type Location = ModelRecord<typeof Location>;

/**
 * `SortByOrdinal` has a matching `Ordinal` on categories, items, variations, modifier lists and
 * modifiers, but locations and taxes have none to sort by.
 */
export const Catalog = defineModel('Catalog', {
  Name: 'String',
  AboutContent: 'String',
  HomeHeadline: 'String',
  HomeSubHeadline: 'String',
  ConfirmationNote: 'String',
  WebHomeHeadline: 'String',
  HasTextNotifications: 'Boolean',
  SortByOrdinal: 'Boolean',
  UsernameMode: UsernameModeType,
  PasswordMode: PasswordModeType,
  PrimaryColorCode: 'String',
  Locations: listOf(Location),
});
export type Catalog = ModelRecord<typeof Catalog>;

export const CatalogIndexBindingModel = defineModel('CatalogIndexBindingModel', clientIdOnly, [
  'ClientId',
]);
export type CatalogIndexBindingModel = ModelRecord<typeof CatalogIndexBindingModel>;

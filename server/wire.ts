// Reply records as the brand's server sends them. Member names are the wire names:
// PascalCase, except the token and profile replies, which use snake_case and camelCase.

export interface ModelStateError {
  Field: string;
  Value: string;
  Errors: string[];
}

/**
 * These unions are erased when compiled, so a reply parsed from JSON is not checked against them.
 * A switch over one still needs to cope with a value outside the list.
 */
export type CalculationPhase = 'Subtotal' | 'Total';
export type InclusionType = 'Additive' | 'Inclusive';
export type SelectionType = 'Single' | 'Multiple';
export type DiscountScope = 'EntireOrder' | 'Items' | 'Categories';

export interface Address {
  AddressLine1: string;
  /**
   * With both `?` and null, the key may be missing, null or a string. Test with `== null`, which
   * covers the first two; `=== null` lets undefined through.
   */
  AddressLine2?: string | null;
  AddressLine3?: string | null;
  Locality: string;
  Sublocality1?: string | null;
  Sublocality2?: string | null;
  Sublocality3?: string | null;
  AdministrativeDistrictLevel1: string;
  AdministrativeDistrictLevel2?: string | null;
  AdministrativeDistrictLevel3?: string | null;
  PostalCode: string;
  Country: string;
  Latitude: number;
  Longitude: number;
}

export interface Tax {
  Id: string;
  Name: string;
  /**
   * A string here, while Discount.Percentage is a number. Convert it before any arithmetic: "8.5"
   * + 1 gives "8.51", not 9.5.
   */
  Percentage: string;
  CalculationPhase: CalculationPhase;
  InclusionType: InclusionType;
}

export interface Modifier {
  Id: string;
  Name: string;
  Price: number;
  Ordinal: number;
}

export interface ModifierList {
  Id: string;
  Name: string;
  SelectionType: SelectionType;
  Ordinal: number;
  Modifiers: Modifier[];
}

export interface ItemModifier {
  /**
   * Carries neither name nor price. Those are on Modifier, in the ModifierLists of the Location.
   */
  Id: string;
  OnByDefault: boolean;
}

export interface ItemModifierList {
  Id: string;
  /**
   * Null is a different case from 0. JavaScript compares null as 0, so an unguarded `count > max`
   * with a null max would already be true for one selected modifier.
   */
  MinSelectedModifiers: number | null;
  MaxSelectedModifiers: number | null;
  Modifiers: ItemModifier[];
}

export interface Variation {
  Id: string;
  Name: string;
  Price: number;
  Ordinal: number;
  TrackInventory: boolean;
}

export interface Item {
  Id: string;
  Name: string;
  Description: string;
  ImageUrl?: string | null;
  SkipModifierScreen: boolean;
  Ordinal: number;
  Variations: Variation[];
  /**
   * Plain strings, whereas Location.Taxes holds the full Tax records with percentage, phase and
   * inclusion type. The rate cannot be read from the item alone.
   */
  Taxes: string[];
  ModifierLists: ItemModifierList[];
}

export interface Category {
  Id: string;
  Name: string;
  Description: string;
  Ordinal: number;
  Items: Item[];
}

export interface LocationHours {
  DayOfWeek: string;
  Opens: string;
  Closes: string;
}

export interface LocationContact {
  Type: 'Phone' | 'Fax' | 'Email' | 'Website';
  Value: string;
}

export interface PaymentSettings {
  ApplicationId: string;
  LocationId: string;
}

export interface TipSettings {
  AllowCustomAmounts: boolean;
  CustomPercentages: number[];
  MaximumPercentage: number;
}

export interface FulfillmentBlock {
  Enabled: boolean;
  CheckoutMessage?: string | null;
  ConfirmationMessage?: string | null;
}

export interface CurbsideSettings extends FulfillmentBlock {
  PhoneNumber?: string | null;
}

export interface DeliverySettings extends FulfillmentBlock {
  /** Miles from the location. */
  Radius: number;
}

export interface FulfillmentSettings {
  /**
   * A block can be missing, null, or present with Enabled false. Code that tests presence alone
   * would take the last case for an enabled one.
   */
  DineIn?: FulfillmentBlock | null;
  Pickup?: FulfillmentBlock | null;
  Curbside?: CurbsideSettings | null;
  Delivery?: DeliverySettings | null;
}

export interface Location {
  Id: string;
  Name: string;
  Timezone: string;
  /**
   * The country occurs twice, here inside Address and again as the location's own Country, and
   * nothing in the type keeps the two equal.
   */
  Address: Address;
  PrepTime: string;
  Country: string;
  Currency: string;
  LanguageCode: string;
  Payment: PaymentSettings;
  Taxes: Tax[];
  ModifierLists: ModifierList[];
  Categories: Category[];
  Hours: LocationHours[];
  Contacts: LocationContact[];
  ShowAsSoonAsPossibleOrders: boolean;
  ShowScheduledOrders: boolean;
  ShowTipping: boolean;
  Tipping: TipSettings;
  Fulfillments: FulfillmentSettings;
  IsSecured: boolean;
}

export interface Catalog {
  Name: string;
  AboutContent: string;
  HomeHeadline: string;
  HomeSubHeadline: string;
  ConfirmationNote: string;
  WebHomeHeadline: string;
  HasTextNotifications: boolean;
  SortByOrdinal: boolean;
  UsernameMode: 'Email' | 'Phone';
  PasswordMode: 'UserDefined' | 'OneTime';
  PrimaryColorCode: string;
  Locations: Location[];
}

export interface Discount {
  Id: string;
  Name: string;
  Type: DiscountScope;
  /**
   * All three lists are required whatever Type says, so their presence does not tell the scope;
   * Type does.
   */
  Variations: string[];
  Items: string[];
  Categories: string[];
  /**
   * The type lets percentage and amount both be set or both be missing, so readers have to handle
   * either case. Compare with null instead of testing truthiness, or a value of 0 counts as
   * missing.
   */
  Percentage?: number | null;
  AmountMoney?: number | null;
  MaximumMoney?: number | null;
}

export interface LoyaltyReward extends Discount {
  Points: number;
}

export interface LoyaltyCoupon extends Discount {
  Description: string;
  IssuedAt: string;
  ExpiresAt: string | null;
}

export interface LoyaltyTerminology {
  One: string;
  Other: string;
}

export interface LoyaltyStatusResult {
  Available: boolean;
  Terminology: LoyaltyTerminology;
  Enrolled: boolean;
  Balance: number;
  Rewards: LoyaltyReward[];
  Coupons: LoyaltyCoupon[];
}

export interface LoginResult {
  client_id: string;
  user_id: string;
  firstName: string;
  lastName: string;
  userName: string;
  email: string | null;
  phoneNumber: string | null;
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  /**
   * A lifetime counted from issue, not a clock time. OAuth token replies give it in seconds, so
   * 3600 means one hour. The two names below start with a dot and need bracket access, as in
   * reply['.expires'].
   */
  expires_in: number;
  '.issued': string;
  '.expires': string;
}

/**
 * Has the same fields as the start of LoginResult, without the tokens. A LoginResult therefore
 * also fits this type, and passing one where a profile is expected carries its tokens along.
 */
export interface ProfileResult {
  client_id: string;
  user_id: string;
  firstName: string;
  lastName: string;
  userName: string;
  email: string | null;
  phoneNumber: string | null;
}

export interface StatusResult {
  Verified: boolean;
  /**
   * Three states: true, false and null. A truthiness test merges null with false.
   */
  TextNotificationOptIn: boolean | null;
  CustomerSince: string;
}

export interface OrderLineItemModifierResult {
  Name: string;
  Id: string;
  BasePrice: number;
}

export interface OrderLineItemResult {
  Uid: string;
  ItemName: string;
  VariationName: string;
  ImageUrl: string | null;
  Description: string;
  Note: string | null;
  ItemId: string;
  VariationId: string;
  Quantity: number;
  BasePrice: number;
  GrossSales: number;
  TotalTax: number;
  TotalDiscount: number;
  Total: number;
  Modifiers: OrderLineItemModifierResult[];
}

/**
 * Spelled differently from the keys of FulfillmentSettings: 'DINEIN' goes with DineIn. Indexing
 * the settings with one of these codes gives undefined, so a mapping is needed.
 */
export type FulfillmentCode = 'PICKUP' | 'CURBSIDE' | 'DINEIN' | 'DELIVERY';

export interface OrderResult {
  GrandTotal: number;
  TotalTaxes: number;
  TotalDiscounts: number;
  TotalTips: number;
  SubTotal: number;
  LineItems: OrderLineItemResult[];
  Id: string;
  ChargeDateUtc: string;
  PickupAtUtc: string;
  LocationId: string;
  FulfillmentType: FulfillmentCode;
}

export interface OrderPlaceResult {
  IdempotencyKey: string;
  OrderId: string;
  Order: OrderResult;
}

export interface OrderStatusError {
  Category: string;
  Code: string;
  Field: string;
  Detail: string;
}

export interface OrderStatusResult {
  Status: 'Pending' | 'Completed' | 'Failed';
  /**
   * Status does not narrow the two nullable members: after a check for 'Completed', the compiler
   * still sees OrderId and Order as possibly null, and each needs its own check.
   */
  OrderId: string | null;
  Order: OrderResult | null;
  Errors: OrderStatusError[];
}

/**
 * Unlike Address, the optional parts here must be present as keys and use null for no value. An
 * Address cannot be passed as it is, since it lacks members such as Id and FirstName.
 */
export interface DeliveryAddress {
  Id: string | null;
  AddressLine1: string;
  AddressLine2: string | null;
  AddressLine3: string | null;
  Locality: string;
  Sublocality1: string | null;
  Sublocality2: string | null;
  Sublocality3: string | null;
  AdministrativeDistrictLevel1: string;
  AdministrativeDistrictLevel2: string | null;
  AdministrativeDistrictLevel3: string | null;
  PostalCode: string;
  Country: string | null;
  FirstName: string | null;
  LastName: string | null;
  Organization: string | null;
  PhoneNumber: string | null;
  NickName: string | null;
  Instructions: string | null;
  /**
   * Null means no coordinate, while 0 is a real one on the equator, so test against null.
   */
  Latitude: number | null;
  Longitude: number | null;
}

export interface DeliveryAddressValidationResult {
  LocationId: string;
  Available: boolean;
  /**
   * Can be null, which compares as 0 in JavaScript. Check for null before comparing with a
   * delivery radius, or a missing distance passes as the nearest one.
   */
  Distance: number | null;
  Score: number;
  SourceLatitude: number;
  SourceLongitude: number;
  DestinationLatitude: number | null;
  DestinationLongitude: number | null;
}

export interface CardAddress {
  AddressLine1: string;
  AddressLine2: string | null;
  AddressLine3: string | null;
  Locality: string;
  Sublocality1: string | null;
  Sublocality2: string | null;
  Sublocality3: string | null;
  AdministrativeDistrictLevel1: string;
  AdministrativeDistrictLevel2: string | null;
  AdministrativeDistrictLevel3: string | null;
  PostalCode: string;
  Country: string | null;
  Longitude: number | null;
  Latitude: number | null;
  FormattedAddress: string;
}

export interface CardResult {
  Brand: string;
  Last4: string;
  ExpirationMonth: number;
  ExpirationYear: number;
  /**
   * A string in this record, whereas the app's PaymentCard also allows a null id for a card used
   * for one order.
   */
  Id: string;
  Address: CardAddress;
}

export interface VariationInventoryResult {
  VariationId: string;
  Count: number;
  LastUpdatedUtc: string;
}

/** The hub's push record, camelCase as the hub sends it. */
export interface InventoryUpdate {
  /**
   * Names the location as well as the variation, which VariationInventoryResult does not. A count
   * belongs to that pair, so an update for another location must not overwrite the one on display.
   */
  locationId: string;
  variationId: string;
  count: number;
}

import type { DeliveryAddressModel, DeliveryAddressValidationResult, Item } from '@/api';

/**
 * Records the app builds itself (not wire models) that travel in actions and
 * live in more than one slice. Instants are epoch milliseconds so state stays
 * plain and serializable; "none" is `null`.
 */

/** One cart line; `key` is a UUID v4 kept when the entry is edited. */
export type CartEntry = {
  key: string;
  /** `Id` of the `Item`. */
  item: string;
  /** `Id` of the chosen `Variation`. */
  variation: string;
  quantity: number;
  note?: string | null;
  /** Option list `Id` to the `Id`s of the modifiers chosen in it. */
  modifiers: Record<string, string[]>;
};

/** One time the order can be ready at. */
export type TimeOption = {
  /** Epoch ms of the ready time. */
  value: number;
  label: string;
  longLabel: string;
  isASAP: boolean;
  /** "asap" for the as-soon-as-possible option, else `value` in decimal. */
  key: string;
  confirmationLabel: string;
};

export type VehicleDetails = {
  make: string;
  model: string;
  color: string;
  note: string;
};

export type DineInDetails = {
  /** The table. */
  note: string;
  skipNote: boolean;
};

export type CardAddress = {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  postalCode?: string | null;
  /** Set on a card that came from the server. */
  country?: string | null;
  /** Set on a card registered on this device. */
  countryCode?: string | null;
};

/** A payment card as the app holds it; its key is `id`, else `nonce`. */
export type PaymentCard = {
  /** One-time token of a card entered for this order only. */
  nonce?: string | null;
  /** Server `Id` of a saved card. */
  id?: string | null;
  brand: string;
  last4: string;
  expMonth: number | string;
  expYear: number | string;
  address: CardAddress;
};

/** What one completed native card entry hands back. */
export type CapturedCard = {
  nonce: string;
  name: string;
  cardData: {
    card_brand: string;
    last_4: string;
    exp_month: number | string;
    exp_year: number | string;
    billing_postal_code: string;
  };
};

/** A menu category of the selected location, as the catalog slice indexes it. */
export type MenuCategory = {
  Id: string;
  Name?: string;
  Description?: string;
  Ordinal?: number;
  ImageUrl: null;
  Children: Item[];
  Items: Item[];
};

/** One stock count of a variation at a location. */
export type StockEntry = {
  locationId: string;
  variationId: string;
  count: number;
};

/** The address picked on the map, waiting in the address form. */
export type NewDeliveryAddress = {
  address: DeliveryAddressModel;
  validationResults: DeliveryAddressValidationResult[];
};

import { parsePhoneNumberFromString } from 'libphonenumber-js';

import type {
  CurbsideSettings,
  DeliveryAddressModel,
  DeliverySettings,
  DineInSettings,
  Location,
  LoyaltyCouponModel,
  LoyaltyRewardModel2,
  PickupSettings,
} from '@/api';
import {
  type CartFulfillmentSettings,
  cartFulfillmentSettings,
  type CartPreviewLine,
  type CartState,
  type FulfillmentType,
} from '@/state';
import type { CartEntry, TimeOption } from '@/state/types';

export type LocationFulfillmentSettings =
  PickupSettings | CurbsideSettings | DineInSettings | DeliverySettings;

/** The cart as it stood when the order was confirmed, for the completed-order view. */
export interface OrderConfirmation {
  itemCount: number;
  subTotal: number;
  totalTaxes: number;
  totalDiscounts: number;
  totalTips: number;
  grandTotal: number;
  calculator: Record<string, CartPreviewLine>;
  items: CartEntry[];
  coupons: LoyaltyCouponModel[];
  rewards: LoyaltyRewardModel2[];
  date: number | null;
  time: TimeOption | null;
  fulfillmentType: FulfillmentType | null;
  locationFulfillmentSettings: LocationFulfillmentSettings | null;
  cartFulfillmentSettings: CartFulfillmentSettings | null;
}

export const emptyOrderConfirmation: OrderConfirmation = Object.freeze({
  itemCount: 0,
  subTotal: 0,
  totalTaxes: 0,
  totalDiscounts: 0,
  totalTips: 0,
  grandTotal: 0,
  calculator: {},
  items: [],
  coupons: [],
  rewards: [],
  date: null,
  time: null,
  fulfillmentType: null,
  locationFulfillmentSettings: null,
  cartFulfillmentSettings: null,
}) as OrderConfirmation;

/** The location's settings block for the cart's type. */
export function locationSettingsFor(
  location: Location | null | undefined,
  type: FulfillmentType | null,
): LocationFulfillmentSettings | null {
  const blocks = location?.Fulfillments;
  if (!blocks) return null;
  switch (type) {
    case 'PICKUP':
      return blocks.Pickup ?? null;
    case 'CURBSIDE':
      return blocks.Curbside ?? null;
    case 'DINEIN':
      return blocks.DineIn ?? null;
    case 'DELIVERY':
      return blocks.Delivery ?? null;
    default:
      return null;
  }
}

export function takeOrderConfirmation(cart: CartState): OrderConfirmation {
  const { preview } = cart;
  return {
    itemCount: cart.count,
    subTotal: preview.grossTotal,
    totalTaxes: preview.totalTaxes,
    totalDiscounts: preview.totalDiscounts,
    totalTips: preview.totalTips,
    grandTotal: preview.grandTotal,
    calculator: { ...preview.lineItems },
    items: cart.items,
    coupons: cart.coupons,
    rewards: cart.rewards,
    date: cart.date,
    time: cart.time,
    fulfillmentType: cart.fulfillmentType,
    locationFulfillmentSettings: locationSettingsFor(cart.location, cart.fulfillmentType),
    cartFulfillmentSettings: cartFulfillmentSettings(cart),
  };
}

type StreetAddress = {
  AddressLine1?: string | null;
  AddressLine2?: string | null;
  Locality?: string | null;
  AdministrativeDistrictLevel1?: string | null;
  PostalCode?: string | null;
};

/** "1 Main St Suite 2 Springfield, IL 62701": the parts that are set, on one line. */
export function addressLine(address: StreetAddress | null | undefined): string {
  if (!address) return '';
  const parts = [
    address.AddressLine1,
    address.AddressLine2,
    address.Locality ? `${address.Locality},` : null,
    address.AdministrativeDistrictLevel1,
    address.PostalCode,
  ];
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' ');
}

export function deliveryAddressLine(address: DeliveryAddressModel | null | undefined): string {
  return addressLine(address as StreetAddress | null | undefined);
}

/** Colour, make, model and note of the vehicle, the empty ones left out. */
export function vehicleLine(cart: CartState): string {
  const vehicle = cart.curbsideSettings?.vehicleDetails;
  if (!vehicle) return '';
  return [vehicle.color, vehicle.make, vehicle.model, vehicle.note]
    .filter((part) => typeof part === 'string' && part.trim() !== '')
    .join(' ');
}

/**
 * The curbside number in the US national format. A number that does not parse as a US number
 * is shown as the brand typed it, so the customer can still call it.
 */
export function curbsidePhoneText(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string' || phone.trim() === '') return null;
  const parsed = parsePhoneNumberFromString(phone, 'US');
  return parsed?.isValid() ? parsed.formatNational() : phone.trim();
}

/** Dine-in and delivery show a chosen later time too, so no order leaves for a day unseen. */
export function showsLaterTime(type: FulfillmentType | null, time: TimeOption | null): boolean {
  return (type === 'DINEIN' || type === 'DELIVERY') && time !== null && !time.isASAP;
}

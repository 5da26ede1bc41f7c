import type { Location, LoyaltyCouponModel, LoyaltyRewardModel2 } from '@/api';
import type { FulfillmentType } from '@/state';
import type { CartEntry, PaymentCard, TimeOption, VehicleDetails } from '@/state/types';

import { isRecord } from './types';

/** The cart's settings of its fulfillment type, whichever type that is. */
export interface OrderFulfillmentSettings {
  /** Dine-in: the table. */
  note?: string | null;
  skipNote?: boolean | null;
  /** Pickup: the customer's notes. */
  notes?: string | null;
  /** Curbside. */
  vehicleDetails?: Partial<VehicleDetails> | null;
  /** Delivery: a saved address `Id`. */
  deliveryAddressId?: string | null;
}

export interface OrderGuest {
  firstName: string;
  lastName: string;
  email: string;
  phone?: string | null;
}

/**
 * What an order is built from. Location and time are none when the cart lacks them; the body
 * builder is the one place that refuses such an order.
 */
export interface OrderPlacementContext {
  idempotencyKey: string;
  card: PaymentCard;
  items: readonly CartEntry[];
  coupons: readonly LoyaltyCouponModel[];
  rewards: readonly LoyaltyRewardModel2[];
  /** Minor units. */
  tipAmount: number;
  location: Location | null;
  source?: string | null;
  time: TimeOption | null;
  guest?: OrderGuest | null;
  fulfillmentType?: FulfillmentType | null;
  fulfillmentSettings?: OrderFulfillmentSettings | null;
}

type Json = null | string | number | boolean | Json[] | { [key: string]: Json | undefined };

/** The order request body, keys in wire order; `clientId` is added by `ApiService`. */
export interface OrderRequestBody {
  [key: string]: Json | undefined;
}

/** The whole second of an instant in UTC, e.g. "2024-05-01T17:30:00Z". */
export function toUtcSecond(epochMs: number): string {
  if (typeof epochMs !== 'number' || !Number.isFinite(epochMs)) {
    throw new Error('The chosen time is not a valid instant');
  }
  const seconds = Math.floor(epochMs / 1000) * 1000;
  return new Date(seconds).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function lineItemOf(entry: CartEntry): Json {
  if (!isRecord(entry) || typeof entry.key !== 'string' || typeof entry.variation !== 'string') {
    throw new Error('A cart entry is incomplete');
  }
  if (!Number.isInteger(entry.quantity) || entry.quantity < 1) {
    throw new Error('A cart entry has no whole quantity');
  }
  const modifiers: string[] = [];
  for (const chosen of Object.values(entry.modifiers ?? {})) {
    for (const id of chosen ?? []) modifiers.push(id);
  }
  return {
    key: entry.key,
    id: entry.variation,
    quantity: entry.quantity,
    note: entry.note,
    modifiers,
  };
}

function vehicleOf(settings: OrderFulfillmentSettings | null | undefined): Json {
  const vehicle = settings?.vehicleDetails ?? {};
  return { make: vehicle.make, model: vehicle.model, color: vehicle.color, note: vehicle.note };
}

/**
 * Builds the order request from the checkout's context. Fails (throws) when the context lacks
 * what an order needs: a location, a card with a billing address, a chosen time, whole entries.
 */
export function buildOrderRequestBody(context: OrderPlacementContext): OrderRequestBody {
  if (!isRecord(context)) throw new Error('No order to place');
  const { card, location, time } = context;
  if (typeof context.idempotencyKey !== 'string' || context.idempotencyKey === '') {
    throw new Error('The order has no idempotency key');
  }
  if (!isRecord(location) || typeof location.Id !== 'string') {
    throw new Error('The order has no location');
  }
  if (!isRecord(card) || !isRecord(card.address)) throw new Error('The order has no card');
  if (!isRecord(time)) throw new Error('The order has no time');
  if (!Number.isInteger(context.tipAmount)) throw new Error('The tip is not a whole amount');

  const pickupAt = time.isASAP ? null : toUtcSecond(time.value);
  const settings = context.fulfillmentSettings ?? null;
  const type = context.fulfillmentType;

  const body: OrderRequestBody = {
    source: typeof context.source === 'string' ? context.source : null,
    idempotencyKey: context.idempotencyKey,
    locationId: location.Id,
    card: {
      id: card.id ?? null,
      nonce: card.nonce ?? null,
      address1: card.address.address1,
      address2: card.address.address2,
      city: card.address.city,
      state: card.address.state,
      postalCode: card.address.postalCode,
    },
    lineItems: (context.items ?? []).map(lineItemOf),
    pickupAt,
    tipAmount: context.tipAmount,
    dineInFulfillment: type === 'DINEIN' ? { pickupAt, notes: settings?.note } : null,
    pickupFulfillment:
      type === 'PICKUP'
        ? { pickupAt, notes: settings?.notes }
        : type === 'DINEIN' || type === 'CURBSIDE' || type === 'DELIVERY'
          ? null
          : { pickupAt },
    curbsideFulfillment:
      type === 'CURBSIDE' ? { pickupAt, vehicleDetails: vehicleOf(settings) } : null,
    deliveryFulfillment:
      type === 'DELIVERY'
        ? { deliverAt: null, deliveryAddressId: settings?.deliveryAddressId }
        : null,
  };

  const reward = context.rewards?.[0];
  const coupon = context.coupons?.[0];
  if (reward) body.rewardId = reward.Id;
  else if (coupon) body.couponId = coupon.Id;

  const guest = context.guest;
  if (guest) {
    body.guest = {
      firstName: guest.firstName,
      lastName: guest.lastName,
      emailAddress: guest.email,
      phoneNumber: guest.phone,
    };
  }
  return body;
}

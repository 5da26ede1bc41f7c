import { defineEnum, defineModel, type EnumValue, listOf, type ModelRecord } from '../model';
import { clientIdOnly, streetAddressFields } from './shapes';

/**
 * The values are spelled like the block names in `FulfillmentModel`, so a value can serve as the
 * key to its block; renaming one side alone breaks that match. `DiscountType` and `PaymentType`
 * pair up with their models in the same way.
 */
export const FulfillmentType = defineEnum('FulfillmentType', ['Pickup', 'Curbside', 'Delivery']);
export type FulfillmentType = EnumValue<typeof FulfillmentType>;

export const DiscountType = defineEnum('DiscountType', ['Coupon', 'LoyaltyReward', 'DiscountCode']);
export type DiscountType = EnumValue<typeof DiscountType>;

export const PaymentType = defineEnum('PaymentType', ['CreditCard', 'CardOnFile', 'GiftCard']);
export type PaymentType = EnumValue<typeof PaymentType>;

// Placed orders.

export const OrderLineItemModifierResultModel = defineModel('OrderLineItemModifierResultModel', {
  Name: 'String',
  Id: 'String',
  BasePrice: 'Number',
});
export type OrderLineItemModifierResultModel = ModelRecord<typeof OrderLineItemModifierResultModel>;

/**
 * `Modifiers` holds records with a name and a price, while the request line items send plain
 * strings under the same field name, so a past line can't be sent again unchanged.
 */
export const OrderLineItemResultModel = defineModel('OrderLineItemResultModel', {
  Uid: 'String',
  ItemName: 'String',
  VariationName: 'String',
  ImageUrl: 'String',
  Description: 'String',
  Note: 'String',
  ItemId: 'String',
  VariationId: 'String',
  Quantity: 'Number',
  BasePrice: 'Number',
  GrossSales: 'Number',
  TotalTax: 'Number',
  TotalDiscount: 'Number',
  Total: 'Number',
  Modifiers: listOf(OrderLineItemModifierResultModel),
});
export type OrderLineItemResultModel = ModelRecord<typeof OrderLineItemResultModel>;

/**
 * `FulfillmentType` is plain text here, not the enum of that name, so the compiler won't limit it
 * to the three enum values; code that branches on it needs a default case.
 */
export const OrderResultModel = defineModel('OrderResultModel', {
  GrandTotal: 'Number',
  TotalTaxes: 'Number',
  TotalDiscounts: 'Number',
  TotalTips: 'Number',
  SubTotal: 'Number',
  LineItems: listOf(OrderLineItemResultModel),
  Id: 'String',
  ChargeDateUtc: 'Date',
  PickupAtUtc: 'Date',
  LocationId: 'String',
  FulfillmentType: 'String',
});
export type OrderResultModel = ModelRecord<typeof OrderResultModel>;

export const OrderPlaceResultModel = defineModel('OrderPlaceResultModel', {
  IdempotencyKey: 'String',
  OrderId: 'String',
  Order: OrderResultModel,
});
export type OrderPlaceResultModel = ModelRecord<typeof OrderPlaceResultModel>;

/**
 * Unlike `OrderPlaceResultModel`, this has no `IdempotencyKey`, so code that handles both results
 * can count on `OrderId` and `Order` alone.
 */
export const OrderGuestPlaceResultModel = defineModel('OrderGuestPlaceResultModel', {
  OrderId: 'String',
  Order: OrderResultModel,
});
export type OrderGuestPlaceResultModel = ModelRecord<typeof OrderGuestPlaceResultModel>;

export const OrderListResultModel = defineModel('OrderListResultModel', {
  Orders: listOf(OrderResultModel),
});
export type OrderListResultModel = ModelRecord<typeof OrderListResultModel>;

// Order requests (the server's schema; callers send camelCase plain records).

export const CardBindingModel = defineModel(
  'CardBindingModel',
  {
    Id: 'String',
    Nonce: 'String',
    Address1: 'String',
    Address2: 'String',
    City: 'String',
    State: 'String',
    PostalCode: 'String',
  },
  ['Address1', 'City', 'State', 'PostalCode'],
);
export type CardBindingModel = ModelRecord<typeof CardBindingModel>;

/**
 * `Note` is the one field not named in the list. `Modifiers` is named, so a line without modifiers
 * is best sent with an empty list rather than without the field.
 */
export const LineItemBindingModel = defineModel(
  'LineItemBindingModel',
  {
    Key: 'String',
    Id: 'String',
    Quantity: 'Number',
    Note: 'String',
    Modifiers: listOf('String'),
  },
  ['Key', 'Id', 'Quantity', 'Modifiers'],
);
export type LineItemBindingModel = ModelRecord<typeof LineItemBindingModel>;

/**
 * Used by dine-in and pickup here and again by `PickupFulfillmentModel` in the second generation,
 * so a change reaches three models.
 */
const pickupAtShape = { PickupAt: 'Date', Notes: 'String' } as const;

export const DineInFulfillmentOrderSettings = defineModel(
  'DineInFulfillmentOrderSettings',
  pickupAtShape,
);
export type DineInFulfillmentOrderSettings = ModelRecord<typeof DineInFulfillmentOrderSettings>;

export const PickupFulfillmentOrderSettings = defineModel(
  'PickupFulfillmentOrderSettings',
  pickupAtShape,
);
export type PickupFulfillmentOrderSettings = ModelRecord<typeof PickupFulfillmentOrderSettings>;

/**
 * Serves the vehicle models of both generations, so a field added here appears in each.
 */
const vehicleShape = { Make: 'String', Model: 'String', Color: 'String', Note: 'String' } as const;

export const CurbsideVehicleDetails = defineModel('CurbsideVehicleDetails', vehicleShape);
export type CurbsideVehicleDetails = ModelRecord<typeof CurbsideVehicleDetails>;

/**
 * Has no `Notes` of its own as pickup does; the free text for curbside is `Note` inside
 * `VehicleDetails`.
 */
export const CurbsideFulfillmentOrderSettings = defineModel('CurbsideFulfillmentOrderSettings', {
  PickupAt: 'Date',
  VehicleDetails: CurbsideVehicleDetails,
});
export type CurbsideFulfillmentOrderSettings = ModelRecord<typeof CurbsideFulfillmentOrderSettings>;

/**
 * Refers to the address by id instead of embedding it, so a new address needs an `Id` before an
 * order can use it; the address create result hands back an address with that field.
 */
const deliverAtShape = { DeliverAt: 'Date', DeliveryAddressId: 'String' } as const;

export const DeliveryFulfillmentOrderSettings = defineModel(
  'DeliveryFulfillmentOrderSettings',
  deliverAtShape,
);
export type DeliveryFulfillmentOrderSettings = ModelRecord<typeof DeliveryFulfillmentOrderSettings>;

/**
 * `PhoneNumber` is left out of the list, so don't count on it, for instance when
 * `SendTextWhenReady` is set on the order.
 */
export const GuestBindingModel = defineModel(
  'GuestBindingModel',
  { FirstName: 'String', LastName: 'String', EmailAddress: 'String', PhoneNumber: 'String' },
  ['FirstName', 'LastName', 'EmailAddress'],
);
export type GuestBindingModel = ModelRecord<typeof GuestBindingModel>;

/**
 * Four requests build on this: place and queue, each for a client and for a guest. The fulfillment
 * blocks are sibling fields with no tag to say which one applies, so that shows only in which
 * block is filled. `PickupAt` exists at this level as well as inside three of the blocks, so be
 * clear about which one you read or set. The `as const` keeps the field kinds as literal types for
 * the derived records.
 */
const orderPlaceShape = {
  Source: 'String',
  Card: CardBindingModel,
  PickupAt: 'Date',
  TipAmount: 'Number',
  SendTextWhenReady: 'Boolean',
  DineInFulfillment: DineInFulfillmentOrderSettings,
  PickupFulfillment: PickupFulfillmentOrderSettings,
  CurbsideFulfillment: CurbsideFulfillmentOrderSettings,
  DeliveryFulfillment: DeliveryFulfillmentOrderSettings,
  ClientId: 'String',
  LocationId: 'String',
  CouponId: 'String',
  RewardId: 'String',
  LineItems: listOf(LineItemBindingModel),
  IdempotencyKey: 'String',
} as const;

/**
 * `IdempotencyKey` is in the shape but not in this list; the queue requests further down do name
 * it.
 */
export const OrderPlaceBindingModel = defineModel('OrderPlaceBindingModel', orderPlaceShape, [
  'ClientId',
  'LocationId',
  'LineItems',
]);
export type OrderPlaceBindingModel = ModelRecord<typeof OrderPlaceBindingModel>;

/**
 * `Guest` comes before the spread, and later keys win, so a `Guest` added to `orderPlaceShape`
 * would replace this one.
 */
export const OrderGuestPlaceBindingModel = defineModel(
  'OrderGuestPlaceBindingModel',
  { Guest: GuestBindingModel, ...orderPlaceShape },
  ['Guest', 'ClientId', 'LocationId', 'LineItems'],
);
export type OrderGuestPlaceBindingModel = ModelRecord<typeof OrderGuestPlaceBindingModel>;

export const OrderListBindingModel = defineModel('OrderListBindingModel', clientIdOnly, [
  'ClientId',
]);
export type OrderListBindingModel = ModelRecord<typeof OrderListBindingModel>;

// Queueing, status and preview: part of the server's schema, unused by the app.

export const OrderQueueBindingModel = defineModel('OrderQueueBindingModel', orderPlaceShape, [
  'ClientId',
  'LocationId',
  'LineItems',
  'IdempotencyKey',
]);
export type OrderQueueBindingModel = ModelRecord<typeof OrderQueueBindingModel>;

/**
 * Takes the same fields as `OrderGuestPlaceBindingModel`; the two differ just in `IdempotencyKey`
 * being listed here.
 */
export const OrderGuestQueueBindingModel = defineModel(
  'OrderGuestQueueBindingModel',
  { Guest: GuestBindingModel, ...orderPlaceShape },
  ['Guest', 'ClientId', 'LocationId', 'LineItems', 'IdempotencyKey'],
);
export type OrderGuestQueueBindingModel = ModelRecord<typeof OrderGuestQueueBindingModel>;

/**
 * Queueing returns this key and no `OrderId`, so the caller has to hold on to it: the status
 * request takes the key to find the order, and the `OrderId` arrives in the status result.
 */
const idempotencyKeyOnly = { IdempotencyKey: 'String' } as const;

export const OrderQueueResultModel = defineModel('OrderQueueResultModel', idempotencyKeyOnly);
export type OrderQueueResultModel = ModelRecord<typeof OrderQueueResultModel>;

export const OrderGuestQueueResultModel = defineModel(
  'OrderGuestQueueResultModel',
  idempotencyKeyOnly,
);
export type OrderGuestQueueResultModel = ModelRecord<typeof OrderGuestQueueResultModel>;

/**
 * The client and guest status requests are the same, so guest details play no part in looking up a
 * status.
 */
const statusRequestShape = { ClientId: 'String', IdempotencyKey: 'String' } as const;

export const OrderStatusBindingModel = defineModel('OrderStatusBindingModel', statusRequestShape, [
  'ClientId',
  'IdempotencyKey',
]);
export type OrderStatusBindingModel = ModelRecord<typeof OrderStatusBindingModel>;

export const OrderGuestStatusBindingModel = defineModel(
  'OrderGuestStatusBindingModel',
  statusRequestShape,
  ['ClientId', 'IdempotencyKey'],
);
export type OrderGuestStatusBindingModel = ModelRecord<typeof OrderGuestStatusBindingModel>;

export const OrderStatusErrorModel = defineModel('OrderStatusErrorModel', {
  Category: 'String',
  Code: 'String',
  Field: 'String',
  Detail: 'String',
});
export type OrderStatusErrorModel = ModelRecord<typeof OrderStatusErrorModel>;

/**
 * `Status` is plain text with no enum behind it, so handle values you don't know. `Order` and
 * `Errors` are both declared, and the shape doesn't say which of them comes with which status.
 */
export const OrderStatusResultModel = defineModel('OrderStatusResultModel', {
  Status: 'String',
  OrderId: 'String',
  Order: OrderResultModel,
  Errors: listOf(OrderStatusErrorModel),
});
export type OrderStatusResultModel = ModelRecord<typeof OrderStatusResultModel>;

/**
 * `LocationId` is not in this list, although placement names it, while `IdempotencyKey` is named
 * here and not for placement. A request that suits one may therefore lack a field for the other.
 */
export const OrderPreviewBindingModel = defineModel(
  'OrderPreviewBindingModel',
  {
    ClientId: 'String',
    LocationId: 'String',
    CouponId: 'String',
    RewardId: 'String',
    LineItems: listOf(LineItemBindingModel),
    IdempotencyKey: 'String',
  },
  ['ClientId', 'LineItems', 'IdempotencyKey'],
);
export type OrderPreviewBindingModel = ModelRecord<typeof OrderPreviewBindingModel>;

/**
 * Has the totals and line items of `OrderResultModel` but no `Id`, dates, location or fulfillment
 * type, so it can't stand in for a placed order. The fields are written out again, so a new total
 * must be added to both.
 */
export const PreviewOrderResultModel = defineModel('PreviewOrderResultModel', {
  GrandTotal: 'Number',
  TotalTaxes: 'Number',
  TotalDiscounts: 'Number',
  TotalTips: 'Number',
  SubTotal: 'Number',
  LineItems: listOf(OrderLineItemResultModel),
});
export type PreviewOrderResultModel = ModelRecord<typeof PreviewOrderResultModel>;

/**
 * Easily confused with `PreviewOrderResultModel`: this is the outer result, and that one is the
 * order nested inside it.
 */
export const OrderPreviewResultModel = defineModel('OrderPreviewResultModel', {
  IdempotencyKey: 'String',
  Order: PreviewOrderResultModel,
});
export type OrderPreviewResultModel = ModelRecord<typeof OrderPreviewResultModel>;

// Second-version placement.

export const PickupFulfillmentModel = defineModel('PickupFulfillmentModel', pickupAtShape);
export type PickupFulfillmentModel = ModelRecord<typeof PickupFulfillmentModel>;

export const CurbsideVehicleModel = defineModel('CurbsideVehicleModel', vehicleShape);
export type CurbsideVehicleModel = ModelRecord<typeof CurbsideVehicleModel>;

export const CurbsideFulfillmentModel = defineModel('CurbsideFulfillmentModel', {
  PickupAt: 'Date',
  VehicleDetails: CurbsideVehicleModel,
});
export type CurbsideFulfillmentModel = ModelRecord<typeof CurbsideFulfillmentModel>;

export const DeliveryFulfillmentModel = defineModel('DeliveryFulfillmentModel', deliverAtShape);
export type DeliveryFulfillmentModel = ModelRecord<typeof DeliveryFulfillmentModel>;

/**
 * A tagged record: with `FulfillmentType` 'Pickup', the details belong in `Pickup`, and the other
 * two blocks have nothing to say. Tag and blocks are separate fields here, so whoever builds the
 * record must keep them in step.
 */
export const FulfillmentModel = defineModel('FulfillmentModel', {
  FulfillmentType: FulfillmentType,
  Pickup: PickupFulfillmentModel,
  Curbside: CurbsideFulfillmentModel,
  Delivery: DeliveryFulfillmentModel,
});
export type FulfillmentModel = ModelRecord<typeof FulfillmentModel>;

/**
 * Differs from `LineItemBindingModel` in its names: `Uid` and `VariationId` stand here where the
 * older one has `Key` and `Id`. It passes no field list, so a missing `Quantity` is not ruled out
 * by this declaration.
 */
export const LineItemModel = defineModel('LineItemModel', {
  Uid: 'String',
  VariationId: 'String',
  Quantity: 'Number',
  Note: 'String',
  Modifiers: listOf('String'),
});
export type LineItemModel = ModelRecord<typeof LineItemModel>;

/**
 * A wrapper around a single id, as are the two models after it. This gives each discount kind a
 * block of its own, which `DiscountModel` picks by its tag.
 */
export const CouponModel = defineModel('CouponModel', { CouponId: 'String' });
export type CouponModel = ModelRecord<typeof CouponModel>;

export const LoyaltyRewardModel = defineModel('LoyaltyRewardModel', { RewardId: 'String' });
export type LoyaltyRewardModel = ModelRecord<typeof LoyaltyRewardModel>;

export const DiscountCodeModel = defineModel('DiscountCodeModel', { DiscountCodeId: 'String' });
export type DiscountCodeModel = ModelRecord<typeof DiscountCodeModel>;

/**
 * For a coupon, `DiscountType` is 'Coupon' and the id goes in `Coupon.CouponId`. As `Discounts` is
 * a list in the order, two discounts are two entries, not one entry with two blocks filled.
 */
export const DiscountModel = defineModel('DiscountModel', {
  DiscountType: DiscountType,
  Coupon: CouponModel,
  LoyaltyReward: LoyaltyRewardModel,
  DiscountCode: DiscountCodeModel,
});
export type DiscountModel = ModelRecord<typeof DiscountModel>;

/**
 * `Id` is that of a saved card or of a gift card, depending on which model uses the shape.
 * `TipAmount` stands beside `Amount`, and nothing here says whether `Amount` already includes it.
 */
const storedPaymentShape = { Id: 'String', Amount: 'Number', TipAmount: 'Number' } as const;

export const CardOnFilePaymentModel = defineModel('CardOnFilePaymentModel', storedPaymentShape);
export type CardOnFilePaymentModel = ModelRecord<typeof CardOnFilePaymentModel>;

export const GiftCardPaymentModel = defineModel('GiftCardPaymentModel', storedPaymentShape);
export type GiftCardPaymentModel = ModelRecord<typeof GiftCardPaymentModel>;

export const OrderAddressModel = defineModel('OrderAddressModel', {
  ...streetAddressFields,
});
export type OrderAddressModel = ModelRecord<typeof OrderAddressModel>;

/**
 * Carries a `Nonce` and an address where the stored kinds have an `Id`, so it can't use
 * `storedPaymentShape`; a change to the amount fields has to be made in both.
 */
export const CreditCardPaymentModel = defineModel('CreditCardPaymentModel', {
  Nonce: 'String',
  Address: OrderAddressModel,
  Amount: 'Number',
  TipAmount: 'Number',
});
export type CreditCardPaymentModel = ModelRecord<typeof CreditCardPaymentModel>;

/**
 * `Payments` is a list in the order, so its shape leaves room for a split: 10 from a gift card and
 * 15 from a credit card are two entries, with `PaymentType` 'GiftCard' and 'CreditCard', and
 * `Amount` 10 and 15.
 */
export const PaymentModel = defineModel('PaymentModel', {
  PaymentType: PaymentType,
  GiftCard: GiftCardPaymentModel,
  CreditCard: CreditCardPaymentModel,
  CardOnFile: CardOnFilePaymentModel,
});
export type PaymentModel = ModelRecord<typeof PaymentModel>;

export const GuestDetailModel = defineModel('GuestDetailModel', {
  FirstName: 'String',
  LastName: 'String',
  EmailAddress: 'String',
  PhoneNumber: 'String',
});
export type GuestDetailModel = ModelRecord<typeof GuestDetailModel>;

/**
 * Here the tip moves from the order into each payment, and the coupon and reward ids into
 * `Discounts`. Neither model built on this shape passes a field list.
 */
const orderPlaceV2Shape = {
  Source: 'String',
  IdempotencyKey: 'String',
  LocationId: 'String',
  ClientId: 'String',
  Fulfillments: listOf(FulfillmentModel),
  LineItems: listOf(LineItemModel),
  Discounts: listOf(DiscountModel),
  Payments: listOf(PaymentModel),
} as const;

export const OrderPlaceModel = defineModel('OrderPlaceModel', orderPlaceV2Shape);
export type OrderPlaceModel = ModelRecord<typeof OrderPlaceModel>;

/**
 * `Guest` follows the spread here, so it would win over a `Guest` added to the shared shape, the
 * reverse of `OrderGuestPlaceBindingModel`.
 */
export const OrderPlaceGuestModel = defineModel('OrderPlaceGuestModel', {
  ...orderPlaceV2Shape,
  Guest: GuestDetailModel,
});
export type OrderPlaceGuestModel = ModelRecord<typeof OrderPlaceGuestModel>;

/**
 * Lacks the `Fulfillments` and `Payments` of a placement, so no delivery details or tips can be
 * sent for a preview. It repeats the other six fields instead of sharing them, so keep them in
 * line with `orderPlaceV2Shape`.
 */
export const OrderPreviewModel = defineModel('OrderPreviewModel', {
  Source: 'String',
  IdempotencyKey: 'String',
  LocationId: 'String',
  ClientId: 'String',
  LineItems: listOf(LineItemModel),
  Discounts: listOf(DiscountModel),
});
export type OrderPreviewModel = ModelRecord<typeof OrderPreviewModel>;

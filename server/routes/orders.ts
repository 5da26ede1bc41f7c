/*
 * Places orders for customers and guests, queues them, and answers their status and history. A
 * request body is first read in full into an OrderInput; placeOnce then looks up the idempotency
 * key and, unless an order was already completed under it, runs placeOrder in a store transaction.
 * placeOrder makes its checks before its first write, and a refusal is an ApiError thrown out of
 * the transaction. Refusals are recorded under the same key after the transaction has ended, which
 * is how the status operation can report them. Keys belong to an owner, an account or a guest's
 * e-mail address, not to the whole store.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { deliveryReach, pointOf } from '../domain/delivery';
import { buildOrder, type CheckedLine, checkLines, priceLines } from '../domain/orders';
import { fitsOpeningHours, isOpenAt, offersAsap, parsePrepTime } from '../domain/schedule';
import { findTestCard, type TestCard } from '../domain/testCards';
import type { BodyReader } from '../http/body';
import { ApiError, badRequest, codedError, fieldError, notFound } from '../http/errors';
import { defineOperation } from '../http/operation';
import { withImageOrigin } from '../http/origin';
import type { Account, PlacementOwner, Store } from '../store/Store';
import type {
  Discount,
  FulfillmentCode,
  Location,
  ModelStateError,
  OrderPlaceResult,
  OrderStatusResult,
} from '../wire';
import type { RouteContext } from './context';

/**
 * With the clock at 12:00, a pickup time of 11:50 still passes and 11:49 does not.
 */
const PAST_GRACE_MS = 10 * 60_000;
const FUTURE_LIMIT_MS = 30 * 24 * 60 * 60_000;

interface CardInput {
  id: string | null;
  nonce: string | null;
}

interface FulfillmentInput {
  type: FulfillmentCode;
  deliveryAddressId: string | null;
}

/**
 * The request after reading, in the shape the checks work on. pickupAt null means as soon as
 * possible, a reward leaves couponId null, and guest is null for a signed-in customer.
 */
interface OrderInput {
  idempotencyKey: string;
  locationId: string;
  card: CardInput | null;
  lines: {
    key: string;
    variationId: string;
    quantity: number;
    note: string | null;
    modifiers: string[];
  }[];
  pickupAt: Date | null;
  tipAmount: number;
  fulfillment: FulfillmentInput;
  rewardId: string | null;
  couponId: string | null;
  guest: { firstName: string; lastName: string; email: string } | null;
}

function readDate(body: BodyReader, name: string): Date | null {
  const text = body.string(name, { max: 40 });
  if (text === null) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) {
    body.fail(name, `The ${name} field is not a valid date and time.`, text);
    return null;
  }
  return date;
}

/**
 * Finds the one fulfillment block that is set and reads the members that go with its type. With
 * none, the order is a pickup. With two, the failure is reported and reading goes on with the
 * first in the order of the list, so other mistakes in it are found as well.
 */
function readFulfillment(body: BodyReader): FulfillmentInput {
  const blocks: [FulfillmentCode, string][] = [
    ['DINEIN', 'dineInFulfillment'],
    ['PICKUP', 'pickupFulfillment'],
    ['CURBSIDE', 'curbsideFulfillment'],
    ['DELIVERY', 'deliveryFulfillment'],
  ];
  const present: { type: FulfillmentCode; block: BodyReader }[] = [];
  for (const [type, name] of blocks) {
    const block = body.object(name);
    if (block) present.push({ type, block });
  }
  if (present.length > 1) {
    body.fail('fulfillment', 'Only one fulfillment block may be set.');
  }
  const chosen = present[0];
  if (!chosen) return { type: 'PICKUP', deliveryAddressId: null };
  const { type, block } = chosen;
  readDate(block, 'pickupAt');
  if (type === 'DINEIN' || type === 'PICKUP') {
    block.string('notes', { max: 500, isMultiline: true });
  }
  if (type === 'CURBSIDE') {
    const vehicle = block.object('vehicleDetails');
    for (const member of ['make', 'model', 'color', 'note']) {
      vehicle?.string(member, { max: 200, isMultiline: member === 'note' });
    }
  }
  const deliveryAddressId =
    type === 'DELIVERY' ? block.string('deliveryAddressId', { required: true, max: 100 }) : null;
  return { type, deliveryAddressId };
}

function readOrder(body: BodyReader, asGuest: boolean): OrderInput {
  body.string('source', { max: 50 });
  // Without a key from the client the order gets a random one, so a plain repeat of such a request
  // places a second order.
  const idempotencyKey = body.string('idempotencyKey', { max: 100 }) ?? randomUUID();
  const locationId = body.string('locationId', { required: true, max: 100 });
  const cardBody = body.object('card');
  let card: CardInput | null = null;
  if (cardBody) {
    card = {
      id: cardBody.string('id', { max: 100 }),
      nonce: cardBody.string('nonce', { max: 200 }),
    };
    cardBody.string('address1', { required: true, max: 200 });
    cardBody.string('address2', { max: 200 });
    cardBody.string('city', { required: true, max: 100 });
    cardBody.string('state', { required: true, max: 100 });
    cardBody.string('postalCode', { required: true, max: 20 });
  }
  const lines =
    body.list(
      'lineItems',
      (element, at) => {
        const line = at.object(element);
        // A bad element stays in the list as null, so that the index in a later error still
        // matches the client's list. The nulls are dropped when the result is built.
        if (!line) return null;
        return {
          key: line.string('key', { required: true, max: 100 }),
          variationId: line.string('id', { required: true, max: 100 }),
          quantity: line.integer('quantity', { required: true, min: 1, max: 99 }),
          note: line.string('note', { max: 500, isMultiline: true }),
          modifiers: line.strings('modifiers', { max: 50 }) ?? [],
        };
      },
      { required: true, max: 50 },
    ) ?? [];
  if (lines.length === 0 && body.has('lineItems'))
    body.fail('lineItems', 'The order has no items.');
  // A line's figures in the reply are found by its key, so two lines may not share one.
  const keys = new Set<string>();
  // The later line of a pair is the one reported: keys a, b, a give an error at lineItems[2].key.
  lines.forEach((line, index) => {
    if (!line?.key) return;
    if (keys.has(line.key)) {
      body.fail(`lineItems[${index}].key`, 'Two lines of the order have the same key.', line.key);
    }
    keys.add(line.key);
  });
  const pickupAt = readDate(body, 'pickupAt');
  const tipAmount = body.integer('tipAmount', { min: 0, max: 10_000_000 }) ?? 0;
  const fulfillment = readFulfillment(body);
  const rewardId = body.string('rewardId', { max: 100 });
  const couponId = body.string('couponId', { max: 100 });
  let guest: OrderInput['guest'] = null;
  // The e-mail address is trimmed and lower-cased because it is half of what identifies a guest's
  // key. statusOf does the same to find it again, so the two must change together.
  if (asGuest) {
    const g = body.object('guest', { required: true });
    if (g) {
      guest = {
        firstName: g.string('firstName', { required: true, max: 100 }),
        lastName: g.string('lastName', { required: true, max: 100 }),
        email: g.string('emailAddress', { required: true, max: 254 }).trim().toLowerCase(),
      };
      g.string('phoneNumber', { max: 40 });
    }
  }
  body.done();
  return {
    idempotencyKey,
    locationId,
    card,
    lines: lines.flatMap((line) => (line ? [line] : [])),
    pickupAt,
    tipAmount,
    fulfillment,
    rewardId,
    couponId: rewardId ? null : couponId,
    guest,
  };
}

/**
 * A fulfillment missing from the location counts as off. So where only delivery is enabled a
 * pickup is refused, while a location with nothing enabled accepts a pickup and refuses the other
 * three.
 */
function fulfillmentAllowed(location: Location, type: FulfillmentCode): boolean {
  const f = location.Fulfillments;
  const enabled: Record<FulfillmentCode, boolean> = {
    DINEIN: f.DineIn?.Enabled === true,
    PICKUP: f.Pickup?.Enabled === true,
    CURBSIDE: f.Curbside?.Enabled === true,
    DELIVERY: f.Delivery?.Enabled === true,
  };
  // A location that enables nothing still takes pickup orders.
  return enabled[type] || (type === 'PICKUP' && !Object.values(enabled).some(Boolean));
}

interface ChosenDiscount {
  discount: Discount;
  /** Points the reward costs; 0 for a coupon. */
  points: number;
  couponId: string | null;
}

/**
 * Decides which discount applies, without spending it: placeOrder takes the points or the coupon
 * once the order is stored. Null means none was asked for, whereas one that cannot be used is an
 * error, so the order is not placed at full price instead.
 */
function chooseDiscount(
  store: Store,
  user: Account | null,
  input: OrderInput,
): ChosenDiscount | null {
  if (!input.rewardId && !input.couponId) return null;
  if (!user || !user.loyalty.enrolled) {
    throw badRequest('rewardId', 'Rewards and coupons need a loyalty member.');
  }
  if (input.rewardId) {
    const reward = store.seed.loyalty.Rewards.find((r) => r.Id === input.rewardId);
    if (!reward) throw badRequest('rewardId', 'The reward is not available.', input.rewardId);
    if (user.loyalty.balance < reward.Points) {
      throw badRequest('rewardId', 'You do not have enough points for this reward.', reward.Id);
    }
    return { discount: reward, points: reward.Points, couponId: null };
  }
  const couponId = input.couponId ?? '';
  const coupon = user.loyalty.couponIds.includes(couponId)
    ? store.coupons.get(couponId)
    : undefined;
  if (!coupon) throw badRequest('couponId', 'The coupon is not available.', couponId);
  if (coupon.ExpiresAt && new Date(coupon.ExpiresAt).getTime() <= store.options.now()) {
    throw badRequest('couponId', 'The coupon has expired.', couponId);
  }
  return { discount: coupon, points: 0, couponId: coupon.Id };
}

/**
 * Adds up the quantities per variation before comparing, so two lines of 2 against a count of 3
 * are refused as 4. The error is placed on the first line with that variation, and all short
 * variations are reported together.
 */
function checkStock(store: Store, locationId: string, lines: CheckedLine[]): void {
  const wanted = new Map<string, { quantity: number; index: number; name: string }>();
  lines.forEach(({ input, entry }, index) => {
    if (!entry.variation.TrackInventory) return;
    const seen = wanted.get(entry.variation.Id);
    wanted.set(entry.variation.Id, {
      quantity: (seen?.quantity ?? 0) + input.quantity,
      index: seen?.index ?? index,
      name: `${entry.item.Name} (${entry.variation.Name})`,
    });
  });
  const errors: ModelStateError[] = [];
  for (const [variationId, { quantity, index, name }] of wanted) {
    const count = store.count(locationId, variationId);
    // No count on record means no limit, and a quantity equal to the count passes.
    if (count !== undefined && quantity > count) {
      errors.push(
        ...codedError(
          `lineItems[${index}].id`,
          `${name} is out of stock`,
          'VARIATION_OUT_OF_STOCK',
          'One or more items are no longer available.',
        ).errors,
      );
    }
  }
  if (errors.length > 0) throw new ApiError(400, errors);
}

/**
 * Returns a card even when its outcome is a decline; placeOrder looks at the outcome and refuses.
 * A guest has no saved cards, so a guest who sends an id is told it was not found.
 */
function chooseCard(store: Store, user: Account | null, card: CardInput | null): TestCard {
  if (card?.id) {
    const saved = user ? store.cardsOf(user.id).find((c) => c.id === card.id) : undefined;
    if (!saved) throw badRequest('card.id', 'The saved card was not found.', card.id);
    return saved.card;
  }
  if (card?.nonce) {
    const test = findTestCard(card.nonce);
    if (!test) {
      throw codedError(
        'card.nonce',
        'The card was declined',
        'GENERIC_DECLINE',
        'The card was declined.',
      );
    }
    return test;
  }
  throw badRequest('card', 'A payment card is required.');
}

/** A delivery goes to one of the customer's saved addresses inside the location's zone. */
function checkDelivery(store: Store, user: Account | null, location: Location, id: string | null) {
  const field = 'deliveryFulfillment.deliveryAddressId';
  // Saved addresses belong to an account, so a guest order for delivery ends here too.
  const address = user ? store.address(user.id, id) : undefined;
  if (!address) throw badRequest(field, 'The delivery address was not found.', id ?? '');
  const point = pointOf(store.seed.places, address);
  if (!point) throw badRequest(field, 'The delivery address could not be located.', id ?? '');
  if (!deliveryReach(location, point)?.Available) {
    throw badRequest(field, 'The delivery address is outside the delivery area.', id ?? '');
  }
}

/** The order's time: as soon as possible while the location offers it, else inside its hours. */
function checkTime(store: Store, location: Location, pickupAt: Date | null): void {
  const now = store.options.now();
  // Two different reasons can rule out an order for now: the location is closed, or it is open but
  // would close before the order is ready. isOpenAt picks the message.
  if (!pickupAt) {
    if (offersAsap(location, now)) return;
    throw badRequest(
      'pickupAt',
      isOpenAt(location, now)
        ? 'The location closes before an order placed now could be ready. Please choose a later time.'
        : 'The location is closed now. Please choose a time when it is open.',
    );
  }
  const at = pickupAt.getTime();
  if (at < now - PAST_GRACE_MS) throw badRequest('pickupAt', 'The pickup time has passed.');
  if (at > now + FUTURE_LIMIT_MS) throw badRequest('pickupAt', 'The pickup time is too far ahead.');
  if (!fitsOpeningHours(location, at)) {
    throw badRequest('pickupAt', 'The location is not open at that time.', pickupAt.toISOString());
  }
}

/**
 * Places one order: every check first, then the charge and the changes, in one transaction so
 * the order, its charge, its idempotency record, the stock and the points commit together.
 */
function placeOrder(
  store: Store,
  user: Account | null,
  owner: PlacementOwner,
  input: OrderInput,
): OrderPlaceResult {
  const location = store.location(input.locationId);
  const menu = store.menu(input.locationId);
  if (!location || !menu) {
    throw badRequest('locationId', 'The location is not known.', input.locationId);
  }
  const { lines, problems } = checkLines(menu, input.lines);
  if (problems.length > 0) {
    throw new ApiError(
      400,
      problems.map((p) => fieldError(`lineItems[${p.index}].${p.field}`, p.message, p.value)),
    );
  }
  const { type, deliveryAddressId } = input.fulfillment;
  if (!fulfillmentAllowed(location, type)) {
    throw badRequest('fulfillment', 'This location does not offer that kind of order.', type);
  }
  if (type === 'DELIVERY') checkDelivery(store, user, location, deliveryAddressId);
  checkTime(store, location, input.pickupAt);

  const chosen = chooseDiscount(store, user, input);
  // Priced with the discount already in, since a discount that comes to 0 is refused just below;
  // otherwise a customer would spend points or a coupon for nothing.
  const price = priceLines(location, lines, chosen?.discount ?? null);
  if (chosen && price.totalDiscounts === 0) {
    throw badRequest(
      chosen.couponId ? 'couponId' : 'rewardId',
      'The discount does not apply to this order.',
      chosen.discount.Id,
    );
  }
  if (input.tipAmount > 0) {
    if (!location.ShowTipping) throw badRequest('tipAmount', 'This location does not take tips.');
    // A missing or zero maximum falls back to 25 percent. The cap is taken from the total with
    // taxes and rounded down: 3542 at 30 percent is 1062.6, so 1062 is the largest tip. A total of
    // 0 counts as 1, and at 25 percent that still gives a cap of 0.
    const percentage = location.Tipping.MaximumPercentage || 25;
    const cap = Math.floor((Math.max(1, price.total) * percentage) / 100);
    if (input.tipAmount > cap) throw badRequest('tipAmount', 'The tip is larger than allowed.');
  }
  checkStock(store, location.Id, lines);

  const grandTotal = price.total + input.tipAmount;
  const card = grandTotal > 0 ? chooseCard(store, user, input.card) : null;
  if (card && card.outcome !== 'APPROVED') {
    throw codedError('card', card.message.replace(/\.$/, ''), card.outcome, card.message);
  }

  // The clock is read once, so the charge time and the estimated pickup time agree: at 12:00 with
  // 15 minutes to prepare, an order for as soon as possible gets 12:15.
  const now = store.options.now();
  const order = buildOrder({
    id: randomUUID(),
    location,
    lines,
    price,
    tipAmount: input.tipAmount,
    chargedAt: new Date(now),
    pickupAt: input.pickupAt ?? new Date(now + parsePrepTime(location.PrepTime) * 60_000),
    fulfillmentType: type,
  });
  // The writes start here; a check that can refuse the order belongs above.
  store.addOrder(order, owner);
  for (const { input: line, entry } of lines) {
    // The count is read again for each line. Two lines of 2 for one variation with 5 in stock go
    // 5, 3, 1; a count read once would end at 3.
    const count = store.count(location.Id, entry.variation.Id);
    if (entry.variation.TrackInventory && count !== undefined) {
      store.setCount(location.Id, entry.variation.Id, count - line.quantity);
    }
  }
  if (card) {
    store.addCharge({
      id: randomUUID(),
      idempotencyKey: input.idempotencyKey,
      userId: user?.id ?? null,
      orderId: order.Id,
      amount: grandTotal,
      currency: location.Currency,
      brand: card.brand,
      last4: card.last4,
      at: new Date(now).toISOString(),
    });
  }
  if (user) {
    // Points are earned per full 100 of the subtotal: 1299 counts as 12, times
    // pointsPerCurrencyUnit. The balance then moves by the net amount, so 12 points earned against
    // a reward of 50 give -38.
    const earned = user.loyalty.enrolled
      ? Math.floor(Math.max(0, price.subTotal) / 100) * store.seed.loyalty.pointsPerCurrencyUnit
      : 0;
    store.updateAccount(user.id, { balanceChange: earned - (chosen?.points ?? 0) });
    if (chosen?.couponId) store.removeCoupon(user.id, chosen.couponId);
  }
  store.recordPlacement(owner, input.idempotencyKey, { orderId: order.Id });
  return { IdempotencyKey: input.idempotencyKey, OrderId: order.Id, Order: order };
}

/** A key that already placed an order answers with that order and charges nothing. */
function placeOnce(store: Store, user: Account | null, input: OrderInput): OrderPlaceResult {
  // The same key under another owner is a different key, so two guests, or a guest and a customer,
  // do not receive each other's orders.
  const owner: PlacementOwner = user
    ? { accountId: user.id }
    : { guestEmail: input.guest?.email ?? '' };
  try {
    return store.transaction(() => {
      const earlier = store.placement(owner, input.idempotencyKey);
      if (earlier?.status === 'Completed' && earlier.reply) return earlier.reply;
      // The customer as stored now, not as read when the request came in.
      const current = user ? (store.account(user.id) ?? null) : null;
      return placeOrder(store, current, owner, input);
    });
  } catch (error) {
    // Written outside the transaction that just failed, so the record is not lost with it. Errors
    // of other kinds are passed on without a record.
    if (error instanceof ApiError) {
      store.recordPlacement(owner, input.idempotencyKey, { errors: error.errors });
    }
    throw error;
  }
}

function statusOf(
  store: Store,
  user: Account | null,
  body: BodyReader,
  asGuest: boolean,
): OrderStatusResult {
  const idempotencyKey = body.string('idempotencyKey', { required: true, max: 100 });
  // A guest's keys are theirs together with their e-mail address.
  const guestEmail = asGuest
    ? body.object('guest', { required: true })?.string('emailAddress', { required: true, max: 254 })
    : null;
  body.done();
  const owner: PlacementOwner = user
    ? { accountId: user.id }
    : { guestEmail: (guestEmail ?? '').trim().toLowerCase() };
  const placement = store.placement(owner, idempotencyKey);
  if (!placement) {
    throw notFound('idempotencyKey', 'No order was placed with this key.', idempotencyKey);
  }
  return {
    Status: placement.status,
    OrderId: placement.reply?.OrderId ?? null,
    Order: placement.reply?.Order ?? null,
    Errors: placement.errors.map((e) => {
      // Value carries a code after ' - ' when there is one: 'The card was declined -
      // GENERIC_DECLINE' splits into detail and code. Without the separator code is undefined, and
      // the invalid-request category with BAD_REQUEST is used.
      const [detail, code] = e.Value.split(' - ');
      return {
        Category: code ? 'PAYMENT_METHOD_ERROR' : 'INVALID_REQUEST_ERROR',
        Code: code ?? 'BAD_REQUEST',
        Field: e.Field,
        Detail: e.Errors[0] ?? detail ?? '',
      };
    }),
  };
}

export function registerOrderRoutes(app: FastifyInstance, { store, publicOrigin }: RouteContext) {
  // Each pass registers the place, queue and status operations, first for customers and then for
  // guests. The guest ones need no token and pass null as the user, so a token sent along does not
  // tie the order to an account.
  for (const asGuest of [false, true]) {
    const prefix = asGuest ? 'Guest' : '';
    defineOperation(app, store, {
      name: asGuest ? 'orderGuestPlace' : 'orderPlace',
      method: 'POST',
      path: `/api/Order/${prefix}Place`,
      auth: !asGuest,
      handle: ({ body, user }) => {
        const reply = placeOnce(store, asGuest ? null : user, readOrder(body, asGuest));
        const result = asGuest ? { OrderId: reply.OrderId, Order: reply.Order } : reply;
        return { body: withImageOrigin(result, publicOrigin()) };
      },
    });

    defineOperation(app, store, {
      name: asGuest ? 'orderGuestQueue' : 'orderQueue',
      method: 'POST',
      path: `/api/Order/${prefix}Queue`,
      auth: !asGuest,
      handle: ({ body, user }) => {
        // Read outside the try: a malformed body is refused at once and is not recorded under the
        // key.
        const input = readOrder(body, asGuest);
        // The outcome is read later through the status operation.
        try {
          placeOnce(store, asGuest ? null : user, input);
        } catch (error) {
          // placeOnce has already recorded an ApiError under the key, so it can be dropped here;
          // anything else would vanish without trace and is thrown.
          if (!(error instanceof ApiError)) throw error;
        }
        return { body: { IdempotencyKey: input.idempotencyKey } };
      },
    });

    defineOperation(app, store, {
      name: asGuest ? 'orderGuestOrderStatus' : 'orderOrderStatus',
      method: 'POST',
      path: `/api/Order/${prefix}OrderStatus`,
      auth: !asGuest,
      handle: ({ body, user }) => ({
        body: withImageOrigin(
          statusOf(store, asGuest ? null : user, body, asGuest),
          publicOrigin(),
        ),
      }),
    });
  }

  defineOperation(app, store, {
    name: 'orderList',
    method: 'POST',
    path: '/api/Order/List',
    auth: true,
    handle: ({ user }) => ({
      body: withImageOrigin({ Orders: user ? store.ordersOf(user.id) : [] }, publicOrigin()),
    }),
  });
}

import {
  ApiError,
  type ApiResponse,
  type LoyaltyCheckAvailabilityResultModel,
  type LoyaltyStatusResultModel,
  type OrderGuestPlaceResultModel,
  type OrderGuestQueueResultModel,
  type OrderPlaceResultModel,
  type OrderQueueResultModel,
  type OrderResultModel,
  type OrderStatusResultModel,
} from '@/api';
import { cartFulfillmentSettings, type CartState } from '@/state/cart';
import type { PaymentCard } from '@/state/types';

import {
  buildOrderRequestBody,
  type OrderPlacementContext,
  type OrderRequestBody,
} from './orderRequest';
import { type Dispatch, errorText, isRecord, type ServiceCompletion, statusOf } from './types';

/** The operations of `ApiService` this service sends through. */
export interface ShoppingCartApi {
  orderPlace(body: object, callback: ServiceCompletion<OrderPlaceResultModel>): void;
  orderGuestPlace(body: object, callback: ServiceCompletion<OrderGuestPlaceResultModel>): void;
  orderQueue(body: object, callback: ServiceCompletion<OrderQueueResultModel>): void;
  orderGuestQueue(body: object, callback: ServiceCompletion<OrderGuestQueueResultModel>): void;
  orderOrderStatus(body: object, callback: ServiceCompletion<OrderStatusResultModel>): void;
  orderGuestOrderStatus(body: object, callback: ServiceCompletion<OrderStatusResultModel>): void;
  loyaltyStatus(
    body: object,
    callback: ServiceCompletion<LoyaltyStatusResultModel | LoyaltyCheckAvailabilityResultModel>,
  ): void;
}

export interface ShoppingCartServiceDeps {
  api: ShoppingCartApi;
  dispatch: Dispatch;
  /** The REST client's time limit in ms: one placement, status check and resend together. */
  timeLimit?: () => number;
  /** Development console, for what goes wrong after the order is placed. */
  warn?: (message: string, context: Record<string, unknown>) => void;
}

const DEFAULT_TIME_LIMIT = 60_000;

export type PlacedOrderReply = OrderPlaceResultModel | OrderGuestPlaceResultModel;
export type QueuedOrderReply = OrderQueueResultModel | OrderGuestQueueResultModel;

/** Refusal while another placement runs; the checkout shows its own fallback text for it. */
export const PLACEMENT_RUNNING_MESSAGE = 'Another order is being placed';
export const NO_ORDER_IN_REPLY_MESSAGE = 'The order reply holds no order';

/**
 * A placement that ended without knowing whether the order exists (no reply, a server failure,
 * an unreadable reply, the time limit). The key is kept, so pressing again asks the server
 * first and never charges twice. `cause` is the failure as it came.
 */
export class OrderOutcomeUnknownError extends Error {
  constructor(override readonly cause: Error) {
    super(cause.message);
    this.name = 'OrderOutcomeUnknownError';
  }
}

/**
 * Whether a failed request surely left no order behind: a refusal (4xx) does; no reply, a
 * server failure (5xx) or an unreadable 2xx reply may have placed it.
 */
function isOutcomeKnown(error: Error | null, response: ApiResponse | undefined): boolean {
  if (!error) return true;
  const status = statusOf(error, response);
  return status !== null && status >= 400 && status < 500;
}

type Sender<T> = (body: object, callback: ServiceCompletion<T>) => void;

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/** The order a cart makes with `card`, as the checkout places it. */
function cartOrder(cart: CartState, card: PaymentCard): OrderPlacementContext {
  return {
    idempotencyKey: cart.idempotencyKey,
    card,
    items: cart.items,
    coupons: cart.coupons,
    rewards: cart.rewards,
    tipAmount: cart.tipAmount,
    location: cart.location,
    source: 'Mobile',
    time: cart.time,
    guest: null,
    fulfillmentType: cart.fulfillmentType,
    fulfillmentSettings: cartFulfillmentSettings(cart),
  };
}

/** How one kind of request is sent: the sender, what a usable reply is, how to ask first. */
interface Placement<T> {
  send: Sender<T>;
  isComplete(reply: T | undefined): boolean;
  statusCheck: 'guest' | 'customer' | null;
}

/** Sends orders, one placement at a time in the whole app. */
export class ShoppingCartService {
  private static shared: ShoppingCartService | null = null;

  /** Set by the services index, which wires the app's collaborators. */
  static createDefault: (() => ShoppingCartService) | null = null;

  static get instance(): ShoppingCartService {
    if (!ShoppingCartService.shared) {
      if (!ShoppingCartService.createDefault) throw new Error('ShoppingCartService is not wired');
      ShoppingCartService.shared = ShoppingCartService.createDefault();
    }
    return ShoppingCartService.shared;
  }

  private isPlacing = false;
  /** Idempotency keys whose last placement ended without a known outcome. */
  private readonly uncertainKeys = new Set<string>();

  constructor(private readonly deps: ShoppingCartServiceDeps) {}

  /** True while a placement is running. */
  get isPlacementRunning(): boolean {
    return this.isPlacing;
  }

  /**
   * Places the cart's order with `card`, records it ("ORDER_PLACED") and reloads the loyalty
   * status; the completion comes after both, with the placement's reply. A failed reload
   * changes nothing and the order still counts as placed.
   */
  placeOrder(
    cart: CartState,
    card: PaymentCard,
    completion: ServiceCompletion<PlacedOrderReply>,
  ): void {
    this.run(
      () => buildOrderRequestBody(cartOrder(cart, card)),
      this.placement(false),
      (error, reply, response) => {
        if (error || !reply) {
          completion(error, undefined, response);
          return;
        }
        this.recordPlacedOrder(reply, () => completion(null, reply, response));
      },
    );
  }

  /**
   * Places the order of a context, as it is, and hands the reply on. A second call while one
   * runs is refused at once. When the last try with the same idempotency key ended without a
   * known outcome, the server is asked first whether it has that order; if so, that order is
   * the result and nothing is sent again.
   */
  placeContextOrder(
    context: OrderPlacementContext,
    callback: ServiceCompletion<PlacedOrderReply>,
  ): void {
    this.run(
      () => buildOrderRequestBody(context),
      this.placement(Boolean(context?.guest)),
      callback,
    );
  }

  /** Queues the cart's order instead of placing it; no screen uses it. */
  queueOrder(
    cart: CartState,
    card: PaymentCard,
    callback: ServiceCompletion<QueuedOrderReply>,
  ): void {
    this.queueContextOrder(cartOrder(cart, card), callback);
  }

  /** Queues the order of a context instead of placing it; no screen uses it. */
  queueContextOrder(
    context: OrderPlacementContext,
    callback: ServiceCompletion<QueuedOrderReply>,
  ): void {
    const { api } = this.deps;
    this.run<QueuedOrderReply>(
      () => buildOrderRequestBody(context),
      {
        send: context?.guest
          ? (body, cb) => api.orderGuestQueue(body, cb)
          : (body, cb) => api.orderQueue(body, cb),
        isComplete: (reply) => isRecord(reply),
        statusCheck: null,
      },
      callback,
    );
  }

  private placement(isGuest: boolean): Placement<PlacedOrderReply> {
    const { api } = this.deps;
    return {
      send: isGuest
        ? (body, cb) => api.orderGuestPlace(body, cb)
        : (body, cb) => api.orderPlace(body, cb),
      isComplete: (reply) => isRecord(reply) && isRecord(reply.Order),
      statusCheck: isGuest ? 'guest' : 'customer',
    };
  }

  /** Records a placed order, then reloads the loyalty status; `done` runs after both. */
  private recordPlacedOrder(reply: PlacedOrderReply, done: () => void): void {
    const { api, dispatch } = this.deps;
    try {
      dispatch({ type: 'ORDER_PLACED', data: reply.Order as OrderResultModel });
    } catch (failure) {
      // The order exists on the server; the history catches up on its next load.
      this.warn('placed order not recorded', failure);
    }
    try {
      api.loyaltyStatus({}, (error, data) => {
        try {
          if (!error && data) dispatch({ type: 'LOYALTY_INITIALIZED', data });
        } catch (failure) {
          this.warn('loyalty reload not recorded', failure);
        }
        done();
      });
    } catch (failure) {
      this.warn('loyalty reload failed', failure);
      done();
    }
  }

  /**
   * One placement: refuses while another runs, asks first after an unknown outcome, and ends
   * exactly once, within one time limit for the status check and the send together.
   */
  private run<T>(
    buildBody: () => OrderRequestBody,
    placement: Placement<T>,
    callback: ServiceCompletion<T>,
  ): void {
    if (this.isPlacing) {
      callback(new Error(PLACEMENT_RUNNING_MESSAGE), undefined, undefined);
      return;
    }
    let body: OrderRequestBody;
    try {
      body = buildBody();
    } catch (failure) {
      callback(asError(failure), undefined, undefined);
      return;
    }
    const key = String(body.idempotencyKey);
    this.isPlacing = true;
    this.deps.dispatch({ type: 'ORDER_PLACEMENT_STARTED' });

    // The one guard of a placement: `finish` acts once, whichever of the reply and the limit
    // comes first, and a status check that answers late sends nothing.
    const limit = this.deps.timeLimit?.() ?? DEFAULT_TIME_LIMIT;
    const deadline = setTimeout(
      () => finish(new ApiError('timeout', `Timeout of ${limit}ms exceeded`), undefined, undefined),
      limit,
    );
    let isFinished = false;
    const finish = (
      error: Error | null,
      data: T | undefined,
      response: ApiResponse | undefined,
    ): void => {
      if (isFinished) return;
      isFinished = true;
      clearTimeout(deadline);
      // A success without the order is no usable result, yet the order may well exist.
      const outcomeError =
        !error && !placement.isComplete(data) ? new Error(NO_ORDER_IN_REPLY_MESSAGE) : error;
      const isKnown = outcomeError === error ? isOutcomeKnown(error, response) : false;
      if (isKnown) this.uncertainKeys.delete(key);
      else this.uncertainKeys.add(key);
      this.isPlacing = false;
      const reported =
        outcomeError && !isKnown ? new OrderOutcomeUnknownError(outcomeError) : outcomeError;
      try {
        this.deps.dispatch({
          type: 'ORDER_PLACEMENT_ENDED',
          isOutcomeKnown: isKnown,
          isPlaced: reported === null,
        });
      } finally {
        callback(reported, reported ? undefined : data, response);
      }
    };

    const sendOrder = (): void => {
      if (isFinished) return;
      try {
        placement.send(body, finish);
      } catch (failure) {
        finish(asError(failure), undefined, undefined);
      }
    };

    if (placement.statusCheck === null || !this.uncertainKeys.has(key)) {
      sendOrder();
      return;
    }
    const { api } = this.deps;
    const askStatus =
      placement.statusCheck === 'guest'
        ? api.orderGuestOrderStatus.bind(api)
        : api.orderOrderStatus.bind(api);
    try {
      askStatus({ idempotencyKey: key }, (error, status, response) => {
        const order = !error && isRecord(status) && isRecord(status.Order) ? status.Order : null;
        if (!order) {
          sendOrder();
          return;
        }
        const reply = {
          IdempotencyKey: key,
          OrderId: status?.OrderId ?? order.Id,
          Order: order,
        } as unknown as T;
        finish(null, reply, response);
      });
    } catch (failure) {
      // The question is only a precaution; the key keeps a repeat from placing twice.
      this.warn('order status check failed', failure);
      sendOrder();
    }
  }

  private warn(message: string, failure: unknown): void {
    this.deps.warn?.(message, { error: errorText(failure) });
  }
}

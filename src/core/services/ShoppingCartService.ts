import {
  ApiError,
  type ApiResponse,
  type Location,
  type LoyaltyCouponModel,
  type LoyaltyRewardModel2,
  type OrderGuestPlaceResultModel,
  type OrderGuestQueueResultModel,
  type OrderPlaceResultModel,
  type OrderQueueResultModel,
  type OrderStatusResultModel,
} from '@/api';
import { log } from '@/core/log';
import type { CartEntry, PaymentCard, TimeOption } from '@/state/types';

import {
  buildOrderRequestBody,
  type OrderFulfillmentSettings,
  type OrderPlacementContext,
  type OrderRequestBody,
} from './orderRequest';
import { isRecord, statusOf, type Dispatch, type ServiceCompletion } from './types';

/** The order operations of `ApiService` this service sends through. */
export interface OrderSender {
  orderPlace(body: object, callback: ServiceCompletion<OrderPlaceResultModel>): void;
  orderGuestPlace(body: object, callback: ServiceCompletion<OrderGuestPlaceResultModel>): void;
  orderQueue(body: object, callback: ServiceCompletion<OrderQueueResultModel>): void;
  orderGuestQueue(body: object, callback: ServiceCompletion<OrderGuestQueueResultModel>): void;
  orderOrderStatus(body: object, callback: ServiceCompletion<OrderStatusResultModel>): void;
  orderGuestOrderStatus(body: object, callback: ServiceCompletion<OrderStatusResultModel>): void;
}

export interface ShoppingCartServiceDeps {
  api: OrderSender;
  dispatch: Dispatch;
  /** The REST client's time limit in ms: one placement, status check and resend together. */
  timeLimit?: () => number;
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

/** Sends orders built from the checkout's context, one placement at a time in the whole app. */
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
   * Places the order. A second call while one runs is refused at once. When the last try with
   * the same idempotency key ended without a known outcome, the server is asked first whether
   * it has that order; if so, that order is the result and nothing is sent again.
   */
  placeContextOrder(
    context: OrderPlacementContext,
    callback: ServiceCompletion<PlacedOrderReply>,
  ): void {
    const isGuest = Boolean(context?.guest);
    this.run<PlacedOrderReply>(
      context,
      callback,
      isGuest
        ? (body, cb) => this.deps.api.orderGuestPlace(body, cb)
        : (body, cb) => this.deps.api.orderPlace(body, cb),
      (reply) => isRecord(reply) && isRecord(reply.Order),
      isGuest ? 'guest' : 'customer',
    );
  }

  /** Queues the order instead of placing it; no screen uses it. */
  queueContextOrder(
    context: OrderPlacementContext,
    callback: ServiceCompletion<QueuedOrderReply>,
  ): void {
    const isGuest = Boolean(context?.guest);
    this.run<QueuedOrderReply>(
      context,
      callback,
      isGuest
        ? (body, cb) => this.deps.api.orderGuestQueue(body, cb)
        : (body, cb) => this.deps.api.orderQueue(body, cb),
      (reply) => isRecord(reply),
      null,
    );
  }

  /** `placeContextOrder` from the cart's values, as the checkout holds them. */
  placeOrder(
    idempotencyKey: string,
    card: PaymentCard,
    items: readonly CartEntry[],
    coupons: readonly LoyaltyCouponModel[],
    tipAmount: number,
    location: Location,
    time: TimeOption,
    rewards: readonly LoyaltyRewardModel2[],
    fulfillmentType: string | null,
    fulfillmentSettings: OrderFulfillmentSettings | null,
    callback: ServiceCompletion<PlacedOrderReply>,
  ): void {
    this.placeContextOrder(
      {
        idempotencyKey,
        card,
        items,
        coupons,
        rewards,
        tipAmount,
        location,
        time,
        source: 'Mobile',
        guest: null,
        fulfillmentType,
        fulfillmentSettings,
      },
      callback,
    );
  }

  /** `queueContextOrder` from the cart's values; no screen uses it. */
  queueOrder(
    idempotencyKey: string,
    card: PaymentCard,
    items: readonly CartEntry[],
    coupons: readonly LoyaltyCouponModel[],
    tipAmount: number,
    location: Location,
    time: TimeOption,
    rewards: readonly LoyaltyRewardModel2[],
    fulfillmentType: string | null,
    fulfillmentSettings: OrderFulfillmentSettings | null,
    callback: ServiceCompletion<QueuedOrderReply>,
  ): void {
    this.queueContextOrder(
      {
        idempotencyKey,
        card,
        items,
        coupons,
        rewards,
        tipAmount,
        location,
        time,
        source: 'Mobile',
        guest: null,
        fulfillmentType,
        fulfillmentSettings,
      },
      callback,
    );
  }

  private run<T>(
    context: OrderPlacementContext,
    callback: ServiceCompletion<T>,
    send: Sender<T>,
    isComplete: (reply: T | undefined) => boolean,
    statusCheck: 'guest' | 'customer' | null,
  ): void {
    if (this.isPlacing) {
      callback(new Error(PLACEMENT_RUNNING_MESSAGE), undefined, undefined);
      return;
    }
    let body: OrderRequestBody;
    try {
      body = buildOrderRequestBody(context);
    } catch (failure) {
      callback(
        failure instanceof Error ? failure : new Error(String(failure)),
        undefined,
        undefined,
      );
      return;
    }
    const key = context.idempotencyKey;
    this.isPlacing = true;
    this.deps.dispatch({ type: 'ORDER_PLACEMENT_STARTED' });

    let isFinished = false;
    // A status check and the resend after it share the one limit, so a customer never waits
    // longer than a single request may take; a reply after it changes nothing here.
    const limit = this.deps.timeLimit?.() ?? DEFAULT_TIME_LIMIT;
    const deadline = setTimeout(
      () => finish(new ApiError('timeout', `Timeout of ${limit}ms exceeded`), undefined, undefined),
      limit,
    );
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
        !error && !isComplete(data) ? new Error(NO_ORDER_IN_REPLY_MESSAGE) : error;
      const isKnown = outcomeError === error ? isOutcomeKnown(error, response) : false;
      if (isKnown) this.uncertainKeys.delete(key);
      else this.uncertainKeys.add(key);
      this.isPlacing = false;
      const reported =
        outcomeError && !isKnown ? new OrderOutcomeUnknownError(outcomeError) : outcomeError;
      try {
        this.deps.dispatch({ type: 'ORDER_PLACEMENT_ENDED', isOutcomeKnown: isKnown });
      } finally {
        callback(reported, reported ? undefined : data, response);
      }
    };

    const sendOrder = (): void => {
      if (isFinished) return;
      try {
        send(body, finish);
      } catch (failure) {
        finish(
          failure instanceof Error ? failure : new Error(String(failure)),
          undefined,
          undefined,
        );
      }
    };

    if (statusCheck === null || !this.uncertainKeys.has(key)) {
      sendOrder();
      return;
    }
    const askStatus =
      statusCheck === 'guest'
        ? this.deps.api.orderGuestOrderStatus.bind(this.deps.api)
        : this.deps.api.orderOrderStatus.bind(this.deps.api);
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
      log.warn('order status check failed', { error: String(failure) });
      sendOrder();
    }
  }
}

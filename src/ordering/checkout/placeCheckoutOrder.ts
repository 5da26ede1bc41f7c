/*
 * Sends the cart to the server as an order and reports the outcome through a single callback.
 * Control runs inward through nested callbacks: the order reply is dispatched as ORDER_PLACED,
 * then the loyalty request goes out, and a placed order completes only once that request has
 * answered or thrown. A missing location or time, a throw or a failed order reply ends the
 * placement early with an error and a null id.
 */
import type {
  ApiResponse,
  LoyaltyCheckAvailabilityResultModel,
  LoyaltyStatusResultModel,
  OrderResultModel,
} from '@/api';
import { log } from '@/core/log';
import type { Dispatch, ServiceCompletion, ShoppingCartService } from '@/core/services';
import type { CartState } from '@/state';
import type { PaymentCard } from '@/state/types';

import { cartSettingsFor } from './checkoutModel';

export interface PlacementDeps {
  cartService: Pick<ShoppingCartService, 'placeOrder'>;
  api: {
    loyaltyStatus(
      body: object,
      callback: ServiceCompletion<LoyaltyStatusResultModel | LoyaltyCheckAvailabilityResultModel>,
    ): void;
  };
  dispatch: Dispatch;
}

/** Ends once: with the placed order's id, or with the error and any reply that came. */
export type PlacementCompletion = (
  error: Error | null,
  orderId: string | null,
  response: ApiResponse | undefined,
) => void;

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/**
 * Places the cart's order with `card`, records it, then reloads the loyalty status. A failed
 * reload changes nothing and the placement still counts as done.
 */
export function placeCheckoutOrder(
  deps: PlacementDeps,
  cart: CartState,
  card: PaymentCard,
  completion: PlacementCompletion,
): void {
  let isDone = false;
  // The flag is set before the caller's completion runs. If that completion throws inside the
  // loyalty callback, the surrounding catch may call this again, and the second call is dropped.
  const complete: PlacementCompletion = (error, orderId, response) => {
    if (isDone) return;
    isDone = true;
    completion(error, orderId, response);
  };

  const reloadLoyalty = (orderId: string | null, response: ApiResponse | undefined): void => {
    try {
      deps.api.loyaltyStatus({}, (error, data) => {
        try {
          // A throw from the dispatch is caught here so that the completion below still runs.
          if (!error && data) deps.dispatch({ type: 'LOYALTY_INITIALIZED', data });
        } catch (failure) {
          log.warn('loyalty reload not recorded', { error: asError(failure).message });
        }
        complete(null, orderId, response);
      });
    } catch (failure) {
      log.warn('loyalty reload failed', { error: asError(failure).message });
      complete(null, orderId, response);
    }
  };

  try {
    // Both throws land in the catch at the end, so such a cart is refused before a request is
    // sent.
    if (!cart.location) throw new Error('The order has no location');
    if (!cart.time) throw new Error('The order has no time');
    deps.cartService.placeOrder(
      cart.idempotencyKey,
      card,
      cart.items,
      cart.coupons,
      cart.tipAmount,
      cart.location,
      cart.time,
      cart.rewards,
      cart.fulfillmentType,
      cartSettingsFor(cart),
      (error, reply, response) => {
        // A reply that is missing without an error counts as a failure too.
        if (error || !reply) {
          complete(error ?? new Error('The order reply holds no order'), null, response);
          return;
        }
        // An id that is not a string becomes null while the order still counts as placed, so
        // callers must tell success by the null error and not by the id.
        const orderId = typeof reply.OrderId === 'string' ? reply.OrderId : null;
        try {
          deps.dispatch({ type: 'ORDER_PLACED', data: reply.Order as OrderResultModel });
        } catch (failure) {
          // The order exists on the server; the history catches up on its next load.
          log.warn('placed order not recorded', { orderId, error: asError(failure).message });
        }
        reloadLoyalty(orderId, response);
      },
    );
  } catch (failure) {
    complete(asError(failure), null, undefined);
  }
}

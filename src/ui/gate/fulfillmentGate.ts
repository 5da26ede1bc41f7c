import { type FulfillmentNextRoute, MessageBus, Topics } from '@/core/messaging';
import type { FulfillmentType } from '@/state';
import type { NavigateFn } from '@/ui/navigation';

/** The routes that need a fulfillment type before they open. */
export type GatedRoute = FulfillmentNextRoute;

/**
 * Opens `route` when the cart already has a fulfillment type; otherwise asks the fulfillment
 * chooser for one, which then continues to `route` with the same `navigate`.
 */
export function applyFulfillmentGate(
  route: GatedRoute,
  fulfillmentType: FulfillmentType | null | undefined,
  navigate: NavigateFn,
): void {
  if (fulfillmentType) {
    navigate(route);
    return;
  }
  MessageBus.publish(Topics.FulfillmentSelectModal.Show, { next: route, navigate });
}

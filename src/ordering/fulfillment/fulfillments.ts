import type { Location } from '@/api';
import { Internationalization } from '@/core/strings';
import type { FulfillmentType } from '@/state';

/** The order in which the chooser offers the types, whatever the server sends. */
export const FULFILLMENT_ORDER: readonly FulfillmentType[] = [
  'DINEIN',
  'PICKUP',
  'CURBSIDE',
  'DELIVERY',
];

const BLOCK_OF: Record<FulfillmentType, 'DineIn' | 'Pickup' | 'Curbside' | 'Delivery'> = {
  DINEIN: 'DineIn',
  PICKUP: 'Pickup',
  CURBSIDE: 'Curbside',
  DELIVERY: 'Delivery',
};

/**
 * The enabled types of the location in the chooser's order. Pickup is offered when nothing is
 * (no location, no settings, nothing enabled), so the list is never empty.
 */
export function getLocationFulfillments(location: Location | null | undefined): FulfillmentType[] {
  const settings = location?.Fulfillments;
  const offered = FULFILLMENT_ORDER.filter((type) => settings?.[BLOCK_OF[type]]?.Enabled === true);
  return offered.length > 0 ? offered : ['PICKUP'];
}

export function isFulfillmentTypeValid(
  type: FulfillmentType | null | undefined,
  offered: readonly FulfillmentType[],
): boolean {
  return type != null && offered.includes(type);
}

/** "Would you like dine in or pickup?" for the offered list. */
export function chooserTitle(offered: readonly FulfillmentType[]): string {
  const ending = offered.map((type) => type.toLowerCase()).join('_');
  return Internationalization.lookup(`fulfillment_select_modal.title.${ending}`);
}

/** The notice that a location change switched the order from one type to another. */
export function switchNotice(from: FulfillmentType, to: FulfillmentType): string {
  return Internationalization.lookup(
    `fulfillment_select_modal.auto_changed.from_${from.toLowerCase()}.to_${to.toLowerCase()}`,
  );
}

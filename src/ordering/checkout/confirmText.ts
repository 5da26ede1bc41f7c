/*
 * Builds the wording of the order confirmation from the cart's date, time and fulfillment type.
 * The functions take what they need as arguments, including the current time, and hold no state,
 * so the dialog can call them on each render.
 */
import type { Location } from '@/api';
import { strings } from '@/core/strings';
import type { FulfillmentType } from '@/state';
import type { TimeOption } from '@/state/types';

import { dateButtonLabel } from '../schedule/scheduleLabels';
import { showsLaterTime } from './checkoutModel';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "1 Day, 2 Hours", "45 Minutes", "a few seconds": the wait until the order's time. */
export function pickupEstimate(time: TimeOption | null, now: number): string {
  if (!time) return strings('schedule_picker.not_available');
  // For 26 h 30 min, remaining is 95,400,000 ms: days is 1, hours is 2 from the 9,000,000 ms left,
  // and minutes is 30. The branches below then show only the largest non-zero unit and the one
  // right after it, giving "1 Day, 2 Hours".
  const remaining = time.value - now;
  const days = Math.floor(remaining / DAY);
  const hours = Math.floor((remaining % DAY) / HOUR);
  const minutes = Math.floor((remaining % HOUR) / MINUTE);
  const parts: string[] = [];
  if (days > 0) {
    parts.push(strings('confirm_date.estimated_pickup.days', { count: days }));
    if (hours > 0) parts.push(strings('confirm_date.estimated_pickup.hours', { count: hours }));
  } else if (hours > 0) {
    parts.push(strings('confirm_date.estimated_pickup.hours', { count: hours }));
    if (minutes > 0) {
      parts.push(strings('confirm_date.estimated_pickup.minutes', { count: minutes }));
    }
  } else if (minutes > 0) {
    parts.push(strings('confirm_date.estimated_pickup.minutes', { count: minutes }));
  } else {
    // Reached with less than a minute to go and also for a past time, where all three floored
    // values are negative.
    parts.push(strings('confirm_date.estimated_pickup.seconds', { count: 0 }));
  }
  // A translation may be an empty string; dropping it avoids a stray comma.
  const shown = parts.filter((part) => part !== '');
  return shown.length > 0 ? shown.join(', ') : strings('confirm_date.estimated_pickup.empty');
}

export function confirmationTimeText(time: TimeOption | null): string {
  return time ? time.confirmationLabel : strings('schedule_picker.not_available');
}

/** The confirmation's title by type; a later dine-in or delivery time is named too. */
export function confirmationTitle(
  type: FulfillmentType | null,
  date: number | null,
  time: TimeOption | null,
  location: Location | null,
): string | null {
  // Kept as a function so the date label is built only for the title that uses it.
  const when = () => ({
    date: dateButtonLabel(date, location),
    time: confirmationTimeText(time),
  });
  // This check must precede the two below, or a later dine-in or delivery order would get the
  // plain title without its day.
  if (type === 'PICKUP' || type === 'CURBSIDE' || showsLaterTime(type, time)) {
    return strings('confirm_date.placing_order_for_pickup', when());
  }
  if (type === 'DINEIN') return strings('confirm_date.placing_order_for_dinein');
  if (type === 'DELIVERY') return strings('confirm_date.placing_order_for_delivery');
  return null;
}

import type { OrderLineItemResultModel } from '@/api';
import { isValidZone, nameInZone, parseIsoInstant, wallDate } from '@/core/helpers/time';
import type { LineItemStatus, ReorderCode } from '@/core/services';
import { englishOrdinal, type StringKey, strings } from '@/core/strings';

/** Longest description shown before it is cut and marked with "...". */
export const DESCRIPTION_LIMIT = 100;

/** An instant held as a `Date` (read from the server) or as ISO text; null when unreadable. */
export function instantOf(value: Date | string | null | undefined): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value !== 'string' || value.trim() === '') return null;
  return parseIsoInstant(value.trim());
}

// The charge time is English in every language of the app, its ordinals too.
const ENGLISH_SUFFIXES: Readonly<Partial<Record<string, string>>> = {
  one: 'st',
  two: 'nd',
  few: 'rd',
};

function ordinalSuffix(day: number): string {
  return ENGLISH_SUFFIXES[englishOrdinal(day)] ?? 'th';
}

/** When an order was charged, in the location's zone: "May 16th 12:42 pm". */
export function chargeTimeText(
  chargedAt: Date | string | null | undefined,
  zone: string | null | undefined,
): string {
  const instant = instantOf(chargedAt);
  if (instant === null) return '';
  // An unknown zone name has no clock to read; UTC is better than nothing.
  const clockZone = isValidZone(zone) ? zone : 'UTC';
  const time = wallDate(instant, clockZone);
  const day = time.getUTCDate();
  const hour = time.getUTCHours();
  const month = nameInZone(instant, clockZone, 'en-US', 'month', 'long');
  const minutes = String(time.getUTCMinutes()).padStart(2, '0');
  const meridiem = hour < 12 ? 'am' : 'pm';
  return `${month} ${day}${ordinalSuffix(day)} ${hour % 12 || 12}:${minutes} ${meridiem}`;
}

export function lineTitle(line: OrderLineItemResultModel): string {
  const name = line.ItemName ?? '';
  const quantity = line.Quantity;
  return typeof quantity === 'number' && quantity > 1 ? `${name} ( ${quantity} )` : name;
}

/** The variation and every option of a past line, cut to a short text. */
export function lineDescription(line: OrderLineItemResultModel): string {
  const parts = [
    line.VariationName,
    ...(line.Modifiers ?? []).map((modifier) => modifier?.Name),
  ].filter((part): part is string => typeof part === 'string' && part !== '');
  const text = parts.join(', ');
  return text.length > DESCRIPTION_LIMIT ? `${text.slice(0, DESCRIPTION_LIMIT)}...` : text;
}

const messageKeys: Record<ReorderCode, StringKey> = {
  ORDERLINEITEM_INVALID: 'history_line_item.reorder.line_item_invalid',
  ITEM_IS_REQUIRED: 'history_line_item.reorder.item_missing',
  VARIATION_IS_REQUIRED: 'history_line_item.reorder.variation_missing',
  MODIFIERLIST_IS_REQUIRED: 'history_line_item.reorder.modifierlist_is_required',
  MODIFIERLIST_MIN_NOT_MET: 'history_line_item.reorder.modifierlist_min_not_met',
  MODIFIERLIST_MAX_EXCEEDED: 'history_line_item.reorder.modifierlist_max_exceeded',
  MODIFIER_MISSING_OPTIONAL: 'history_line_item.reorder.modifier_missing_optional',
  VARIATION_OUT_OF_STOCK: 'history_line_item.reorder.variation_out_of_stock',
  VARIATION_REDUCED_QUANTITY: 'history_line_item.reorder.variation_reduced_quantity',
};

/** The customer's text for a reorder code; none for a code this app does not know. */
export function getReorderMessage(code: string): string | null {
  const key = Object.prototype.hasOwnProperty.call(messageKeys, code)
    ? messageKeys[code as ReorderCode]
    : undefined;
  return key ? strings(key) : null;
}

/** The texts of every code of a status, joined; none when the line can go back as it was. */
export function reorderNote(status: LineItemStatus): string | null {
  if (status.reason === null) return null;
  const messages = status.reasons
    .map(getReorderMessage)
    .filter((message): message is string => message !== null);
  return messages.length > 0 ? messages.join(' ') : null;
}

/** The "Reorder" label, marked when the line will not go back exactly as it was. */
export function reorderLabel(key: StringKey, hasReason: boolean): string {
  return hasReason ? `${strings(key)} *` : strings(key);
}

import type { Item } from '@/api';
import { CurrencyFormatter } from '@/core/helpers';

const DESCRIPTION_LIMIT = 100;

/** A description cut to its first 100 characters, with "..." when it was longer. */
export function shortDescription(description: string | null | undefined): string {
  const text = description ?? '';
  return text.length > DESCRIPTION_LIMIT ? `${text.slice(0, DESCRIPTION_LIMIT)}...` : text;
}

/** The item's price, or its lowest and highest variation prices; empty without variations. */
export function itemPriceText(item: Item, currencyCode: string | null | undefined): string {
  const prices = (item.Variations ?? [])
    .filter((variation) => variation != null)
    .map((variation) => (typeof variation.Price === 'number' ? variation.Price : 0));
  if (prices.length === 0) return '';
  const lowest = Math.min(...prices);
  const highest = Math.max(...prices);
  const format = (amount: number) => CurrencyFormatter.format(amount, currencyCode);
  return lowest === highest ? format(lowest) : `${format(lowest)} - ${format(highest)}`;
}

/** Only web addresses load as pictures; anything else falls back to the default picture. */
export function pictureUri(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : null;
}

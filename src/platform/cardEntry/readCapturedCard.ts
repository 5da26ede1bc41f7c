import type { CapturedCard } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function expiryPart(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);
}

/**
 * The card the native screen handed over, or null when it lacks a nonce. Only the known fields
 * are copied, so nothing else the module adds travels on.
 */
export function readCapturedCard(value: unknown): CapturedCard | null {
  if (!isRecord(value)) return null;
  const nonce = textOf(value.nonce).trim();
  if (!nonce) return null;
  const data = isRecord(value.cardData) ? value.cardData : {};
  return {
    nonce,
    name: textOf(value.name),
    cardData: {
      card_brand: textOf(data.card_brand),
      last_4: textOf(data.last_4),
      exp_month: expiryPart(data.exp_month),
      exp_year: expiryPart(data.exp_year),
      billing_postal_code: textOf(data.billing_postal_code),
    },
  };
}

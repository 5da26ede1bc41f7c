import type { ApiResponse } from '@/api';
import { log } from '@/core/log';
import { Internationalization } from '@/core/strings';

import { isRecord } from './types';

/** Payment and stock codes of a rejected order, most important first, with their string keys. */
export const ORDER_ERROR_PRIORITY: readonly (readonly [code: string, key: string])[] = [
  ['VARIATION_OUT_OF_STOCK', 'error_code.variation_out_of_stock'],
  ['CVV_FAILURE', 'error_code.cvv_failure'],
  ['BAD_EXPIRATION', 'error_code.bad_expiration'],
  ['EXPIRATION_FAILURE', 'error_code.expiration_failure'],
  ['INVALID_EXPIRATION', 'error_code.invalid_expiration'],
  ['CARD_EXPIRED', 'error_code.card_expired'],
  ['ADDRESS_VERIFICATION_FAILURE', 'error_code.address_verification_failure'],
  ['INVALID_POSTAL_CODE', 'error_code.invalid_postal_code'],
  ['INSUFFICIENT_FUNDS', 'error_code.insufficient_funds'],
  ['TRANSACTION_LIMIT', 'error_code.insufficient_funds'],
  ['VALUE_TOO_LOW', 'error_code.value_too_low'],
  ['GENERIC_DECLINE', 'error_code.generic_decline'],
];

/** The codes of a rejection body: the part after " - " of each `Value`, when it splits in two. */
export function collectErrorCodes(body: unknown): Set<string> {
  const codes = new Set<string>();
  if (!Array.isArray(body)) return codes;
  for (const element of body) {
    const value = isRecord(element) ? element.Value : undefined;
    if (typeof value !== 'string' || value === '') continue;
    const parts = value.split(' - ');
    if (parts.length === 2) codes.add(parts[1]);
  }
  return codes;
}

function responseOf(error: unknown): ApiResponse | undefined {
  if (!isRecord(error) && !(error instanceof Error)) return undefined;
  const response = (error as { response?: unknown }).response;
  return isRecord(response) ? (response as unknown as ApiResponse) : undefined;
}

export interface OrderErrorParser {
  /**
   * The text to show for a rejected order: the text of the most important known code in the
   * reply, else `fallback`. Never fails.
   */
  parse(error: unknown, fallback: string, response?: ApiResponse | null): string;
}

/** An `ErrorParser` over a string lookup; a lookup that answers with the key counts as no text. */
export function createErrorParser(lookup: (key: string) => string): OrderErrorParser {
  return {
    parse(error, fallback, response) {
      try {
        const body = (responseOf(error) ?? response ?? undefined)?.body;
        const codes = collectErrorCodes(body);
        if (codes.size === 0) return fallback;
        for (const [code, key] of ORDER_ERROR_PRIORITY) {
          if (!codes.has(code)) continue;
          const text = lookup(key);
          if (typeof text === 'string' && text !== '' && text !== key) return text;
        }
      } catch (failure) {
        // A hostile body must not take the checkout down; the fallback is always a safe answer.
        log.warn('order error text unavailable', { error: String(failure) });
      }
      return fallback;
    },
  };
}

export const ErrorParser: OrderErrorParser = createErrorParser((key) =>
  Internationalization.lookup(key),
);

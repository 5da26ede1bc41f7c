/*
 * Checks which text a rejected order leads to. `parser` has a distinct made-up text for every key
 * and so tests only the choice between codes, while the exported `ErrorParser` is used where the
 * real English strings matter. Any input without a usable code must end in `FALLBACK`, never in an
 * exception.
 */
import { ApiError } from '@/api';

import { collectErrorCodes, createErrorParser, ErrorParser } from './ErrorParser';

const FALLBACK = 'Could not place order!';

/**
 * Each value becomes one body element, in the order given. The values are unknown so that numbers
 * and null can be passed as well; the capital `Value` lets the shorthand produce the field name
 * the parser reads.
 */
function rejected(...values: unknown[]): ApiError {
  const body = values.map((Value) => ({ Field: 'Card', Value, Errors: ['Declined'] }));
  return new ApiError('status', 'Status 400', { response: { status: 400, body, text: '' } });
}

// Every key has a text of its own, so the priority decides alone.
const parser = createErrorParser((key) => `text of ${key}`);

describe('ErrorParser', () => {
  // A code counts only if splitting at " - " gives exactly two parts: 'CVV_FAILURE' gives one and
  // 'a - b - CVV_FAILURE' three, so both fall back.
  it.each<[string, unknown[], string]>([
    [
      'the priority, not the reply order',
      ['x - GENERIC_DECLINE', 'y - CVV_FAILURE'],
      'text of error_code.cvv_failure',
    ],
    [
      'stock above everything',
      ['a - CARD_EXPIRED', 'b - VARIATION_OUT_OF_STOCK'],
      'text of error_code.variation_out_of_stock',
    ],
    [
      'the shared key of TRANSACTION_LIMIT',
      ['a - TRANSACTION_LIMIT'],
      'text of error_code.insufficient_funds',
    ],
    ['a code outside the table', ['a - SOMETHING_ELSE'], FALLBACK],
    ['a value without " - "', ['CVV_FAILURE'], FALLBACK],
    ['a value with two " - "', ['a - b - CVV_FAILURE'], FALLBACK],
    ['a value that is no text', [42, null], FALLBACK],
  ])('follows %s', (_name, values, text) => {
    expect(parser.parse(rejected(...values), FALLBACK)).toBe(text);
  });

  // None of these yields a code: there is no response to read, the body is no array, or its
  // elements are no records.
  it.each<[string, unknown]>([
    ['no error', null],
    ['an error without a response', new ApiError('network', 'offline')],
    [
      'a body that is no list',
      new ApiError('status', 'x', {
        response: { status: 400, body: { Value: 'a - CVV_FAILURE' }, text: '' },
      }),
    ],
    [
      'a list of nones',
      new ApiError('status', 'x', { response: { status: 400, body: [null, 3], text: '' } }),
    ],
    ['a plain error', new Error('Another order is being placed')],
  ])('falls back for %s', (_name, error) => {
    expect(parser.parse(error, FALLBACK)).toBe(FALLBACK);
  });

  // An untranslated key must not reach the customer. The search goes on to the next code by
  // priority, here the generic decline, and falls back once no code is left.
  it('skips a code whose lookup answers with its own key', () => {
    const partial = createErrorParser((key) =>
      key === 'error_code.cvv_failure' ? key : `text of ${key}`,
    );
    expect(partial.parse(rejected('a - CVV_FAILURE', 'b - GENERIC_DECLINE'), FALLBACK)).toBe(
      'text of error_code.generic_decline',
    );
    expect(partial.parse(rejected('a - CVV_FAILURE'), FALLBACK)).toBe(FALLBACK);
  });

  // Lists the codes of `ORDER_ERROR_PRIORITY` by hand, so a code added there needs a row here too.
  // The two checks tell a missing text from a raw key shown as text.
  it.each([
    'VARIATION_OUT_OF_STOCK',
    'CVV_FAILURE',
    'BAD_EXPIRATION',
    'EXPIRATION_FAILURE',
    'INVALID_EXPIRATION',
    'CARD_EXPIRED',
    'ADDRESS_VERIFICATION_FAILURE',
    'INVALID_POSTAL_CODE',
    'INSUFFICIENT_FUNDS',
    'TRANSACTION_LIMIT',
    'VALUE_TOO_LOW',
    'GENERIC_DECLINE',
  ])('has an English text for %s', (code) => {
    const text = ErrorParser.parse(rejected(`Card - ${code}`), FALLBACK);
    expect(text).not.toBe(FALLBACK);
    expect(text).not.toMatch(/^error_code\./);
  });

  it.each([
    ['GENERIC_DECLINE', 'The credit card was declined.'],
    ['CVV_FAILURE', 'The credit card CVV is invalid.'],
    ['CARD_EXPIRED', 'The credit card is expired.'],
    ['INSUFFICIENT_FUNDS', 'There are insufficient funds to complete this order.'],
    ['TRANSACTION_LIMIT', 'There are insufficient funds to complete this order.'],
    ['INVALID_POSTAL_CODE', 'The postal code is missing or malformed.'],
    ['INVALID_EXPIRATION', 'The credit card expiration date is invalid.'],
    ['VALUE_TOO_LOW', 'The order total is too low.'],
  ])('shows the English text of %s', (code, text) => {
    expect(ErrorParser.parse(rejected(`Card - ${code}`), FALLBACK)).toBe(text);
  });

  it('puts a stock problem before a payment problem, in English', () => {
    expect(
      ErrorParser.parse(
        rejected('card - GENERIC_DECLINE', 'item - VARIATION_OUT_OF_STOCK'),
        FALLBACK,
      ),
    ).toBe('One or more items are no longer available.');
  });

  // The empty `Value` and the element without one are skipped and do not stop the collection, so
  // 'Y' is still found after them.
  it('reads the codes of a rejection body', () => {
    expect(collectErrorCodes([{ Value: 'a - X' }, { Value: '' }, { Value: 'b - Y' }, {}])).toEqual(
      new Set(['X', 'Y']),
    );
  });
});

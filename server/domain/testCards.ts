/*
 * Loads the table of test cards from JSON and looks them up by nonce. Each outcome is checked
 * while the module loads, so an unknown code stops the import instead of surfacing during a
 * charge.
 */
import table from '../fixtures/testCards.json';

/** What a charge with a test nonce comes to: approved, or one decline code. */
export type CardOutcome =
  | 'APPROVED'
  | 'CVV_FAILURE'
  | 'BAD_EXPIRATION'
  | 'EXPIRATION_FAILURE'
  | 'INVALID_EXPIRATION'
  | 'CARD_EXPIRED'
  | 'ADDRESS_VERIFICATION_FAILURE'
  | 'INVALID_POSTAL_CODE'
  | 'INSUFFICIENT_FUNDS'
  | 'TRANSACTION_LIMIT'
  | 'VALUE_TOO_LOW'
  | 'GENERIC_DECLINE';

export interface TestCard {
  nonce: string;
  /** What the web card entry accepts as the card number for this nonce. */
  number: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  outcome: CardOutcome;
  message: string;
}

/**
 * The union type is gone at run time, so its codes are repeated here as values. A code added only
 * to the type would still be rejected by `checked`.
 */
const outcomes: readonly CardOutcome[] = [
  'APPROVED',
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
];

/**
 * JSON types `outcome` as a plain string; returning the matched list element narrows it without a
 * cast.
 */
function checked(card: (typeof table.cards)[number]): TestCard {
  const outcome = outcomes.find((o) => o === card.outcome);
  if (!outcome) throw new Error(`testCards.json: unknown outcome ${card.outcome}`);
  return { ...card, outcome };
}

export const testCards: readonly TestCard[] = table.cards.map(checked);
export const approvedNonce: string = table.approvedNonce;

/**
 * Gives undefined for a nonce outside the table, which callers must handle.
 */
export function findTestCard(nonce: string): TestCard | undefined {
  return testCards.find((card) => card.nonce === nonce);
}

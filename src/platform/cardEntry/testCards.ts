import type { CapturedCard } from './types';

/** A preset of the web card entry; the demo server decides the payment by its nonce. */
export interface TestCard {
  nonce: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  /** What the demo server answers for the nonce, as the chooser tells it. */
  outcome: string;
}

// A few rows of the demo server's test-card table, copied: the app may not load server code.
export const TEST_CARDS: readonly TestCard[] = [
  {
    nonce: 'cnon:card-nonce-ok',
    brand: 'VISA',
    last4: '1111',
    expMonth: 12,
    expYear: 2030,
    outcome: 'Approved',
  },
  {
    nonce: 'cnon:card-nonce-ok-mastercard',
    brand: 'MASTERCARD',
    last4: '5100',
    expMonth: 6,
    expYear: 2031,
    outcome: 'Approved',
  },
  {
    nonce: 'cnon:card-nonce-declined',
    brand: 'VISA',
    last4: '0002',
    expMonth: 12,
    expYear: 2030,
    outcome: 'Declined',
  },
  {
    nonce: 'cnon:card-nonce-insufficient-funds',
    brand: 'VISA',
    last4: '9995',
    expMonth: 12,
    expYear: 2030,
    outcome: 'Insufficient funds',
  },
  {
    nonce: 'cnon:card-nonce-rejected-cvv',
    brand: 'VISA',
    last4: '0101',
    expMonth: 12,
    expYear: 2030,
    outcome: 'CVV rejected',
  },
];

const NONCE_PREFIX = 'cnon:card-nonce-';

/** The part of a nonce after the common prefix: "ok", "declined"… */
export function nonceSuffix(nonce: string): string {
  return nonce.startsWith(NONCE_PREFIX) ? nonce.slice(NONCE_PREFIX.length) : nonce;
}

export const TEST_CARDHOLDER = 'Test Cardholder';
export const TEST_POSTAL_CODE = '94103';

export function capturedTestCard(card: TestCard): CapturedCard {
  return {
    nonce: card.nonce,
    name: TEST_CARDHOLDER,
    cardData: {
      card_brand: card.brand,
      last_4: card.last4,
      exp_month: card.expMonth,
      exp_year: card.expYear,
      billing_postal_code: TEST_POSTAL_CODE,
    },
  };
}

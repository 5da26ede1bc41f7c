import type { CapturedCard } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The brand texts the app already knows (the card icons), by the name the payment plugin gives.
const BRANDS: Readonly<Record<string, string>> = {
  VISA: 'VISA',
  MASTERCARD: 'MASTERCARD',
  AMERICAN_EXPRESS: 'AMERICAN_EXPRESS',
  DISCOVER: 'DISCOVER',
  DISCOVER_DINERS: 'DISCOVERDINERS',
  JCB: 'JCB',
  CHINA_UNION_PAY: 'UNIONPAY',
  SQUARE_GIFT_CARD: 'SQUARE_GIFT_CARD',
  OTHER_BRAND: 'OTHER_BRAND',
};

// The plugin's types declare the brand as its enum's number, while its native halves send the
// name; both are read, the numbers in the enum's order.
const BRAND_BY_NUMBER = [
  'OTHER_BRAND',
  'VISA',
  'MASTERCARD',
  'AMERICAN_EXPRESS',
  'DISCOVER',
  'DISCOVER_DINERS',
  'JCB',
  'CHINA_UNION_PAY',
  'SQUARE_GIFT_CARD',
];

function brandOf(value: unknown): string {
  if (typeof value === 'number') {
    const name = Number.isInteger(value) ? BRAND_BY_NUMBER[value] : undefined;
    return BRANDS[name ?? 'OTHER_BRAND'];
  }
  if (typeof value !== 'string') return '';
  const name = value.trim().toUpperCase();
  return BRANDS[name] ?? name;
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,4}$/.test(value.trim())) return Number(value.trim());
  return null;
}

function monthOf(value: unknown): number | string {
  const month = wholeNumber(value);
  return month !== null && month >= 1 && month <= 12 ? month : '';
}

// A two-digit year is of this century, as card expiry years are.
function yearOf(value: unknown): number | string {
  const year = wholeNumber(value);
  if (year === null) return '';
  if (year >= 0 && year <= 99) return 2000 + year;
  return year >= 1000 ? year : '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The card details the payment plugin hands over, as the app's captured card; null without a
 * nonce. Only the known fields are copied, and of the digits only the last four, so nothing
 * more of the card travels on whatever the plugin sends.
 */
export function readCardDetails(details: unknown): CapturedCard | null {
  if (!isRecord(details)) return null;
  const nonce = textOf(details.nonce);
  if (!nonce) return null;
  const card = isRecord(details.card) ? details.card : {};
  return {
    nonce,
    // The card entry asks for no cardholder name.
    name: '',
    cardData: {
      card_brand: brandOf(card.brand),
      last_4: textOf(card.lastFourDigits).replace(/\D/g, '').slice(-4),
      exp_month: monthOf(card.expirationMonth),
      exp_year: yearOf(card.expirationYear),
      billing_postal_code: textOf(card.postalCode),
    },
  };
}

/** FontAwesome glyphs the card rows draw. */
export type CardIconName =
  | 'cc-amex'
  | 'cc-discover'
  | 'cc-diners-club'
  | 'cc-jcb'
  | 'cc-mastercard'
  | 'cc-visa'
  | 'credit-card';

const ICONS: Readonly<Record<string, CardIconName>> = {
  americanexpress: 'cc-amex',
  american_express: 'cc-amex',
  amex: 'cc-amex',
  discover: 'cc-discover',
  discoverdiners: 'cc-diners-club',
  jcb: 'cc-jcb',
  mastercard: 'cc-mastercard',
  visa: 'cc-visa',
};

/** The glyph of a card brand in any case; unknown and missing brands get the plain card. */
export function getCardIcon(brand: string | null | undefined): CardIconName {
  const key = typeof brand === 'string' ? brand.trim().toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : 'credit-card';
}

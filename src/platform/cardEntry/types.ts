/**
 * What one completed card entry hands back: a one-time payment token and the card's display
 * data. The app never sees a card number. Mirrors the state's record of the same name (this
 * layer may not import the state).
 */
export type CapturedCard = {
  /** One-time payment token; never written to a log or a report. */
  nonce: string;
  name: string;
  cardData: {
    card_brand: string;
    last_4: string;
    exp_month: number | string;
    exp_year: number | string;
    billing_postal_code: string;
  };
};

/** How one card entry ended. Entry never throws: a failure comes back as `unavailable`. */
export type CardEntryOutcome =
  | { status: 'captured'; card: CapturedCard }
  | { status: 'cancelled' }
  /** `reason` is a fixed text for the console; it never holds card data. */
  | { status: 'unavailable'; reason: string };

/** The card-entry screen over the app. */
export interface CardEntry {
  /** The accent colour of the entry screen (the brand colour), set once at start. */
  setAccentColor(color: string): void;
  /** The payment application the next entry runs under (the current location's). */
  setApplicationId(applicationId: string): void;
  /**
   * Opens the entry screen. A second call while one is open ends the first as cancelled, so an
   * entry the platform never reports back cannot block the next one.
   */
  showNewCardScreen(): Promise<CardEntryOutcome>;
}

/** Hands addresses to the system: the browser for web pages, the mail or phone app for the rest. */
export interface ExternalLinks {
  /** Whether some app on the device takes the address; may reject. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when the system refuses. */
  open(url: string): Promise<void>;
}

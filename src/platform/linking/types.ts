/** Hands addresses to the system: the browser for web pages, the mail or phone app for the rest. */
export interface ExternalLinks {
  /**
   * Opens the address outside the app; rejects when nothing takes it. There is no asking first:
   * phones answer "no" for schemes the app has not declared, though they open them.
   */
  open(url: string): Promise<void>;
}

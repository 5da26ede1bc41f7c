/** The platform's launch screen: the picture shown while the app loads. */
export interface LaunchScreen {
  /**
   * Keeps the launch screen up past the first frame, until `hide`. Call it first thing at
   * launch: once the first frame is drawn it is too late.
   */
  keep(): void;
  /** Hides the launch screen; safe to call more than once. */
  hide(): void;
}

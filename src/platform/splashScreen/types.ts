/** The platform's launch screen: the picture shown while the app loads. */
export interface LaunchScreen {
  /** Hides the launch screen; safe to call more than once. */
  hide(): void;
}

export interface Launch {
  /**
   * Runs the loading of the app's root. Phones run it at once: their launch expects the root
   * registered when the bundle has run. A browser runs it in a task of its own, so it can paint
   * and answer input between evaluating the set-up and the app.
   */
  loadRoot(load: () => void): void;
}

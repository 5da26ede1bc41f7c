export interface AppStateWatch {
  /** Calls the listener each time the app comes back to the front; hands back the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

/** One clipboard read: the text, or why there is none. The text is never logged. */
export type ClipboardRead =
  | { readonly isRead: true; readonly text: string }
  | { readonly isRead: false; readonly reason: 'unavailable' | 'failed' };

export interface Clipboard {
  /** Reads the clipboard's plain text; never rejects. */
  readText(): Promise<ClipboardRead>;
}

/** How this platform helps with entering a one-time code that arrived by message. */
export interface OneTimeCodeSupport {
  /** True where a copied code is picked up by watching the clipboard (Android). */
  readonly shouldWatchClipboard: boolean;
  /** The text input's content type for a code field: iOS 12 and later offer the code themselves. */
  readonly textContentType: 'oneTimeCode' | 'none';
}

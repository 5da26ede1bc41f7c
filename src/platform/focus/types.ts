/** A drawn view as its ref holds it: a DOM element in a browser, a host view on a phone. */
export type FocusTarget = object | null | undefined;

/** One key press on a focused view; only hardware keyboards send them. */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  /** Keeps the browser's own handling (scrolling on Space, say) from running too. */
  preventDefault(): void;
}

export interface DialogFocusOptions {
  /** Takes the first focus when given; else the dialog's first control, else the dialog. */
  initial?: FocusTarget;
  /** The dialog's close or cancel action, run on Escape; absent: Escape does nothing. */
  onEscape?: () => void;
}

/** Keyboard and screen-reader focus, where the platform lets the app steer it. */
export interface FocusControl {
  /**
   * Takes the focus into an open dialog and keeps Tab inside it; the release gives the focus
   * back to the control that had it when the dialog opened.
   */
  holdDialogFocus(dialog: FocusTarget, options: DialogFocusOptions): () => void;
  /** Moves the focus to a screen that has just come to the front, unless it is already in it. */
  landOn(screen: FocusTarget): void;
  /** Moves the focus to one control. */
  focus(target: FocusTarget): void;
  /** Hears the key presses on a view and its children; hands back the call that stops. */
  listenForKeys(target: FocusTarget, onKey: (press: KeyPress) => void): () => void;
}

/** Props that keep the content behind an open dialog away from the screen reader. */
export interface BehindDialogProps {
  importantForAccessibility?: 'auto' | 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
}

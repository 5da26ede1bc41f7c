import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { focusControl } from '@/platform/focus';

import { useOverlayPresence } from './OverlayHost';

type FocusMark = (node: object | null) => void;

const InitialFocusContext = createContext<FocusMark | null>(null);

/** Wraps a dialog's content, so a row inside can ask for the first focus. */
export const InitialFocusProvider = InitialFocusContext.Provider;

export interface DialogOptions {
  /** The dialog's close or cancel action: Escape runs it. Without one, Escape does nothing. */
  onEscape?: () => void;
}

export interface Dialog {
  /** For the dialog's outer view: it holds the focus while the dialog shows. */
  dialogRef: FocusMark;
  /** Given to `InitialFocusProvider`, so a row can ask for the first focus. */
  markInitialFocus: FocusMark;
}

/**
 * What every dialog of the app does while it shows: the device back button is swallowed, the
 * content beneath is kept from the screen reader, the focus moves in, Tab stays inside, Escape
 * runs the close action, and the focus returns to the opening control when it goes.
 */
export function useDialog(isVisible: boolean, { onEscape }: DialogOptions = {}): Dialog {
  useOverlayPresence(isVisible);
  const dialog = useRef<object | null>(null);
  const initial = useRef<object | null>(null);
  const latestEscape = useRef(onEscape);
  useLayoutEffect(() => {
    latestEscape.current = onEscape;
  });
  const hasEscape = onEscape !== undefined;

  useEffect(() => {
    if (!isVisible) return undefined;
    return focusControl.holdDialogFocus(dialog.current, {
      initial: initial.current,
      onEscape: hasEscape ? () => latestEscape.current?.() : undefined,
    });
  }, [isVisible, hasEscape]);

  const dialogRef = useCallback<FocusMark>((node) => {
    dialog.current = node;
  }, []);
  const markInitialFocus = useCallback<FocusMark>((node) => {
    initial.current = node;
  }, []);
  return { dialogRef, markInitialFocus };
}

/** A ref for the control that a dialog focuses first when it opens, while `isPreferred` holds. */
export function useInitialFocus(isPreferred: boolean): FocusMark | undefined {
  const mark = useContext(InitialFocusContext);
  return isPreferred && mark ? mark : undefined;
}

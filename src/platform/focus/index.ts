import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { BehindDialogProps, FocusControl, FocusTarget } from './types';

export type * from './types';

// Phones have no Tab key to trap: the dialog's modal props confine the screen reader, and the
// reader's cursor is moved to the dialog or control that should be read next.
function readerFocus(target: FocusTarget): void {
  if (!target) return;
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}

export const focusControl: FocusControl = {
  holdDialogFocus: (dialog, { initial }) => {
    readerFocus(initial ?? dialog);
    return () => undefined;
  },
  landOn: () => undefined,
  focus: readerFocus,
  listenForKeys: () => () => undefined,
};

/** Android skips the hidden subtree; iOS skips it too and `accessibilityViewIsModal` helps. */
export function behindDialogProps(isHidden: boolean): BehindDialogProps {
  return {
    importantForAccessibility: isHidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: isHidden,
  };
}

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { clipboard, oneTimeCodeSupport } from '@/platform/clipboard';

import { TextField, type TextFieldHandle, type TextFieldProps } from './TextField';

/** How often a focused code field looks at the clipboard. */
export const CLIPBOARD_CHECK_MS = 400;

export interface OneTimePasswordFieldProps extends TextFieldProps {
  /** Number of digits of a code. */
  codeLength: number;
  /** Called with a code that was taken from the clipboard. */
  onCodeAutoFilled?: (code: string) => void;
}

// Only codes are remembered between reads; anything else on the clipboard is forgotten at once.
const NOT_A_CODE = Symbol('not a code');

function isCode(text: string, length: number): boolean {
  return text.length === length && /^[0-9]+$/.test(text);
}

/**
 * The one-time-code input. Where the platform offers no code of its own, it fills in a code the
 * user copies while the field has the focus and the app is in the foreground; a code that was on
 * the clipboard before the first look, or the same code copied again, is left alone.
 */
export function OneTimePasswordField({
  codeLength,
  onCodeAutoFilled,
  ...props
}: OneTimePasswordFieldProps) {
  const [isFocused, setIsFocused] = useState(false);
  const [isForeground, setIsForeground] = useState(AppState.currentState === 'active');
  const input = useRef<TextFieldHandle | null>(null);
  const lastRead = useRef<{ hasRead: boolean; code: string | typeof NOT_A_CODE }>({
    hasRead: false,
    code: NOT_A_CODE,
  });
  const latest = useRef({ props, onCodeAutoFilled });
  useLayoutEffect(() => {
    latest.current = { props, onCodeAutoFilled };
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setIsForeground(state === 'active'),
    );
    return () => subscription.remove();
  }, []);

  const shouldWatch =
    oneTimeCodeSupport.shouldWatchClipboard && isFocused && isForeground && codeLength > 0;

  useEffect(() => {
    if (!shouldWatch) return undefined;
    let isWatching = true;
    let isReading = false;
    const check = () => {
      if (isReading) return;
      isReading = true;
      void clipboard.readText().then((result) => {
        isReading = false;
        // Focus or foreground was lost while reading, or the read failed: the next tick reads again.
        if (!isWatching || !result.isRead) return;
        const code = isCode(result.text, codeLength) ? result.text : NOT_A_CODE;
        const previous = lastRead.current;
        lastRead.current = { hasRead: true, code };
        if (!previous.hasRead || code === NOT_A_CODE || code === previous.code) return;
        input.current?.setText(code);
        input.current?.onInputChangeText(code);
        latest.current.onCodeAutoFilled?.(code);
      });
    };
    const timer = setInterval(check, CLIPBOARD_CHECK_MS);
    return () => {
      isWatching = false;
      clearInterval(timer);
    };
  }, [shouldWatch, codeLength]);

  const handleRef = useCallback((handle: TextFieldHandle) => {
    input.current = handle;
    latest.current.props.onRef?.(handle);
  }, []);

  const handleFocus = useCallback(() => {
    setIsFocused(true);
    latest.current.props.onFocus?.();
  }, []);

  const handleBlur = useCallback(() => {
    setIsFocused(false);
    latest.current.props.onBlur?.();
  }, []);

  return (
    <TextField
      {...props}
      autoComplete={props.autoComplete ?? 'one-time-code'}
      onRef={handleRef}
      onFocus={handleFocus}
      onBlur={handleBlur}
      textContentType={oneTimeCodeSupport.textContentType}
    />
  );
}

import { useCallback, useEffect, useMemo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { FocusableInput, FormHandle } from '../form/types';

export interface TextAreaProps {
  /** Lets the input before it move the focus here with its submit key. */
  field?: { readonly form: FormHandle; readonly id: string };
  numberOfLines?: number;
  light?: boolean;
  /** Spans the full width. */
  full?: boolean;
  defaultValue?: string;
  /** The caller's text, for forms that hold it in their view state. */
  value?: string;
  placeholder?: string;
  editable?: boolean;
  maxLength?: number;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const LINE_HEIGHT = 20;
const PADDING = 8;

/** A bordered multi-line input. */
export function TextArea({
  field,
  numberOfLines = 2,
  light = false,
  full = false,
  defaultValue,
  value,
  placeholder,
  editable = true,
  maxLength,
  onChangeText,
  onFocus,
  onBlur,
  testID,
  accessibilityLabel,
  style,
}: TextAreaProps) {
  const theme = useTheme();
  const [isFocused, setIsFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const latest = useRef({ onChangeText, onFocus, onBlur });
  useLayoutEffect(() => {
    latest.current = { onChangeText, onFocus, onBlur };
  });

  const handle = useMemo<FocusableInput>(() => ({ focus: () => inputRef.current?.focus() }), []);
  const form = field?.form;
  const fieldId = field?.id;
  useEffect(() => {
    if (form && fieldId !== undefined) form.registerInput(fieldId, handle);
  }, [form, fieldId, handle]);

  const handleChange = useCallback((text: string) => {
    latest.current.onChangeText?.(text);
  }, []);
  const handleFocus = useCallback(() => {
    setIsFocused(true);
    latest.current.onFocus?.();
  }, []);
  const handleBlur = useCallback(() => {
    setIsFocused(false);
    latest.current.onBlur?.();
  }, []);

  // The border thickens by one point on focus and the padding gives that point back.
  const borderWidth = isFocused ? 2 : 1;
  return (
    <TextInput
      ref={inputRef}
      multiline
      numberOfLines={numberOfLines}
      defaultValue={value === undefined ? defaultValue : undefined}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={light ? '#757575' : 'rgba(255,255,255,0.7)'}
      editable={editable}
      maxLength={maxLength}
      onChangeText={handleChange}
      onFocus={handleFocus}
      onBlur={handleBlur}
      underlineColorAndroid="transparent"
      textAlignVertical="top"
      testID={testID ?? (fieldId !== undefined ? `field-${fieldId}` : undefined)}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      accessibilityState={{ disabled: !editable }}
      style={[
        styles.area,
        {
          color: light ? '#616161' : '#ffffff',
          borderColor: theme.colors.primary,
          borderWidth,
          padding: PADDING + 1 - borderWidth,
          height: numberOfLines * LINE_HEIGHT + 2 * (PADDING + 1),
        },
        full && styles.full,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  area: { fontSize: 16, lineHeight: LINE_HEIGHT, borderRadius: 4, marginVertical: 6 },
  full: { alignSelf: 'stretch' },
});

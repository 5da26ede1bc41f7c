import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { palette } from '@/ui/theme';

import type { FocusableInput, FormHandle } from '../form/types';

export interface TextAreaProps {
  /** Lets the input before it move the focus here with its submit key. */
  field?: { readonly form: FormHandle; readonly id: string };
  numberOfLines?: number;
  isLight?: boolean;
  /** Spans the full width. */
  isFull?: boolean;
  defaultValue?: string;
  /**
   * The area's name, shown above it always; when absent the placeholder names the area and
   * moves up there once text is typed. Null where the screen shows a heading for it.
   */
  label?: string | null;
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
  isLight = false,
  isFull = false,
  defaultValue,
  label: givenLabel,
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

  const [hasText, setHasText] = useState(() => (value ?? defaultValue ?? '') !== '');
  const handleChange = useCallback((text: string) => {
    setHasText(text !== '');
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

  const label = givenLabel === undefined ? placeholder : givenLabel;
  const isLabelUnseen = givenLabel === undefined && !hasText && (value ?? '') === '';
  // The border thickens by one point on focus and the padding gives that point back.
  const borderWidth = isFocused ? 2 : 1;
  const area = (
    <TextInput
      ref={inputRef}
      multiline
      numberOfLines={numberOfLines}
      defaultValue={value === undefined ? defaultValue : undefined}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={isLight ? palette.hintText : palette.onDarkHint}
      editable={editable}
      maxLength={maxLength}
      onChangeText={handleChange}
      onFocus={handleFocus}
      onBlur={handleBlur}
      underlineColorAndroid="transparent"
      textAlignVertical="top"
      testID={testID ?? (fieldId !== undefined ? `field-${fieldId}` : undefined)}
      accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
      accessibilityState={{ disabled: !editable }}
      style={[
        styles.area,
        {
          color: isLight ? palette.mutedText : palette.onDark,
          borderColor: theme.colors.primary,
          borderWidth,
          padding: PADDING + 1 - borderWidth,
          height: numberOfLines * LINE_HEIGHT + 2 * (PADDING + 1),
        },
        isFull && styles.full,
        label ? null : style,
      ]}
    />
  );
  if (!label) return area;
  return (
    <View style={[isFull && styles.full, style]}>
      {/* The area itself carries the same name, so readers skip this copy. */}
      <Text
        aria-hidden
        style={[
          styles.label,
          { color: isLight ? palette.mutedText : palette.onDark },
          isLabelUnseen && styles.unseen,
        ]}
      >
        {label}
      </Text>
      {area}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { fontSize: 16, lineHeight: LINE_HEIGHT, borderRadius: 4, marginVertical: 6 },
  full: { alignSelf: 'stretch' },
  label: { fontSize: 13, marginTop: 6 },
  unseen: { opacity: 0 },
});

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { strings } from '@/core/strings';
import { motion } from '@/platform/motion';
import { MaterialIcons } from '@/ui/icons';
import { palette } from '@/ui/theme';

import type { FormField } from '../form/types';
import { applyMask } from './mask';
import { Underline, type UnderlineHandle } from './Underline';

/** What a caller (or its form) can do with a field. */
export interface TextFieldHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
  /** Shows the text without reporting it. */
  setText(text: string): void;
  /** Handles the text as if the user had typed it: it is shown and reported. */
  onInputChangeText(text: string): void;
}

export type TextFieldKeyboardType = 'default' | 'email-address' | 'phone-pad' | 'numeric';

export type TextFieldContentType =
  | 'none'
  | 'oneTimeCode'
  | 'emailAddress'
  | 'username'
  | 'password'
  | 'newPassword'
  | 'telephoneNumber'
  | 'name'
  | 'givenName'
  | 'familyName';

export type TextFieldActionIcon = 'close' | 'loop';

export interface TextFieldProps {
  field?: FormField;
  /**
   * The field's name. Above the field it shows always; when absent the placeholder names the
   * field and moves up there once text is typed, so the name never goes away.
   */
  label?: string;
  placeholder?: string;
  /** Drawn for a light background (grey text) instead of a dark one (white text). */
  isLight?: boolean;
  /** The starting text; replaced by a new one until the user types. */
  defaultValue?: string | null;
  /** The caller's text: shown at first and whenever the caller hands a different one. */
  value?: string | null;
  /** Every change, as shown: mask characters included. */
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  errorMessage?: string | null;
  underMessage?: string | null;
  editable?: boolean;
  /** Formats typing, e.g. "[000]{-}[000]{-}[0000]". */
  mask?: string;
  keyboardType?: TextFieldKeyboardType;
  secureTextEntry?: boolean;
  textContentType?: TextFieldContentType;
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  maxLength?: number;
  /** Inside a box instead of over an underline. */
  isBoxed?: boolean;
  /** Drawn over an underline (the default). */
  hasUnderline?: boolean;
  actionIcon?: TextFieldActionIcon | null;
  actionIconAnimation?: 'rotate' | null;
  onActionPress?: () => void;
  onRef?: (input: TextFieldHandle) => void;
  testID?: string;
  /** Names the input for screen readers; the label when absent. */
  accessibilityLabel?: string;
  /** Takes the keyboard focus when the field is first drawn (a form's first field). */
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
}

const ACTION_LABELS: Record<TextFieldActionIcon, () => string> = {
  close: () => strings('text_field.clear'),
  loop: () => strings('text_field.busy'),
};

function RotatingIcon({
  name,
  color,
  isRotating,
}: {
  name: TextFieldActionIcon;
  color: string;
  isRotating: boolean;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!isRotating) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: motion.hasNativeDriver,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [isRotating, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={isRotating ? { transform: [{ rotate }] } : undefined}>
      <MaterialIcons name={name} size={22} color={color} />
    </Animated.View>
  );
}

/** The single-line input of every form. */
export function TextField(props: TextFieldProps) {
  const {
    field,
    label: givenLabel,
    placeholder,
    isLight = false,
    defaultValue,
    value,
    errorMessage,
    underMessage,
    editable = true,
    mask,
    keyboardType,
    secureTextEntry,
    textContentType,
    autoComplete,
    autoCapitalize,
    autoCorrect,
    maxLength,
    isBoxed = false,
    hasUnderline = true,
    actionIcon,
    actionIconAnimation,
    onActionPress,
    testID,
    accessibilityLabel,
    autoFocus,
    style,
  } = props;
  const label = givenLabel ?? placeholder;
  const theme = useTheme();

  const [shown, setShown] = useState(() => applyMask(value ?? defaultValue ?? '', mask));
  const [isFocused, setIsFocused] = useState(false);
  // Re-renders when a mask refuses a keystroke, so the input drops the refused character.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const inputRef = useRef<TextInput>(null);
  const underlineRef = useRef<UnderlineHandle>(null);
  const hasTyped = useRef(false);
  const lastValue = useRef(value);
  const lastDefaultValue = useRef(defaultValue);
  // The handle and the submit key act on the props of the latest render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const shownRef = useRef(shown);
  // Every change of the shown text goes through here, so handlers read it without a render.
  const show = useCallback((text: string) => {
    shownRef.current = text;
    setShown(text);
  }, []);

  const handleTyped = useCallback(
    (text: string) => {
      const masked = applyMask(text, latest.current.mask);
      hasTyped.current = true;
      if (masked === shownRef.current && masked !== text) redraw();
      show(masked);
      latest.current.onChangeText?.(masked);
    },
    [show],
  );

  const handle = useMemo<TextFieldHandle>(
    () => ({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      isFocused: () => inputRef.current?.isFocused() ?? false,
      setText: (text: string) => {
        show(applyMask(text, latest.current.mask));
      },
      onInputChangeText: handleTyped,
    }),
    [handleTyped, show],
  );

  const form = field?.form;
  const fieldId = field?.id;
  useEffect(() => {
    if (form && fieldId !== undefined) form.registerInput(fieldId, handle);
  }, [form, fieldId, handle]);

  useEffect(() => {
    latest.current.onRef?.(handle);
  }, [handle]);

  // A value the caller hands in is shown as the mask formats it; when that differs from what
  // the caller holds, the formatted text is reported so the form sends what the user sees.
  const isFirstValueRun = useRef(true);
  useEffect(() => {
    const isFirst = isFirstValueRun.current;
    isFirstValueRun.current = false;
    if (!isFirst && value === lastValue.current) return;
    lastValue.current = value;
    if (value === undefined) return;
    const masked = applyMask(value ?? '', latest.current.mask);
    if (masked !== shownRef.current) show(masked);
    if (value !== null && masked !== value) latest.current.onChangeText?.(masked);
  }, [value, show]);

  // A new mask (the phone field's country changed) reformats what is shown.
  const lastMask = useRef(mask);
  useEffect(() => {
    if (mask === lastMask.current) return;
    lastMask.current = mask;
    const masked = applyMask(shownRef.current, mask);
    if (masked === shownRef.current) return;
    show(masked);
    latest.current.onChangeText?.(masked);
  }, [mask, show]);

  useEffect(() => {
    if (defaultValue === lastDefaultValue.current) return;
    lastDefaultValue.current = defaultValue;
    if (hasTyped.current || defaultValue == null) return;
    show(applyMask(defaultValue, latest.current.mask));
  }, [defaultValue, show]);

  const handleSubmit = useCallback(() => {
    const current = latest.current.field;
    if (!current) return;
    if (current.next) current.form.focusField(current.next);
    else current.finally?.();
  }, []);

  const handleFocus = useCallback(() => {
    setIsFocused(true);
    latest.current.onFocus?.();
  }, []);

  const handleBlur = useCallback(() => {
    setIsFocused(false);
    latest.current.onBlur?.();
  }, []);

  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    underlineRef.current?.updateLineLength(event.nativeEvent.layout.width);
  }, []);

  const textColor = isLight || isBoxed ? palette.mutedText : palette.onDark;
  const tint = isFocused
    ? theme.colors.primary
    : isLight || isBoxed
      ? palette.hintText
      : palette.onDark;
  const hasNext = Boolean(field?.next);
  const baseTestID = testID ?? (fieldId !== undefined ? `field-${fieldId}` : undefined);

  return (
    <View style={[styles.container, style]} onLayout={handleLayout}>
      {label ? (
        // The input itself carries the same name, so readers skip this copy. Its line is kept
        // while it is hidden, so the field does not move when it shows.
        <Text
          aria-hidden
          style={[
            styles.label,
            { color: isLight || isBoxed ? palette.mutedText : palette.onDark },
            givenLabel === undefined && shown === '' && styles.unseen,
          ]}
          numberOfLines={1}
        >
          {label}
        </Text>
      ) : null}
      <View
        style={[styles.row, isBoxed && styles.box, isBoxed && isFocused && { borderColor: tint }]}
      >
        <TextInput
          ref={inputRef}
          value={shown}
          onChangeText={handleTyped}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onSubmitEditing={handleSubmit}
          submitBehavior={hasNext ? 'submit' : 'blurAndSubmit'}
          returnKeyType={hasNext ? 'next' : field?.finally ? 'done' : undefined}
          placeholder={placeholder}
          placeholderTextColor={isLight || isBoxed ? palette.hintText : palette.onDarkHint}
          editable={editable}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          textContentType={textContentType}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          maxLength={maxLength}
          underlineColorAndroid="transparent"
          testID={baseTestID}
          accessibilityLabel={accessibilityLabel ?? label}
          autoFocus={autoFocus}
          accessibilityState={{ disabled: !editable }}
          style={[styles.input, { color: textColor }]}
        />
        {actionIcon ? (
          <Pressable
            onPress={onActionPress}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={ACTION_LABELS[actionIcon]()}
            testID={`${baseTestID ?? 'text-field'}-action`}
            style={styles.action}
          >
            <RotatingIcon
              name={actionIcon}
              color={textColor}
              isRotating={actionIconAnimation === 'rotate'}
            />
          </Pressable>
        ) : null}
      </View>
      {hasUnderline && !isBoxed ? (
        <Underline ref={underlineRef} isFocused={isFocused} tintColor={tint} />
      ) : null}
      {errorMessage ? (
        <Text
          style={[styles.message, { color: theme.colors.error }]}
          accessibilityLiveRegion="polite"
          testID={baseTestID ? `${baseTestID}-error` : undefined}
        >
          {errorMessage}
        </Text>
      ) : null}
      {underMessage ? (
        <Text
          style={[
            styles.message,
            { color: isLight || isBoxed ? palette.mutedText : palette.onDarkHint },
          ]}
        >
          {underMessage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    borderWidth: 1,
    borderColor: palette.hintText,
    borderRadius: 4,
    backgroundColor: palette.surface,
    paddingHorizontal: 8,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, minHeight: 40 },
  action: { padding: 4 },
  message: { fontSize: 12, marginTop: 4 },
  label: { fontSize: 13 },
  unseen: { opacity: 0 },
});

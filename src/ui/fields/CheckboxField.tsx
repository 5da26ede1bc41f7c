/*
 * Draws a pressable row with a check box icon and its label, and holds the checked state itself. A
 * press goes from the row to the toggle handler, which stores the user's choice and reports it to
 * the caller. Until the first press the row follows the caller's default.
 */
import { useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { MaterialIcons } from '@/ui/icons';
import { palette } from '@/ui/theme';

import { ChoiceRow } from '../choice';

export interface CheckboxFieldProps {
  label: string;
  isDisabled?: boolean;
  /** The state shown until the user toggles the box. */
  defaultValue?: boolean | null;
  /**
   * Called with the new state on each toggle; the default is never reported, so a caller must not
   * wait for it.
   */
  onCheck?: (isChecked: boolean) => void;
  isLight?: boolean;
  wrapperStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A labelled check box; once toggled it keeps the user's choice over a new `defaultValue`. */
export function CheckboxField({
  label,
  isDisabled = false,
  defaultValue,
  onCheck,
  isLight = false,
  wrapperStyle,
  containerStyle,
  labelStyle,
  iconStyle,
  testID,
}: CheckboxFieldProps) {
  const theme = useTheme();
  // Null means not toggled yet. False is a real choice, so `??` keeps it: with a default of true,
  // one press stores false and the box stays unchecked, where `||` would bring back true.
  const [choice, setChoice] = useState<boolean | null>(null);
  const isChecked = choice ?? defaultValue ?? false;
  const textColor = isLight ? palette.mutedText : palette.onDark;

  const toggle = () => {
    const next = !isChecked;
    setChoice(next);
    onCheck?.(next);
  };

  return (
    <View style={wrapperStyle}>
      <ChoiceRow
        choiceKey={label}
        isChecked={isChecked}
        isDisabled={isDisabled}
        onChoose={toggle}
        accessibilityLabel={label}
        testID={testID}
        style={[styles.container, isDisabled && styles.disabled, containerStyle]}
      >
        <MaterialIcons
          name={isChecked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={isChecked ? theme.colors.primary : textColor}
          style={iconStyle}
        />
        <Text style={[styles.label, { color: textColor }, labelStyle]}>{label}</Text>
      </ChoiceRow>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  disabled: { opacity: 0.5 },
  label: { marginLeft: 8, fontSize: 15, flexShrink: 1 },
});

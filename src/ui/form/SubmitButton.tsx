import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { ButtonSpinner } from './ButtonSpinner';

export interface SubmitButtonProps {
  children: ReactNode;
  onPress: () => void;
  /** A request is on its way: the button shows a spinner and takes no presses. */
  isBusy?: boolean;
  isDisabled?: boolean;
  mode?: 'contained' | 'outlined' | 'text';
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** The button that sends a form; disabled while its request runs so it is sent once. */
export function SubmitButton({
  children,
  onPress,
  isBusy = false,
  isDisabled = false,
  mode = 'contained',
  testID,
  accessibilityLabel,
  style,
  labelStyle,
}: SubmitButtonProps) {
  const isInactive = isBusy || isDisabled;
  return (
    <Button
      mode={mode}
      onPress={isInactive ? undefined : onPress}
      disabled={isInactive}
      icon={isBusy ? ButtonSpinner : undefined}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isInactive, busy: isBusy }}
      style={style}
      labelStyle={labelStyle}
    >
      {children}
    </Button>
  );
}

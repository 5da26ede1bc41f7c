import { type Ref, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';

export interface UnderlineHandle {
  /** Sets the bar's length in points. */
  updateLineLength(width: number): void;
}

export interface UnderlineProps {
  isFocused?: boolean;
  tintColor?: string;
  focusUnderlineSize?: number;
  defaultUnderlineSize?: number;
  ref?: Ref<UnderlineHandle>;
  testID?: string;
}

/**
 * The focus bar under a text input. It thickens while focused and gives the extra height back
 * as margin otherwise, so the input above it never moves.
 */
export function Underline({
  isFocused = false,
  tintColor = palette.hintText,
  focusUnderlineSize = 2,
  defaultUnderlineSize = 1,
  ref,
  testID,
}: UnderlineProps) {
  const [lineLength, setLineLength] = useState(0);
  useImperativeHandle(ref, () => ({ updateLineLength: setLineLength }), []);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.bar,
        {
          width: lineLength,
          height: isFocused ? focusUnderlineSize : defaultUnderlineSize,
          marginBottom: isFocused ? 0 : focusUnderlineSize - defaultUnderlineSize,
          backgroundColor: tintColor,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'flex-start' },
});

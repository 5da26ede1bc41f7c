/*
 * Checks that the bar's height and bottom margin add up to the same space in either focus state,
 * and that its length arrives through the ref handle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/ui/theme';

import { Underline, type UnderlineHandle } from './Underline';

const barStyle = () => StyleSheet.flatten(screen.getByTestId('bar').props.style);

describe('Underline', () => {
  // With sizes 3 and 1, both rows add up to 3: 3 + 0 and 1 + 2.
  it.each([
    [true, { height: 3, marginBottom: 0 }],
    [false, { height: 1, marginBottom: 2 }],
  ])('focused %s takes the same space either way', (focused, expected) => {
    render(<Underline testID="bar" isFocused={focused} focusUnderlineSize={3} />);
    expect(barStyle()).toMatchObject(expected);
  });

  it('starts with no length and takes the one it is given', () => {
    const ref = createRef<UnderlineHandle>();
    render(<Underline testID="bar" ref={ref} tintColor={palette.danger} />);
    expect(barStyle()).toMatchObject({ width: 0, backgroundColor: palette.danger });
    // The handle sets state, so `act` has the new width rendered before it is read.
    act(() => ref.current?.updateLineLength(240));
    expect(barStyle().width).toBe(240);
  });
});

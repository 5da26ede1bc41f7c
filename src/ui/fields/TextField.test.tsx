/*
 * Renders the text inputs and checks two things after each step: the text the native input shows
 * and the text reported to the caller. Typing is simulated with change events on the input found
 * by its test ID, and new props arrive through a rerender of the same element type, which keeps
 * the field's state. The later suites check the specialised fields by the masks and input props
 * they pass on to the shared field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CurrencyFormatter } from '@/core/helpers';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { holdAnimations } from '@/testing/motion';

import { CurrencyField } from './CurrencyField';
import { EmailField } from './EmailField';
import { PasswordField } from './PasswordField';
import { PhoneField } from './PhoneField';
import { TextField, type TextFieldHandle, type TextFieldProps } from './TextField';

// Loaded once up front, so the icons draw at once instead of updating after the test.
beforeAll(() => MaterialIcons.loadFont());

/**
 * A function rather than a stored element, so each call reads the props of the latest render.
 */
const input = () => screen.getByTestId('input');
const shown = () => input().props.value as string;

/**
 * The given props are spread last and so win over the defaults. A rerender replaces the whole
 * element, so tests that rerender pass the test ID, and the returned mock where they need it, once
 * more.
 */
function renderField(props: Partial<TextFieldProps> = {}) {
  const onChangeText = jest.fn();
  const utils = render(<TextField testID="input" onChangeText={onChangeText} {...props} />);
  return { ...utils, onChangeText };
}

describe('TextField', () => {
  // The loop action's icon turns while it runs.
  holdAnimations();
  it('reports every change as shown', () => {
    const { onChangeText } = renderField();
    fireEvent.changeText(input(), 'ab');
    expect(onChangeText).toHaveBeenLastCalledWith('ab');
    expect(shown()).toBe('ab');
  });

  // The field compares a value with the last one handed in, not with the text on show. The second
  // "Main St" is therefore no change and "Mai" stays, while "Elm St" differs and replaces it.
  it('shows a new value from the caller, and keeps typing between values', () => {
    const { rerender, onChangeText } = renderField({ value: 'Main St' });
    expect(shown()).toBe('Main St');
    fireEvent.changeText(input(), 'Mai');
    rerender(<TextField testID="input" onChangeText={onChangeText} value="Main St" />);
    expect(shown()).toBe('Mai');
    rerender(<TextField testID="input" onChangeText={onChangeText} value="Elm St" />);
    expect(shown()).toBe('Elm St');
  });

  // Typing stores "hunter2" in the form's state, which comes back as the new value. The later
  // empty string then differs from the last value and clears the input; a form that did not store
  // the typed text would hand in no change.
  it('clears along with the view state of a controlled form', () => {
    function Form() {
      const [secret, setSecret] = useState('');
      return (
        <>
          <TextField testID="input" value={secret} onChangeText={setSecret} secureTextEntry />
          <TextField
            testID="clear"
            value=""
            onActionPress={() => setSecret('')}
            actionIcon="close"
          />
        </>
      );
    }
    render(<Form />);
    fireEvent.changeText(input(), 'hunter2');
    expect(shown()).toBe('hunter2');
    fireEvent.press(screen.getByTestId('clear-action'));
    expect(shown()).toBe('');
  });

  // Typing sets a flag in the field that ends the following of defaults, so "Ada" is taken and
  // "Grace" is ignored.
  it('follows a changed defaultValue only until the user types', () => {
    const { rerender, onChangeText } = renderField({ defaultValue: '' });
    rerender(<TextField testID="input" onChangeText={onChangeText} defaultValue="Ada" />);
    expect(shown()).toBe('Ada');
    fireEvent.changeText(input(), 'Adam');
    rerender(<TextField testID="input" onChangeText={onChangeText} defaultValue="Grace" />);
    expect(shown()).toBe('Adam');
  });

  it('shows the error message while it is set', () => {
    const { rerender } = renderField({ errorMessage: 'Email is required' });
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    rerender(<TextField testID="input" errorMessage={null} />);
    expect(screen.queryByText('Email is required')).toBeNull();
  });

  it('shows the note under the input', () => {
    renderField({ underMessage: '(in case we need to reach you about your order)' });
    expect(screen.getByText('(in case we need to reach you about your order)')).toBeOnTheScreen();
  });

  // `as const` keeps the icon names as literals, which the `actionIcon` type requires; plain
  // strings would not compile.
  it.each([
    ['close', 'Clear'],
    ['loop', 'Please wait'],
  ] as const)('names its %s action for screen readers and reports presses', (icon, label) => {
    const onActionPress = jest.fn();
    renderField({ actionIcon: icon, onActionPress, actionIconAnimation: 'rotate' });
    fireEvent.press(screen.getByLabelText(label));
    expect(onActionPress).toHaveBeenCalledTimes(1);
    expectAccessiblePressables();
  });

  // The field hands out its handle in an effect after the first render, so it is set by the time
  // `render` returns. Both calls change state outside an event, hence the `act` around each.
  it('shows text set through its handle without reporting it; typed text is reported', () => {
    let handle: TextFieldHandle | undefined;
    const { onChangeText } = renderField({ onRef: (h) => (handle = h) });
    act(() => handle?.setText('1234'));
    expect(shown()).toBe('1234');
    expect(onChangeText).not.toHaveBeenCalled();
    act(() => handle?.onInputChangeText('5678'));
    expect(shown()).toBe('5678');
    expect(onChangeText).toHaveBeenCalledWith('5678');
  });

  // The first render already shows the masked text. The caller still holds "5551234567", which
  // differs from "555-123-4567", so the field reports the formatted text although nobody typed.
  it('formats a value handed in by its mask and reports the formatted text', () => {
    const { onChangeText } = renderField({ mask: '[000]{-}[000]{-}[0000]', value: '5551234567' });
    expect(shown()).toBe('555-123-4567');
    expect(onChangeText).toHaveBeenCalledWith('555-123-4567');
  });

  it('cannot be changed when not editable', () => {
    renderField({ editable: false, value: 'fixed' });
    expect(input().props.editable).toBe(false);
  });
});

describe('PhoneField', () => {
  // A missing or null country falls back to the US mask, grouping ten digits 3-3-4. GB groups them
  // 4-3-3 and FR leaves them unbroken.
  it.each([
    ['US', '555-123-4567'],
    ['CA', '555-123-4567'],
    [undefined, '555-123-4567'],
    [null, '555-123-4567'],
    ['GB', '555 1234 567'],
    ['FR', '5551234567'],
  ])('formats numbers for the country %s', (countryCode, expected) => {
    const onChangeText = jest.fn();
    render(<PhoneField testID="input" countryCode={countryCode} onChangeText={onChangeText} />);
    fireEvent.changeText(input(), '5551234567');
    expect(onChangeText).toHaveBeenLastCalledWith(expected);
    expect(input().props.keyboardType).toBe('phone-pad');
  });

  // No typing follows the rerender: the changed mask alone makes the field reformat "555-123-4567"
  // and report the result, so the caller's copy matches what is shown.
  it('reformats the number when the country changes', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <PhoneField testID="input" countryCode="US" onChangeText={onChangeText} />,
    );
    fireEvent.changeText(input(), '5551234567');
    rerender(<PhoneField testID="input" countryCode="AU" onChangeText={onChangeText} />);
    expect(shown()).toBe('5551 234 567');
    expect(onChangeText).toHaveBeenLastCalledWith('5551 234 567');
  });

  // The phone field sets its mask and keyboard after spreading the caller's props. Moving the
  // spread behind them would let the caller's "[0]" win and fail here.
  it('keeps its own mask and keyboard over the caller', () => {
    render(<PhoneField testID="input" countryCode="US" mask="[0]" keyboardType="default" />);
    fireEvent.changeText(input(), '5551234567');
    expect(shown()).toBe('555-123-4567');
    expect(input().props.keyboardType).toBe('phone-pad');
  });
});

describe('CurrencyField', () => {
  it('hands the tip editor an amount with its decimal point, which reads as minor units', () => {
    const onChangeText = jest.fn();
    render(<CurrencyField testID="input" onChangeText={onChangeText} />);
    fireEvent.changeText(input(), '12.5');
    expect(onChangeText).toHaveBeenLastCalledWith('12.5');
    expect(CurrencyFormatter.parseInput('12.5')).toBe(1250);
    // The mask takes at most four digits before the point, so with six digits typed it puts the
    // point in after "1234" and keeps "56" as the decimals.
    fireEvent.changeText(input(), '123456');
    expect(onChangeText).toHaveBeenLastCalledWith('1234.56');
    expect(input().props.keyboardType).toBe('numeric');
  });
});

describe('EmailField and PasswordField', () => {
  it('never capitalises an e-mail address, even when asked to', () => {
    render(<EmailField testID="input" autoCapitalize="words" keyboardType="default" />);
    expect(input().props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'email-address',
    });
  });

  // Each case also passes `secureTextEntry={false}`, to show that a caller cannot make the
  // password visible.
  it.each([
    ['current', 'password', 'current-password'],
    ['new', 'newPassword', 'new-password'],
  ] as const)('marks a %s password for password managers', (kind, contentType, autoComplete) => {
    render(<PasswordField testID="input" passwordKind={kind} secureTextEntry={false} />);
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      textContentType: contentType,
      autoComplete,
    });
  });
});

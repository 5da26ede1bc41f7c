/*
 * Checks how radio buttons and check boxes share the Tab key and report their state. The rows keep
 * no choice of their own, so a small parent, Sizes, holds the chosen keys and feeds them back to
 * the group and the rows after a press. Tab stops are read from each row's tabIndex.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ChoiceGroup, type ChoiceKind, ChoiceRow } from './ChoiceGroup';

const SIZES = ['small', 'medium', 'large'] as const;

function Sizes({
  kind,
  initial = [],
  disabled = [],
}: {
  kind: ChoiceKind;
  initial?: string[];
  disabled?: string[];
}) {
  const [chosen, setChosen] = useState<string[]>(initial);
  // A radio choice replaces the list, while a check box toggles its key: pressing small, medium,
  // small leads from [] to ['small'], ['small', 'medium'] and ['medium'].
  const choose = (key: string) =>
    setChosen((keys) =>
      kind === 'radio'
        ? [key]
        : keys.includes(key)
          ? keys.filter((other) => other !== key)
          : [...keys, key],
    );
  // The group and its rows must get the same flags: the group picks the Tab stop from them and the
  // rows report them.
  const options = SIZES.map((key) => ({
    key,
    isChecked: chosen.includes(key),
    isDisabled: disabled.includes(key),
  }));
  return (
    <ChoiceGroup kind={kind} label="Size" options={options} testID="sizes">
      {options.map((option) => (
        <ChoiceRow
          key={option.key}
          choiceKey={option.key}
          isChecked={option.isChecked}
          isDisabled={option.isDisabled}
          onChoose={() => choose(option.key)}
          testID={`size-${option.key}`}
        >
          <Text>{option.key}</Text>
        </ChoiceRow>
      ))}
    </ChoiceGroup>
  );
}

/**
 * Filters SIZES, so the result is in drawing order and not in the order of choice.
 */
const tabStops = () =>
  SIZES.filter((key) => screen.getByTestId(`size-${key}`).props.tabIndex === 0);

describe('ChoiceGroup', () => {
  it.each([
    ['nothing chosen: the first', [], [], ['small']],
    ['the chosen row', ['large'], [], ['large']],
    ['nothing chosen, the first disabled: the next', [], ['small'], ['medium']],
  ])('a radio group is one Tab stop, %s', (_case, initial, disabled, stops) => {
    render(<Sizes kind="radio" initial={initial} disabled={disabled} />);
    expect(screen.getByTestId('sizes').props.role).toBe('radiogroup');
    expect(tabStops()).toEqual(stops);
  });

  it('moves the Tab stop with the choice and tells the checked state', () => {
    render(<Sizes kind="radio" />);
    fireEvent.press(screen.getByTestId('size-medium'));
    expect(tabStops()).toEqual(['medium']);
    // toMatchObject leaves the disabled flag, which this state also carries, out of the
    // comparison.
    expect(screen.getByTestId('size-medium').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByRole('radio', { name: 'medium' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'small' })).not.toBeChecked();
  });

  it('makes every enabled check box a Tab stop of its own, each toggled alone', () => {
    render(<Sizes kind="checkbox" disabled={['large']} />);
    expect(screen.getByTestId('sizes').props.role).toBe('group');
    // large is missing because a disabled row gets tabIndex -1, even among check boxes.
    expect(tabStops()).toEqual(['small', 'medium']);
    fireEvent.press(screen.getByTestId('size-small'));
    fireEvent.press(screen.getByTestId('size-medium'));
    fireEvent.press(screen.getByTestId('size-small'));
    expect(screen.getByRole('checkbox', { name: 'small' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'medium' })).toBeChecked();
  });
});

/*
 * Renders the multi-line text area and the checkbox field and checks them through the props and
 * accessibility state they expose. For the area that means callbacks, limits passed on to the
 * input, and a box that keeps its size on focus. For the checkbox it is the hand-over from
 * `defaultValue` to the user's own choice, which the tests provoke by toggling and rerendering in
 * different orders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { expectAccessiblePressables } from '@/ui/testing/expectAccessiblePressables';

import { CheckboxField } from './CheckboxField';
import { TextArea } from './TextArea';

beforeAll(() => MaterialIcons.loadFont());

describe('TextArea', () => {
  it('reports changes and focus to the caller', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <TextArea testID="note" onChangeText={onChangeText} onFocus={onFocus} onBlur={onBlur} />,
    );
    const area = screen.getByTestId('note');
    fireEvent(area, 'focus');
    fireEvent.changeText(area, 'No onions');
    fireEvent(area, 'blur');
    expect(onChangeText).toHaveBeenCalledWith('No onions');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('keeps the item note to 50 characters and read-only when asked', () => {
    render(<TextArea testID="note" maxLength={50} editable={false} />);
    expect(screen.getByTestId('note').props).toMatchObject({ maxLength: 50, editable: false });
  });

  it('thickens its border on focus without moving the text', () => {
    render(<TextArea testID="note" />);
    const area = screen.getByTestId('note');
    // Adds up the space between the area's outer edge and its text. Styles arrive as nested arrays
    // with false or null entries, so they are flattened, filtered and merged with later entries
    // winning. Unfocused that gives 1 + 8 = 9, focused 2 + 7 = 9.
    const box = (style: unknown) => {
      const flat = ([] as unknown[]).concat(style).flat(3) as Record<string, number>[];
      const merged = Object.assign({}, ...flat.filter(Boolean));
      return merged.borderWidth + merged.padding;
    };
    const before = box(area.props.style);
    fireEvent(area, 'focus');
    expect(box(screen.getByTestId('note').props.style)).toBe(before);
  });
});

describe('CheckboxField', () => {
  // Looked up afresh on each call, so an assertion after a press or rerender sees the current
  // state.
  const checkbox = () => screen.getByRole('checkbox', { name: 'Text me about my order' });

  it('starts from defaultValue and reports each toggle', () => {
    const onCheck = jest.fn();
    render(<CheckboxField label="Text me about my order" defaultValue onCheck={onCheck} />);
    expect(checkbox()).toBeChecked();
    fireEvent.press(checkbox());
    expect(onCheck).toHaveBeenLastCalledWith(false);
    expect(checkbox()).not.toBeChecked();
    expectAccessiblePressables();
  });

  it('keeps the user choice over a later defaultValue', () => {
    const { rerender } = render(<CheckboxField label="Text me about my order" defaultValue />);
    fireEvent.press(checkbox());
    // Hands in true again while the box is unchecked; the toggle has to win.
    rerender(<CheckboxField label="Text me about my order" defaultValue />);
    expect(checkbox()).not.toBeChecked();
  });

  it('follows defaultValue until the first toggle', () => {
    const { rerender } = render(<CheckboxField label="Text me about my order" />);
    expect(checkbox()).not.toBeChecked();
    // No press has happened yet, so the new default still decides the state.
    rerender(<CheckboxField label="Text me about my order" defaultValue />);
    expect(checkbox()).toBeChecked();
  });

  it('takes no toggle when disabled', () => {
    const onCheck = jest.fn();
    render(<CheckboxField label="Text me about my order" isDisabled onCheck={onCheck} />);
    fireEvent.press(checkbox());
    expect(onCheck).not.toHaveBeenCalled();
  });
});

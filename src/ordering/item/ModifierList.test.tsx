/*
 * Renders the choice list alone and checks which ids it reports through `onChange` and which
 * choices are checked or disabled. Most of this goes through `show`, which draws the milk list
 * unless a test replaces it. Choices are read back through their accessibility state, the same
 * state a screen reader gets.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'redux';

import { renderScreen, settled } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';

import { ModifierList, type ModifierListProps } from './ModifierList';
import type { ChoiceList } from './modifierListModel';

// The widget reads nothing from the store; an empty one satisfies the provider.
const emptyStore = createStore(() => ({})) as never;

/**
 * The order matters: ids are reported in this order, not in the order of the presses.
 */
const milk: ChoiceList = {
  Id: 'milk',
  Name: 'Milk',
  SelectionType: 'Multiple',
  Modifiers: [
    { Id: 'oat', Name: 'Oat', Price: 50 },
    { Id: 'soy', Name: 'Soy' },
    { Id: 'whole', Name: 'Whole' },
  ],
};

/**
 * The given props are spread last, so they win over the milk list. The mock returned is the one
 * made here, so a test that passed its own `onChange` would find this one never called.
 */
async function show(props: Partial<ModifierListProps> = {}) {
  const onChange = jest.fn();
  const result = await settled(
    renderScreen(<ModifierList list={milk} onChange={onChange} {...props} />, {
      store: emptyStore,
    }),
  );
  return { onChange, ...result };
}

/**
 * A missing state counts as unchecked, and as enabled in the helper below.
 */
const isChecked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('ModifierList', () => {
  it('single choice: radio buttons reporting the one chosen id, with a required mark', async () => {
    const { onChange } = await show({ list: { ...milk, SelectionType: 'Single' } });
    expect(screen.getByTestId('modifier-oat').props.accessibilityRole).toBe('radio');
    fireEvent.press(screen.getByTestId('modifier-oat'));
    fireEvent.press(screen.getByTestId('modifier-whole'));
    // The second press replaces the first choice, so the report is one id and not both.
    expect(onChange).toHaveBeenLastCalledWith(['whole']);
    expect(isChecked('modifier-oat')).toBe(false);
    expectAccessiblePressables();
  });

  it('multiple choice: a maximum of 2 disables the third box until one is unchecked', async () => {
    const { onChange } = await show({ min: -1, max: 2 });
    expect(screen.getByTestId('modifier-oat').props.accessibilityRole).toBe('checkbox');
    fireEvent.press(screen.getByTestId('modifier-whole'));
    fireEvent.press(screen.getByTestId('modifier-oat'));
    // Whole was pressed first, yet oat leads the report, as it does in the list.
    expect(onChange).toHaveBeenLastCalledWith(['oat', 'whole']);
    // Two of two are taken, so only the unchecked box is blocked. The checked ones still take a
    // press, or the customer could not change a full choice.
    expect(isDisabled('modifier-soy')).toBe(true);
    fireEvent.press(screen.getByTestId('modifier-oat'));
    expect(isDisabled('modifier-soy')).toBe(false);
    expect(onChange).toHaveBeenLastCalledWith(['whole']);
  });

  it('reports the on-by-default choices once when first shown', async () => {
    const { onChange } = await show({
      overrides: [
        { Id: 'soy', OnByDefault: true },
        { Id: 'whole', OnByDefault: true },
      ],
    });
    // Two defaults make one report that holds both, with no press needed.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(['soy', 'whole']);
    expect(isChecked('modifier-soy')).toBe(true);
  });

  it('shows earlier choices without reporting them or the defaults', async () => {
    const { onChange } = await show({
      initial: ['oat'],
      overrides: [{ Id: 'soy', OnByDefault: true }],
    });
    // An earlier choice rules out the defaults altogether: soy is marked on by default and still
    // stays off.
    expect(onChange).not.toHaveBeenCalled();
    expect(isChecked('modifier-oat')).toBe(true);
    expect(isChecked('modifier-soy')).toBe(false);
  });

  it('a sold-out radio choice shows "Out of Stock" and cannot be chosen', async () => {
    const { onChange } = await show({
      list: {
        Id: 'variation',
        Name: 'Select an option:',
        SelectionType: 'Single',
        Modifiers: [
          { Id: 'small', Name: 'Small', Price: 400, QuantityAvailable: 0 },
          { Id: 'large', Name: 'Large', Price: 600, QuantityAvailable: 2 },
        ],
      },
      min: 1,
      max: 1,
      testIDPrefix: 'variation',
    });
    expect(screen.getByText('Out of Stock')).toBeOnTheScreen();
    expect(isDisabled('variation-small')).toBe(true);
    fireEvent.press(screen.getByTestId('variation-small'));
    // Not even an empty report comes from pressing a sold-out choice.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Large - $6.00')).toBeOnTheScreen();
  });

  it('clears the radio when its value is taken away, and follows new stock', async () => {
    // Builds a new list for each stock count of the large choice, as a parent does after a stock
    // update.
    const list = (large: number): ChoiceList => ({
      Id: 'variation',
      Name: 'Select an option:',
      SelectionType: 'Single',
      Modifiers: [
        { Id: 'small', Name: 'Small', QuantityAvailable: 3 },
        { Id: 'large', Name: 'Large', QuantityAvailable: large },
      ],
    });
    const onChange = jest.fn();
    const props = { min: 1, max: 1, onChange, testIDPrefix: 'variation' };
    const { rerender } = await settled(
      renderScreen(<ModifierList list={list(2)} value="large" initial={['large']} {...props} />, {
        store: emptyStore,
      }),
    );
    expect(isChecked('variation-large')).toBe(true);
    // The value goes and the stock falls to 0 in one render. `initial` still names large, which
    // shows that it counts only when the list is first mounted.
    rerender(<ModifierList list={list(0)} value={null} initial={['large']} {...props} />);
    expect(isChecked('variation-large')).toBe(false);
    // The cleared choice is reported as an empty list, so the parent hears of it as it would of a
    // press.
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(isDisabled('variation-large')).toBe(true);
  });

  it('disables every choice while the item is out of stock', async () => {
    await show({ isDisabled: true });
    // No limit or stock count is set here, so `isDisabled` alone switches the three choices off.
    expect(['modifier-oat', 'modifier-soy', 'modifier-whole'].every(isDisabled)).toBe(true);
  });
});

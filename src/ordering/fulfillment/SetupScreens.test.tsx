/*
 * Tests the curbside and dine-in set-up screens through what a customer does: typing into fields,
 * ticking the box and pressing Continue. openSetup renders a screen over a store prepared with
 * actions, and the tests compare the actions recorded afterwards and the navigation calls. A valid
 * Continue is expected to store the details first, then give them to the cart, then move on. The
 * last group checks directly how a stored table note is read back into the field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AppAction, DineInDetails, VehicleDetails } from '@/state';
import { buildStore, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import type { ScreenComponentProps } from '@/ui/navigation';

import { CurbsideSetupScreen } from './CurbsideSetupScreen';
import { tableOfStoredNote } from './dineInNote';
import { DineInSetupScreen } from './DineInSetupScreen';

// Jest waits for the returned promise, so the icons find their font loaded instead of updating
// themselves after a render.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The setup actions are applied before the screen renders, so they act as details stored earlier.
 * The params play the route's parameters, such as next and isRequired.
 */
function openSetup<R extends 'CurbsideSetup' | 'DineInSetup'>(
  Screen: ComponentType<ScreenComponentProps<R>>,
  setup: AppAction[] = [],
  params: Record<string, unknown> = {},
) {
  return renderScreen(Screen, { store: buildStore(...setup), params });
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Uses the query form, which gives null for a missing element, so undefined here means that no
 * error is shown.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children;

describe('CurbsideSetupScreen', () => {
  const stored: VehicleDetails = { make: 'Volvo', model: 'V70', color: 'Blue', note: 'Roof box' };

  it('shows every missing vehicle field at once, and clears each one once typed', () => {
    const { actions } = openSetup(CurbsideSetupScreen);
    expectAccessiblePressables();
    fireEvent.press(screen.getByTestId('curbside-continue'));
    // The match is exact, including the capital in this one message; the other two end in a
    // lower-case "required".
    expect(errorOf('curbside-make')).toBe('Vehicle Make is Required');
    expect(errorOf('curbside-model')).toBe('Vehicle Model is required');
    expect(errorOf('curbside-color')).toBe('Vehicle Color is required');
    type('curbside-make', 'Kia');
    fireEvent.press(screen.getByTestId('curbside-continue'));
    expect(errorOf('curbside-make')).toBeUndefined();
    expect(errorOf('curbside-model')).toBe('Vehicle Model is required');
    expect(errorOf('curbside-color')).toBe('Vehicle Color is required');
    // Neither press got through: one filled field out of three must not reach the store.
    expect(actions).toEqual([]);
  });

  it('takes blanks as an answer and stores the vehicle before the cart takes it', () => {
    const { actions, navigation, store } = openSetup(CurbsideSetupScreen, [], { next: 'Order' });
    // A single space counts as filled in. It is also expected back untrimmed, so a trimming step
    // in the screen would break this test.
    type('curbside-make', ' ');
    type('curbside-model', ' ');
    type('curbside-color', ' ');
    fireEvent.press(screen.getByTestId('curbside-continue'));
    const vehicleDetails = { make: ' ', model: ' ', color: ' ', note: '' };
    // Comparing the whole list fixes both the order and the number of the actions, so an extra
    // dispatch would fail too.
    expect(actions).toEqual([
      { type: 'CURBSIDE_SET_VEHICLE_DETAILS', vehicleDetails },
      { type: 'CART_SET_CURBSIDE_FULFILLMENT', vehicleDetails },
    ]);
    // Reads the resulting state, so the cart's handling of the action is covered as well as the
    // action itself.
    expect(store.getState().cart.fulfillmentType).toBe('CURBSIDE');
    expect(navigation.navigate).toHaveBeenCalledWith('Order');
  });

  it('opens with the stored vehicle, which an emptied note keeps, and goes on to the menu', () => {
    const { actions, navigation } = openSetup(CurbsideSetupScreen, [
      { type: 'CURBSIDE_SET_VEHICLE_DETAILS', vehicleDetails: stored },
    ]);
    expect(screen.getByTestId('curbside-make').props.value).toBe('Volvo');
    type('curbside-color', 'Green');
    type('curbside-note', '');
    fireEvent.press(screen.getByTestId('curbside-continue'));
    // The setup action isn't in the recorded list, so index 1 is the second dispatch of Continue.
    // The spread expects the note to remain "Roof box" although its field was emptied, while the
    // typed colour replaces "Blue".
    expect(actions[1]).toEqual({
      type: 'CART_SET_CURBSIDE_FULFILLMENT',
      vehicleDetails: { ...stored, color: 'Green' },
    });
    // No next parameter was given, so the menu is the default destination.
    expect(navigation.navigate).toHaveBeenCalledWith('Menu');
  });

  it('goes back by its arrow without dispatching, and hides the arrow when required', () => {
    const { actions, navigation } = openSetup(CurbsideSetupScreen);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(navigation.back).toHaveBeenCalled();
    expect(actions).toEqual([]);
    // The first screen has to go before the second renders, so that the query below can't be
    // answered by the wrong one.
    screen.unmount();
    openSetup(CurbsideSetupScreen, [], { isRequired: true });
    expect(screen.queryByTestId('order-title-back')).toBeNull();
  });
});

describe('DineInSetupScreen', () => {
  const dineIn = (dineInDetails: DineInDetails): AppAction => ({
    type: 'DINEIN_SET_DETAILS',
    dineInDetails,
  });

  it('requires a table unless the guest is still waiting for one', () => {
    const { actions } = openSetup(DineInSetupScreen);
    expectAccessiblePressables();
    fireEvent.press(screen.getByTestId('dinein-continue'));
    expect(errorOf('dinein-table')).toBe('Table is Required');
    expect(actions).toEqual([]);
    // Ticking the box lifts the table requirement, so the same Continue that just failed now
    // succeeds.
    fireEvent.press(screen.getByTestId('dinein-skip'));
    fireEvent.press(screen.getByTestId('dinein-continue'));
    const dineInDetails = { note: '[No Table]', skipNote: true };
    expect(actions).toEqual([
      { type: 'DINEIN_SET_DETAILS', dineInDetails },
      { type: 'CART_SET_DINEIN_FULFILLMENT', dineInDetails },
    ]);
  });

  it('formats the typed table and continues from the keyboard', () => {
    const { actions, navigation } = openSetup(DineInSetupScreen, [], { next: 'Cart' });
    type('dinein-table', '12');
    // Fires the field's keyboard submit event without touching the button, so this path must
    // format and dispatch on its own.
    fireEvent(screen.getByTestId('dinein-table'), 'submitEditing');
    expect(actions[0]).toEqual({
      type: 'DINEIN_SET_DETAILS',
      dineInDetails: { note: '[Table 12]', skipNote: false },
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Cart');
  });

  it('pre-fills the stored table so an unchanged Continue stores it once formatted', () => {
    const { actions } = openSetup(DineInSetupScreen, [
      dineIn({ note: '[Table 12]', skipNote: false }),
    ]);
    // The field holds the bare "12", which Continue wraps into "[Table 12]" again. Had it held the
    // whole note, the result would carry two wrappers.
    expect(screen.getByTestId('dinein-table').props.value).toBe('12');
    fireEvent.press(screen.getByTestId('dinein-continue'));
    expect(actions[0]).toEqual({
      type: 'DINEIN_SET_DETAILS',
      dineInDetails: { note: '[Table 12]', skipNote: false },
    });
  });

  it('gives the formatted table after unticking a box that was stored ticked', () => {
    const { actions } = openSetup(DineInSetupScreen, [
      dineIn({ note: '[No Table]', skipNote: true }),
    ]);
    // "[No Table]" stands for the absence of a table, so it must not appear as text the guest
    // could submit.
    expect(screen.getByTestId('dinein-table').props.value).toBe('');
    expect(screen.getByTestId('dinein-skip').props.accessibilityState.checked).toBe(true);
    // This press unticks the box. The stored flag must give way to it, or the typed 7 would be
    // dropped in favour of "[No Table]".
    fireEvent.press(screen.getByTestId('dinein-skip'));
    type('dinein-table', '7');
    fireEvent.press(screen.getByTestId('dinein-continue'));
    expect(actions[1]).toEqual({
      type: 'CART_SET_DINEIN_FULFILLMENT',
      dineInDetails: { note: '[Table 7]', skipNote: false },
    });
  });

  it('clears the typed table when the guest is waiting', () => {
    openSetup(DineInSetupScreen);
    type('dinein-table', '4');
    fireEvent.press(screen.getByTestId('dinein-skip'));
    fireEvent.press(screen.getByTestId('dinein-continue'));
    expect(screen.getByTestId('dinein-table').props.value).toBe('');
  });
});

describe('tableOfStoredNote', () => {
  // Only the outer wrapper comes off: "[Table [A]]" has 11 characters, of which 7 in front and 1
  // behind are cut, leaving "[A]". A set skipNote wins over any note, the no-table text counts as
  // empty even without that flag, and a note without the wrapper, such as "Patio", is returned as
  // it is.
  it.each([
    [{ note: '[Table 12]', skipNote: false }, '12'],
    [{ note: '[Table [A]]', skipNote: false }, '[A]'],
    [{ note: '[Table 12]', skipNote: true }, ''],
    [{ note: '[No Table]', skipNote: false }, ''],
    [{ note: 'Patio', skipNote: false }, 'Patio'],
    [null, ''],
  ] as [DineInDetails | null, string][])('reads %j as %j', (details, table) => {
    expect(tableOfStoredNote(details)).toBe(table);
  });
});

/*
 * Checks the tip rules on their own and then the tip editor built on them, with a real store
 * behind the rendered modal. The pure tests feed presetPercentages and readTipAmount tables of
 * input and expected result. The modal tests go through openEditor, which fills a cart, opens the
 * editor and hands back the store with its recorded actions, so a test can compare what was
 * dispatched with the tip the cart ends up holding. Amounts are whole minor units in the cart and
 * decimal text in the field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Location, TipSettings } from '@/api';
import { buildStore, holdAnimations, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { buildLocation, entry, item } from '@/testing/fixtures';

import { ModifyTipModal } from './ModifyTipModal';
import { presetPercentages, readTipAmount } from './tipRules';

/**
 * A Tipping argument replaces the default whole, so a caller that passes one must set
 * AllowCustomAmounts itself if the test types into the field.
 */
function shop(price: number, Tipping: TipSettings = { AllowCustomAmounts: true }): Location {
  return buildLocation({ items: [item({ id: 'latte', price })], Tipping });
}

function openEditor(location: Location, tipAmount = 0) {
  const { store, actions } = buildStore(
    { type: 'LOCATION_SELECTED', location },
    { type: 'CART_ADD', cartItem: entry('latte') },
    ...(tipAmount ? [{ type: 'CART_SET_TIP' as const, tipAmount }] : []),
    { type: 'CART_TIP_SHOW_MODIFY' },
  );
  renderScreen(<ModifyTipModal />, { store });
  // Emptied in place, since the store records into this same array; assertions then see only what
  // the editor dispatches, not the setup.
  actions.length = 0;
  return { store, actions };
}

const field = () => screen.getByTestId('tip-custom');
const typeTip = (text: string) => fireEvent.changeText(field(), text);
const addTip = () => fireEvent.press(screen.getByTestId('tip-add'));
const errorText = () => screen.queryByTestId('tip-custom-error')?.props.children;
/**
 * The digits-only pattern leaves out tip-custom, tip-add and tip-cancel.
 */
const presetIds = () =>
  screen.queryAllByTestId(/^tip-\d+$/).map((button) => button.props.testID as string);

holdAnimations();

describe('presetPercentages', () => {
  it.each([
    ['no list', {}, [10, 15, 20]],
    ['an empty list', { CustomPercentages: [] }, [10, 15, 20]],
    ['its own list', { CustomPercentages: [18, 5] }, [18, 5]],
    ['a list above the default cap of 25', { CustomPercentages: [20, 30] }, [20]],
    ['a cap of its own', { CustomPercentages: [10, 15, 20], MaximumPercentage: 15 }, [10, 15]],
  ] as [string, TipSettings, number[]][])('offers, for %s, %j', (_case, Tipping, offered) => {
    expect(presetPercentages(shop(100, Tipping))).toEqual(offered);
  });
});

describe('readTipAmount', () => {
  // Binary fractions make 0.29 * 100 come out just under 29, so plain multiplying and flooring
  // would lose a unit. Extra decimals are cut, not rounded: 4.999 gives 499.
  it.each([
    ['1.15', 115],
    ['7.5', 750],
    ['0.29', 29],
    ['12', 1200],
    ['.5', 50],
    ['2.', 200],
    ['4.999', 499],
    ['', null],
    ['.', null],
    ['1e2', null],
    ['-1', null],
    ['1.2.3', null],
  ])('reads %j as %p', (text, amount) => {
    expect(readTipAmount(text)).toBe(amount);
  });
});

describe('ModifyTipModal', () => {
  it('fills 15 % of a 2,000 order as 3.00 and sets a tip of 300', () => {
    const { store, actions } = openEditor(shop(2000));
    expectAccessiblePressables();
    expect(presetIds()).toEqual(['tip-0', 'tip-10', 'tip-15', 'tip-20']);
    expect(screen.getByTestId('tip-0')).toHaveTextContent('None');
    fireEvent.press(screen.getByTestId('tip-15'));
    expect(field().props.value).toBe('3.00');
    addTip();
    expect(actions).toEqual([
      { type: 'CART_SET_TIP', tipAmount: 300 },
      { type: 'CART_TIP_HIDE_MODIFY' },
    ]);
    expect(store.getState().cart.tipAmount).toBe(300);
    expect(screen.queryByTestId('modify-tip-modal')).toBeNull();
  });

  it.each([
    ['1.15', 115],
    ['7.5', 750],
    ['0.29', 29],
  ])('sets a typed %s as %i minor units', (text, tipAmount) => {
    // An order of 10000 has a cap of 2500, so 7.50 fits; on the 2000 order used elsewhere it would
    // pass the cap of 500.
    const { store } = openEditor(shop(10000));
    typeTip(text);
    addTip();
    expect(store.getState().cart.tipAmount).toBe(tipAmount);
  });

  // One row for each rule in tipSpecs, in their order; 5.01 is a single unit over 25 % of 2000.
  it.each([
    ['', 'Tip Amount is required'],
    ['.', 'Tip Amount is not valid'],
    ['5.01', 'Tip Amount must not exceed $5.00'],
  ])('keeps the editor open on %j with %j', (text, message) => {
    const { store, actions } = openEditor(shop(2000));
    // Typed first so that the empty row clears an entered amount instead of leaving the field
    // untouched.
    typeTip('1.00');
    typeTip(text);
    addTip();
    expect(errorText()).toBe(message);
    expect(actions).toEqual([]);
    expect(store.getState().cart.tipAmount).toBe(0);
    expect(screen.getByTestId('modify-tip-modal')).toBeOnTheScreen();
  });

  // 25 % of 50 is 12.5, floored to 12: 0.20 is refused, while exactly 0.12 passes because the cap
  // is inclusive.
  it('checks with the cart’s own cap, so a small order refuses what the cart would drop', () => {
    const { store } = openEditor(shop(50));
    typeTip('0.20');
    addTip();
    expect(errorText()).toBe('Tip Amount must not exceed $0.12');
    typeTip('0.12');
    addTip();
    expect(store.getState().cart.tipAmount).toBe(12);
  });

  it('offers only presets a small order can take', () => {
    const { store } = openEditor(shop(50));
    fireEvent.press(screen.getByTestId('tip-20'));
    expect(field().props.value).toBe('0.10');
    addTip();
    expect(store.getState().cart.tipAmount).toBe(10);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with custom amounts %p lets the field be typed into: %p', (allowed, isEditable) => {
    openEditor(shop(2000, { AllowCustomAmounts: allowed }));
    expect(field().props.editable).toBe(isEditable);
  });

  it('closes without a change when nothing was picked or typed', () => {
    // The cart already holds 200, so a needless CART_SET_TIP would show up in the actions.
    const { store, actions } = openEditor(shop(2000), 200);
    expect(field().props.value).toBe('2.00');
    addTip();
    expect(actions).toEqual([{ type: 'CART_TIP_HIDE_MODIFY' }]);
    expect(store.getState().cart.tipAmount).toBe(200);
  });

  it('keeps a pick across Cancel, so the reopened editor shows it', () => {
    const { store } = openEditor(shop(2000));
    fireEvent.press(screen.getByTestId('tip-10'));
    fireEvent.press(screen.getByTestId('tip-cancel'));
    expect(screen.queryByTestId('modify-tip-modal')).toBeNull();
    // Dispatching outside a fired event needs act, so the modal has rendered again before the
    // field is read.
    act(() => {
      store.dispatch({ type: 'CART_TIP_SHOW_MODIFY' });
    });
    expect(field().props.value).toBe('2.00');
    // The pick of 10 % lives on only as the editor's draft; the cart's tip stays 0 until it is
    // added.
    expect(store.getState().cart.tipAmount).toBe(0);
  });

  it('sets the typed tip from the keyboard’s submit key', () => {
    const { store } = openEditor(shop(2000));
    typeTip('1.50');
    fireEvent(field(), 'submitEditing');
    expect(store.getState().cart.tipAmount).toBe(150);
  });
});

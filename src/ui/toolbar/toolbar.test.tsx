/*
 * Renders each toolbar alone with mock handlers, then checks its texts, its labels and that one
 * press makes one call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';

import { HomeToolbar } from './HomeToolbar';
import { OrderTitle } from './OrderTitle';

describe('HomeToolbar', () => {
  it('opens the drawer from its labelled menu button', async () => {
    const onMenuPress = jest.fn();
    render(<HomeToolbar onMenuPress={onMenuPress} />);
    // Settles updates still pending from the render inside act, before the button is looked up and
    // pressed.
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drawer-toggle')).toBeOnTheScreen();
    expectAccessiblePressables();
  });
});

describe('OrderTitle', () => {
  it('shows its texts and a labelled back arrow that goes back', async () => {
    const goBack = jest.fn();
    render(<OrderTitle Text="Cart" Subtext="3 items" GoBack={goBack} />);
    await act(async () => undefined);
    // The role query finds the title alone, as the subtitle has no header role.
    expect(screen.getByRole('header')).toHaveTextContent('Cart');
    expect(screen.getByText('3 items')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('order-title-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expectAccessiblePressables();
  });

  // Without GoBack no IconButton is rendered, and this test checks right after render without
  // waiting for pending updates.
  it('has no back arrow without GoBack', () => {
    render(<OrderTitle Text="Checkout" />);
    expect(screen.queryByTestId('order-title-back')).toBeNull();
  });
});

/*
 * Runs the same two checks over five account screens, to show that they share one frame. The first
 * opens the drawer from the toolbar and goes Home without touching the form, with no location
 * chosen. The second renders with the catalog's default location and looks for the bottom bar.
 * Each row of `screens` supplies the title, the component and the root test id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { buildStore, loadIcons, renderScreen, situation } from '@/testing';
import { resetFakes } from '@/testing/fakeServices';
import type { ScreenComponentProps } from '@/ui/navigation';

import { ForgotPasswordScreen } from '../password/ForgotPasswordScreen';
import { ResetPasswordScreen } from '../password/ResetPasswordScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { SignUpScreen } from '../register/SignUpScreen';
import { SignInScreen } from '../signin/SignInScreen';

// The fake module is loaded inside the factory because Jest lifts this call above the imports,
// where imported names are not ready.
jest.mock('@/core/services', () => jest.requireActual('@/testing/fakeServices').fakeServicesModule);

const screens: [string, ComponentType<ScreenComponentProps>, string][] = [
  ['SignInScreen', SignInScreen, 'signin-screen'],
  ['SignUpScreen', SignUpScreen, 'signup-screen'],
  ['ForgotPasswordScreen', ForgotPasswordScreen, 'forgot-screen'],
  ['ResetPasswordScreen', ResetPasswordScreen, 'reset-screen'],
  ['ProfileScreen', ProfileScreen, 'profile-screen'],
];

beforeAll(loadIcons);

describe('the account screens’ frame', () => {
  beforeEach(() => {
    resetFakes();
  });

  it.each(screens)(
    '%s can be left through the toolbar’s drawer without finishing it',
    async (_name, Screen, testID) => {
      const { navigation } = renderScreen(Screen, {
        store: buildStore(situation.catalog({ location: null })),
      });
      // Icons draw their glyphs once their font has loaded.
      await act(async () => undefined);
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('drawer-toggle'));
      fireEvent.press(screen.getByTestId('drawer-item-home'));
      expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined);
      // Choosing an item must also close the drawer; `queryByTestId` gives null for a missing
      // element where `getByTestId` would throw.
      expect(screen.queryByTestId('drawer')).toBeNull();
    },
  );

  it.each(screens)(
    '%s has the light bottom bar once a location is chosen',
    async (_name, Screen) => {
      renderScreen(Screen, { store: buildStore(situation.catalog()) });
      await act(async () => undefined);
      expect(screen.getByTestId('footer')).toBeOnTheScreen();
      expect(screen.getByTestId('speed-dial')).toBeOnTheScreen();
      // The light bar carries the speed dial but no cart button.
      expect(screen.queryByTestId('cart-button')).toBeNull();
    },
  );
});

/*
 * Renders the account screens on fake services and checks that their pressable controls carry
 * names for assistive technology. States that differ from the first view, such as the sign-up code
 * step and a profile that failed to load, are reached by answering the pending request before the
 * check.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { answer, buildStore, loadIcons, renderScreen, SIGN_UP_ENTRIES, situation } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { noAnswer, ok, resetFakes } from '@/testing/fakeServices';
import type { ScreenComponentProps } from '@/ui/navigation';

import { ForgotPasswordScreen } from '../password/ForgotPasswordScreen';
import { ResetPasswordScreen } from '../password/ResetPasswordScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { SignUpScreen } from './SignUpScreen';

jest.mock('@/core/services', () => jest.requireActual('@/testing/fakeServices').fakeServicesModule);

/**
 * Text messages are switched on so that the opt-in checkbox is drawn and falls under the check.
 */
const catalog = { HasTextNotifications: true };

beforeAll(loadIcons);

describe('account screens accessibility', () => {
  beforeEach(() => {
    resetFakes();
  });

  it.each<[string, ComponentType<ScreenComponentProps>]>([
    ['SignUpScreen', SignUpScreen],
    ['ForgotPasswordScreen', ForgotPasswordScreen],
    ['ResetPasswordScreen', ResetPasswordScreen],
  ])('%s names every control a user can press', (_name, Screen) => {
    renderScreen(Screen, { store: buildStore(situation.catalog({ catalog })) });
    expectAccessiblePressables();
  });

  it('the sign-up code step names its controls', () => {
    // Reset again to get hold of the api, since beforeEach drops what its own call returns.
    const { api } = resetFakes();
    renderScreen(SignUpScreen, { store: buildStore(situation.catalog({ catalog })) });
    // The entries must pass validation, otherwise no request is sent and there is nothing to
    // answer.
    for (const [id, text] of Object.entries(SIGN_UP_ENTRIES)) {
      fireEvent.changeText(screen.getByTestId(`signup-${id}`), text);
    }
    fireEvent.press(screen.getByTestId('signup-submit'));
    answer(() => api.answer('accountRegister', ok()));
    expectAccessiblePressables();
  });

  it('ProfileScreen names its controls, also after a failed load', () => {
    const { api } = resetFakes();
    renderScreen(ProfileScreen, { store: buildStore(situation.catalog({ catalog })) });
    // The check waits for this failed answer, because it is the view after the failure that is
    // examined.
    answer(() => api.answer('getProfile', noAnswer));
    expectAccessiblePressables();
  });
});

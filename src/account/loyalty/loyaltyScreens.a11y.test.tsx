/*
 * Renders both loyalty screens on the fake API and runs the shared accessibility check on their
 * pressable controls.
 */
import type { ComponentType } from 'react';

import type { ScreenComponentProps } from '@/ui/navigation';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';

import { loadIcons, buildStore, renderScreen, situation } from '@/testing';
import { EnrollScreen } from './EnrollScreen';
import { resetLoyaltyFakes } from '@/testing/fakeLoyaltyApi';
import { VerifyPhoneScreen } from './VerifyPhoneScreen';

jest.mock(
  '@/core/services',
  () => jest.requireActual('@/testing/fakeLoyaltyApi').fakeLoyaltyServicesModule,
);

beforeAll(loadIcons);
beforeEach(() => {
  resetLoyaltyFakes();
});

it.each<[string, ComponentType<ScreenComponentProps>]>([
  ['EnrollScreen', EnrollScreen],
  ['VerifyPhoneScreen', VerifyPhoneScreen],
])('%s names every control a user can press', (_name, Screen) => {
  // Both screens get the same params for simplicity of the table; VerifyPhoneScreen reads phone
  // from them. No request is answered, so the check sees the screens as first drawn.
  renderScreen(Screen, {
    store: buildStore(situation.catalog()),
    params: { phone: '415-555-2671' },
  });
  expectAccessiblePressables();
});

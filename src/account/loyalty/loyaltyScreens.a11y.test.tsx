/*
 * Renders both loyalty screens against a fake service module and puts each through one shared
 * accessibility check, so a further screen is covered by adding a row to the table.
 */
import type { ComponentType } from 'react';

import { buildStore, loadIcons, renderScreen, situation } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { resetLoyaltyFakes } from '@/testing/fakeLoyaltyApi';
import type { ScreenComponentProps } from '@/ui/navigation';

import { EnrollScreen } from './EnrollScreen';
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
  // Both rows get the same parameters; VerifyPhoneScreen reads `phone` from its route.
  renderScreen(Screen, {
    store: buildStore(situation.catalog()),
    params: { phone: '415-555-2671' },
  });
  expectAccessiblePressables();
});

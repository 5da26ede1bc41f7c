/*
 * Mounts the whole app and checks that its pressable controls are accessible, once on Home and
 * once with the error toast showing. Each test prepares the app, renders it, moves the fake clock
 * on, and makes sure the wanted state is up before checking.
 */
import { act, render, screen } from '@testing-library/react-native';

import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';

import { AppRoot } from './AppRoot';
import { START_RETRY_MS } from './navigation/StartupSequence';
import { prepareApp } from './navigation/testing/appHarness';

jest.useFakeTimers();
afterEach(() => jest.restoreAllMocks());

// Lets the start-up screen's checks run; they repeat every second.
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(START_RETRY_MS);
  });
}

describe('AppRoot accessibility', () => {
  it('names every control a user can press', async () => {
    prepareApp();
    render(<AppRoot />);
    await settle();
    // Without this check, a launch stuck on the start-up screen could pass with Home's controls
    // never looked at.
    expect(screen.getByTestId('home-headline')).toBeOnTheScreen();
    // Icons draw their glyphs once their font has loaded.
    await act(async () => undefined);
    expectAccessiblePressables();
  });

  it('names the controls of the toast over the app', async () => {
    // With no catalog the launch ends in the error toast, whose controls are then on screen.
    prepareApp({ hasCatalog: false });
    render(<AppRoot />);
    await settle();
    expect(screen.getByTestId('error-modal')).toBeOnTheScreen();
    await act(async () => undefined);
    expectAccessiblePressables();
  });
});

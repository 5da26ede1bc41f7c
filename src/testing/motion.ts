import { act } from '@testing-library/react-native';

// Longer than any of the app's one-off animations (a modal slides in over 200 ms).
const LONGEST_ANIMATION_MS = 1000;

/**
 * Runs the file's tests on fake timers, so an animation (a modal's slide-in, the drawer's slide)
 * moves only when a test plays it inside act, never on a frame that fires after the test.
 */
export function holdAnimations(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Plays the held animations to their end inside act, as the customer would see them. */
export function finishAnimations(): void {
  act(() => {
    jest.advanceTimersByTime(LONGEST_ANIMATION_MS);
  });
}

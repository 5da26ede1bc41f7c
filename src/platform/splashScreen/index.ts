import * as ExpoSplashScreen from 'expo-splash-screen';

import { devConsole } from '@/platform/reporter';

import type { LaunchScreen } from './types';

export type * from './types';

// Hidden already or never shown (a reload while developing): nothing is lost, so only note it.
function noteFailure(step: string) {
  return (error: unknown) => {
    devConsole('warn', 'launch screen step failed', { step, error: String(error) });
  };
}

// Keep the launch screen up until the start-up screen hides it, rather than at the first frame.
ExpoSplashScreen.preventAutoHideAsync().catch(noteFailure('keep'));

export const launchScreen: LaunchScreen = {
  hide: () => {
    ExpoSplashScreen.hideAsync().catch(noteFailure('hide'));
  },
};

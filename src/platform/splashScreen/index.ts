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

export const launchScreen: LaunchScreen = {
  keep: () => {
    ExpoSplashScreen.preventAutoHideAsync().catch(noteFailure('keep'));
  },
  hide: () => {
    ExpoSplashScreen.hideAsync().catch(noteFailure('hide'));
  },
};

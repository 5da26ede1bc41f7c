// The app's screens by route. A route joins the root stack as soon as its screen is listed here.
import type { ComponentType } from 'react';

import type { Toast } from '@/ui/navigation';

import { AboutScreen } from './AboutScreen';
import { CustomWebViewScreen } from './CustomWebViewScreen';
import { HomeScreen } from './HomeScreen';
import type { StackScreens, TabScreens } from './navigation/RootStack';
import { SplashScreen } from './SplashScreen';

export { AboutScreen, CustomWebViewScreen, HomeScreen, SplashScreen };

export const stackScreens: StackScreens = {
  Splash: SplashScreen,
  Home: HomeScreen,
  About: AboutScreen,
  CustomWebView: CustomWebViewScreen,
};

export const tabScreens: TabScreens = {};

/** Modals the root keeps mounted for the life of the app; each gets the toast. */
export const rootModals: readonly ComponentType<{ toast: Toast }>[] = [];

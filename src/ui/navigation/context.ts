import { createContext, useContext } from 'react';

import type { AppNavigation, ScreenProps } from './types';

export const ScreenPropsContext = createContext<ScreenProps | null>(null);
export const AppNavigationContext = createContext<AppNavigation | null>(null);

/** The root's screen props (store, connection report, toast) for widgets below the root. */
export function useScreenProps(): ScreenProps {
  const value = useContext(ScreenPropsContext);
  if (!value) throw new Error('useScreenProps must be used below AppRoot');
  return value;
}

/**
 * The navigation handle of the screen a widget sits in; outside any screen (root-mounted
 * modals) the root's handle, which acts on the top entry.
 */
export function useAppNavigation(): AppNavigation {
  const value = useContext(AppNavigationContext);
  if (!value) throw new Error('useAppNavigation must be used below AppRoot');
  return value;
}

import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateWatch } from './types';

export type * from './types';

export const appState: AppStateWatch = {
  onForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const wasAway = last !== 'active';
      last = next;
      if (next === 'active' && wasAway) listener();
    });
    return () => subscription.remove();
  },
};

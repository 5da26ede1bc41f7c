import { BackHandler } from 'react-native';

/**
 * Stands in for Android's device back button, which the test platform leaves out: listeners
 * run newest first until one returns true. `press` tells whether any handled it.
 */
export function fakeBackHandler() {
  const listeners: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(handler);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    press(): boolean {
      for (let i = listeners.length - 1; i >= 0; i--) {
        if (listeners[i]?.()) return true;
      }
      return false;
    },
    get listenerCount() {
      return listeners.length;
    },
    restore: () => spy.mockRestore(),
  };
}

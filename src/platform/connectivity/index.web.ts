import type { Connectivity, ConnectivityReport } from './types';

export { isReportConnected } from './isReportConnected';
export type * from './types';

interface BrowserNavigator {
  onLine?: boolean;
}

interface EventTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

// The browser knows at once whether it has a network, so it never reports "unknown"; where it
// can't tell (no navigator.onLine), it is taken as online rather than keeping the app waiting.
function currentReport(): ConnectivityReport {
  const nav = (globalThis as { navigator?: BrowserNavigator }).navigator;
  const isOnline = nav?.onLine !== false;
  return { type: isOnline ? 'other' : 'none', isInternetReachable: isOnline };
}

function windowTarget(): EventTarget | null {
  const target = (globalThis as { window?: Partial<EventTarget> }).window;
  return typeof target?.addEventListener === 'function' &&
    typeof target.removeEventListener === 'function'
    ? (target as EventTarget)
    : null;
}

export const connectivity: Connectivity = {
  fetch: async () => currentReport(),
  subscribe: (listener) => {
    const target = windowTarget();
    if (!target) return () => undefined;
    const onChange = () => listener(currentReport());
    target.addEventListener('online', onChange);
    target.addEventListener('offline', onChange);
    return () => {
      target.removeEventListener('online', onChange);
      target.removeEventListener('offline', onChange);
    };
  },
};

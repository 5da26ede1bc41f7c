import type { RequestPermission, WatchPosition } from './types';

export type * from './types';

interface BrowserPosition {
  coords: { latitude: number; longitude: number };
}

interface BrowserGeolocation {
  watchPosition(
    success: (position: BrowserPosition) => void,
    error: (error: { code: number; message: string }) => void,
    options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
  ): number;
  clearWatch(id: number): void;
}

interface BrowserNavigator {
  geolocation?: BrowserGeolocation;
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
}

const browser = () => (globalThis as { navigator?: BrowserNavigator }).navigator;

// The browser asks the customer itself when a watch starts; up front we only learn whether
// it is available and not already refused.
export const requestPermission: RequestPermission = async () => {
  const page = browser();
  if (!page?.geolocation) return false;
  if (!page.permissions) return true;
  try {
    const status = await page.permissions.query({ name: 'geolocation' });
    return status.state !== 'denied';
  } catch {
    // Some browsers cannot be asked about this permission; the watch finds out instead.
    return true;
  }
};

export const watchPosition: WatchPosition = (onPosition, onError, options) => {
  const geolocation = browser()?.geolocation;
  if (!geolocation) {
    onError({ code: 'E_UNAVAILABLE', message: 'This browser reports no position' });
    return { remove: () => undefined };
  }
  const id = geolocation.watchPosition(
    ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
    (error) => onError({ code: error.code, message: error.message }),
    {
      enableHighAccuracy: options.enableHighAccuracy,
      timeout: options.timeout,
      maximumAge: options.maximumAge,
    },
  );
  return { remove: () => geolocation.clearWatch(id) };
};

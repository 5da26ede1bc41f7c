import * as Location from 'expo-location';

import { devConsole } from '@/platform/reporter';

import type { PositionError, RequestPermission, WatchPosition } from './types';

const failure = (
  code: string,
  reason: unknown,
  endedWhen?: PositionError['endedWhen'],
): PositionError => ({
  code,
  message: reason instanceof Error ? reason.message : String(reason),
  ...(endedWhen ? { endedWhen } : {}),
});

export const requestPermission: RequestPermission = async () => {
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.granted;
  } catch (error) {
    devConsole('warn', 'Location permission request failed', {
      error: failure('E_PERMISSION', error).message,
    });
    return false;
  }
};

// The native watch starts asynchronously; a watch removed before it has started is removed as
// soon as it has. Android refuses the start when the customer declines the location-settings
// dialog; iOS reports an error only as the stream ends (Location Services off, access taken).
export const watchPosition: WatchPosition = (onPosition, onError, options) => {
  let isRemoved = false;
  let subscription: Location.LocationSubscription | null = null;
  Location.watchPositionAsync(
    {
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      timeInterval: options.maximumAge,
    },
    ({ coords }) => {
      if (!isRemoved) onPosition({ latitude: coords.latitude, longitude: coords.longitude });
    },
    (reason) => {
      if (!isRemoved) onError(failure('E_WATCH', reason, 'running'));
    },
  ).then(
    (started) => {
      if (isRemoved) started.remove();
      else subscription = started;
    },
    (reason: unknown) => {
      if (!isRemoved) onError(failure('E_WATCH_START', reason, 'starting'));
    },
  );
  return {
    remove: () => {
      isRemoved = true;
      subscription?.remove();
      subscription = null;
    },
  };
};

/*
 * Runs watchPosition against a mocked expo-location, so each test decides when the native start
 * settles and when a position or an error arrives. The helper nativeWatch installs the mock and
 * hands back the callbacks that watchPosition registered, which the test then fires by hand. The
 * start is handled in a promise callback, so a test flushes before it checks the outcome.
 */
import * as Location from 'expo-location';

import { watchPosition } from './expoLocation';

// Jest hoists this above the imports, so expoLocation loads these stubs. Accuracy has to be here
// because watchPosition reads it before it starts the native watch.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

type OnLocation = (location: { coords: { latitude: number; longitude: number } }) => void;
type OnError = (reason: string) => void;

const watchPositionAsync = Location.watchPositionAsync as unknown as jest.Mock;
const options = { enableHighAccuracy: true, timeout: 1000, maximumAge: 1000 };
/**
 * An immediate runs after the pending promise callbacks, so the handlers of a settled start are
 * done by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function nativeWatch(start: Promise<unknown>) {
  const native = {
    onLocation: undefined as OnLocation | undefined,
    onError: undefined as OnError | undefined,
  };
  // The callbacks are filled in only when watchPosition runs, so read them from the returned
  // object afterwards; destructuring it earlier would keep undefined.
  watchPositionAsync.mockImplementation((_options, onLocation: OnLocation, onError: OnError) => {
    native.onLocation = onLocation;
    native.onError = onError;
    return start;
  });
  return native;
}

afterEach(() => watchPositionAsync.mockReset());

describe('native position watch', () => {
  it('reports a start the platform refuses as a watch that ended while starting', async () => {
    // Android: the customer declined the location-settings dialog.
    nativeWatch(Promise.reject(new Error('Location request failed due to unsatisfied settings')));
    const onError = jest.fn();
    watchPosition(jest.fn(), onError, options);
    await flush();
    expect(onError).toHaveBeenCalledWith({
      code: 'E_WATCH_START',
      message: 'Location request failed due to unsatisfied settings',
      endedWhen: 'starting',
    });
  });

  it('reports the stream error as a watch that ended while running', async () => {
    // iOS: Location Services switched off ends the stream for good.
    const remove = jest.fn();
    const native = nativeWatch(Promise.resolve({ remove }));
    const onPosition = jest.fn();
    const onError = jest.fn();
    const watch = watchPosition(onPosition, onError, options);
    await flush();
    native.onLocation?.({ coords: { latitude: 45.5, longitude: -122.6 } });
    native.onError?.('Location services are disabled');
    expect(onPosition).toHaveBeenCalledWith({ latitude: 45.5, longitude: -122.6 });
    expect(onError).toHaveBeenCalledWith({
      code: 'E_WATCH',
      message: 'Location services are disabled',
      endedWhen: 'running',
    });
    // The error did not remove the subscription; the caller's own remove does, hence exactly one
    // call.
    watch.remove();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once removed, and removes a watch that starts after its removal', async () => {
    let started: (subscription: { remove: () => void }) => void = () => undefined;
    // The promise executor runs at once, so started is already the real resolver here while the
    // start stays pending.
    const native = nativeWatch(new Promise((resolve) => (started = resolve)));
    const onPosition = jest.fn();
    const onError = jest.fn();
    watchPosition(onPosition, onError, options).remove();
    const remove = jest.fn();
    // By now the watch is marked as removed but held no subscription to stop, so the late one is
    // removed as it arrives.
    started({ remove });
    await flush();
    native.onLocation?.({ coords: { latitude: 1, longitude: 2 } });
    native.onError?.('late');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(onPosition).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});

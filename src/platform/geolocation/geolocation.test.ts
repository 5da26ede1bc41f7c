/*
 * Runs the browser's permission check and position watch against a stub navigator. `fakeBrowser`
 * puts the stub in place and keeps the callbacks of each watch, so a test can play the browser and
 * send positions or errors itself. The real navigator property is put back after each test.
 */
import { requestPermission, watchPosition } from '.';

const options = { enableHighAccuracy: true, timeout: 1000, maximumAge: 1000 };

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

/**
 * The argument picks the browser's answer: a string becomes the permission state, an Error makes
 * the query reject, and leaving it out gives a navigator with no `permissions` at all.
 */
function fakeBrowser(permission?: string | Error) {
  const watches: { success: Success; failure: Failure }[] = [];
  const geolocation = {
    watchPosition: jest.fn((success: Success, failure: Failure) =>
      watches.push({ success, failure }),
    ),
    clearWatch: jest.fn(),
  };
  const permissions =
    permission === undefined
      ? undefined
      : {
          query: jest.fn(() =>
            permission instanceof Error
              ? Promise.reject(permission)
              : Promise.resolve({ state: permission }),
          ),
        };
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation, permissions },
    configurable: true,
  });
  return { geolocation, watches };
}

/**
 * The whole descriptor is saved, not just the value, so getters survive. Where there was no own
 * property the stub is deleted, which works because it was defined as configurable.
 */
const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('browser position', () => {
  it.each([
    ['granted', 'granted', true],
    ['not asked yet', 'prompt', true],
    ['refused', 'denied', false],
    ['unknown to the browser', new Error('no such permission'), true],
    ['not queryable', undefined, true],
  ])('answers a permission that is %s with %s', async (_, permission, expected) => {
    fakeBrowser(permission);
    await expect(requestPermission()).resolves.toBe(expected);
  });

  it('is unavailable without a geolocation service', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(requestPermission()).resolves.toBe(false);
    const onError = jest.fn();
    // The error arrives during the call itself, before `remove` runs, so there is nothing to
    // await.
    watchPosition(jest.fn(), onError, options).remove();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'E_UNAVAILABLE' }));
  });

  it('hands on coordinates and errors until the watch is removed', () => {
    const { geolocation, watches } = fakeBrowser('granted');
    const onPosition = jest.fn();
    const onError = jest.fn();
    const watch = watchPosition(onPosition, onError, options);
    expect(geolocation.watchPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      options,
    );
    watches[0].success({ coords: { latitude: 51.5, longitude: -0.08 } });
    watches[0].failure({ code: 3, message: 'Timeout expired' });
    expect(onPosition).toHaveBeenCalledWith({ latitude: 51.5, longitude: -0.08 });
    expect(onError).toHaveBeenCalledWith({ code: 3, message: 'Timeout expired' });
    watch.remove();
    // The stub's `watchPosition` returns what `push` returns, the new length of the list, so the
    // first watch has id 1.
    expect(geolocation.clearWatch).toHaveBeenCalledWith(1);
  });
});

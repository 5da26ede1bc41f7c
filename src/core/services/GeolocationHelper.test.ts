/*
 * Follows the geolocation helper from the permission question to the published position, with
 * fakes for its dependencies. A fake watch keeps the callbacks it was given, so a test plays the
 * device by calling `report` or `fail`. Tests that go through `start` await `flush` first, since
 * the watch begins only after the permission is answered; those that call `watchPosition` directly
 * can report at once.
 */
import { MessageBus, Topics } from '@/core/messaging';
import type { PositionCoords, PositionError, WatchPosition } from '@/platform/geolocation';

import {
  areCoordinatesEqual,
  GeolocationHelper,
  type GeolocationHelperDeps,
} from './GeolocationHelper';

/**
 * `setImmediate` fires after the pending promise callbacks have run, so one flush is enough for
 * the whole permission chain.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

interface FakeWatch {
  report(coords: PositionCoords): void;
  fail(error: PositionError): void;
}

/**
 * Overrides are spread last and replace a default fake. The returned `watchPosition` is the
 * default one, so a test that overrides it has to count calls on its own mock.
 */
function setUp(overrides: Partial<GeolocationHelperDeps> = {}) {
  const watches: FakeWatch[] = [];
  const watchPosition = jest.fn<ReturnType<WatchPosition>, Parameters<WatchPosition>>(
    (onPosition, onError) => {
      watches.push({ report: onPosition, fail: onError });
      return { remove: jest.fn() };
    },
  );
  const deps: GeolocationHelperDeps = {
    requestPermission: jest.fn(() => Promise.resolve(true)),
    watchPosition,
    publish: jest.fn(),
    warn: jest.fn(),
    ...overrides,
  };
  const helper = new GeolocationHelper(deps);
  return { helper, deps, watchPosition, watches };
}

const here = { latitude: 37.79, longitude: -122.41 };

describe('GeolocationHelper', () => {
  it('watches with high accuracy and 1000 ms limits once the permission is granted', async () => {
    const { helper, watchPosition } = setUp();
    helper.start();
    // Checked before the flush to show that `start` does not watch while the question is open.
    expect(watchPosition).not.toHaveBeenCalled();
    await flush();
    expect(watchPosition).toHaveBeenCalledTimes(1);
    expect(watchPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 1000,
      maximumAge: 1000,
    });
  });

  it('asks for the permission at most once per run and starts one watch', async () => {
    const { helper, deps, watchPosition } = setUp();
    helper.start();
    helper.start(); // while the question is still open
    await flush();
    helper.start();
    // A direct call while a watch is running must not open a second one either.
    helper.watchPosition();
    await flush();
    expect(deps.requestPermission).toHaveBeenCalledTimes(1);
    expect(watchPosition).toHaveBeenCalledTimes(1);
  });

  // A rejected promise counts as an answer just like false: later starts neither ask again nor
  // watch.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('no service'))],
  ])('remembers a %s request: no watch and no second question', async (_, answer) => {
    const requestPermission = jest.fn(answer);
    const { helper, watchPosition } = setUp({ requestPermission });
    helper.start();
    await flush();
    helper.start();
    helper.start();
    await flush();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(watchPosition).not.toHaveBeenCalled();
    expect(helper.getLastCoordinates()).toBeNull();
  });

  // Four reports lead to three publications. The second is a new object with equal numbers, so
  // positions are compared by value; the third changes only the longitude and the fourth only the
  // latitude, and each counts as new.
  it('publishes each new position once and keeps it as the last coordinates', () => {
    const { helper, deps, watches } = setUp();
    helper.watchPosition();
    const [watch] = watches;
    watch.report(here);
    watch.report({ ...here });
    watch.report({ latitude: here.latitude, longitude: -122.4 });
    watch.report({ latitude: 37.8, longitude: -122.4 });
    expect(deps.publish).toHaveBeenCalledTimes(3);
    expect(deps.publish).toHaveBeenNthCalledWith(1, here);
    expect(helper.getLastCoordinates()).toEqual({ latitude: 37.8, longitude: -122.4 });
  });

  it('drops a report without usable coordinates', () => {
    const { helper, deps, watches } = setUp();
    helper.watchPosition();
    watches[0].report({ latitude: Number.NaN, longitude: 1 });
    // The cast lets a report without a longitude past the type checker.
    watches[0].report({ latitude: 1 } as PositionCoords);
    expect(deps.publish).not.toHaveBeenCalled();
    expect(helper.getLastCoordinates()).toBeNull();
  });

  it('warns on a watch error and goes on watching', () => {
    const { helper, deps, watches } = setUp();
    helper.watchPosition();
    watches[0].fail({ code: 3, message: 'Timeout expired' });
    expect(deps.warn).toHaveBeenCalledWith('Geolocation Watch Error: 3 - Timeout expired');
    // Reports through the same watch that just failed, so an error must not end it.
    watches[0].report(here);
    expect(deps.publish).toHaveBeenCalledWith(here);
  });

  it('hands published positions to subscribers until they unsubscribe', () => {
    // Uses the real message bus in place of the mock, which covers the path from a report to a
    // subscriber. The second position differs from the first, so only the unsubscribing can keep
    // it from being heard.
    const publish = (coordinates: PositionCoords) =>
      MessageBus.publish(Topics.Geolocation.Position, coordinates);
    const { helper, watches } = setUp({ publish });
    const heard = jest.fn();
    const subscription = helper.subscribe(heard);
    helper.watchPosition();
    watches[0].report(here);
    helper.unsubscribe(subscription);
    watches[0].report({ latitude: 1, longitude: 2 });
    expect(heard.mock.calls).toEqual([[here]]);
  });
});

// Two missing positions are equal even when one is null and the other undefined; a missing one
// never equals a real one.
describe('areCoordinatesEqual', () => {
  it.each([
    [here, { ...here }, true],
    [here, { ...here, latitude: 0 }, false],
    [here, { ...here, longitude: 0 }, false],
    [here, null, false],
    [undefined, here, false],
    [null, undefined, true],
  ])('%j and %j → %s', (a, b, expected) => {
    expect(areCoordinatesEqual(a, b)).toBe(expected);
  });
});

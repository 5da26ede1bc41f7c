/*
 * Drives the position watcher with fake dependencies, so a test decides when the platform reports,
 * fails or brings the app to the front. `setUp` builds a fresh helper for each test and keeps the
 * opened watches in order: `watches[0]` is the first, `watches[1]` its replacement. Tests that go
 * through `start` must await `flush` before they look for a watch, since the permission answer
 * arrives as a promise. Those that call `watchPosition` directly skip the permission and stay
 * synchronous.
 */
import { MessageBus, Topics } from '@/core/messaging';
import type { PositionCoords, PositionError, WatchPosition } from '@/platform/geolocation';

import {
  areCoordinatesEqual,
  GeolocationHelper,
  type GeolocationHelperDeps,
} from './GeolocationHelper';

/**
 * `setImmediate` fires after the pending promise callbacks have run, so the handlers that `start`
 * attached to the permission request are done by then, whether it resolved or rejected.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `report` and `fail` are the helper's own callbacks, so calling them runs its handlers
 * synchronously. They still work after `remove`, which only records the call.
 */
interface FakeWatch {
  report(coords: PositionCoords): void;
  fail(error: PositionError): void;
  remove: jest.Mock;
}

/**
 * Overrides are spread last and win over the defaults. The returned `watchPosition` is the default
 * mock, so it sees no calls if a test overrides that dependency.
 */
function setUp(overrides: Partial<GeolocationHelperDeps> = {}) {
  const watches: FakeWatch[] = [];
  const watchPosition = jest.fn<ReturnType<WatchPosition>, Parameters<WatchPosition>>(
    (onPosition, onError) => {
      const remove = jest.fn();
      watches.push({ report: onPosition, fail: onError, remove });
      return { remove };
    },
  );
  // The size of this set shows how many retries are pending; the helper passes a new function each
  // time, so a double registration would count as two.
  const foreground = new Set<() => void>();
  const deps: GeolocationHelperDeps = {
    requestPermission: jest.fn(() => Promise.resolve(true)),
    watchPosition,
    publish: jest.fn(),
    warn: jest.fn(),
    onForeground: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    ...overrides,
  };
  const helper = new GeolocationHelper(deps);
  // Loops over a copy because a retry removes its own listener from the set while it runs.
  const comeToFront = () => [...foreground].forEach((listener) => listener());
  return { helper, deps, watchPosition, watches, comeToFront, foreground };
}

const here = { latitude: 37.79, longitude: -122.41 };

describe('GeolocationHelper', () => {
  it('watches with high accuracy and 1000 ms limits once the permission is granted', async () => {
    const { helper, watchPosition } = setUp();
    helper.start();
    // Even an already resolved permission is handled in a later microtask, so no watch can exist
    // yet.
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
    // The permission is granted by now, so this call gets as far as `watchPosition` and stops at
    // the running watch.
    helper.start();
    helper.watchPosition();
    await flush();
    expect(deps.requestPermission).toHaveBeenCalledTimes(1);
    expect(watchPosition).toHaveBeenCalledTimes(1);
  });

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

  it('publishes each new position once and keeps it as the last coordinates', () => {
    const { helper, deps, watches } = setUp();
    helper.watchPosition();
    const [watch] = watches;
    watch.report(here);
    // A new object with the same numbers: positions are compared by value, so four reports give
    // three publishes. The next two change one axis each, showing that either alone counts as a
    // move.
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
    // NaN passes a plain number check and never equals itself, so it has to be stopped by the
    // finite check; the next report has no longitude at all.
    watches[0].report({ latitude: Number.NaN, longitude: 1 });
    watches[0].report({ latitude: 1 } as PositionCoords);
    expect(deps.publish).not.toHaveBeenCalled();
    expect(helper.getLastCoordinates()).toBeNull();
  });

  it('warns on a watch error and goes on watching', () => {
    const { helper, deps, watches, watchPosition } = setUp();
    helper.watchPosition();
    // Without `endedWhen` the error is only a warning and the helper keeps its watch, which is why
    // the later `watchPosition` call opens nothing.
    watches[0].fail({ code: 3, message: 'Timeout expired' });
    expect(deps.warn).toHaveBeenCalledWith('Geolocation Watch Error: 3 - Timeout expired');
    watches[0].report(here);
    expect(deps.publish).toHaveBeenCalledWith(here);
    helper.watchPosition();
    expect(watchPosition).toHaveBeenCalledTimes(1);
    expect(watches[0].remove).not.toHaveBeenCalled();
  });

  it.each([
    ['fails to start', 'starting' as const],
    ['is ended by the platform', 'running' as const],
  ])('drops a watch that %s, so the next start begins a new one', async (_, endedWhen) => {
    const { helper, deps, watchPosition, watches } = setUp();
    helper.start();
    await flush();
    watches[0].fail({ code: 'E_WATCH', message: 'Location services are disabled', endedWhen });
    expect(watches[0].remove).toHaveBeenCalled();
    expect(deps.warn).toHaveBeenCalledWith(
      'Geolocation Watch Error: E_WATCH - Location services are disabled',
    );
    // No flush is needed here: with the permission already granted, `start` opens the watch
    // synchronously.
    helper.start();
    expect(watchPosition).toHaveBeenCalledTimes(2);
    watches[1].report(here);
    expect(deps.publish).toHaveBeenCalledWith(here);
    expect(deps.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('tries a watch the platform ended again when the app comes back to the front, once', () => {
    const { helper, watchPosition, watches, comeToFront, foreground } = setUp();
    helper.watchPosition();
    watches[0].fail({ code: 'E_WATCH', message: 'off', endedWhen: 'running' });
    // The repeated error finds a retry already registered and must not add another.
    watches[0].fail({ code: 'E_WATCH', message: 'off', endedWhen: 'running' });
    expect(foreground.size).toBe(1);
    comeToFront();
    expect(watchPosition).toHaveBeenCalledTimes(2);
    // The first return opened a watch and removed the listener, so this one reaches nobody.
    comeToFront();
    expect(watchPosition).toHaveBeenCalledTimes(2);
    expect(foreground.size).toBe(0);
  });

  it('leaves a start that failed to the next start, not to the return to the front', () => {
    // On Android the declined settings dialog itself sends the app back and to the front.
    const { helper, watchPosition, watches, comeToFront } = setUp();
    helper.watchPosition();
    watches[0].fail({ code: 'E_WATCH_START', message: 'declined', endedWhen: 'starting' });
    comeToFront();
    expect(watchPosition).toHaveBeenCalledTimes(1);
    helper.watchPosition();
    expect(watchPosition).toHaveBeenCalledTimes(2);
  });

  it('stops waiting for the front once a start has begun a new watch', () => {
    const { helper, watchPosition, watches, comeToFront, foreground } = setUp();
    helper.watchPosition();
    watches[0].fail({ code: 'E_WATCH', message: 'off', endedWhen: 'running' });
    // Opening a watch by hand cancels the pending retry first.
    helper.watchPosition();
    expect(foreground.size).toBe(0);
    comeToFront();
    expect(watchPosition).toHaveBeenCalledTimes(2);
  });

  it('hands published positions to subscribers until they unsubscribe', () => {
    // Uses the real bus because `subscribe` goes to it directly, not through the dependencies; the
    // default mock would deliver nothing.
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

describe('areCoordinatesEqual', () => {
  // Null and undefined both count as missing, so the last pair is equal.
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

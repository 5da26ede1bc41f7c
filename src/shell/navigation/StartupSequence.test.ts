/*
 * Tests the start-up order with fake timers and a dependency object made of mocks. setUp returns a
 * mutable state that the sequence reads afresh, a persistor whose restore is triggered by hand,
 * and finishLoad, which completes a pending load. Tests start the sequence, change the state or
 * move the clock, and then count the calls on the mocks.
 */
import {
  LAUNCH_SCREEN_MS,
  START_RETRY_MS,
  StartupSequence,
  type StartupState,
} from './StartupSequence';

jest.useFakeTimers();
// Several tests never stop their sequence, so its launch screen timer would otherwise stay pending
// into the next test.
afterEach(() => jest.clearAllTimers());

/**
 * Stands in for the persistor: `restore` flips the flag first and then notifies, so a listener
 * asking isRestored already gets true.
 */
function fakePersistor(isRestored: boolean) {
  const listeners = new Set<() => void>();
  let restored = isRestored;
  return {
    persistor: {
      getState: () => ({ bootstrapped: restored }),
      isRestored: () => restored,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    restore() {
      restored = true;
      // Iterates over a copy, because a listener unsubscribes itself while it is being called.
      [...listeners].forEach((listener) => listener());
    },
    // A getter, so a test reads the current count and not the one at creation.
    get listenerCount() {
      return listeners.size;
    },
  };
}

/**
 * By default everything is ready: restored, connected, and with a catalog. Each test overrides
 * only the condition it is about.
 */
function setUp(overrides: Partial<StartupState> = {}, isRestored = true) {
  const state: StartupState = {
    isInitializing: false,
    isInitialized: false,
    isConnected: true,
    hasCatalog: true,
    ...overrides,
  };
  const persistence = fakePersistor(isRestored);
  const loads: (() => void)[] = [];
  const deps = {
    persistor: persistence.persistor,
    // Hands out a copy, so a change to `state` reaches the sequence only at its next read.
    read: () => ({ ...state }),
    init: jest.fn((done: () => void) => {
      // The load stays open until the test calls finishLoad, which allows assertions while it is
      // still running.
      loads.push(done);
    }),
    reloadCatalog: jest.fn((done: () => void) => {
      loads.push(done);
    }),
    hideLaunchScreen: jest.fn(),
    onReady: jest.fn(),
    onCatalogFailed: jest.fn<void, [() => void]>(),
    log: jest.fn(),
  };
  const sequence = new StartupSequence(deps);
  /** Ends the newest load. */
  const finishLoad = () => loads.pop()?.();
  // Taking the callback off the list means each load ends at most once; with none open, finishLoad
  // does nothing.
  return { state, deps, sequence, persistence, finishLoad };
}

describe('StartupSequence', () => {
  it('runs the load at once when restored and connected', () => {
    const { deps, sequence } = setUp();
    sequence.start();
    expect(deps.init).toHaveBeenCalledTimes(1);
  });

  it('hides the launch screen after a second, whatever the load does', () => {
    // Neither restored nor connected, so no load can start and the hiding depends on the clock
    // alone.
    const { deps, sequence } = setUp({ isConnected: undefined }, false);
    sequence.start();
    // One millisecond short of the limit nothing may happen; the next one completes it.
    jest.advanceTimersByTime(LAUNCH_SCREEN_MS - 1);
    expect(deps.hideLaunchScreen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.hideLaunchScreen).toHaveBeenCalledTimes(1);
    sequence.stop();
  });

  it('waits for the restore, then closes its subscription', () => {
    const { deps, sequence, persistence } = setUp({}, false);
    sequence.start();
    expect(deps.init).not.toHaveBeenCalled();
    persistence.restore();
    expect(deps.init).toHaveBeenCalledTimes(1);
    // A restore is needed only once, so the listener is removed as soon as it has been seen.
    expect(persistence.listenerCount).toBe(0);
  });

  it.each([
    ['no connection report', undefined, 'no connection status'],
    ['a report that says not connected', false, 'not connected'],
  ])('with %s checks again every second until connected', (_name, isConnected, line) => {
    const { deps, sequence, state } = setUp({ isConnected });
    sequence.start();
    // Attempts run at 0, 1000, 2000 and 3000 ms, and each one finds no connection.
    jest.advanceTimersByTime(START_RETRY_MS * 3);
    expect(deps.init).not.toHaveBeenCalled();
    expect(deps.log).toHaveBeenCalledWith(line);
    state.isConnected = true;
    // The attempt due at 4000 ms reads the changed state and starts the load. No timer follows it,
    // so the five seconds after that add no call.
    jest.advanceTimersByTime(START_RETRY_MS);
    expect(deps.init).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(START_RETRY_MS * 5);
    expect(deps.init).toHaveBeenCalledTimes(1);
  });

  it('runs a waiting attempt as soon as a connected report arrives', () => {
    const { deps, sequence, state } = setUp({ isConnected: undefined });
    sequence.start();
    state.isConnected = true;
    // No time has passed, so this call alone must run the attempt. It also cancels the waiting
    // timer, and later reports are ignored because the load has started.
    sequence.connectionChanged();
    expect(deps.init).toHaveBeenCalledTimes(1);
    sequence.connectionChanged();
    jest.advanceTimersByTime(START_RETRY_MS * 3);
    expect(deps.init).toHaveBeenCalledTimes(1);
  });

  it('never runs the load twice, even when the restore reports again', () => {
    const { deps, sequence, persistence } = setUp({}, false);
    sequence.start();
    persistence.restore();
    // The first restore closed the subscription, so this one has no listener left to reach.
    persistence.restore();
    jest.advanceTimersByTime(START_RETRY_MS * 5);
    expect(deps.init).toHaveBeenCalledTimes(1);
  });

  it('goes on without a second load when the start-up load has finished before', () => {
    // The default state has a catalog, so the sequence goes straight to onReady.
    const { deps, sequence } = setUp({ isInitialized: true });
    sequence.start();
    expect(deps.init).not.toHaveBeenCalled();
    expect(deps.onReady).toHaveBeenCalledTimes(1);
  });

  it('does nothing while a load is already running', () => {
    const { deps, sequence } = setUp({ isInitializing: true });
    sequence.start();
    // A running load sets no retry timer, so waiting longer changes nothing.
    jest.advanceTimersByTime(START_RETRY_MS * 3);
    expect(deps.init).not.toHaveBeenCalled();
    expect(deps.log).toHaveBeenCalledWith('already initializing');
  });

  it('goes on once when the load has brought a catalog', () => {
    const { deps, sequence, finishLoad } = setUp();
    sequence.start();
    finishLoad();
    expect(deps.onReady).toHaveBeenCalledTimes(1);
    expect(deps.onCatalogFailed).not.toHaveBeenCalled();
  });

  it('offers a retry when no catalog came, and goes on once a retry brings one', () => {
    const { deps, sequence, state, finishLoad } = setUp({ hasCatalog: false });
    sequence.start();
    finishLoad();
    expect(deps.onReady).not.toHaveBeenCalled();
    expect(deps.onCatalogFailed).toHaveBeenCalledTimes(1);
    // The sequence passes the same retry function at every failure, so this one still works after
    // the second failure below.
    const retry = deps.onCatalogFailed.mock.calls[0]?.[0] as () => void;

    retry();
    // Ignored, because the reload begun by the first call has not finished.
    retry();
    expect(deps.reloadCatalog).toHaveBeenCalledTimes(1);
    finishLoad();
    // The catalog is still missing, so the finished reload reports failure again and allows
    // another retry.
    expect(deps.onCatalogFailed).toHaveBeenCalledTimes(2);

    state.hasCatalog = true;
    retry();
    finishLoad();
    expect(deps.onReady).toHaveBeenCalledTimes(1);
    // Retries reload only the catalog; the full start-up load is never repeated.
    expect(deps.init).toHaveBeenCalledTimes(1);
  });

  it('clears its timers and subscription when stopped', () => {
    const { deps, sequence, persistence } = setUp({ isConnected: undefined }, false);
    // Leaves two things to clean up: the launch screen timer and the subscription. Without a
    // restore, no connection retry has been scheduled yet.
    sequence.start();
    sequence.stop();
    expect(persistence.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    persistence.restore();
    expect(deps.init).not.toHaveBeenCalled();
  });

  it('ignores the end of a load that comes after it stopped', () => {
    const { deps, sequence, finishLoad } = setUp();
    sequence.start();
    sequence.stop();
    // The load itself cannot be cancelled, so its callback still arrives and must have no effect.
    finishLoad();
    expect(deps.onReady).not.toHaveBeenCalled();
    expect(deps.onCatalogFailed).not.toHaveBeenCalled();
  });
});

/*
 * Pins down how the inventory hub service connects, retries, reconnects, reports and loads stock
 * lists, by running it against a scripted hub under fake timers. One set-up function builds the
 * service with collaborators that write into plain arrays, and the assertions read those arrays.
 * The clock stands still until a test advances it, so try times can be compared to the exact
 * millisecond; an advance of zero serves to let pending promise callbacks run. One group replaces
 * the fake connection with the real JSON one over scripted sockets, to check that a bad handshake
 * counts as a failed try.
 */
import { ApiError } from '@/api';
import type { AppAction } from '@/state/actions';

import {
  CONNECT_FAILED,
  type HubConnectionLike,
  INVALID_STOCK_MESSAGE,
  INVENTORY_LOAD_FAILED,
  InventoryHubService,
  RECONNECT_FAILED,
  reconnectDelay,
} from './InventoryHubService';
import { type HubSocket, jsonHubConnection } from './jsonHubConnection';

const CLIENT_ID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';

/**
 * A hub connection whose tries succeed or fail as scripted (the last entry repeats), or, once
 * `goDownUntil` is called, fail until that time.
 */
function fakeConnection(script: ('ok' | 'fail')[] = ['ok']) {
  // `-Infinity` means the script decides. Once a time is set, the clock decides instead and the
  // script is no longer read, even after the outage is over.
  let downUntil = -Infinity;
  const handlers = new Map<string, (...args: unknown[]) => void>();
  const closeHandlers: ((error?: Error) => void)[] = [];
  const startTimes: number[] = [];
  const invocations: unknown[][] = [];
  let isSubscribeFailing = false;
  const connection: HubConnectionLike = {
    start: () => {
      startTimes.push(Date.now());
      if (downUntil > -Infinity) {
        // The end time itself already counts as up: with `goDownUntil(3000)` a start at 2999 is
        // refused and one at 3000 succeeds.
        return Date.now() < downUntil ? Promise.reject(new Error('refused')) : Promise.resolve();
      }
      // Entries are used up until one is left, and that one stays: `['fail', 'ok']` refuses the
      // first start and accepts all later ones.
      const outcome = script.length > 1 ? script.shift() : script[0];
      return outcome === 'fail' ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
    stop: () => {
      // A deliberate stop also fires the close handlers, and does so before the promise resolves.
      // The service must therefore have left its connected state by then, or its own stop would
      // look like a dropped connection and begin an outage.
      closeHandlers.forEach((handler) => handler());
      return Promise.resolve();
    },
    invoke: (name, ...args) => {
      // Recorded before the outcome is decided, so a refused call is counted as well.
      invocations.push([name, ...args]);
      return isSubscribeFailing ? Promise.reject(new Error('no such brand')) : Promise.resolve();
    },
    on: (name, handler) => handlers.set(name, handler),
    onclose: (handler) => closeHandlers.push(handler),
  };
  return {
    connection,
    startTimes,
    invocations,
    failSubscribe: () => (isSubscribeFailing = true),
    setScript: (next: ('ok' | 'fail')[]) => script.splice(0, script.length, ...next),
    // Takes an absolute time on the fake clock, not a duration; `Infinity` keeps the hub down for
    // the rest of the test.
    goDownUntil: (time: number) => (downUntil = time),
    emit: (name: string, ...args: unknown[]) => handlers.get(name)?.(...args),
    // Runs the handlers synchronously, so the first reconnect wait counts from the clock's present
    // time.
    dropConnection: () => closeHandlers.forEach((handler) => handler(new Error('gone'))),
  };
}

function setUp(
  options: {
    /**
     * The presence of the key counts, not its value: an explicit `undefined` gives a configuration
     * without a hub, while leaving the key out gives the default address.
     */
    messaging?: string | undefined;
    script?: ('ok' | 'fail')[];
    random?: number;
    inventory?: (locationId: string) => { error: Error | null; data: unknown };
    /** A real connection in place of the scripted one. */
    connection?: HubConnectionLike;
  } = {},
) {
  const hub = fakeConnection(options.script);
  const resumeListeners = new Set<() => void>();
  const actions: AppAction[] = [];
  const reports: { message: string; extra: unknown }[] = [];
  const listRequests: string[] = [];
  const urls: string[] = [];
  const service = new InventoryHubService({
    // The default base path ends in two slashes on purpose: the service has to strip them both
    // before it appends the hub path.
    getConfig: () => ({
      ClientId: CLIENT_ID,
      MessagingUrlBasePath: 'messaging' in options ? options.messaging : 'wss://hub.example//',
    }),
    createConnection: (url) => {
      urls.push(url);
      return options.connection ?? hub.connection;
    },
    api: {
      inventoryList: ({ locationId }, callback) => {
        listRequests.push(locationId);
        const outcome = options.inventory?.(locationId) ?? { error: null, data: { Inventory: [] } };
        // The reply comes a microtask later, after `locationChanged` has returned, so a test must
        // advance the timers, if only by zero, before it looks at the result. The cast lets tests
        // send data that the declared result type would not allow.
        void Promise.resolve().then(() =>
          callback(outcome.error, outcome.data as never, undefined),
        );
      },
    },
    dispatch: (action) => actions.push(action),
    reporter: {
      addBreadcrumb: () => undefined,
      captureMessage: (message, context) => reports.push({ message, extra: context?.extra }),
    },
    // With a draw of 0 each reconnect wait is the shortest of its range: 4000, 8000, 16,000 and
    // then 30,000 ms.
    random: () => options.random ?? 0,
    resumeSignals: {
      subscribe: (onResume) => {
        resumeListeners.add(onResume);
        return () => resumeListeners.delete(onResume);
      },
    },
  });
  // Goes over a copy, so a listener that unsubscribes while it is called cannot disturb the loop.
  const resume = () => [...resumeListeners].forEach((listener) => listener());
  // The returned object stays without `value` until the service calls back, so a test can tell
  // "not answered yet" from an answer of `[null, null]`. Arguments left out arrive as `undefined`
  // and bring in the service's own defaults, 2 retries and 500 ms.
  const start = (maxAttempts?: number, delay?: number) => {
    const outcome: { value?: [true | null, Error | null] } = {};
    service.start(
      (isSubscribed, error) => (outcome.value = [isSubscribed, error]),
      maxAttempts,
      delay,
    );
    return outcome;
  };
  return { service, hub, actions, reports, listRequests, urls, start, resume, resumeListeners };
}

beforeEach(() => {
  // Starting at 0 makes each recorded start time read as milliseconds since the test began.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('without a messaging server', () => {
  it('answers (none, none) at once and still loads stock lists', async () => {
    const { start, urls, listRequests, service } = setUp({ messaging: undefined });
    // No time is advanced before this check: without a hub the callback has to run inside `start`
    // itself.
    expect(start().value).toEqual([null, null]);
    expect(urls).toEqual([]);
    const done = jest.fn();
    service.locationChanged('L1', done);
    await jest.advanceTimersByTimeAsync(0);
    expect(listRequests).toEqual(['L1']);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('connecting', () => {
  it('connects to the hub path under the messaging base and subscribes the brand', async () => {
    const { start, urls, hub } = setUp();
    const outcome = start();
    await jest.advanceTimersByTimeAsync(0);
    expect(urls).toEqual(['wss://hub.example/inventory']);
    expect(hub.invocations).toEqual([['Subscribe', CLIENT_ID]]);
    expect(outcome.value).toEqual([true, null]);
  });

  // The times follow from the doubling wait: 0, then 0 + 500 = 500, then 500 + 1000 = 1500. Two
  // retries make three tries in all.
  it.each<[string, ('ok' | 'fail')[], number[], boolean]>([
    ['at once', ['ok'], [0], true],
    ['on the second try', ['fail', 'ok'], [0, 500], true],
    ['on the third try', ['fail', 'fail', 'ok'], [0, 500, 1500], true],
    ['never', ['fail'], [0, 500, 1500], false],
  ])(
    'tries at once, after 500 ms and after 1000 ms more; succeeding %s',
    async (_n, script, times, isOk) => {
      const { start, hub, reports } = setUp({ script });
      const outcome = start();
      // Long enough for the last try at 1500, yet short of the background series, whose first try
      // after a complete failure comes at 1500 + 4000 = 5500.
      await jest.advanceTimersByTimeAsync(3000);
      expect(hub.startTimes).toEqual(times);
      expect(outcome.value?.[0]).toBe(isOk ? true : null);
      expect(outcome.value?.[1] instanceof Error).toBe(!isOk);
      // The report carries the figures of the original call, not the 0 retries left and the
      // doubled wait that the last try runs with.
      expect(reports).toEqual(
        isOk
          ? []
          : [{ message: CONNECT_FAILED, extra: { maxAttempts: 2, delay: 500, error: 'refused' } }],
      );
    },
  );

  it('reports a refused Subscribe like a failed connect and does not reconnect', async () => {
    const { start, hub, reports } = setUp();
    hub.failSubscribe();
    const outcome = start();
    // A reconnect series would have made its first try 4 to 8 s after the refusal, so 20 s with a
    // single start time shows that none was begun.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(outcome.value?.[0]).toBeNull();
    expect(reports.map((r) => r.message)).toEqual([CONNECT_FAILED]);
    expect(hub.startTimes).toEqual([0]);
  });
});

describe('hub messages', () => {
  it('passes a sound stock change to the store', async () => {
    const { start, hub, actions } = setUp();
    start();
    await jest.advanceTimersByTimeAsync(0);
    // Zero is the lowest sound count and must get through: it is how a variation sells out.
    hub.emit('InventoryUpdated', { locationId: 'L1', variationId: 'V1', count: 0 });
    expect(actions).toEqual([
      { type: 'INVENTORY_UPDATED', locationId: 'L1', variationId: 'V1', count: 0 },
    ]);
  });

  it.each<[string, unknown]>([
    ['a negative count', { locationId: 'L1', variationId: 'V1', count: -1 }],
    ['a fractional count', { locationId: 'L1', variationId: 'V1', count: 1.5 }],
    ['a count as text', { locationId: 'L1', variationId: 'V1', count: '3' }],
    ['an infinite count', { locationId: 'L1', variationId: 'V1', count: Infinity }],
    ['a numeric location', { locationId: 7, variationId: 'V1', count: 1 }],
    ['no variation', { locationId: 'L1', count: 1 }],
    ['no record', null],
  ])('drops %s and reports it once', async (_name, message) => {
    const { start, hub, actions, reports } = setUp();
    start();
    await jest.advanceTimersByTimeAsync(0);
    hub.emit('InventoryUpdated', message);
    // The second bad message is dropped like the first but adds no report, because the service
    // keeps one flag for its whole life.
    hub.emit('InventoryUpdated', message);
    expect(actions).toEqual([]);
    expect(reports.filter((r) => r.message === INVALID_STOCK_MESSAGE)).toHaveLength(1);
  });
});

describe('reconnectDelay', () => {
  // Each wait lies between half and all of a ceiling that starts at 8000 and doubles. For try 3
  // the ceiling is 32,000, so a draw of 0.5 gives 16,000 + 8000 = 24,000. Try 4 would reach 64,000
  // but is held at 60,000, hence 30,000 to 60,000 from there on.
  it.each([
    [1, 0, 4000],
    [1, 0.99999, 8000],
    [2, 0, 8000],
    [2, 0.99999, 16_000],
    [3, 0.5, 24_000],
    [4, 0, 30_000],
    [4, 0.99999, 60_000],
    [40, 0.99999, 60_000],
  ])('waits before try %i, drawing %s, %i ms', (attempt, random, wait) => {
    expect(reconnectDelay(attempt, () => random)).toBe(wait);
  });
});

describe('after a dropped connection', () => {
  it.each([
    [0, 4000],
    [0.99999, 8000],
  ])(
    'waits 4 to 8 s (random %s gives %i ms), reconnects and reloads the location',
    async (random, wait) => {
      const { start, hub, service, listRequests } = setUp({ random });
      start();
      await jest.advanceTimersByTimeAsync(0);
      service.locationChanged('L2');
      await jest.advanceTimersByTimeAsync(0);
      // Emptied in place, since the API fake keeps pushing into this same array. What it holds
      // afterwards can only come from the reconnect.
      listRequests.length = 0;
      const droppedAt = Date.now();
      hub.dropConnection();
      // Stops one millisecond short of the due time, to prove that the try is not early; the next
      // step proves that it is not late.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(hub.startTimes).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(hub.startTimes.at(-1)).toBe(droppedAt + wait);
      // One Subscribe from the start and one from the reconnect: each new connection has to
      // subscribe again.
      expect(hub.invocations).toHaveLength(2);
      expect(listRequests).toEqual(['L2']);
      expect(service.isConnected).toBe(true);
    },
  );

  // A draw of 0.5 gives waits of 6000, 12,000 and 24,000 ms, then 45,000 each time. The tries thus
  // fall at 6000, 18,000, 42,000, 87,000 and so on, and each list ends with the first try at or
  // after the end of the outage.
  it.each([
    ['20 s', 20_000, [6000, 18_000, 42_000]],
    [
      '10 minutes',
      600_000,
      [
        6000, 18_000, 42_000, 87_000, 132_000, 177_000, 222_000, 267_000, 312_000, 357_000, 402_000,
        447_000, 492_000, 537_000, 582_000, 627_000,
      ],
    ],
  ])(
    'keeps reconnecting through an outage of %s and ends connected with the counts reloaded',
    async (_name, outage, tries) => {
      const { start, hub, service, listRequests, reports } = setUp({ random: 0.5 });
      start();
      await jest.advanceTimersByTimeAsync(0);
      service.locationChanged('L2');
      await jest.advanceTimersByTimeAsync(0);
      listRequests.length = 0;
      hub.goDownUntil(outage);
      hub.dropConnection();
      // No wait is longer than 60 s, so this margin is sure to include a try after the hub is
      // back.
      await jest.advanceTimersByTimeAsync(outage + 60_000);
      expect(hub.startTimes.slice(1)).toEqual(tries);
      expect(service.isConnected).toBe(true);
      expect(hub.invocations).toHaveLength(2);
      expect(listRequests).toEqual(['L2']);
      // The outage is reported once, not per try.
      expect(reports.map((r) => r.message)).toEqual([RECONNECT_FAILED]);
      // Ten more quiet minutes show that no reconnect timer was left running after the success.
      await jest.advanceTimersByTimeAsync(600_000);
      expect(hub.startTimes.slice(1)).toEqual(tries);
    },
  );

  it('reports each outage once', async () => {
    const { start, hub, reports } = setUp();
    start();
    await jest.advanceTimersByTimeAsync(0);
    // The reported mark belongs to a single outage. With the shortest waits the tries come 4, 12,
    // 28 and 58 s after the drop, so the last one connects within the 120 s and the second drop
    // begins a new outage.
    for (const downFor of [30_000, 30_000]) {
      hub.goDownUntil(Date.now() + downFor);
      hub.dropConnection();
      await jest.advanceTimersByTimeAsync(120_000);
    }
    expect(reports.map((r) => r.message)).toEqual([RECONNECT_FAILED, RECONNECT_FAILED]);
  });

  it('tries at once when the network is back or the app returns, without waiting', async () => {
    const { start, hub, service, resume } = setUp({ random: 0.5 });
    start();
    await jest.advanceTimersByTimeAsync(0);
    hub.goDownUntil(50_000);
    hub.dropConnection();
    await jest.advanceTimersByTimeAsync(45_000);
    expect(hub.startTimes.slice(1)).toEqual([6000, 18_000, 42_000]);
    // The clock now stands at 55,000: the hub has been up for 5 s, but the next scheduled try is
    // not due until 42,000 + 45,000 = 87,000.
    await jest.advanceTimersByTimeAsync(10_000);
    resume();
    await jest.advanceTimersByTimeAsync(0);
    expect(hub.startTimes.at(-1)).toBe(55_000);
    expect(service.isConnected).toBe(true);
    // With the hub connected there is no outage, so a further resume must not start the connection
    // again.
    resume();
    await jest.advanceTimersByTimeAsync(0);
    expect(hub.startTimes).toHaveLength(5);
  });

  it('starts the waits again from 4 to 8 s after a resume whose try fails', async () => {
    const { start, hub, resume } = setUp({ random: 0.5 });
    start();
    await jest.advanceTimersByTimeAsync(0);
    hub.goDownUntil(Infinity);
    hub.dropConnection();
    await jest.advanceTimersByTimeAsync(43_000);
    resume();
    await jest.advanceTimersByTimeAsync(6000);
    // The failed try at 43,000 sets the failure count back to zero, so the next wait is 6000 again
    // and ends at 49,000. Had the count gone on, the wait would have been 45,000.
    expect(hub.startTimes.slice(1)).toEqual([6000, 18_000, 42_000, 43_000, 49_000]);
  });

  it('keeps trying after a failed start-up connect and reloads the counts once in', async () => {
    const { start, hub, service, listRequests, reports } = setUp({ random: 0.5 });
    hub.goDownUntil(10_000);
    // Chosen before the hub is up; the service remembers the location, so the later connect knows
    // which list to reload.
    service.locationChanged('L3');
    const outcome = start();
    await jest.advanceTimersByTimeAsync(3000);
    expect(outcome.value?.[1]).toBeInstanceOf(Error);
    listRequests.length = 0;
    await jest.advanceTimersByTimeAsync(30_000);
    // The three start-up tries end at 1500. The background waits of 6000 and 12,000 then lead to
    // 7500, which is still refused, and 19,500, which connects.
    expect(hub.startTimes).toEqual([0, 500, 1500, 7500, 19_500]);
    expect(service.isConnected).toBe(true);
    expect(listRequests).toEqual(['L3']);
    // The failed start-up was reported, so the outage that follows counts as reported and the
    // refusal at 7500 adds nothing.
    expect(reports.map((r) => r.message)).toEqual([CONNECT_FAILED]);
  });

  it('answers a start during an outage with the try it makes at once', async () => {
    const { start, hub } = setUp({ random: 0.5 });
    start();
    await jest.advanceTimersByTimeAsync(0);
    hub.goDownUntil(3000);
    hub.dropConnection();
    await jest.advanceTimersByTimeAsync(1000);
    // A start during an outage does not wait for the try due at 6000: it cancels that timer and
    // tries at 1000. The refusal answers this caller, while the series goes on in the background.
    const early = start();
    await jest.advanceTimersByTimeAsync(0);
    expect(early.value?.[1]).toBeInstanceOf(Error);
    await jest.advanceTimersByTimeAsync(2000);
    // Now at 3000, the very moment the hub is back, so this try connects and answers with success.
    const late = start();
    await jest.advanceTimersByTimeAsync(0);
    expect(late.value).toEqual([true, null]);
    expect(hub.startTimes).toEqual([0, 1000, 3000]);
  });

  it('ends the outage for good on stop: no try, no resume', async () => {
    const { start, hub, service, resume, resumeListeners } = setUp();
    start();
    await jest.advanceTimersByTimeAsync(0);
    hub.goDownUntil(Infinity);
    hub.dropConnection();
    // By now the try at 4000 has failed and the next one is waiting for 12,000, so the stop has a
    // pending timer to cancel.
    await jest.advanceTimersByTimeAsync(5000);
    const tries = hub.startTimes.length;
    service.stop();
    resume();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(hub.startTimes).toHaveLength(tries);
    expect(resumeListeners.size).toBe(0);
  });

  it('does not reconnect after a deliberate stop', async () => {
    const { start, hub, service } = setUp();
    start();
    await jest.advanceTimersByTimeAsync(0);
    const stopped = jest.fn();
    service.stop(stopped);
    // The fake's stop fires the close handlers, so this also checks that the service does not take
    // its own stop for a drop.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(hub.startTimes).toHaveLength(1);
  });

  it('stopping while a retry waits ends the start with an error and no further tries', async () => {
    const { start, hub, service } = setUp({ script: ['fail'] });
    const outcome = start();
    // The first try has failed and its retry is due at 500; stopping at 100 must cancel it and
    // still answer the waiting caller.
    await jest.advanceTimersByTimeAsync(100);
    service.stop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(hub.startTimes).toEqual([0]);
    expect(outcome.value?.[1]).toBeInstanceOf(Error);
  });
});

/**
 * The record separator that ends each JSON record in the SignalR protocol.
 */
const RS = '\x1e';

/**
 * Hub sockets that open at once, answer each handshake with the next of `firstRecords` (the
 * last repeats) and complete every invocation.
 */
function scriptedSockets(firstRecords: string[]) {
  const sockets: HubSocket[] = [];
  // Delivered by a timer, after `send` has returned, and through whichever handler is set at that
  // moment.
  const reply = (socket: HubSocket, text: string) =>
    setTimeout(() => socket.onmessage?.({ data: text + RS }), 0);
  const createSocket = (): HubSocket => {
    // Taken when the socket is created, so each connection try uses up one entry.
    const first = firstRecords.length > 1 ? (firstRecords.shift() ?? '') : firstRecords[0];
    const socket: HubSocket & { readyState: number } = {
      readyState: 0,
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send(data: string) {
        // Cuts off the trailing separator, which `JSON.parse` would reject; this relies on one
        // record per `send`.
        const record = JSON.parse(data.slice(0, -1)) as Record<string, unknown>;
        // A `protocol` field marks the handshake request. Type 1 is an invocation, answered by a
        // type 3 completion with the same id, without which the caller's promise would stay open.
        // Other records, such as pings, get no answer.
        if ('protocol' in record) reply(socket, first);
        else if (record.type === 1)
          reply(socket, JSON.stringify({ type: 3, invocationId: record.invocationId }));
      },
      close() {
        socket.readyState = 3;
      },
    };
    // Opening waits for a timer so that the caller has the socket in hand and can set its handlers
    // first.
    setTimeout(() => {
      socket.readyState = 1;
      socket.onopen?.({});
    }, 0);
    sockets.push(socket);
    return socket;
  };
  // Code 1006 stands for a connection that ended without a close frame; it is given to the newest
  // socket only.
  const drop = () => sockets.at(-1)?.onclose?.({ code: 1006 });
  return { sockets, drop, createSocket };
}

describe('a hub whose first record is not the handshake reply', () => {
  const connectionOver = (hub: ReturnType<typeof scriptedSockets>) =>
    jsonHubConnection('wss://hub.example/inventory', {
      createSocket: hub.createSocket,
      // Longer than the test, so only the script ends a connection.
      serverTimeoutMs: 3_600_000,
    });

  it('fails that start-up try, and the next one connects', async () => {
    // The first socket answers the handshake with a ping, the second with `{}`, which is the reply
    // for success. The ordinary start-up retry 500 ms later takes the second.
    const hub = scriptedSockets(['{"type":6}', '{}']);
    const { start } = setUp({ connection: connectionOver(hub) });
    const outcome = start();
    await jest.advanceTimersByTimeAsync(3000);
    expect(hub.sockets).toHaveLength(2);
    expect(outcome.value).toEqual([true, null]);
  });

  it('fails that reconnect try, and the series goes on until one connects', async () => {
    const ping = '{"type":6}';
    const invocation = '{"type":1,"target":"InventoryUpdated","arguments":[]}';
    // One entry per connection: the start succeeds, two reconnects get a wrong first record, and
    // the third gets a proper reply. With waits of 6, 12 and 24 s that takes about 42 s, within
    // the 60 s advanced below.
    const hub = scriptedSockets(['{}', ping, invocation, '{}']);
    const { start, service, listRequests } = setUp({
      connection: connectionOver(hub),
      random: 0.5,
    });
    start();
    await jest.advanceTimersByTimeAsync(0);
    service.locationChanged('L2');
    await jest.advanceTimersByTimeAsync(0);
    listRequests.length = 0;
    hub.drop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(hub.sockets).toHaveLength(4);
    expect(service.isConnected).toBe(true);
    expect(listRequests).toEqual(['L2']);
  });
});

describe('stock lists', () => {
  it('sends the counts of the list in one action, in reply order, dropping unsound ones', async () => {
    const { service, actions, reports } = setUp({
      inventory: () => ({
        error: null,
        data: {
          Inventory: [
            { VariationId: 'V2', Count: 4 },
            { VariationId: 'V1', Count: -2 },
            { VariationId: 'V3', Count: 0 },
          ],
        },
      }),
    });
    const done = jest.fn();
    service.locationChanged('L1', done);
    await jest.advanceTimersByTimeAsync(0);
    // The location comes from the request, as the list's elements carry none. The negative count
    // costs only its own entry, and the others keep their order.
    expect(actions).toEqual([
      {
        type: 'INVENTORY_BULK_UPDATED',
        entries: [
          { locationId: 'L1', variationId: 'V2', count: 4 },
          { locationId: 'L1', variationId: 'V3', count: 0 },
        ],
      },
    ]);
    expect(reports.map((r) => r.message)).toEqual([INVALID_STOCK_MESSAGE]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The last column holds the expected reports: a failed request is reported, but a location
  // without stock records is a normal answer and is not.
  it.each<[string, { error: Error | null; data: unknown }, string[]]>([
    [
      'a failed request',
      { error: new ApiError('network', 'offline'), data: undefined },
      [INVENTORY_LOAD_FAILED],
    ],
    ['an empty list', { error: null, data: { Inventory: [] } }, []],
    ['no data', { error: null, data: undefined }, []],
  ])('dispatches nothing after %s and still calls back', async (_name, outcome, messages) => {
    const { service, actions, reports } = setUp({ inventory: () => outcome });
    const done = jest.fn();
    service.locationChanged('L1', done);
    await jest.advanceTimersByTimeAsync(0);
    expect(actions).toEqual([]);
    expect(reports.map((r) => r.message)).toEqual(messages);
    // The callback has to run even when the reply is an error or holds nothing to store, or a
    // caller waiting for the list would never go on.
    expect(done).toHaveBeenCalledTimes(1);
  });
});

import { ApiError } from '@/api';
import type { AppAction } from '@/state/actions';

import {
  CONNECT_FAILED,
  INVALID_STOCK_MESSAGE,
  INVENTORY_LOAD_FAILED,
  InventoryHubService,
  RECONNECT_FAILED,
  type HubConnectionLike,
} from './InventoryHubService';

const CLIENT_ID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';

/** A hub connection whose tries succeed or fail as scripted; the last entry repeats. */
function fakeConnection(script: ('ok' | 'fail')[] = ['ok']) {
  const handlers = new Map<string, (...args: unknown[]) => void>();
  const closeHandlers: ((error?: Error) => void)[] = [];
  const startTimes: number[] = [];
  const invocations: unknown[][] = [];
  let isSubscribeFailing = false;
  const connection: HubConnectionLike = {
    start: () => {
      startTimes.push(Date.now());
      const outcome = script.length > 1 ? script.shift() : script[0];
      return outcome === 'fail' ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
    stop: () => {
      closeHandlers.forEach((handler) => handler());
      return Promise.resolve();
    },
    invoke: (name, ...args) => {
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
    emit: (name: string, ...args: unknown[]) => handlers.get(name)?.(...args),
    dropConnection: () => closeHandlers.forEach((handler) => handler(new Error('gone'))),
  };
}

function setUp(
  options: {
    messaging?: string | undefined;
    script?: ('ok' | 'fail')[];
    random?: number;
    inventory?: (locationId: string) => { error: Error | null; data: unknown };
  } = {},
) {
  const hub = fakeConnection(options.script);
  const actions: AppAction[] = [];
  const reports: { message: string; extra: unknown }[] = [];
  const listRequests: string[] = [];
  const urls: string[] = [];
  const service = new InventoryHubService({
    getConfig: () => ({
      ClientId: CLIENT_ID,
      MessagingUrlBasePath: 'messaging' in options ? options.messaging : 'wss://hub.example//',
    }),
    createConnection: (url) => {
      urls.push(url);
      return hub.connection;
    },
    api: {
      inventoryList: ({ locationId }, callback) => {
        listRequests.push(locationId);
        const outcome = options.inventory?.(locationId) ?? { error: null, data: { Inventory: [] } };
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
    random: () => options.random ?? 0,
  });
  const start = (maxAttempts?: number, delay?: number) => {
    const outcome: { value?: [true | null, Error | null] } = {};
    service.start(
      (isSubscribed, error) => (outcome.value = [isSubscribed, error]),
      maxAttempts,
      delay,
    );
    return outcome;
  };
  return { service, hub, actions, reports, listRequests, urls, start };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('without a messaging server', () => {
  it('answers (none, none) at once and still loads stock lists', async () => {
    const { start, urls, listRequests, service } = setUp({ messaging: undefined });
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
      await jest.advanceTimersByTimeAsync(10_000);
      expect(hub.startTimes).toEqual(times);
      expect(outcome.value?.[0]).toBe(isOk ? true : null);
      expect(outcome.value?.[1] instanceof Error).toBe(!isOk);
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
    hub.emit('InventoryUpdated', message);
    expect(actions).toEqual([]);
    expect(reports.filter((r) => r.message === INVALID_STOCK_MESSAGE)).toHaveLength(1);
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
      listRequests.length = 0;
      const droppedAt = Date.now();
      hub.dropConnection();
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(hub.startTimes).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(hub.startTimes.at(-1)).toBe(droppedAt + wait);
      expect(hub.invocations).toHaveLength(2);
      expect(listRequests).toEqual(['L2']);
      expect(service.isConnected).toBe(true);
    },
  );

  it('tries five times with waits of 0.5, 1, 2 and 4 s, then reports and gives up', async () => {
    const { start, hub, reports } = setUp();
    start();
    await jest.advanceTimersByTimeAsync(0);
    hub.setScript(['fail']);
    hub.dropConnection();
    await jest.advanceTimersByTimeAsync(60_000);
    const reconnectTimes = hub.startTimes.slice(1);
    expect(reconnectTimes).toEqual([4000, 4500, 5500, 7500, 11_500]);
    expect(reports.map((r) => r.message)).toEqual([CONNECT_FAILED, RECONNECT_FAILED]);
    expect(reports[0].extra).toMatchObject({ maxAttempts: 4, delay: 500 });
  });

  it('does not reconnect after a deliberate stop', async () => {
    const { start, hub, service } = setUp();
    start();
    await jest.advanceTimersByTimeAsync(0);
    const stopped = jest.fn();
    service.stop(stopped);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(hub.startTimes).toHaveLength(1);
  });

  it('stopping while a retry waits ends the start with an error and no further tries', async () => {
    const { start, hub, service } = setUp({ script: ['fail'] });
    const outcome = start();
    await jest.advanceTimersByTimeAsync(100);
    service.stop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(hub.startTimes).toEqual([0]);
    expect(outcome.value?.[1]).toBeInstanceOf(Error);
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
    expect(done).toHaveBeenCalledTimes(1);
  });
});

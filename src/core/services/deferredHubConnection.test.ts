/*
 * Checks that the wrapper leaves its real connection unbuilt until `start`, by counting calls to
 * the `build` function it is given. A fake connection keeps the handlers registered on it, so a
 * test can fire hub events and closings by hand, without a network.
 */
import { deferredHubConnection } from './deferredHubConnection';
import type { HubConnectionLike } from './InventoryHubService';

function fakeConnection() {
  const handlers = new Map<string, (...args: unknown[]) => void>();
  const closeCallbacks: ((error?: Error) => void)[] = [];
  const connection = {
    start: jest.fn(() => Promise.resolve()),
    stop: jest.fn(() => Promise.resolve()),
    invoke: jest.fn((_name: string, ...args: unknown[]) => Promise.resolve(args)),
    on: jest.fn((name: string, handler: (...args: unknown[]) => void) => {
      // A second handler under the same name replaces the first, unlike `closeCallbacks`, which
      // keeps them all.
      handlers.set(name, handler);
    }),
    onclose: jest.fn((callback: (error?: Error) => void) => {
      closeCallbacks.push(callback);
    }),
  } satisfies HubConnectionLike;
  return { connection, handlers, closeCallbacks };
}

describe('deferredHubConnection', () => {
  it('builds the connection on the first start and hands on the handlers given before', async () => {
    const { connection, handlers, closeCallbacks } = fakeConnection();
    const build = jest.fn(() => Promise.resolve(connection));
    const hub = deferredHubConnection(build);
    const onUpdate = jest.fn();
    const onClose = jest.fn();
    hub.on('InventoryUpdated', onUpdate);
    hub.onclose(onClose);
    expect(build).not.toHaveBeenCalled();

    await hub.start();
    expect(connection.start).toHaveBeenCalledTimes(1);
    // The optional call passes silently when no handler was handed on; the `onUpdate` expectation
    // below is what catches that.
    handlers.get('InventoryUpdated')?.({ id: 'v-1' });
    closeCallbacks.forEach((callback) => callback(new Error('dropped')));
    expect(onUpdate).toHaveBeenCalledWith({ id: 'v-1' });
    expect(onClose).toHaveBeenCalledTimes(1);

    // The fake's `invoke` drops the method name and resolves to the remaining arguments, so a
    // wrapper passing them on as one array would give `[['loc-1']]`.
    await expect(hub.invoke('Subscribe', 'loc-1')).resolves.toEqual(['loc-1']);
    await hub.start();
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('fails the start when the client cannot be fetched, and fetches it again on the next', async () => {
    const { connection } = fakeConnection();
    const build = jest
      .fn<Promise<HubConnectionLike>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(connection);
    const hub = deferredHubConnection(build);

    await expect(hub.start()).rejects.toThrow('chunk failed');
    await hub.start();
    // A failed build must not be remembered: the first start rejects, the second builds again,
    // giving two builds but one connection start.
    expect(build).toHaveBeenCalledTimes(2);
    expect(connection.start).toHaveBeenCalledTimes(1);
  });

  it('stops without fetching the client when it never started', async () => {
    const build = jest.fn(() => Promise.resolve(fakeConnection().connection));
    await deferredHubConnection(build).stop();
    expect(build).not.toHaveBeenCalled();
  });
});

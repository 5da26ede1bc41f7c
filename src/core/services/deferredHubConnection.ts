import type { HubConnectionLike } from './InventoryHubService';

/**
 * A hub connection whose client library is fetched on the first `start`, so the library stays
 * out of the start-up script. Handlers given before then are handed on once it is built; a
 * failed fetch fails that start, and the next start fetches again.
 */
export function deferredHubConnection(build: () => Promise<HubConnectionLike>): HubConnectionLike {
  let connection: HubConnectionLike | null = null;
  let building: Promise<HubConnectionLike> | null = null;
  const handlers: [string, (...args: unknown[]) => void][] = [];
  const closeCallbacks: ((error?: Error) => void)[] = [];

  const ready = (): Promise<HubConnectionLike> => {
    if (connection) return Promise.resolve(connection);
    building ??= build().then(
      (built) => {
        handlers.forEach(([name, handler]) => built.on(name, handler));
        closeCallbacks.forEach((callback) => built.onclose(callback));
        connection = built;
        building = null;
        return built;
      },
      (error: unknown) => {
        building = null;
        throw error;
      },
    );
    return building;
  };

  return {
    start: () => ready().then((built) => built.start()),
    // Never started means nothing to stop: the library need not be fetched for it.
    stop: () => (connection ? connection.stop() : Promise.resolve()),
    invoke: (methodName, ...args) => ready().then((built) => built.invoke(methodName, ...args)),
    on(methodName, handler) {
      if (connection) connection.on(methodName, handler);
      else handlers.push([methodName, handler]);
    },
    onclose(callback) {
      if (connection) connection.onclose(callback);
      else closeCallbacks.push(callback);
    },
  };
}

/**
 * One chunk of the app fetched on demand: the first `load` starts the fetch, later calls share it,
 * and a failed fetch is forgotten so the next `load` tries again.
 */
export interface PartLoader<M> {
  load(): Promise<M>;
  /** The module once it has loaded, so a caller can draw it at once. */
  current(): M | undefined;
  /** Calls `listener` once the module has loaded; hands back the unsubscribe. */
  onLoaded(listener: () => void): () => void;
}

export function partLoader<M>(fetchModule: () => Promise<M>): PartLoader<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  return {
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      pending ??= fetchModule().then(
        (module) => {
          loaded = module;
          pending = null;
          listeners.forEach((listener) => listener());
          listeners.clear();
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    current: () => loaded,
    onLoaded(listener) {
      if (loaded !== undefined) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

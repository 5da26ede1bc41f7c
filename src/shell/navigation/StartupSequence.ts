import type { Persistor } from '@/state';

export const START_RETRY_MS = 1000;
export const LAUNCH_SCREEN_MS = 1000;

export interface StartupState {
  isInitializing: boolean;
  /** The start-up load has finished before (a start-up screen drawn again). */
  isInitialized: boolean;
  /** Whether the connectivity report says connected; undefined while there is none. */
  isConnected: boolean | undefined;
  /** Whether the catalog has arrived. */
  hasCatalog: boolean;
}

export interface StartupDeps {
  persistor: Persistor;
  read(): StartupState;
  /** The start-up load; `done` runs once it has finished, whatever its steps reported. */
  init(done: () => void): void;
  /** Loads the catalog again after a failed load. */
  reloadCatalog(done: () => void): void;
  hideLaunchScreen(): void;
  /** The load finished with a catalog: go on to the app. Called once. */
  onReady(): void;
  /** The load finished without a catalog; `retry` loads it again. */
  onCatalogFailed(retry: () => void): void;
  log(message: string): void;
}

/**
 * What the start-up screen does around the start-up load: hides the launch screen after a
 * second, waits for the restored slices and a connected report (checking every second), runs the
 * load once, and goes on once a catalog has arrived, offering a retry while none has.
 */
export class StartupSequence {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribePersistor: (() => void) | null = null;
  private hasStartedLoad = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private isLoadingCatalog = false;
  private isReady = false;
  private isStopped = false;

  constructor(private readonly deps: StartupDeps) {}

  start(): void {
    this.after(LAUNCH_SCREEN_MS, () => this.deps.hideLaunchScreen());
    this.unsubscribePersistor = this.deps.persistor.subscribe(() => this.checkRestored());
    this.checkRestored();
  }

  /** Clears the timers and the subscription; later completions are ignored. */
  stop(): void {
    this.isStopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.closeSubscription();
  }

  /** A new connectivity report: an attempt waiting for one runs now instead of at its timer. */
  connectionChanged(): void {
    if (this.isStopped || this.hasStartedLoad || this.retryTimer === null) return;
    this.clearTimer(this.retryTimer);
    this.retryTimer = null;
    this.attempt();
  }

  private checkRestored(): void {
    if (this.isStopped || !this.deps.persistor.isRestored()) return;
    this.closeSubscription();
    this.attempt();
  }

  private attempt(): void {
    if (this.isStopped || this.hasStartedLoad) return;
    const state = this.deps.read();
    if (state.isInitialized) {
      // Loaded already: never a second start-up load, only the catalog check.
      this.hasStartedLoad = true;
      this.loaded();
      return;
    }
    if (state.isInitializing) {
      this.deps.log('already initializing');
      return;
    }
    if (state.isConnected !== true) {
      this.deps.log(state.isConnected === undefined ? 'no connection status' : 'not connected');
      this.retryTimer = this.after(START_RETRY_MS, () => {
        this.retryTimer = null;
        this.attempt();
      });
      return;
    }
    this.hasStartedLoad = true;
    this.deps.init(() => this.loaded());
  }

  private loaded(): void {
    this.isLoadingCatalog = false;
    if (this.isStopped || this.isReady) return;
    if (this.deps.read().hasCatalog) {
      this.isReady = true;
      this.deps.onReady();
    } else {
      this.deps.onCatalogFailed(this.retry);
    }
  }

  private readonly retry = (): void => {
    if (this.isStopped || this.isReady || this.isLoadingCatalog) return;
    this.isLoadingCatalog = true;
    this.deps.reloadCatalog(() => this.loaded());
  };

  private after(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clearTimer(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private closeSubscription(): void {
    this.unsubscribePersistor?.();
    this.unsubscribePersistor = null;
  }
}

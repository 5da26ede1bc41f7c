import type { InventoryListResultModel } from '@/api';
import { log } from '@/core/log';
import type { StockEntry } from '@/state/types';

import { scrubLogText } from './logScrub';
import { once } from './taskGroup';
import {
  type Dispatch,
  errorText,
  isRecord,
  type ServiceCompletion,
  type ServiceConfiguration,
  type ServiceReporter,
} from './types';

/** The part of a SignalR hub connection the service uses. */
export interface HubConnectionLike {
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(methodName: string, ...args: unknown[]): Promise<unknown>;
  on(methodName: string, handler: (...args: unknown[]) => void): void;
  onclose(callback: (error?: Error) => void): void;
}

export interface InventoryHubServiceDeps {
  getConfig: () => ServiceConfiguration;
  /** Builds the hub connection for the hub's address. */
  createConnection: (url: string) => HubConnectionLike;
  api: {
    inventoryList(
      body: { locationId: string },
      callback: ServiceCompletion<InventoryListResultModel>,
    ): void;
  };
  dispatch: Dispatch;
  reporter: ServiceReporter;
  /** A number in [0, 1); the reconnect waits are drawn from it. */
  random?: () => number;
  /**
   * Moments when the network is likely back (the connection returned, the app came to the
   * front); during an outage each one starts a reconnect at once. Hands back the unsubscribe.
   */
  resumeSignals?: { subscribe(onResume: () => void): () => void };
}

/** (true, none) once subscribed; (none, error) when connecting or subscribing failed. */
export type HubStartCallback = (isSubscribed: true | null, error: Error | null) => void;

type HubState =
  'none' | 'built' | 'connecting' | 'connected' | 'reconnecting' | 'givenUp' | 'stopped';

/** The hub is out of reach: how far the reconnect series has got. */
interface Outage {
  /** Reconnect tries that failed since the outage began or the last resume signal's try. */
  failures: number;
  /** The outage was reported; it is reported once, not per try. */
  isReported: boolean;
  isTrying: boolean;
}

export const CONNECT_FAILED = 'Failed to connect to InventoryHub';
export const RECONNECT_FAILED = 'Failed to reconnect to InventoryHub';
export const INVENTORY_LOAD_FAILED = 'Failed to get latest inventory for location';
export const INVALID_STOCK_MESSAGE = 'Dropped a stock count that is not sound';

// The first reconnect waits 4 to 8 s; each further one waits between half and all of a ceiling
// that doubles up to a minute, so phones in a tunnel neither hammer the hub nor give up.
const RECONNECT_FIRST_CEILING = 8000;
const RECONNECT_MAX_CEILING = 60_000;

/** The wait before reconnect try `attempt` (1 for the first), drawn from `random` in [0, 1). */
export function reconnectDelay(attempt: number, random: () => number): number {
  const doublings = Math.min(Math.max(0, attempt - 1), 8);
  const ceiling = Math.min(RECONNECT_MAX_CEILING, RECONNECT_FIRST_CEILING * 2 ** doublings);
  const floor = ceiling / 2;
  const spread = ceiling - floor;
  return floor + Math.min(spread, Math.floor(random() * (spread + 1)));
}

/** The promise of a call to the hub client; a call that throws becomes a rejection. */
function settled<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (failure) {
    return Promise.reject(failure);
  }
}

function toError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(errorText(failure) || 'Unknown error');
}

function isStockCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** A hub message that is sound, as the store takes it; null for anything else. */
export function readStockMessage(message: unknown): StockEntry | null {
  if (!isRecord(message)) return null;
  const { locationId, variationId, count } = message;
  if (typeof locationId !== 'string' || typeof variationId !== 'string') return null;
  if (!isStockCount(count)) return null;
  return { locationId, variationId, count };
}

/** Keeps the store's stock counts current: full lists per location and live changes from the hub. */
export class InventoryHubService {
  private static shared: InventoryHubService | null = null;

  /** Set by the services index, which wires the app's collaborators. */
  static createDefault: (() => InventoryHubService) | null = null;

  static get instance(): InventoryHubService {
    if (!InventoryHubService.shared) {
      if (!InventoryHubService.createDefault) throw new Error('InventoryHubService is not wired');
      InventoryHubService.shared = InventoryHubService.createDefault();
    }
    return InventoryHubService.shared;
  }

  private readonly connection: HubConnectionLike | null;
  private state: HubState = 'none';
  private waiters: HubStartCallback[] = [];
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private outage: Outage | null = null;
  private stopResumeSignals: (() => void) | null = null;
  private isStopRequested = false;
  private hasReportedInvalid = false;
  /** The location whose list was asked for last; reloaded after a reconnect. */
  private selectedLocationId: string | null = null;

  constructor(private readonly deps: InventoryHubServiceDeps) {
    const base = deps.getConfig().MessagingUrlBasePath;
    if (!base) {
      this.connection = null;
      return;
    }
    this.connection = deps.createConnection(`${base.replace(/\/+$/, '')}/inventory`);
    this.state = 'built';
    this.connection.on('InventoryUpdated', (message: unknown) => this.onInventoryUpdated(message));
    this.connection.onclose(() => this.onClosed());
  }

  /** Whether the hub is connected and subscribed. */
  get isConnected(): boolean {
    return this.state === 'connected';
  }

  /**
   * Connects, retrying `maxAttempts` times with doubling waits from `delay`, then subscribes.
   * Always calls back once; without a hub at once with (none, none). When every try fails, the
   * hub is tried again in the background, as after a dropped connection.
   */
  start(callback?: HubStartCallback, maxAttempts = 2, delay = 500): void {
    const report = once(callback ?? (() => undefined));
    if (!this.connection) {
      report(null, null);
      return;
    }
    if (this.state === 'connected') {
      report(true, null);
      return;
    }
    this.waiters.push(report);
    if (this.state === 'connecting') return;
    if (this.state === 'reconnecting') {
      // The waiter hears how the next reconnect try ends; the series goes on after a failure.
      this.reconnectNow();
      return;
    }
    this.isStopRequested = false;
    this.listenForResume();
    this.state = 'connecting';
    this.tryConnect(this.connection, maxAttempts, delay, { maxAttempts, delay });
  }

  /** Loads the location's full stock list into the store; `done` runs afterwards in every case. */
  locationChanged(locationId: string, done?: () => void): void {
    const finish = once(done ?? (() => undefined));
    this.selectedLocationId = locationId;
    try {
      this.deps.api.inventoryList({ locationId }, (error, data) => {
        try {
          if (error) {
            this.deps.reporter.captureMessage(INVENTORY_LOAD_FAILED, {
              extra: { error: scrubLogText(errorText(error)), locationId },
            });
            return;
          }
          const inventory = isRecord(data) ? data.Inventory : undefined;
          if (!Array.isArray(inventory) || inventory.length === 0) return;
          const entries: StockEntry[] = [];
          for (const element of inventory) {
            const entry = readStockMessage({
              locationId,
              variationId: isRecord(element) ? element.VariationId : undefined,
              count: isRecord(element) ? element.Count : undefined,
            });
            if (entry) entries.push(entry);
            else this.reportInvalidOnce('list');
          }
          if (entries.length > 0) this.deps.dispatch({ type: 'INVENTORY_BULK_UPDATED', entries });
        } catch (failure) {
          this.deps.reporter.captureMessage(INVENTORY_LOAD_FAILED, {
            extra: { error: scrubLogText(errorText(failure)), locationId },
          });
        } finally {
          finish();
        }
      });
    } catch (failure) {
      this.deps.reporter.captureMessage(INVENTORY_LOAD_FAILED, {
        extra: { error: scrubLogText(errorText(failure)), locationId },
      });
      finish();
    }
  }

  /** Closes the connection for good: no retry, reconnect or resume follows. */
  stop(done?: () => void): void {
    const finish = once(done ?? (() => undefined));
    this.isStopRequested = true;
    this.clearReconnect();
    this.outage = null;
    this.stopResumeSignals?.();
    this.stopResumeSignals = null;
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    if (!this.connection) {
      finish();
      return;
    }
    if (this.state === 'connecting' || this.state === 'reconnecting') {
      this.settle(null, new Error('The hub was stopped'));
    }
    this.state = 'stopped';
    this.connection.stop().then(finish, (failure: unknown) => {
      log.warn('hub did not stop cleanly', { error: errorText(failure) });
      finish();
    });
  }

  private tryConnect(
    connection: HubConnectionLike,
    retriesLeft: number,
    wait: number,
    first: { maxAttempts: number; delay: number },
  ): void {
    settled(() => connection.start()).then(
      () => this.subscribe(connection, first),
      (failure: unknown) => {
        if (this.isStopRequested) return;
        if (retriesLeft > 0) {
          this.retryTimer = setTimeout(() => {
            this.retryTimer = null;
            if (!this.isStopRequested)
              this.tryConnect(connection, retriesLeft - 1, wait * 2, first);
          }, wait);
          return;
        }
        this.deps.reporter.captureMessage(CONNECT_FAILED, {
          extra: { ...first, error: scrubLogText(errorText(failure)) },
        });
        this.settle(null, toError(failure));
        // Live stock is not given up for the session: the hub is tried again as after a drop,
        // and this outage has been reported already.
        this.beginOutage(true);
      },
    );
  }

  /** `first`: the start call's own figures, reported with a refusal; none for a reconnect. */
  private subscribe(
    connection: HubConnectionLike,
    first: { maxAttempts: number; delay: number } | null,
  ): void {
    if (this.isStopRequested) return;
    settled(() => connection.invoke('Subscribe', this.deps.getConfig().ClientId)).then(
      () => {
        if (this.isStopRequested) return;
        const wasOut = this.outage !== null;
        this.outage = null;
        this.state = 'connected';
        this.settle(true, null);
        // Counts changed while the hub was out of reach; catch up on the current location.
        if (wasOut && this.selectedLocationId !== null) {
          this.locationChanged(this.selectedLocationId);
        }
      },
      (failure: unknown) => {
        if (this.isStopRequested) return;
        this.deps.reporter.captureMessage(CONNECT_FAILED, {
          extra: { ...(first ?? {}), error: scrubLogText(errorText(failure)) },
        });
        // A connection that gets no stock changes is no use; close it without a reconnect.
        this.state = 'givenUp';
        this.outage = null;
        connection.stop().catch((stopFailure: unknown) => {
          log.warn('hub did not stop cleanly', { error: errorText(stopFailure) });
        });
        this.settle(null, toError(failure));
      },
    );
  }

  private settle(isSubscribed: true | null, error: Error | null): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) {
      try {
        waiter(isSubscribed, error);
      } catch (failure) {
        log.warn('hub start callback failed', { error: errorText(failure) });
      }
    }
  }

  private onClosed(): void {
    if (this.isStopRequested || this.state !== 'connected') return;
    this.beginOutage(false);
  }

  private beginOutage(isReported: boolean): void {
    if (this.isStopRequested) return;
    this.state = 'reconnecting';
    this.outage = { failures: 0, isReported, isTrying: false };
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    const outage = this.outage;
    if (!outage || this.isStopRequested) return;
    this.clearReconnect();
    const wait = reconnectDelay(outage.failures + 1, this.deps.random ?? Math.random);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.reconnectNow();
    }, wait);
  }

  /**
   * One reconnect try, unless one is running; a failure waits for the next. After a `fresh`
   * try (the network seems back) the waits start again from the first.
   */
  private reconnectNow(isFresh = false): void {
    const outage = this.outage;
    const connection = this.connection;
    if (!outage || !connection || outage.isTrying || this.isStopRequested) return;
    this.clearReconnect();
    outage.isTrying = true;
    settled(() => connection.start()).then(
      () => {
        outage.isTrying = false;
        this.subscribe(connection, null);
      },
      (failure: unknown) => {
        outage.isTrying = false;
        if (this.isStopRequested || this.outage !== outage) return;
        outage.failures = isFresh ? 0 : outage.failures + 1;
        if (!outage.isReported) {
          outage.isReported = true;
          this.deps.reporter.captureMessage(RECONNECT_FAILED, {
            extra: { error: scrubLogText(errorText(failure)) },
          });
        }
        this.settle(null, toError(failure));
        this.scheduleReconnect();
      },
    );
  }

  private listenForResume(): void {
    if (this.stopResumeSignals || !this.deps.resumeSignals) return;
    try {
      this.stopResumeSignals = this.deps.resumeSignals.subscribe(() => this.onResume());
    } catch (failure) {
      log.warn('hub resume signals unavailable', { error: errorText(failure) });
    }
  }

  private onResume(): void {
    const outage = this.outage;
    if (!outage || this.isStopRequested || outage.isTrying) return;
    this.reconnectNow(true);
  }

  private clearReconnect(): void {
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
  }

  private onInventoryUpdated(message: unknown): void {
    const entry = readStockMessage(message);
    if (!entry) {
      this.reportInvalidOnce('hub');
      return;
    }
    try {
      this.deps.dispatch({ type: 'INVENTORY_UPDATED', ...entry });
    } catch (failure) {
      log.warn('stock change not applied', { error: errorText(failure) });
    }
  }

  private reportInvalidOnce(source: 'hub' | 'list'): void {
    if (this.hasReportedInvalid) return;
    this.hasReportedInvalid = true;
    this.deps.reporter.captureMessage(INVALID_STOCK_MESSAGE, { extra: { source } });
  }
}

import { log } from '@/core/log';
import { type DeviceCoordinates, MessageBus, Topics, type Unsubscribe } from '@/core/messaging';
import { appState } from '@/platform/appState';
import {
  type PositionError,
  type PositionWatch,
  type RequestPermission,
  requestPermission as platformRequestPermission,
  type WatchPosition,
  watchPosition as platformWatchPosition,
} from '@/platform/geolocation';

export interface GeolocationHelperDeps {
  requestPermission: RequestPermission;
  watchPosition: WatchPosition;
  publish: (coordinates: DeviceCoordinates) => void;
  warn: (message: string) => void;
  /** Calls the listener each time the app comes back to the front; hands back the unsubscribe. */
  onForeground: (listener: () => void) => () => void;
}

type PermissionState = 'unasked' | 'asking' | 'granted' | 'refused';

const WATCH_OPTIONS = { enableHighAccuracy: true, timeout: 1000, maximumAge: 1000 };

/** False when exactly one is missing; else equal latitudes and equal longitudes. */
export function areCoordinatesEqual(
  a: DeviceCoordinates | null | undefined,
  b: DeviceCoordinates | null | undefined,
): boolean {
  if (!a || !b) return !a && !b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The app's one watcher of the device position, publishing each new position on the message
 * bus. The permission is asked at most once per run: a customer who refused is not asked again
 * until the app starts anew. A running watch is never stopped; one that fails to start or that
 * the platform ends is dropped, so the next start begins a new one.
 */
export class GeolocationHelper {
  private static shared: GeolocationHelper | null = null;

  static get instance(): GeolocationHelper {
    GeolocationHelper.shared ??= new GeolocationHelper({
      requestPermission: platformRequestPermission,
      watchPosition: platformWatchPosition,
      publish: (coordinates) => MessageBus.publish(Topics.Geolocation.Position, coordinates),
      warn: (message) => log.warn(message),
      onForeground: (listener) => appState.onForeground(listener),
    });
    return GeolocationHelper.shared;
  }

  static start(): void {
    GeolocationHelper.instance.start();
  }

  static watchPosition(): void {
    GeolocationHelper.instance.watchPosition();
  }

  static getLastCoordinates(): DeviceCoordinates | null {
    return GeolocationHelper.instance.getLastCoordinates();
  }

  static subscribe(handler: (coordinates: DeviceCoordinates) => void): Unsubscribe {
    return GeolocationHelper.instance.subscribe(handler);
  }

  static unsubscribe(subscription: Unsubscribe): void {
    GeolocationHelper.instance.unsubscribe(subscription);
  }

  private permission: PermissionState = 'unasked';
  private watch: PositionWatch | null = null;
  private lastCoordinates: DeviceCoordinates | null = null;
  private stopRetryOnForeground: (() => void) | null = null;

  constructor(private readonly deps: GeolocationHelperDeps) {}

  /** Starts the watch, asking for the permission first unless it was already answered. */
  start(): void {
    if (this.permission === 'granted') {
      this.watchPosition();
      return;
    }
    if (this.permission !== 'unasked') return;
    this.permission = 'asking';
    this.deps.requestPermission().then(
      (isGranted) => {
        this.permission = isGranted ? 'granted' : 'refused';
        if (isGranted) this.watchPosition();
      },
      () => {
        this.permission = 'refused';
      },
    );
  }

  /** Starts the platform's position watch; later calls do nothing while it runs. */
  watchPosition(): void {
    if (this.watch) return;
    this.stopRetryOnForeground?.();
    this.stopRetryOnForeground = null;
    this.watch = this.deps.watchPosition(
      (coordinates) => this.onNewPosition(coordinates),
      (error) => this.onWatchError(error),
      WATCH_OPTIONS,
    );
  }

  getLastCoordinates(): DeviceCoordinates | null {
    return this.lastCoordinates;
  }

  subscribe(handler: (coordinates: DeviceCoordinates) => void): Unsubscribe {
    return MessageBus.subscribe(Topics.Geolocation.Position, handler);
  }

  unsubscribe(subscription: Unsubscribe): void {
    MessageBus.unsubscribe(subscription);
  }

  private onNewPosition(report: DeviceCoordinates): void {
    if (!isCoordinate(report?.latitude) || !isCoordinate(report?.longitude)) return;
    const coordinates = { latitude: report.latitude, longitude: report.longitude };
    if (areCoordinatesEqual(coordinates, this.lastCoordinates)) return;
    this.lastCoordinates = coordinates;
    this.deps.publish(coordinates);
  }

  private onWatchError(error: PositionError): void {
    this.deps.warn(`Geolocation Watch Error: ${String(error?.code)} - ${String(error?.message)}`);
    if (!error?.endedWhen) return;
    this.watch?.remove();
    this.watch = null;
    // A stream the system ended (Location Services switched off) is tried again when the
    // customer comes back, perhaps from the settings. A start that failed waits for the next
    // start: on Android it failed because the customer declined the settings dialog, and
    // that dialog itself sends the app to the back and to the front again.
    if (error.endedWhen === 'running' && !this.stopRetryOnForeground) {
      this.stopRetryOnForeground = this.deps.onForeground(() => this.watchPosition());
    }
  }
}

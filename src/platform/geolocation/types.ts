/** The device position's coordinates, in degrees. */
export interface PositionCoords {
  latitude: number;
  longitude: number;
}

/** Why a position report failed. */
export interface PositionError {
  code: number | string;
  message: string;
  /**
   * Set when the watch is over and reports nothing more: it failed while `starting`, or the
   * platform ended it while `running`. Absent when the watch goes on.
   */
  endedWhen?: 'starting' | 'running';
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds to wait for one report. */
  timeout: number;
  /** Milliseconds a cached position may be old. */
  maximumAge: number;
}

/** A running position watch. */
export interface PositionWatch {
  remove(): void;
}

/** Asks for the position while the app is in use; true when granted. Never rejects. */
export type RequestPermission = () => Promise<boolean>;

export type WatchPosition = (
  onPosition: (coords: PositionCoords) => void,
  onError: (error: PositionError) => void,
  options: WatchOptions,
) => PositionWatch;

export interface Motion {
  /** Animations may run on the native UI thread, off the JavaScript thread. */
  hasNativeDriver: boolean;
}

import type { Store } from '../store/Store';

/** What every family of routes works with. */
export interface RouteContext {
  store: Store;
  /** Fixed public address for picture URLs, or none to follow the request. */
  publicUrl: string | null;
}

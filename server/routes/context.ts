import type { HashQueue } from '../http/hashQueue';
import type { Store } from '../store/Store';

/** What every family of routes works with. */
export interface RouteContext {
  store: Store;
  /**
   * The origin picture addresses are made absolute on: the configured public address, else the
   * address the server listens on; never the Host header a client sends.
   */
  publicOrigin: () => string;
  /** Every password hash runs through it. */
  hashing: HashQueue;
}

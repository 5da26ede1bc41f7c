/** The platform's connectivity report as received: its connection type and whatever else it says. */
export interface ConnectivityReport {
  /** The connection type text ("wifi", "cellular", "none", "unknown", ...). */
  readonly type?: string;
  readonly [field: string]: unknown;
}

export type ConnectivityListener = (report: ConnectivityReport | null | undefined) => void;

export interface Connectivity {
  /** The current report; may reject. */
  fetch(): Promise<ConnectivityReport | null | undefined>;
  /** Calls the listener with every change report; hands back the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
}

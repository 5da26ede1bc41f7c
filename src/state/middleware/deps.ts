/** What the store needs from the outside world; the app hands in its facilities. */

export type BreadcrumbLevel = 'debug' | 'info' | 'warning' | 'error';

export type Breadcrumb = {
  category: string;
  message: string;
  level: BreadcrumbLevel;
  data?: Record<string, string | number | boolean | null>;
};

export type Reporter = {
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureMessage(
    message: string,
    context: { extra?: Record<string, unknown>; fingerprint?: string[] },
  ): void;
};

export type PushFacility = {
  /** True when the configuration switches push on. */
  readonly enabled: boolean;
  /** The push SDK takes trigger values as text. */
  addTrigger(name: string, value: string): void;
};

/** The plain asynchronous key-value store. */
export type PlainStorage = {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
};

export type StoreDeps = {
  reporter: Reporter;
  push: PushFacility;
  storage: PlainStorage;
};

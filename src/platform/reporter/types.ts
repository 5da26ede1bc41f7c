import type { ComponentType } from 'react';

export type BreadcrumbLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export interface Breadcrumb {
  category: string;
  message?: string;
  level: BreadcrumbLevel;
  data?: Record<string, unknown>;
}

export interface CaptureContext {
  extra?: Record<string, unknown>;
  fingerprint?: string[];
}

export interface ReporterOptions {
  dsn: string;
  /** Development builds also echo scrubbed reports to the console. */
  isDevelopment: boolean;
}

export interface RecordedMessage {
  message: string;
  context: CaptureContext;
}

export interface RecordedReports {
  /** The options of the last `init`, or null before it. */
  initOptions: ReporterOptions | null;
  breadcrumbs: Breadcrumb[];
  messages: RecordedMessage[];
}

/** Reads what the in-memory stand-in received, after scrubbing. Web and tests only. */
export interface ReporterRecorder {
  recorded(): RecordedReports;
  clearRecorded(): void;
}

/** The error-reporting client. Everything passed in is scrubbed before it is kept or sent. */
export interface Reporter {
  /** Configures the client and installs the handler for uncaught errors. Later calls are ignored. */
  init(options: ReporterOptions): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureMessage(message: string, context?: CaptureContext): void;
  /** Wraps the root component so touches leave breadcrumbs. */
  wrapRoot<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P>;
  /** Present only on the in-memory stand-in. */
  readonly recorder?: ReporterRecorder;
}

import { scrubBreadcrumb, scrubRecord, scrubText } from './scrub';
import type {
  Breadcrumb,
  CaptureContext,
  RecordedReports,
  Reporter,
  ReporterOptions,
} from './types';

export * from './devConsole';
export * from './scrub';
export type * from './types';

// The web demo and the tests have no error-reporting service: reports stay in memory, scrubbed
// exactly as on a phone, so tests can read what would have been sent.
const MAX_KEPT = 200;

let initOptions: ReporterOptions | null = null;
let breadcrumbs: Breadcrumb[] = [];
let messages: RecordedReports['messages'] = [];

function keep<T>(list: T[], item: T): T[] {
  const next = [...list, item];
  return next.length > MAX_KEPT ? next.slice(next.length - MAX_KEPT) : next;
}

export const reporter: Reporter = {
  init(options) {
    if (initOptions) return;
    initOptions = { ...options };
  },
  addBreadcrumb(breadcrumb) {
    breadcrumbs = keep(breadcrumbs, scrubBreadcrumb(breadcrumb));
  },
  captureMessage(message: string, context: CaptureContext = {}) {
    const scrubbed = {
      message: scrubText(message),
      context: {
        ...(context.extra ? { extra: scrubRecord(context.extra) } : {}),
        ...(context.fingerprint ? { fingerprint: context.fingerprint.map(scrubText) } : {}),
      },
    };
    messages = keep(messages, scrubbed);
  },
  wrapRoot: (component) => component,
  recorder: {
    recorded: () => ({ initOptions, breadcrumbs: [...breadcrumbs], messages: [...messages] }),
    clearRecorded: () => {
      initOptions = null;
      breadcrumbs = [];
      messages = [];
    },
  },
};

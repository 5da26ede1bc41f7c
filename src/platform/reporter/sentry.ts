import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent, scrubRecord, scrubText } from './scrub';
import type { Reporter } from './types';

let isStarted = false;

// Read by the native SDKs only, so the JS options type doesn't list it: the iOS SDK would
// otherwise keep its own request breadcrumbs, full query strings included, past our scrubber.
const nativeOnlyOptions = { enableNetworkBreadcrumbs: false };

export const reporter: Reporter = {
  init({ dsn, isDevelopment }) {
    if (isStarted) return;
    isStarted = true;
    Sentry.init({
      ...nativeOnlyOptions,
      dsn,
      debug: false,
      sendDefaultPii: false,
      // Network requests, touches, navigation and the client's own reports leave breadcrumbs;
      // console output never does, since it may hold whatever a developer printed. Expo puts its
      // own fetch, which bypasses XHR, in place of the global one, so both are recorded.
      integrations: (defaults) => [
        ...defaults.filter((integration) => integration.name !== 'Breadcrumbs'),
        Sentry.breadcrumbsIntegration({ console: false, xhr: true, fetch: true, sentry: true }),
      ],
      beforeBreadcrumb: (breadcrumb) =>
        breadcrumb.category === 'console' ? null : scrubBreadcrumb(breadcrumb),
      beforeSend: (event) => scrubEvent(event),
      enableNative: true,
      environment: isDevelopment ? 'development' : 'production',
    });
  },
  addBreadcrumb(breadcrumb) {
    Sentry.addBreadcrumb(scrubBreadcrumb(breadcrumb));
  },
  captureMessage(message, context = {}) {
    Sentry.captureMessage(scrubText(message), {
      ...(context.extra ? { extra: scrubRecord(context.extra) } : {}),
      ...(context.fingerprint ? { fingerprint: context.fingerprint.map(scrubText) } : {}),
    });
  },
  wrapRoot: (component) => Sentry.wrap(component),
};

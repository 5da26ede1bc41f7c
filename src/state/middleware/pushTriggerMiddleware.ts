import type { Middleware } from 'redux';

import type { AppAction } from '../actions';
import { toEpochMs } from '../slices/records';
import type { PushFacility, Reporter } from './deps';
import { safeAddBreadcrumb } from './safeReport';

export const customerSinceTrigger = 'customer_since';

/** Whole Unix seconds of when the account began, or null when there is nothing to send. */
export function customerSinceSeconds(action: AppAction): number | null {
  if (action.type !== 'AUTH_STATUS' || !action.data) return null;
  const ms = toEpochMs(action.data.CustomerSince);
  if (ms === null) return null;
  const seconds = Math.floor(ms / 1000);
  return seconds === 0 ? null : seconds;
}

/** Sets the push trigger from each account status before the reducers see it. */
export function createPushTriggerMiddleware(
  push: PushFacility,
  reporter: Reporter,
): Middleware<object> {
  return () => (next) => (action) => {
    const seconds = push.enabled ? customerSinceSeconds(action as AppAction) : null;
    if (seconds !== null) {
      try {
        push.addTrigger(customerSinceTrigger, String(seconds));
      } catch {
        // The push SDK failing must not cost the account status.
        safeAddBreadcrumb(reporter, {
          category: 'push',
          message: 'trigger not set',
          level: 'warning',
          data: { trigger: customerSinceTrigger },
        });
      }
    }
    return next(action);
  };
}

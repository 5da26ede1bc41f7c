import type { Middleware } from 'redux';

import type { AppAction } from '../actions';
import { breadcrumbDataOf } from './breadcrumbData';
import type { Breadcrumb, Reporter } from './deps';
import { safeAddBreadcrumb } from './safeReport';

export const actionBreadcrumbCategory = 'store.action';

function breadcrumbOf(action: AppAction): Breadcrumb {
  try {
    const data = breadcrumbDataOf(action);
    return { category: actionBreadcrumbCategory, message: action.type, level: 'debug', data };
  } catch {
    // A payload that is not what its type promises still leaves its type behind.
    return { category: actionBreadcrumbCategory, message: String(action.type), level: 'debug' };
  }
}

/** Leaves a breadcrumb of every action with the error reporter before anything else runs. */
export function createBreadcrumbMiddleware(reporter: Reporter): Middleware<object> {
  return () => (next) => (action) => {
    // Reporting must never stop an action; a lost breadcrumb is acceptable.
    safeAddBreadcrumb(reporter, breadcrumbOf(action as AppAction));
    return next(action);
  };
}

import type { Middleware } from 'redux';

import { type CartState, newCartProblems } from '../cart';
import type { Reporter } from './deps';
import { safeCaptureMessage } from './safeReport';

/**
 * Reducers cannot report, so the cart records what it could not price or
 * schedule; this step reports each new problem once, after the reducers ran.
 */
export function createCartProblemMiddleware(reporter: Reporter): Middleware<object> {
  return (api) => (next) => (action) => {
    const before = (api.getState() as { cart?: CartState }).cart;
    const result = next(action);
    const after = (api.getState() as { cart?: CartState }).cart;
    if (after) {
      for (const problem of newCartProblems(before, after)) {
        safeCaptureMessage(reporter, 'Cart problem', { problem });
      }
    }
    return result;
  };
}

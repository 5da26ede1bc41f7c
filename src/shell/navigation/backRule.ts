import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import { backStopRoutes } from './routeTable';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The root stack's back rule: on `Home` or `Splash` a back action is not handled, so the platform's
 * own back applies (on Android the app is left) and `Splash` below `Home` is never reached.
 */
export function withBackRule<Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
): Partial<Router<StackNavigationState<ParamListBase>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const top = state.routes[state.index];
      if (BACK_ACTIONS.has(action.type) && top && backStopRoutes.has(top.name)) return null;
      return original.getStateForAction(state, action, options);
    },
  };
}

import { CommonActions, type NavigationAction, StackActions } from '@react-navigation/native';

import { log } from '@/core/log';
import type { AppNavigation, RouteName } from '@/ui/navigation';

import { backStopRoutes, tabNavigatorOf } from './routeTable';

/** The root stack's state as far as the handle reads it. */
export interface RootStackState {
  readonly key: string;
  readonly index: number;
  readonly routeNames: readonly string[];
  readonly routes: readonly { readonly key: string; readonly name: string }[];
}

/** The part of the root navigation container the handle drives. */
export interface NavigationRootLike {
  isReady(): boolean;
  getRootState(): RootStackState | undefined;
  dispatch(action: NavigationAction): void;
}

export interface HandleOptions<P> {
  /** The stack entry the handle belongs to; none for the root's own handle (top entry). */
  entryKey?: string;
  /** The entry's current parameters. */
  params?: () => P | undefined;
}

function warn(message: string, route: string) {
  log.warn(message, { route });
}

/**
 * A screen's navigation handle. Every operation goes to the root stack through the container,
 * not through the screen, so a handle (or its navigate) kept after the screen is gone still works.
 */
export function createAppNavigation<P = undefined>(
  root: NavigationRootLike,
  { entryKey, params }: HandleOptions<P> = {},
): AppNavigation<P> {
  const stackState = (): RootStackState | undefined =>
    root.isReady() ? root.getRootState() : undefined;

  // Aimed at the root stack: untargeted, a focused tab navigator would take resets and navigates.
  const send = (state: RootStackState, action: NavigationAction) =>
    root.dispatch({ ...action, target: state.key } as NavigationAction);

  // A tab name opens its tab navigator with that tab active.
  const resolve = (state: RootStackState, route: RouteName, routeParams?: object) => {
    const navigator = tabNavigatorOf(route);
    const name = navigator ?? route;
    if (!state.routeNames.includes(name)) {
      warn('No screen is registered for this route', name);
      return null;
    }
    return navigator
      ? { name, params: { screen: route, params: routeParams } }
      : { name, params: routeParams };
  };

  return {
    navigate(route, routeParams) {
      const state = stackState();
      const target = state && resolve(state, route, routeParams);
      if (!state || !target) return;
      // Returns to the topmost entry of the route (dropping those above it, merging the
      // parameters), else pushes one.
      send(state, CommonActions.navigate(target.name, target.params, { merge: true, pop: true }));
    },
    push(route, routeParams) {
      const state = stackState();
      const target = state && resolve(state, route, routeParams);
      if (!state || !target) return;
      send(state, StackActions.push(target.name, target.params));
    },
    replace(route, routeParams) {
      const state = stackState();
      const target = state && resolve(state, route, routeParams);
      if (!state || !target) return;
      send(state, StackActions.replace(target.name, target.params));
    },
    back() {
      const state = stackState();
      if (!state) return;
      const top = state.routes[state.index];
      if (!top || backStopRoutes.has(top.name)) return;
      const index = entryKey ? state.routes.findIndex((r) => r.key === entryKey) : state.index;
      // The entry is gone already (its screen went back before): nothing to do.
      if (index < 1) return;
      send(state, StackActions.pop(state.routes.length - index));
    },
    getParam(name, fallback) {
      return params?.()?.[name] ?? fallback;
    },
  };
}

import { type ErrorReporter, facilities } from './facilities';

/** The part of the navigator's container that route tracking needs. */
export interface NavigationContainerLike {
  addListener(event: 'state', callback: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
}

/**
 * Leaves a breadcrumb for every change of the visible route (names only; parameters may hold
 * personal data). Returns the removal of the listener.
 */
export function trackNavigationBreadcrumbs(
  container: NavigationContainerLike,
  reporter: ErrorReporter = facilities.sentry,
): () => void {
  let previous = container.getCurrentRoute()?.name;
  return container.addListener('state', () => {
    const next = container.getCurrentRoute()?.name;
    if (next === undefined || next === previous) return;
    reporter.addBreadcrumb({
      category: 'navigation',
      message: `Navigation to ${next}`,
      level: 'info',
      data: { from: previous ?? null, to: next },
    });
    previous = next;
  });
}

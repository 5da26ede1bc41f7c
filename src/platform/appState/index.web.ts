import type { AppStateWatch } from './types';

export type * from './types';

interface VisibleDocument {
  visibilityState?: string;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

function pageDocument(): VisibleDocument | null {
  const page = (globalThis as { document?: Partial<VisibleDocument> }).document;
  return typeof page?.addEventListener === 'function' &&
    typeof page.removeEventListener === 'function'
    ? (page as VisibleDocument)
    : null;
}

// A browser tab comes "to the front" when it becomes visible again; tests have no page.
export const appState: AppStateWatch = {
  onForeground(listener) {
    const page = pageDocument();
    if (!page) return () => undefined;
    const onChange = () => {
      if (page.visibilityState === 'visible') listener();
    };
    page.addEventListener('visibilitychange', onChange);
    return () => page.removeEventListener('visibilitychange', onChange);
  },
};

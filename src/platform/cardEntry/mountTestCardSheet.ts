import { AppRegistry, Platform } from 'react-native';

import { pendingEntry } from './pendingEntry';
import { TestCardSheet } from './TestCardSheet';

const APP_KEY = 'TavorlyTestCardEntry';

let isMounted = false;

/**
 * Draws the chooser in its own root above the app, as the platform's screen would lie over it,
 * so the app needs no host for it. Only in a browser: tests render the sheet themselves.
 */
export function mountTestCardSheet(): void {
  if (isMounted || Platform.OS !== 'web' || typeof document === 'undefined') return;
  isMounted = true;
  const root = document.createElement('div');
  root.setAttribute('data-card-entry-root', '');
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'none',
  });
  document.body.appendChild(root);
  pendingEntry.subscribe((entry) => {
    root.style.display = entry ? 'block' : 'none';
  });
  AppRegistry.registerComponent(APP_KEY, () => TestCardSheet);
  AppRegistry.runApplication(APP_KEY, { rootTag: root });
}

import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { behindDialogProps } from '@/platform/focus';

import { OverlayRegistry } from './OverlayRegistry';

const OverlayContext = createContext<OverlayRegistry | null>(null);

/** The dialogs drawn over one piece of content, which screen readers skip while any shows. */
const ScopeContext = createContext<OverlayRegistry | null>(null);

function useIsAnyShown(registry: OverlayRegistry): boolean {
  return useSyncExternalStore(
    (listener) => registry.subscribe(listener),
    () => registry.isAnyShown,
  );
}

export interface OverlayHostProps {
  /** The app under the modals (the navigator). */
  children: ReactNode;
  /** The choosers, pickers and other root-mounted modals; drawn under the toast. */
  modals?: ReactNode;
  /** The toast; drawn over every other modal but the no-connection notice. */
  toast?: ReactNode;
  /** The no-connection notice; drawn on top of everything. */
  notice?: ReactNode;
}

/**
 * Draws the app and, above it, every app modal in a fixed order, whatever order they open in.
 * While any modal shows, the device back button is swallowed here: it neither closes the modal
 * nor reaches the navigator; and while one of these root-mounted modals shows, screen readers
 * skip the app beneath it.
 */
export function OverlayHost({ children, modals, toast, notice }: OverlayHostProps) {
  const [registry] = useState(() => new OverlayRegistry());
  const [rootScope] = useState(() => new OverlayRegistry());
  const isAnyShown = useIsAnyShown(registry);
  const isRootModalShown = useIsAnyShown(rootScope);

  // Added when a modal shows, so it is the newest listener and runs before the navigator's.
  useEffect(() => {
    if (!isAnyShown) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [isAnyShown]);

  return (
    <OverlayContext.Provider value={registry}>
      <View style={styles.content} {...behindDialogProps(isRootModalShown)}>
        {children}
      </View>
      <ScopeContext.Provider value={rootScope}>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {modals}
          {toast}
          {notice}
        </View>
      </ScopeContext.Provider>
    </OverlayContext.Provider>
  );
}

export interface ModalScopeProps {
  /** What the dialogs cover. */
  children: ReactNode;
  /** The dialogs a screen mounts over its own content. */
  dialogs: ReactNode;
}

/** A screen's content with the dialogs it mounts itself; readers skip the content while one shows. */
export function ModalScope({ children, dialogs }: ModalScopeProps) {
  const [scope] = useState(() => new OverlayRegistry());
  const isShown = useIsAnyShown(scope);
  return (
    <View style={styles.content}>
      <View style={styles.content} {...behindDialogProps(isShown)}>
        {children}
      </View>
      <ScopeContext.Provider value={scope}>{dialogs}</ScopeContext.Provider>
    </View>
  );
}

/**
 * Tells the host that a modal shows while `isVisible` holds, and the scope it is drawn in, so
 * the content beneath is skipped by readers. Outside a host it does nothing.
 */
export function useOverlayPresence(isVisible: boolean): void {
  const registry = useContext(OverlayContext);
  const scope = useContext(ScopeContext);
  useEffect(() => {
    if (!isVisible || !registry) return undefined;
    return registry.show();
  }, [isVisible, registry]);
  useEffect(() => {
    if (!isVisible || !scope) return undefined;
    return scope.show();
  }, [isVisible, scope]);
}

const styles = StyleSheet.create({ content: { flex: 1 } });

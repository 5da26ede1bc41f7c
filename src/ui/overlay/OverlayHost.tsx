import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { OverlayRegistry } from './OverlayRegistry';

const OverlayContext = createContext<OverlayRegistry | null>(null);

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
 * nor reaches the navigator.
 */
export function OverlayHost({ children, modals, toast, notice }: OverlayHostProps) {
  const [registry] = useState(() => new OverlayRegistry());
  const isAnyShown = useSyncExternalStore(
    (listener) => registry.subscribe(listener),
    () => registry.isAnyShown,
  );

  // Added when a modal shows, so it is the newest listener and runs before the navigator's.
  useEffect(() => {
    if (!isAnyShown) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [isAnyShown]);

  return (
    <OverlayContext.Provider value={registry}>
      {children}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {modals}
        {toast}
        {notice}
      </View>
    </OverlayContext.Provider>
  );
}

/** Tells the host that a modal shows while `isVisible` holds. Outside a host it does nothing. */
export function useOverlayPresence(isVisible: boolean): void {
  const registry = useContext(OverlayContext);
  useEffect(() => {
    if (!isVisible || !registry) return undefined;
    return registry.show();
  }, [isVisible, registry]);
}

// The services' collaborators, in place before the first screen asks for an instance.
import '@/core/services/wiring';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { MessageBus } from '@/core/messaging';
import { SESSION_EXPIRED_TOPIC, type SessionExpiredPayload } from '@/core/services/sessionExpiry';
import { NotificationHub, trackNavigationBreadcrumbs } from '@/core/setup';
import { Store } from '@/core/store';
import { GestureRoot } from '@/platform/gestureRoot';
import { PaperIcon } from '@/ui/icons';
import { AppNavigationContext, type ScreenProps, ScreenPropsContext } from '@/ui/navigation';
import { ConnectionModal, useConnectionInfo } from '@/ui/notices';
import { OverlayHost } from '@/ui/overlay';
import { appThemes } from '@/ui/theme';
import { ErrorModal, ToastController } from '@/ui/toast';

import { createAppNavigation, type NavigationRootLike } from './navigation/createAppNavigation';
import { RootStack } from './navigation/RootStack';
import { PreloadRequestContext } from './onDemand/lazyScreen';
import { preloadAllParts, whenIdle } from './onDemand/parts';
import { rootModals, stackScreens, tabScreens } from './screens';

/**
 * The frame every screen lives in: the store, the brand's theme, the navigator, the toast, the
 * no-connection notice and the root-mounted modals, and the device's connectivity state.
 */
export function AppRoot() {
  const [store] = useState(() => Store.instance.getStore());
  const [toast] = useState(() => new ToastController());
  const [container] = useState(() => createNavigationContainerRef());
  const [root] = useState<NavigationRootLike>(() => ({
    isReady: () => container.isReady(),
    getRootState: () => container.getRootState(),
    dispatch: (action) => container.dispatch(action),
  }));
  const [rootNavigation] = useState(() => createAppNavigation(root));
  const connectionInfo = useConnectionInfo();
  const themes = appThemes();
  const { width, height } = useWindowDimensions();
  const stopBreadcrumbs = useRef<(() => void) | null>(null);
  const cancelPreload = useRef<(() => void) | null>(null);

  // Once the first screen past the splash is drawn, the other screens' chunks come while the
  // page is idle, so a first open does not wait for the network. Asked again, nothing happens,
  // so no screen redraws the root.
  const requestPreload = useCallback(() => {
    cancelPreload.current ??= whenIdle(() => void preloadAllParts());
  }, []);
  useEffect(
    () => () => {
      cancelPreload.current?.();
      cancelPreload.current = null;
    },
    [],
  );

  useEffect(
    () => () => {
      stopBreadcrumbs.current?.();
      stopBreadcrumbs.current = null;
    },
    [],
  );

  // The services end a session without a screen to tell; the root tells the customer.
  useEffect(
    () =>
      MessageBus.subscribe(SESSION_EXPIRED_TOPIC, (payload) =>
        toast.error((payload as SessionExpiredPayload).message),
      ),
    [toast],
  );

  const screenProps = useMemo<ScreenProps>(
    () => ({ store, connectionInfo, toast }),
    [store, connectionInfo, toast],
  );

  const onReady = () => {
    stopBreadcrumbs.current ??= trackNavigationBreadcrumbs(container);
  };

  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics ?? metricsOf(width, height)}>
          <PaperProvider theme={themes.paper} settings={PAPER_SETTINGS}>
            <ScreenPropsContext.Provider value={screenProps}>
              <PreloadRequestContext.Provider value={requestPreload}>
                <AppNavigationContext.Provider value={rootNavigation}>
                  <View style={{ width, height }} testID="app-root">
                    <OverlayHost
                      modals={
                        <>
                          {rootModals.map(([key, Modal]) => (
                            <Modal key={key} toast={toast} connectionInfo={connectionInfo} />
                          ))}
                          <NotificationHub />
                        </>
                      }
                      toast={<ErrorModal controller={toast} />}
                      notice={<ConnectionModal connectionInfo={connectionInfo} toast={toast} />}
                    >
                      <NavigationContainer
                        ref={container}
                        theme={themes.navigation}
                        onReady={onReady}
                      >
                        <RootStack
                          root={root}
                          screens={stackScreens}
                          tabScreens={tabScreens}
                          primaryColor={themes.primaryColor}
                        />
                      </NavigationContainer>
                    </OverlayHost>
                  </View>
                </AppNavigationContext.Provider>
              </PreloadRequestContext.Provider>
            </ScreenPropsContext.Provider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

// Where the platform has no first measurement (web, tests), draw at once without insets; the
// provider measures the real ones right after.
function metricsOf(width: number, height: number): Metrics {
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

// The kit's icons are hidden from screen readers as the app's own are.
const PAPER_SETTINGS = { icon: PaperIcon };

const styles = StyleSheet.create({ fill: { flex: 1 } });

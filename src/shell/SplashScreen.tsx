import { useEffect, useRef } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { launchLook } from '@/core/config';
import { log } from '@/core/log';
import { SessionLoader } from '@/core/services/SessionLoader';
import { Store } from '@/core/store';
import { strings } from '@/core/strings';
import { launchScreen } from '@/platform/splashScreen';
import type { ConnectionInfo, ScreenComponentProps } from '@/ui/navigation';

import { type StartupDeps, StartupSequence } from './navigation/StartupSequence';

const launchPicture = require('../../assets/splash.png') as number;

/**
 * The start-up screen: the launch picture, drawn as the native launch screen draws it so the two
 * read as one, while the start-up load waits for the restored slices and a connection, runs, and
 * hands over to `Home`.
 */
export function SplashScreen({ navigation, screenProps }: ScreenComponentProps<'Splash'>) {
  const { store, toast } = screenProps;
  const connectionRef = useRef<ConnectionInfo | undefined>(screenProps.connectionInfo);
  const sequenceRef = useRef<StartupSequence | null>(null);
  useEffect(() => {
    connectionRef.current = screenProps.connectionInfo;
    sequenceRef.current?.connectionChanged();
  }, [screenProps.connectionInfo]);

  useEffect(() => {
    const read: StartupDeps['read'] = () => {
      const state = store.getState();
      return {
        isInitializing: state.api.initializing,
        isInitialized: state.api.initialized,
        isConnected: connectionRef.current?.isConnected,
        hasCatalog: state.catalog.data !== null,
      };
    };
    const sequence = new StartupSequence({
      persistor: Store.instance.getPersistor(),
      read,
      init: (done) => SessionLoader.instance.init(done),
      reloadCatalog: (done) => SessionLoader.instance.loadCatalogAndSelectLocation(done),
      hideLaunchScreen: () => launchScreen.hide(),
      // `navigate`, not replace: Splash stays below Home, where back never reaches it.
      onReady: () => navigation.navigate('Home'),
      onCatalogFailed: (retry) =>
        toast.error(strings('splash_screen.catalog_failed'), retry, {
          label: strings('splash_screen.retry'),
          onPress: retry,
        }),
      log: (message) => log.debug(message),
    });
    sequenceRef.current = sequence;
    sequence.start();
    return () => {
      sequence.stop();
      sequenceRef.current = null;
    };
    // The load runs once for the life of the screen; its inputs are read when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.container} testID="splash-screen">
      <StatusBar hidden />
      <Image
        source={launchPicture}
        style={styles.picture}
        resizeMode="contain"
        testID="splash-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: launchLook.backgroundColor,
  },
  // The launch picture is square.
  picture: { width: launchLook.imageWidth, height: launchLook.imageWidth },
});

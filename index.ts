import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appInfo } from './src/core/config/appInfo';
import { startErrorReporting } from './src/core/setup/errorReporting';
import { globalSetup } from './src/core/setup/globalSetup';
import { launch } from './src/platform/launch';
import { reporter } from './src/platform/reporter';
import { launchScreen } from './src/platform/splashScreen';
import type * as Shell from './src/shell';

// The launch screen goes at the first frame unless this runs first. A call, not a module's own
// side effect: release builds on phones load a module only where its export is first used.
launchScreen.keep();

// Services read the configuration and the facilities while their units load, so the set-up
// runs before the root component's unit is required (a static import would be hoisted above it).
globalSetup();

launch.loadRoot(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the load must follow the set-up
  const { AppRoot } = require('./src/shell') as typeof Shell;

  startErrorReporting();

  const Root = reporter.wrapRoot(AppRoot);

  // Expo's own entry registers "main"; the native projects register the app's name.
  registerRootComponent(Root);
  AppRegistry.registerComponent(appInfo.name, () => Root);
});

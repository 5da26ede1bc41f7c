import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/shell';

// Expo's own entry registers "main"; the native projects register "Tavorly".
registerRootComponent(AppRoot);
AppRegistry.registerComponent('Tavorly', () => AppRoot);

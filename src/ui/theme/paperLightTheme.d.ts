// The kit's light theme by its own file: its plugin leaves the theme on the kit's index, which
// would bring every component back into the bundle.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3LightTheme: MD3Theme;
}

// Metro's Expo defaults, plus changes for release builds: on phones, modules run when first
// used rather than all at launch; on web, each icon set the app or the kit imports by its own
// path resolves to a set holding just the glyphs in use, the kit's colour library is the one
// the navigation packages already bring, and its shadow helper gets the one colour it reads.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const subsets = path.join(__dirname, 'src', 'ui', 'icons', 'subsets');

const WEB_ICON_SETS = {
  '@expo/vector-icons/MaterialIcons': 'MaterialIcons',
  '@expo/vector-icons/FontAwesome': 'FontAwesome',
  '@expo/vector-icons/MaterialCommunityIcons': 'MaterialCommunityIcons',
  // The kit's fallbacks for its own icons.
  '@react-native-vector-icons/material-design-icons': 'MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons': 'MaterialCommunityIcons',
};

const config = getDefaultConfig(__dirname);

// react-native-paper keeps a copy of `color` one major version older than the navigation
// packages' one; its calls (alpha, rgb, string, mix, fade, darken, lighten, isLight) read the
// same in both, so on web the kit shares the newer copy instead of adding the older.
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const sharedColor = require.resolve('color', { paths: [__dirname] });

// The kit's shadow helper takes its old palette as a namespace for one colour.
const PAPER_SHADOW = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const shadowPalette = path.join(__dirname, 'src', 'ui', 'theme', 'paperShadowPalette.ts');

// Packages that offer an ES2015 build give it to the web, whose browsers run it as it is: rxjs
// otherwise brings its ES5 build and the whole tslib helper set with it.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'es2015'],
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const set = platform === 'web' ? WEB_ICON_SETS[moduleName] : undefined;
  if (set) return { type: 'sourceFile', filePath: path.join(subsets, `${set}.ts`) };
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(PAPER))
    return { type: 'sourceFile', filePath: sharedColor };
  if (
    platform === 'web' &&
    moduleName === './themes/v2/colors' &&
    context.originModulePath.endsWith(PAPER_SHADOW)
  )
    return { type: 'sourceFile', filePath: shadowPalette };
  return context.resolveRequest(context, moduleName, platform);
};

// A phone's release build evaluates a module at its first use instead of at launch, so the
// screens not yet opened cost nothing at start-up. Web keeps plain requires: its export folds
// and shakes the graph, and its screens load as chunks of their own.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: !options.dev && options.platform !== 'web',
    },
  };
};

module.exports = config;

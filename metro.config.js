// Metro's Expo defaults, plus two changes for release builds: on phones, modules run when
// first used rather than all at launch; on web, each icon set the app or the kit imports by
// its own path resolves to a set holding just the glyphs in use.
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const set = platform === 'web' ? WEB_ICON_SETS[moduleName] : undefined;
  if (set) return { type: 'sourceFile', filePath: path.join(subsets, `${set}.ts`) };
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

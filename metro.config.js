// Metro's Expo defaults, plus the web build's icon subsets: each icon set the app or the kit
// imports by its own path resolves, on web only, to a set holding just the glyphs in use.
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

module.exports = config;

import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialCommunityIcons.json';

// The web build's MaterialCommunityIcons: only the glyphs of the checked list, under the full set's family name.
export default createIconSet(
  glyphMap,
  'material-community',
  require('./MaterialCommunityIcons.ttf') as number,
);

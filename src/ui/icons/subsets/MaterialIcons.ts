import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialIcons.json';

// The web build's MaterialIcons: only the glyphs of the checked list, under the full set's family name.
export default createIconSet(glyphMap, 'material', require('./MaterialIcons.ttf') as number);

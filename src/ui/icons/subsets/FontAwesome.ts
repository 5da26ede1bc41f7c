import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './FontAwesome.json';

// The web build's FontAwesome: only the glyphs of the checked list, under the full set's family name.
export default createIconSet(glyphMap, 'FontAwesome', require('./FontAwesome.ttf') as number);

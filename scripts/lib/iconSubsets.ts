// The icon subsets of the web build: for each set the app uses, the part of its glyph map that
// the checked list names, and where the full set and its subset live.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { GLYPH_NAMES, type IconSetName } from '../../src/ui/icons/glyphNames';

const root = path.resolve(__dirname, '..', '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

export const SUBSET_DIR = path.join(root, 'src/ui/icons/subsets');
export const ICON_SETS = Object.keys(GLYPH_NAMES) as IconSetName[];

export type GlyphMap = Record<string, number>;

export const fullFontPath = (set: IconSetName) => path.join(vendor, 'Fonts', `${set}.ttf`);
export const subsetFontPath = (set: IconSetName) => path.join(SUBSET_DIR, `${set}.ttf`);
export const subsetMapPath = (set: IconSetName) => path.join(SUBSET_DIR, `${set}.json`);

export function fullGlyphMap(set: IconSetName): GlyphMap {
  return JSON.parse(
    readFileSync(path.join(vendor, 'glyphmaps', `${set}.json`), 'utf8'),
  ) as GlyphMap;
}

/** The listed names with their code points, in the list's order; a name the set lacks throws. */
export function subsetGlyphMap(set: IconSetName): GlyphMap {
  const full = fullGlyphMap(set);
  const missing = GLYPH_NAMES[set].filter((name) => !Object.hasOwn(full, name));
  if (missing.length > 0) throw new Error(`${set} has no glyph named ${missing.join(', ')}`);
  return Object.fromEntries(GLYPH_NAMES[set].map((name) => [name, full[name]]));
}

export { GLYPH_NAMES, type GlyphName, type IconSetName } from './glyphNames';
export type { PaperIconProps } from './glyphs';
export { FontAwesome, MaterialIcons, PaperIcon } from './glyphs';

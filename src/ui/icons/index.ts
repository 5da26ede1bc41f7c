export { FontAwesome, MaterialCommunityIcons, MaterialIcons, PaperIcon } from './glyphs';
export type { PaperIconProps } from './glyphs';

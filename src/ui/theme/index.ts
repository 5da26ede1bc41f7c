// The one theme: role-named colours, the brand's colours in their readable shades, and the
// component libraries' themes built from both.
export { type AppThemes, appThemes } from './appThemes';
export {
  type BrandPalette,
  brandPalette,
  DARK_SURFACES,
  LIGHT_SURFACES,
  paletteOf,
} from './brandPalette';
export { palette } from './palette';

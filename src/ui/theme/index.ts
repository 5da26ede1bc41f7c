// The one theme: role-named colours, the brand's colours in their readable shades, and the
// component libraries' themes built from both.
export { appThemes, type AppThemes } from './appThemes';
export {
  brandPalette,
  DARK_SURFACES,
  LIGHT_SURFACES,
  paletteOf,
  type BrandPalette,
} from './brandPalette';
export { palette } from './palette';

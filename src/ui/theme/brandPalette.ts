import { ConfigService } from '@/core/config';
import { firstReadable } from '@/core/helpers/contrast';

import { palette } from './palette';

/** Where the brand's colours are drawn: white pages and light bars, dark bars and bands. */
export const LIGHT_SURFACES = [palette.surface, palette.surfaceMuted] as const;
export const DARK_SURFACES = [palette.bar, palette.band] as const;

// Used only until the global set-up installs the brand's record (tests, a failed start-up).
const FALLBACK_PRIMARY = palette.text;

export interface BrandPalette {
  /** On white and light grey, and under white text: text, buttons, marks. */
  primary: string;
  /** On the dark bars: the cart button, the bar's label, out-of-stock bands. */
  inverse: string;
}

/**
 * The brand's colours made readable (4.5:1) where the app draws them: the primary colour
 * where it is, else the inverse colour where that is, else a darker shade of the primary; the
 * same rule the other way round on dark bars, with a lighter shade.
 */
export function paletteOf(primaryColor: string, inverseColor?: string | null): BrandPalette {
  const inverse = inverseColor || primaryColor;
  return {
    primary: firstReadable([primaryColor, inverseColor], LIGHT_SURFACES),
    inverse: firstReadable([inverse, primaryColor], DARK_SURFACES),
  };
}

let cached: { primary: string; inverse: string | undefined; palette: BrandPalette } | null = null;

/** The installed brand's `PrimaryColor` and `InverseColor`, in their readable shades. */
export function brandPalette(): BrandPalette {
  const config = ConfigService.isInstalled() ? ConfigService.get() : null;
  const primary = config?.PrimaryColor || FALLBACK_PRIMARY;
  const inverse = config?.InverseColor || undefined;
  if (cached?.primary !== primary || cached.inverse !== inverse) {
    cached = { primary, inverse, palette: paletteOf(primary, inverse) };
  }
  return cached.palette;
}

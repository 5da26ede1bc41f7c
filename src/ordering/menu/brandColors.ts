import { brandPalette } from '@/core/config';

export interface BrandColors {
  primary: string;
  /** The highlight on dark bands; the primary colour when the brand has none. */
  inverse: string;
}

/** The brand's colours, in the shades that stay readable where the menu draws them. */
export function brandColors(): BrandColors {
  return brandPalette();
}

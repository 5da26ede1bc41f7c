import { brandPalette } from '@/core/config';

export interface BrandColors {
  primary: string;
  /** The highlight on dark bars. */
  inverse: string;
}

/** The brand's colours, in the shades that stay readable on the bars (see `brandPalette`). */
export function brandColors(): BrandColors {
  return brandPalette();
}

export const BAR_COLORS = {
  dark: '#212121',
  light: '#eeeeee',
  block: '#616161',
} as const;

export const BAR_HEIGHT = { normal: 60, small: 44 } as const;

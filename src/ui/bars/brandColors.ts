import { ConfigService } from '@/core/config';

export interface BrandColors {
  primary: string;
  /** The highlight on dark bars. */
  inverse: string;
}

export function brandColors(): BrandColors {
  const { PrimaryColor, InverseColor } = ConfigService.get();
  return { primary: PrimaryColor, inverse: InverseColor || PrimaryColor };
}

export const BAR_COLORS = {
  dark: '#212121',
  light: '#eeeeee',
  block: '#616161',
} as const;

export const BAR_HEIGHT = { normal: 60, small: 44 } as const;

import { ConfigService } from '@/core/config';

// Used only until the global set-up installs the brand's record (tests, a failed start-up).
const FALLBACK_PRIMARY = '#212121';

export interface BrandColors {
  primary: string;
  /** The highlight on dark bands; the primary colour when the brand has none. */
  inverse: string;
}

/** The brand's colours from the configuration record. */
export function brandColors(): BrandColors {
  const config = ConfigService.isInstalled() ? ConfigService.get() : null;
  const primary = config?.PrimaryColor || FALLBACK_PRIMARY;
  return { primary, inverse: config?.InverseColor || primary };
}

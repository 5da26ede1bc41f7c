/**
 * Bar heights by size name; `as const` keeps them literal and read-only.
 */
export const BAR_HEIGHT = { normal: 60, small: 44 } as const;

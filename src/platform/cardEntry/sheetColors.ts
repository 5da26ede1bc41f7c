// The test-card sheet stands in for the payment provider's own screen. Platform layers cannot
// see the app's theme, so the sheet keeps its few colours here, in the theme's values.
export const sheetColors = {
  scrim: 'rgba(0, 0, 0, 0.5)',
  surface: '#ffffff',
  /** The band's texts, on the accent colour. */
  onAccent: '#ffffff',
  row: '#f5f5f5',
  text: '#212121',
  mutedText: '#616161',
  divider: '#e0e0e0',
  /** Until the app hands over the brand colour. */
  defaultAccent: '#000000',
} as const;

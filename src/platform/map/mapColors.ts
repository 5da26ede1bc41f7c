// The web stand-in draws its own plain map. Platform layers cannot see the app's theme, so it
// keeps its colours here.
export const mapColors = {
  ground: '#e8eef2',
  /** The centre's coordinates, dark enough to read on the ground (4.5:1). */
  groundText: '#4f5b63',
  marker: '#ffffff',
  markerEdge: '#c5ccd2',
  markerTitle: '#1f2629',
  markerText: '#4a555c',
} as const;

/**
 * Whether the map on `os` is Google's: only where the build had that platform's key (the app
 * config records which in `extra.hasGoogleMapsKey`). Without it iOS has no Google Maps SDK
 * linked and draws Apple's map; Android has only Google's, and a release build stops without
 * its key.
 */
export function usesGoogleMaps(extra: unknown, os: string): boolean {
  if (typeof extra !== 'object' || extra === null) return false;
  const keys = (extra as { hasGoogleMapsKey?: unknown }).hasGoogleMapsKey;
  if (typeof keys !== 'object' || keys === null) return false;
  return (keys as Record<string, unknown>)[os] === true;
}

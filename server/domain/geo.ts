/**
 * Works out the distance in miles between two points given in degrees, using the haversine
 * formula.
 */
const EARTH_RADIUS_MILES = 3958.8;

export interface Point {
  lat: number;
  lng: number;
}

/** Great-circle distance in miles. */
export function milesBetween(a: Point, b: Point): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift h slightly above 1, where asin would return NaN.
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

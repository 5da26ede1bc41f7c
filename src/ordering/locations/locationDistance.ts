import type { Location } from '@/api';
import type { DeviceCoordinates } from '@/core/messaging';
import { Internationalization, strings } from '@/core/strings';

/** A location of the chooser's list with its distance from the device, when both are known. */
export interface LocationEntry {
  location: Location;
  miles: number | null;
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const LATITUDE_SPAN = 0.015;
const LONGITUDE_SPAN = 0.0121;
const FALLBACK_CENTRE = { latitude: 37.78825, longitude: -122.4324 };

const toRadians = (degrees: number) => (Math.PI * degrees) / 180;
const toDegrees = (radians: number) => (180 * radians) / Math.PI;

/** Great-circle distance in statute miles (minutes of arc are nautical miles). */
export function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const c =
    Math.sin(toRadians(lat1)) * Math.sin(toRadians(lat2)) +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.cos(toRadians(lon1 - lon2));
  // Rounding can push c a hair past 1 for nearby points, where acos has no value.
  return toDegrees(Math.acos(Math.min(c, 1))) * 60 * 1.1515;
}

const isDegree = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The location's coordinates, when it has both. */
export function coordinatesOf(location: Location | null | undefined): DeviceCoordinates | null {
  const latitude = location?.Address?.Latitude;
  const longitude = location?.Address?.Longitude;
  return isDegree(latitude) && isDegree(longitude) ? { latitude, longitude } : null;
}

const byName = (a: Location, b: Location) => (a.Name ?? '').localeCompare(b.Name ?? '');

/**
 * Every location with its distance, nearest first (equal distances by name); a location without
 * coordinates counts as distance 0. Without a position, in name order.
 */
export function buildLocationEntries(
  locations: readonly Location[],
  position: DeviceCoordinates | null,
): LocationEntry[] {
  const entries = locations.map((location): LocationEntry => {
    const at = coordinatesOf(location);
    const miles =
      position && at
        ? distance(position.latitude, position.longitude, at.latitude, at.longitude)
        : null;
    return { location, miles };
  });
  if (!position) return entries.sort((a, b) => byName(a.location, b.location));
  return entries.sort((a, b) => (a.miles ?? 0) - (b.miles ?? 0) || byName(a.location, b.location));
}

/** "0.8 Miles", "1 Mile": grouped, at most two fraction digits. */
export function formatDistance(miles: number): string {
  // The plural form follows the number as shown, so 0.999 reads "1 Mile".
  const shown = Math.round(miles * 100) / 100;
  const formattedNumber = Internationalization.formatNumber(shown, {
    useGrouping: true,
    maximumFractionDigits: 2,
  });
  return strings('location_select.distance', { count: shown, formattedNumber });
}

/** Around the device, else the first location with coordinates, else a fixed place. */
export function initialRegion(
  position: DeviceCoordinates | null,
  locations: readonly Location[],
): MapRegion {
  const firstLocated = locations.map(coordinatesOf).find((at) => at !== null);
  const centre = position ?? firstLocated ?? FALLBACK_CENTRE;
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: LATITUDE_SPAN,
    longitudeDelta: LONGITUDE_SPAN,
  };
}

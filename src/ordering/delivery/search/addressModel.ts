import type { DeliveryAddressModel, Location } from '@/api';
import type { Place } from '@/core/services';
import type { LatLng, Region } from '@/platform/map';

type TextField =
  | 'Locality'
  | 'Sublocality1'
  | 'Sublocality2'
  | 'Sublocality3'
  | 'AdministrativeDistrictLevel1'
  | 'AdministrativeDistrictLevel2'
  | 'AdministrativeDistrictLevel3'
  | 'PostalCode'
  | 'Country';

// Where a component's short name goes, by component type; other types are ignored.
const FIELD_OF_TYPE: Readonly<Record<string, TextField>> = {
  locality: 'Locality',
  sublocality: 'Sublocality1',
  sublocality_level_1: 'Sublocality1',
  sublocality_level_2: 'Sublocality2',
  sublocality_level_3: 'Sublocality3',
  administrative_area_level_1: 'AdministrativeDistrictLevel1',
  administrative_area_level_2: 'AdministrativeDistrictLevel2',
  administrative_area_level_3: 'AdministrativeDistrictLevel3',
  postal_code: 'PostalCode',
  country: 'Country',
};

const STREET_TYPES = new Set(['route', 'street_address']);

/** An address record with every field empty. */
export function emptyAddressModel(): DeliveryAddressModel {
  return {
    Id: null,
    AddressLine1: null,
    AddressLine2: null,
    AddressLine3: null,
    Locality: null,
    Sublocality1: null,
    Sublocality2: null,
    Sublocality3: null,
    AdministrativeDistrictLevel1: null,
    AdministrativeDistrictLevel2: null,
    AdministrativeDistrictLevel3: null,
    PostalCode: null,
    Country: null,
    Latitude: null,
    Longitude: null,
    FirstName: null,
    LastName: null,
    Organization: null,
    PhoneNumber: null,
    NickName: null,
    Instructions: null,
  };
}

/** The app's address record for a picked place; the street number goes before the street. */
export function getSuggestionAddressModel(place: Place | null | undefined): DeliveryAddressModel {
  const model = emptyAddressModel();
  if (!place) return model;
  model.Id = place.id ?? place.place_id ?? null;
  model.Latitude = place.geometry.location.lat;
  model.Longitude = place.geometry.location.lng;
  for (const component of place.address_components) {
    const name = component.short_name;
    for (const type of component.types) {
      if (type === 'street_number') {
        model.AddressLine1 = model.AddressLine1 ? `${name} ${model.AddressLine1}` : name;
      } else if (STREET_TYPES.has(type)) {
        model.AddressLine1 = model.AddressLine1 ? `${model.AddressLine1} ${name}` : name;
      } else if (Object.prototype.hasOwnProperty.call(FIELD_OF_TYPE, type)) {
        model[FIELD_OF_TYPE[type] as TextField] = name;
      }
    }
  }
  return model;
}

// Degrees of latitude per metre, from the Earth's equatorial radius of 6378.137 km.
const DEGREES_PER_METRE = 1 / (((2 * Math.PI) / 360) * 6378.137) / 1000;

/** The point `north` metres north and `east` metres east of `from`. */
export function moveCoordinates(from: LatLng, north: number, east: number): LatLng {
  const latitude = from.latitude + north * DEGREES_PER_METRE;
  const longitude =
    from.longitude + (east * DEGREES_PER_METRE) / Math.cos((latitude * Math.PI) / 180);
  return { latitude, longitude };
}

/** The place and the four corners `metres` away from it, for the camera to fit. */
export function cornersAround(centre: LatLng, metres: number): LatLng[] {
  return [
    centre,
    moveCoordinates(centre, metres, -metres),
    moveCoordinates(centre, metres, metres),
    moveCoordinates(centre, -metres, -metres),
    moveCoordinates(centre, -metres, metres),
  ];
}

export const DEFAULT_MAP_CENTRE: LatLng = { latitude: 37.78825, longitude: -122.4324 };
const LATITUDE_SPAN = 0.015;
const LONGITUDE_SPAN = 0.0121;

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Around the device, else around the first location with a position, else a fixed place. */
export function getInitialMapRegion(
  position: LatLng | null,
  locations: readonly Location[],
): Region {
  let centre = position;
  if (!centre) {
    const located = locations.find(
      (location) =>
        isCoordinate(location.Address?.Latitude) && isCoordinate(location.Address?.Longitude),
    );
    centre = located?.Address
      ? {
          latitude: located.Address.Latitude as number,
          longitude: located.Address.Longitude as number,
        }
      : DEFAULT_MAP_CENTRE;
  }
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: LATITUDE_SPAN,
    longitudeDelta: LONGITUDE_SPAN,
  };
}

// The search is biased towards what the map shows, but never to more than this many metres.
const MAX_BIAS_RADIUS = 50_000;

/** The centre and radius, in metres, of a map region, for biasing the search. */
export function searchBiasOf(region: Region | null): { location: LatLng; radius: number } | null {
  if (!region) return null;
  const halfHeight = region.latitudeDelta / 2 / DEGREES_PER_METRE;
  const halfWidth =
    (region.longitudeDelta / 2 / DEGREES_PER_METRE) * Math.cos((region.latitude * Math.PI) / 180);
  const radius = Math.min(Math.max(Math.hypot(halfHeight, halfWidth), 1), MAX_BIAS_RADIUS);
  return {
    location: { latitude: region.latitude, longitude: region.longitude },
    radius: Math.round(radius),
  };
}

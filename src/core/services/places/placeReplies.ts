// The address-search service's replies come from outside the app: these readers keep only the
// members the app uses and only when they have the expected shape, so a malformed reply reads
// as "nothing usable" instead of reaching the screens.

/** One suggestion of the autocomplete reply. */
export interface PlacePrediction {
  description: string;
  place_id: string;
  id?: string;
}

export interface PlaceAddressComponent {
  short_name: string;
  types: string[];
}

/** A place of the details reply (`result`) or of the geocoding reply (`results`). */
export interface Place {
  place_id?: string;
  id?: string;
  formatted_address?: string;
  /** Set when the place was picked from a suggestion: the text that was shown. */
  description?: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: PlaceAddressComponent[];
}

export interface AutocompleteReply {
  status: string;
  predictions: PlacePrediction[];
}

export interface PlaceDetailReply {
  status: string;
  result: Place | null;
}

export interface GeocodeReply {
  status: string;
  results: Place[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readStatus(data: unknown): string | null {
  return isRecord(data) && typeof data.status === 'string' ? data.status : null;
}

export function readPrediction(value: unknown): PlacePrediction | null {
  if (!isRecord(value)) return null;
  const description = text(value.description);
  const placeId = text(value.place_id);
  if (description === undefined || placeId === undefined || placeId === '') return null;
  const id = text(value.id);
  return { description, place_id: placeId, ...(id !== undefined ? { id } : {}) };
}

function readComponent(value: unknown): PlaceAddressComponent | null {
  if (!isRecord(value)) return null;
  const shortName = text(value.short_name);
  if (shortName === undefined) return null;
  const types = Array.isArray(value.types)
    ? value.types.filter((type): type is string => typeof type === 'string')
    : [];
  return { short_name: shortName, types };
}

/** A place with a position and a name to key it by, or null. */
export function readPlace(value: unknown): Place | null {
  if (!isRecord(value)) return null;
  const placeId = text(value.place_id);
  const id = text(value.id);
  if (!placeId && !id) return null;
  const location =
    isRecord(value.geometry) && isRecord(value.geometry.location) ? value.geometry.location : null;
  if (!location || !isFiniteNumber(location.lat) || !isFiniteNumber(location.lng)) return null;
  if (Math.abs(location.lat) > 90 || Math.abs(location.lng) > 180) return null;
  const components = Array.isArray(value.address_components) ? value.address_components : [];
  const formatted = text(value.formatted_address);
  return {
    ...(placeId ? { place_id: placeId } : {}),
    ...(id ? { id } : {}),
    ...(formatted !== undefined ? { formatted_address: formatted } : {}),
    geometry: { location: { lat: location.lat, lng: location.lng } },
    address_components: components
      .map(readComponent)
      .filter((c): c is PlaceAddressComponent => c !== null),
  };
}

export function readAutocomplete(data: unknown): AutocompleteReply | null {
  const status = readStatus(data);
  if (status === null || !isRecord(data)) return null;
  const predictions = Array.isArray(data.predictions)
    ? data.predictions.map(readPrediction).filter((p): p is PlacePrediction => p !== null)
    : [];
  return { status, predictions };
}

export function readPlaceDetail(data: unknown): PlaceDetailReply | null {
  const status = readStatus(data);
  if (status === null || !isRecord(data)) return null;
  return { status, result: readPlace(data.result) };
}

export function readGeocode(data: unknown): GeocodeReply | null {
  const status = readStatus(data);
  if (status === null || !isRecord(data)) return null;
  const results = Array.isArray(data.results)
    ? data.results.map(readPlace).filter((p): p is Place => p !== null)
    : [];
  return { status, results };
}

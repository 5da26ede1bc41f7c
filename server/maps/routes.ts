/*
 * Exposes the address search as three GET endpoints. Each handler checks its query text, passes
 * the current places to a search function or looks one up by id, and wraps the outcome in a body
 * whose `status` tells success, no match and bad input apart. The handlers set no HTTP error code,
 * so callers must read that field.
 */
import type { FastifyInstance } from 'fastify';

import type { PlaceFixture } from '../store/seed';
import { autocomplete, geocode, nearest, toResult } from './places';

type Query = Record<string, string | undefined>;

/**
 * The handlers spread this and add their own empty result field, so a client can read the usual
 * list even from a refusal.
 */
const invalid = (message: string) => ({ status: 'INVALID_REQUEST', error_message: message });

const text = (query: Query, name: string): string | null => {
  const value = query[name];
  // A parameter given twice arrives as an array despite the declared type, so the type is checked
  // at run time. Text over 500 characters is treated the same as a missing parameter.
  return typeof value === 'string' && value.length <= 500 ? value : null;
};

/** "lat,lng" into numbers, or none when it is not a position on Earth. */
function readLatLng(value: string | null): { lat: number; lng: number } | null {
  const parts = value?.split(',') ?? [];
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => Number(p.trim()));
  // `Number` turns text such as `north` into NaN, which the finite checks catch. The undefined
  // checks are there for the type checker, as the length is already known to be 2.
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return null;
  }
  // The limits themselves are valid: `90,180` passes and `95,10` does not.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/**
 * `places` is a function so that each request reads the current list, even if the data was
 * replaced after the routes were registered.
 */
export function registerMapsRoutes(app: FastifyInstance, places: () => PlaceFixture[]): void {
  app.get<{ Querystring: Query }>(
    '/maps/api/place/autocomplete/json',
    { config: { operation: 'placesAutocomplete' } },
    async (request) => {
      const input = text(request.query, 'input');
      if (!input) return { ...invalid('The input parameter is required.'), predictions: [] };
      const predictions = autocomplete(places(), input);
      return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
    },
  );

  app.get<{ Querystring: Query }>(
    '/maps/api/place/details/json',
    { config: { operation: 'placesDetail' } },
    async (request) => {
      const placeId = text(request.query, 'place_id');
      if (!placeId)
        return { ...invalid('The place_id parameter is required.'), html_attributions: [] };
      // Ids are compared exactly. An unknown id gives `NOT_FOUND`, unlike a missing one, which is
      // an invalid request.
      const place = places().find((p) => p.place_id === placeId);
      return place
        ? { status: 'OK', result: toResult(place), html_attributions: [] }
        : { status: 'NOT_FOUND', html_attributions: [] };
    },
  );

  app.get<{ Querystring: Query }>(
    '/maps/api/geocode/json',
    { config: { operation: 'reverseGeocode' } },
    async (request) => {
      const latlng = text(request.query, 'latlng');
      const address = text(request.query, 'address');
      let found: PlaceFixture[];
      // `latlng` takes precedence when both are given. A malformed one is refused and does not
      // fall back to `address`.
      if (latlng !== null) {
        const point = readLatLng(latlng);
        if (!point) return { ...invalid('The latlng parameter is not a position.'), results: [] };
        found = nearest(places(), point.lat, point.lng);
      } else if (address) {
        found = geocode(places(), address);
      } else {
        return { ...invalid('The latlng or address parameter is required.'), results: [] };
      }
      return { status: found.length > 0 ? 'OK' : 'ZERO_RESULTS', results: found.map(toResult) };
    },
  );
}

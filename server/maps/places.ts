// Address search over the fixture's places, in the reply shapes of the Google
// Places Autocomplete, Place Details and Geocoding web services.
import { milesBetween } from '../domain/geo';
import type { PlaceFixture } from '../store/seed';

const MAX_PREDICTIONS = 5;
/** How far from a known place a reverse lookup still finds it. */
const REVERSE_RADIUS_MILES = 1;

/**
 * Offsets and lengths count characters within `description`, so they are only valid against that
 * exact text.
 */
export interface Prediction {
  description: string;
  place_id: string;
  reference: string;
  types: string[];
  terms: { offset: number; value: string }[];
  matched_substrings: { offset: number; length: number }[];
  structured_formatting: { main_text: string; secondary_text: string };
}

export interface PlaceResult {
  place_id: string;
  formatted_address: string;
  geometry: { location: { lat: number; lng: number }; location_type: 'ROOFTOP' };
  address_components: PlaceFixture['address_components'];
  types: string[];
}

/**
 * Both addresses and typed text go through this, so they compare alike. `50 Brick Lane, London E1
 * 6RF, UK` gives 50, brick, lane, london, e1, 6rf, uk. The final filter removes the empty pieces
 * that leading or trailing punctuation leaves.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);

export function toResult(place: PlaceFixture): PlaceResult {
  return {
    place_id: place.place_id,
    formatted_address: place.formatted_address,
    geometry: { location: place.location, location_type: 'ROOFTOP' },
    address_components: place.address_components,
    types: ['street_address'],
  };
}

function toPrediction(place: PlaceFixture, input: string): Prediction {
  const description = place.formatted_address;
  const [main, ...rest] = description.split(', ');
  let offset = 0;
  const terms = description.split(', ').map((value) => {
    const term = { offset, value };
    // The 2 stands for the `, ` removed by the split. For `350 5th Ave, New York, NY 10118, USA`
    // the offsets are 0, 13, 23 and 33.
    offset += value.length + 2;
    return term;
  });
  // Looks for the input as one unbroken run. `350 5th` is found at 0 with length 7, but `BRICK 50`
  // matches the place by its words and not as a run, so it has no highlighted part.
  const at = description.toLowerCase().indexOf(input.trim().toLowerCase());
  return {
    description,
    place_id: place.place_id,
    reference: place.place_id,
    types: ['premise', 'geocode'],
    terms,
    matched_substrings: at >= 0 ? [{ offset: at, length: input.trim().length }] : [],
    structured_formatting: { main_text: main ?? description, secondary_text: rest.join(', ') },
  };
}

/** Places whose address holds every typed word as the start of one of its words. */
export function autocomplete(places: PlaceFixture[], input: string): Prediction[] {
  const typed = words(input);
  // `every` is true for an empty list, so without this check blank input would match every place.
  if (typed.length === 0) return [];
  return places
    .filter((place) => {
      const known = words(place.formatted_address);
      return typed.every((w) => known.some((k) => k.startsWith(w)));
    })
    .slice(0, MAX_PREDICTIONS)
    .map((place) => toPrediction(place, input));
}

/**
 * Returns places within the radius, its edge included, closest first. The result is empty when
 * nothing is near enough.
 */
export function nearest(places: PlaceFixture[], lat: number, lng: number): PlaceFixture[] {
  return places
    .map((place) => ({ place, miles: milesBetween({ lat, lng }, place.location) }))
    .filter(({ miles }) => miles <= REVERSE_RADIUS_MILES)
    .sort((a, b) => a.miles - b.miles)
    .map(({ place }) => place);
}

/**
 * Stricter than `autocomplete`: typed words must equal whole address words. `350 5th` finds the
 * avenue address, `350 5t` does not. Matches keep the order of `places` and are not capped.
 */
export function geocode(places: PlaceFixture[], address: string): PlaceFixture[] {
  const typed = words(address);
  return places.filter((place) => {
    const known = words(place.formatted_address);
    return typed.length > 0 && typed.every((w) => known.includes(w));
  });
}

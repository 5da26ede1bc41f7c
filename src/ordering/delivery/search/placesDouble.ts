/*
 * Replaces the three lookups of GooglePlacesHelper with versions that send nothing and queue each
 * call for the test to answer. A call adds an entry to the list for its kind, and the test settles
 * that entry with reply or fail while the code under test may settle it with abort. The lists are
 * shared with the returned object, so calls made later show up in it.
 */
import {
  type AutocompleteParams,
  type DetailParams,
  GooglePlacesHelper,
  type PlacesCompletion,
  type ReverseGeocodeParams,
} from '@/core/services';

type PlacesError = NonNullable<Parameters<PlacesCompletion>[0]>;

// The service's errors as the real client makes them, without reaching into the REST layer.
function placesError(kind: PlacesError['kind'], message: string): PlacesError {
  return Object.assign(new Error(message), { name: 'ApiError', kind }) as PlacesError;
}

interface PendingRequest<P> {
  params: P;
  isAborted: boolean;
  /**
   * Set by whichever of reply, fail or abort comes first; the other two then do nothing, so a
   * completion runs at most once per request.
   */
  isSettled: boolean;
  /** Answers with a JSON body. */
  reply(data: unknown): void;
  /** Answers with a failure such as a time-out. */
  fail(kind?: 'timeout' | 'network' | 'status'): void;
}

/** Stands in for the address-search service: records each request and lets the test answer. */
export function fakePlaces() {
  const requests = {
    autocomplete: [] as PendingRequest<AutocompleteParams>[],
    detail: [] as PendingRequest<DetailParams>[],
    reverseGeocode: [] as PendingRequest<ReverseGeocodeParams>[],
  };

  function record<P>(list: PendingRequest<P>[]) {
    return (params: P, completion: PlacesCompletion) => {
      const entry: PendingRequest<P> = {
        params,
        isAborted: false,
        isSettled: false,
        reply: (data) => {
          if (entry.isSettled) return;
          entry.isSettled = true;
          completion(null, data, { status: 200, body: data, text: JSON.stringify(data) });
        },
        fail: (kind = 'timeout') => {
          if (entry.isSettled) return;
          entry.isSettled = true;
          completion(placesError(kind, `failed: ${kind}`), undefined, undefined);
        },
      };
      list.push(entry);
      return {
        // Runs the completion synchronously, before abort returns. Callers that must ignore their
        // own abort have to forget the request first, as GooglePlacesSuggestions does by clearing
        // running.current.
        abort: () => {
          if (entry.isSettled) return;
          entry.isAborted = true;
          entry.isSettled = true;
          completion(placesError('aborted', 'The request was aborted'), undefined, undefined);
        },
        done: Promise.resolve(),
      };
    };
  }

  jest.spyOn(GooglePlacesHelper, 'autocomplete').mockImplementation(record(requests.autocomplete));
  jest.spyOn(GooglePlacesHelper, 'detail').mockImplementation(record(requests.detail));
  jest
    .spyOn(GooglePlacesHelper, 'reverseGeocode')
    .mockImplementation(record(requests.reverseGeocode));
  return requests;
}

export const prediction = (index: number) => ({
  description: `${index} Main St, Portland, OR, USA`,
  place_id: `place-${index}`,
});

/**
 * Shares its place_id with prediction of the same index. For index 5 the latitude is 45.505, and
 * getSuggestionAddressModel joins the first two components into "5 Main St". Overrides replace
 * whole top-level members, so a new geometry must bring its own location.
 */
export const placeResult = (index: number, overrides: Record<string, unknown> = {}) => ({
  place_id: `place-${index}`,
  formatted_address: `${index} Main St, Portland, OR 97201, USA`,
  geometry: { location: { lat: 45.5 + index / 1000, lng: -122.6 } },
  address_components: [
    { short_name: String(index), types: ['street_number'] },
    { short_name: 'Main St', types: ['route'] },
    { short_name: 'Portland', types: ['locality', 'political'] },
    { short_name: 'OR', types: ['administrative_area_level_1', 'political'] },
    { short_name: '97201', types: ['postal_code'] },
  ],
  ...overrides,
});

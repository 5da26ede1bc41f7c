import { ApiError, type ApiResponse } from '@/api';
import { buildSettings, ConfigService } from '@/core/config';

/** Where the address-search service is and the key it wants. */
export interface PlacesSettings {
  basePath: string;
  apiKey: string;
}

export type PlacesParamValue = string | number | boolean | Date | null | undefined;
export type PlacesParams = Readonly<Record<string, PlacesParamValue>>;

/**
 * Runs once per request with (error, data, response): `data` is the reply's JSON body, its text
 * when the body is empty, or none for status 204; `response` is absent when no reply arrived.
 */
export type PlacesCompletion = (
  error: ApiError | null,
  data: unknown,
  response: ApiResponse | undefined,
) => void;

/** A running request; aborting it ends it at once with an "aborted" error. */
export interface PlacesRequest {
  abort(): void;
  /** Settles once the completion has run. */
  readonly done: Promise<void>;
}

export interface AutocompleteParams {
  input: string;
  language?: string | null;
  sessiontoken: string;
  /** "latitude,longitude" */
  location?: string | null;
  /** Metres around `location`. */
  radius?: number | null;
}

export interface DetailParams {
  place_id: string;
  /** The token of the search this pick closes. */
  sessiontoken?: string | null;
  /** The reply fields wanted, comma-separated. */
  fields?: string | null;
}

export interface ReverseGeocodeParams {
  /** "latitude,longitude" */
  latlng: string;
}

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const DETAIL_PATH = '/maps/api/place/details/json';
export const REVERSE_GEOCODE_PATH = '/maps/api/geocode/json';

/** Only what the app reads from a place, so the reply stays small. */
export const DETAIL_FIELDS = 'place_id,formatted_address,geometry,address_component';

function defaultSettings(): PlacesSettings {
  const configured = ConfigService.isInstalled()
    ? ConfigService.get().PlacesUrlBasePath
    : undefined;
  return {
    basePath: configured ?? buildSettings.placesBasePath,
    apiKey: buildSettings.placesApiKey,
  };
}

function paramText(value: Exclude<PlacesParamValue, null | undefined>): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toJSON();
  return String(value);
}

/** The request address; null and absent values are left out. */
export function buildPlacesUrl(
  settings: PlacesSettings,
  path: string,
  params: PlacesParams,
): string {
  const query = new URLSearchParams();
  query.append('key', settings.apiKey);
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    query.append(name, paramText(value));
  }
  return `${settings.basePath.replace(/\/+$/, '')}${path}?${query.toString()}`;
}

function readData(response: ApiResponse): unknown {
  if (response.status === 204) return undefined;
  if (response.text.trim() === '') return response.text;
  return response.body;
}

/**
 * The app's only client of the address-search web services. The request addresses hold the key,
 * the typed text and positions, so nothing here writes them to a log or into an error message.
 */
export class GooglePlacesHelper {
  /** Milliseconds a request may take in all. */
  static timeout = 20_000;

  /** Read for every request; tests point it at their own server. */
  static settings: () => PlacesSettings = defaultSettings;

  static autocomplete(params: AutocompleteParams, completion: PlacesCompletion): PlacesRequest {
    return GooglePlacesHelper.request(
      AUTOCOMPLETE_PATH,
      {
        input: params.input,
        language: params.language,
        types: 'address',
        sessiontoken: params.sessiontoken,
        location: params.location,
        radius: params.radius,
      },
      completion,
    );
  }

  static detail(params: DetailParams, completion: PlacesCompletion): PlacesRequest {
    return GooglePlacesHelper.request(
      DETAIL_PATH,
      { place_id: params.place_id, sessiontoken: params.sessiontoken, fields: params.fields },
      completion,
    );
  }

  static reverseGeocode(params: ReverseGeocodeParams, completion: PlacesCompletion): PlacesRequest {
    return GooglePlacesHelper.request(REVERSE_GEOCODE_PATH, { latlng: params.latlng }, completion);
  }

  /** A GET request to `path` of the service with `params` and the key in the query. */
  static request(path: string, params: PlacesParams, completion: PlacesCompletion): PlacesRequest {
    const controller = new AbortController();
    let isSettled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let markDone: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      markDone = resolve;
    });

    // The only place the completion runs: a late reply, an abort or a throwing completion never
    // makes it run again.
    const finish = (error: ApiError | null, data: unknown, response?: ApiResponse): void => {
      if (isSettled) return;
      isSettled = true;
      if (timer !== undefined) clearTimeout(timer);
      try {
        completion(error, error ? undefined : data, response);
      } catch (failure) {
        setTimeout(() => {
          throw failure;
        }, 0);
      } finally {
        markDone();
      }
    };
    const abandon = (error: ApiError): void => {
      if (isSettled) return;
      finish(error, undefined);
      controller.abort();
    };

    let url: string;
    try {
      url = buildPlacesUrl(GooglePlacesHelper.settings(), path, params);
    } catch (failure) {
      const error = new ApiError('definition', 'The address-search request could not be built', {
        cause: failure,
      });
      void Promise.resolve().then(() => finish(error, undefined));
      return { abort: () => abandon(new ApiError('aborted', 'The request was aborted')), done };
    }

    const limit = GooglePlacesHelper.timeout;
    timer = setTimeout(
      () => abandon(new ApiError('timeout', `Timeout of ${limit}ms exceeded`)),
      limit,
    );
    void exchange(url, controller.signal).then(
      ({ response, error }) => finish(error, error ? undefined : readData(response), response),
      (failure: unknown) =>
        finish(new ApiError('network', 'Network request failed', { cause: failure }), undefined),
    );
    return { abort: () => abandon(new ApiError('aborted', 'The request was aborted')), done };
  }
}

async function exchange(
  url: string,
  signal: AbortSignal,
): Promise<{ response: ApiResponse; error: ApiError | null }> {
  const reply = await globalThis.fetch(url, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    signal,
  });
  const text = await reply.text();
  let body: unknown = null;
  let readFailure: unknown = null;
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text);
    } catch (failure) {
      readFailure = failure;
    }
  }
  const response: ApiResponse = { status: reply.status, body, text };
  if (reply.status < 200 || reply.status > 299) {
    return {
      response,
      error: new ApiError('status', `Request failed with status ${reply.status}`, { response }),
    };
  }
  if (readFailure !== null) {
    return {
      response,
      error: new ApiError('read', 'The reply is not JSON', { response, cause: readFailure }),
    };
  }
  return { response, error: null };
}

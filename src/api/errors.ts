/** The reply as handed to completions: never the request or its headers. */
export interface ApiResponse {
  status: number;
  /** The parsed JSON reply, or null when the text is empty or not JSON. */
  body: unknown;
  text: string;
}

/**
 * - "status": a reply outside 200 to 299 (`status` and `response` set);
 * - "read": a 2xx reply that could not be read into its model (`response` set);
 * - "timeout": no complete reply within the time limit;
 * - "network": no connection, or the connection dropped;
 * - "aborted": the caller abandoned the request;
 * - "definition": the operation itself is malformed; nothing was sent.
 */
export type ApiErrorKind = 'status' | 'read' | 'timeout' | 'network' | 'aborted' | 'definition';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly response?: ApiResponse;

  constructor(
    kind: ApiErrorKind,
    message: string,
    options: { response?: ApiResponse; cause?: unknown } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    if (options.response) {
      this.response = options.response;
      this.status = options.response.status;
    }
    if (options.cause !== undefined) {
      Object.defineProperty(this, 'cause', { value: options.cause, enumerable: false });
    }
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/**
 * Every request ends in exactly one call: (error, data, response).
 * `data` is none on error, for status 204, and for operations without a
 * result model; `response` is absent when no reply arrived.
 */
export type Completion<T = unknown> = (
  error: ApiError | null,
  data: T | undefined,
  response: ApiResponse | undefined,
) => void;

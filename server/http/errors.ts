import type { ModelStateError } from '../wire';

/** A rejected request: its status and the `ModelStateError` list the client reads. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly errors: ModelStateError[],
    /** Sent as Retry-After, for a refusal that passes. */
    readonly retryAfterSeconds?: number,
  ) {
    super(errors[0]?.Errors[0] ?? `HTTP ${status}`);
    this.name = 'ApiError';
  }
}

export function fieldError(field: string, message: string, value = ''): ModelStateError {
  return { Field: field, Value: value, Errors: [message] };
}

export function badRequest(field: string, message: string, value = ''): ApiError {
  return new ApiError(400, [fieldError(field, message, value)]);
}

export function unauthorized(): ApiError {
  return new ApiError(401, [
    fieldError('Authorization', 'Authorization has been denied for this request.'),
  ]);
}

export function notFound(field: string, message: string, value = ''): ApiError {
  return new ApiError(404, [fieldError(field, message, value)]);
}

/** A payment or stock rejection: the app reads the code after " - " in `Value`. */
export function codedError(field: string, detail: string, code: string, message: string) {
  return new ApiError(400, [fieldError(field, message, `${detail} - ${code}`)]);
}

import type { ApiResponse } from '@/api';

function bodyOf(error: unknown, response: ApiResponse | undefined): unknown {
  if (response) return response.body;
  if (error !== null && typeof error === 'object' && 'response' in error) {
    const carried = (error as { response?: { body?: unknown } }).response;
    return carried?.body;
  }
  return undefined;
}

/**
 * The text to show for a rejected account request: the first text of the first field error in
 * the reply, else `fallback`. A reply of any other shape gets the fallback.
 */
export function serverErrorText(
  error: unknown,
  response: ApiResponse | undefined,
  fallback: string,
): string {
  const body = bodyOf(error, response);
  if (!Array.isArray(body) || body.length === 0) return fallback;
  const first: unknown = body[0];
  if (first === null || typeof first !== 'object') return fallback;
  const errors = (first as { Errors?: unknown }).Errors;
  if (!Array.isArray(errors)) return fallback;
  const text: unknown = errors[0];
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}

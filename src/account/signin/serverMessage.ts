import type { ApiResponse } from '@/api';

/** The first text of the first field error in a rejected request's reply, if there is one. */
export function firstServerMessage(response: ApiResponse | undefined): string | null {
  const body = response?.body;
  if (!Array.isArray(body) || body.length === 0) return null;
  const first: unknown = body[0];
  if (first === null || typeof first !== 'object') return null;
  const errors = (first as { Errors?: unknown }).Errors;
  if (!Array.isArray(errors)) return null;
  const text: unknown = errors[0];
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

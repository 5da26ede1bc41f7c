import type { ApiResponse } from '@/api';
import type { AppAction } from '@/state/actions';

/**
 * What a service hands its caller: the error (none on success), the data and the raw response
 * (absent when no reply arrived). Server failures arrive as `ApiError`s; a service's own refusals
 * (a placement already running, an unreadable context) are plain errors.
 */
export type ServiceCompletion<T> = (
  error: Error | null,
  data: T | undefined,
  response: ApiResponse | undefined,
) => void;

/** The store's dispatch, the only way services change state. */
export type Dispatch = (action: AppAction) => void;

/** The part of the error reporter the services use. */
export interface ServiceReporter {
  addBreadcrumb(breadcrumb: {
    category: string;
    message?: string;
    level: 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';
    data?: Record<string, unknown>;
  }): void;
  captureMessage(
    message: string,
    context?: { extra?: Record<string, unknown>; fingerprint?: string[] },
  ): void;
}

/** Console output; services write to it only in development builds. */
export interface ServiceLogger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

/** The configuration keys the services read. */
export interface ServiceConfiguration {
  readonly ApiUrlBasePath?: string;
  readonly MessagingUrlBasePath?: string;
  readonly ClientId: string;
  readonly IncludeLocations?: readonly string[];
  readonly ExcludeLocations?: readonly string[];
}

export type Clock = { now(): number };

/** A plain record (not a list, not none). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The HTTP status an outcome carries, from the response or the error. */
export function statusOf(error: unknown, response: ApiResponse | undefined | null): number | null {
  if (response && typeof response.status === 'number') return response.status;
  if (isRecord(error) || error instanceof Error) {
    const status = (error as { status?: unknown }).status;
    if (typeof status === 'number') return status;
  }
  return null;
}

/** The text of an error, for logs (scrub before writing). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return error === null || error === undefined ? '' : 'Unknown error';
}

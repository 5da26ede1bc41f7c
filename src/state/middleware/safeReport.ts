import type { Breadcrumb, Reporter } from './deps';

/** Adds a breadcrumb; tells whether it was taken. The reporter never stops the caller. */
export function safeAddBreadcrumb(reporter: Reporter, breadcrumb: Breadcrumb): boolean {
  try {
    reporter.addBreadcrumb(breadcrumb);
    return true;
  } catch {
    return false;
  }
}

/** Sends a message; tells whether it was taken. */
export function safeCaptureMessage(
  reporter: Reporter,
  message: string,
  extra: Record<string, unknown>,
): boolean {
  try {
    reporter.captureMessage(message, { extra, fingerprint: [message] });
    return true;
  } catch {
    return false;
  }
}

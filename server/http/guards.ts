// What every request and reply passes: the headers that keep pages and replies from being
// sniffed, framed or leaked, and the limits on what a request body may be.

/** Deepest nesting of lists and records a JSON body may have; the app's deepest is a few levels. */
export const MAX_JSON_DEPTH = 64;

/** Whether a JSON text nests lists and records deeper than `limit`, read without recursion. */
export function isNestedDeeper(text: string, limit: number = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** The two body types a page of another site can send with a plain form. */
export function isFormBody(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'multipart/form-data' || type === 'application/x-www-form-urlencoded';
}

const webSocketOrigin = (origin: string) => origin.replace(/^http/, 'ws');

/**
 * What the web build may load: its own scripts only, styles that react-native-web writes
 * inline, pictures and the hub from this server, the services the app is configured with
 * (HTTPS), and configured web pages in a frame. Nothing may frame it.
 */
export function contentSecurityPolicy(origin: string): string {
  const own = origin ? ` ${origin}` : '';
  const hub = origin ? ` ${webSocketOrigin(origin)}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${own}`,
    "font-src 'self' data:",
    `connect-src 'self'${own}${hub} https: wss:`,
    'frame-src https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every page and reply carries. */
export function securityHeaders(origin: string): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': contentSecurityPolicy(origin),
  };
}

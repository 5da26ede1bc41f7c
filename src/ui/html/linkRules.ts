// What a link or picture of the brand's HTML may point at.

const LINK_SCHEMES = new Set(['https', 'http', 'mailto', 'tel']);

// Browsers drop tabs and line breaks anywhere in an address and C0 controls and spaces around
// it, so "java\tscript:" still means javascript: and must be read the same way here.
function normalise(raw: string): string {
  return raw.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? match[1].toLowerCase() : null;
}

const HAS_CONTROL_OR_SPACE = /[\u0000-\u0020\u007f]/;
const WEB_ADDRESS = /^https?:\/\/[^/?#\\@\s]+(?:[/?#]|$)/i;

/**
 * The address a link may open: https, http, mailto and tel only, absolute and without stray
 * spaces or control characters. Null for anything else (javascript:, data:, relative paths).
 */
export function safeLinkUrl(raw: string | null | undefined): string | null {
  if (typeof raw !== 'string') return null;
  const address = normalise(raw);
  const scheme = schemeOf(address);
  if (scheme === null || !LINK_SCHEMES.has(scheme)) return null;
  if (HAS_CONTROL_OR_SPACE.test(address)) return null;
  if ((scheme === 'http' || scheme === 'https') && !WEB_ADDRESS.test(address)) return null;
  if ((scheme === 'mailto' || scheme === 'tel') && address.length <= scheme.length + 1) return null;
  return address;
}

/** The address a picture may load from: https only. */
export function safeImageUrl(raw: string | null | undefined): string | null {
  const address = safeLinkUrl(raw);
  return address !== null && schemeOf(address) === 'https' ? address : null;
}

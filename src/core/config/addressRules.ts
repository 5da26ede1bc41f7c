// Rules for the server addresses the app is built with: encrypted transport everywhere, plain
// http or ws only to this machine (the demo server and tests).

export interface ParsedAddress {
  scheme: string;
  userInfo: string | null;
  /** Lower case; IPv6 hosts keep their brackets. */
  host: string;
  port: number | null;
  path: string;
  query: string | null;
  fragment: string | null;
}

const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:([^@/?#]*)@)?(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?(\/[^?#]*)?(?:\?([^#]*))?(?:#(.*))?$/i;

/** Splits an absolute address into its parts, or null when it is not one. */
export function parseAddress(address: string): ParsedAddress | null {
  const match = ADDRESS.exec(address);
  if (!match) return null;
  const [, scheme, userInfo, host, port, path, query, fragment] = match;
  const portNumber = port === undefined ? null : Number(port);
  if (portNumber !== null && (portNumber < 1 || portNumber > 65535)) return null;
  return {
    scheme: scheme.toLowerCase(),
    userInfo: userInfo ?? null,
    host: host.toLowerCase(),
    port: portNumber,
    path: path ?? '',
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

/** True for 127.0.0.0/8, "localhost" and "[::1]". */
export function isLoopbackHost(host: string): boolean {
  const lower = host.toLowerCase();
  if (lower === 'localhost' || lower === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(lower);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/** True for an http(s) origin on a loopback host, such as "http://127.0.0.1:8080". */
export function isLoopbackOrigin(origin: string): boolean {
  const parsed = parseAddress(origin);
  return (
    parsed !== null &&
    (parsed.scheme === 'http' || parsed.scheme === 'https') &&
    parsed.userInfo === null &&
    (parsed.path === '' || parsed.path === '/') &&
    parsed.query === null &&
    parsed.fragment === null &&
    isLoopbackHost(parsed.host)
  );
}

export interface AddressRule {
  /** Schemes accepted for any host. */
  secureSchemes: readonly string[];
  /** Schemes accepted only for a loopback host. */
  loopbackSchemes: readonly string[];
  allowUserInfo?: boolean;
  allowQuery?: boolean;
}

/** Why an address breaks the rule, or null when it passes. */
export function addressProblem(address: string, rule: AddressRule): string | null {
  const parsed = parseAddress(address);
  if (!parsed) return 'is not an absolute address';
  const isSecure = rule.secureSchemes.includes(parsed.scheme);
  const isLoopbackOnly = rule.loopbackSchemes.includes(parsed.scheme);
  if (!isSecure && !isLoopbackOnly) {
    return `must use ${rule.secureSchemes.join(' or ')}`;
  }
  if (!isSecure && !isLoopbackHost(parsed.host)) {
    return `must use ${rule.secureSchemes.join(' or ')}; ${parsed.scheme} is allowed only for this machine`;
  }
  if (parsed.userInfo !== null && !rule.allowUserInfo)
    return 'must not hold a user name or password';
  if ((parsed.query !== null || parsed.fragment !== null) && !rule.allowQuery) {
    return 'must not hold a query or fragment';
  }
  return null;
}

export const serverRule: AddressRule = { secureSchemes: ['https'], loopbackSchemes: ['http'] };
export const messagingRule: AddressRule = {
  secureSchemes: ['https', 'wss'],
  loopbackSchemes: ['http', 'ws'],
};
export const pageRule: AddressRule = {
  secureSchemes: ['https'],
  loopbackSchemes: ['http'],
  allowQuery: true,
};
export const dsnRule: AddressRule = {
  secureSchemes: ['https'],
  loopbackSchemes: ['http'],
  allowUserInfo: true,
};

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const LOOPBACK = /^(?:localhost|127(?:\.[0-9]{1,3}){3})$/;
/** Blanks, control characters and backslashes let a browser read a link otherwise than we do. */
export const UNSAFE_URL = /[\s\u0000-\u001f\u007f\\]/;

export interface Origin {
  scheme: string;
  host: string;
  /** "scheme://host[:port]" in lower case. */
  text: string;
}

/** The scheme, host and port of an absolute address; null for anything a browser may read otherwise. */
export function originOf(url: string): Origin | null {
  const match = ORIGIN.exec(url);
  if (!match) return null;
  const authority = match[2].toLowerCase();
  if (authority.includes('@')) return null;
  const colon = authority.lastIndexOf(':');
  const host = colon >= 0 ? authority.slice(0, colon) : authority;
  if (colon >= 0 && !/^[0-9]{1,5}$/.test(authority.slice(colon + 1))) return null;
  if (!HOST_NAME.test(host)) return null;
  const scheme = match[1].toLowerCase();
  return { scheme, host, text: `${scheme}://${authority}` };
}

/** The origin of an absolute address ("scheme://host[:port]" in lower case), or null. */
export function urlOrigin(url: string): string | null {
  return originOf(url)?.text ?? null;
}

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/**
 * The origin whose pages the app may show as the store's: the base address's, when it is https
 * or a stand-in on the loopback (plain http anywhere else could be read or changed on the way).
 */
export function storePageOrigin(baseUrl: string): Origin | null {
  const origin = originOf(baseUrl);
  if (origin === null) return null;
  if (origin.scheme === 'https') return origin;
  return origin.scheme === 'http' && isLoopbackHost(origin.host) ? origin : null;
}

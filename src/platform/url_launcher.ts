import { Linking } from 'react-native';

/** What opens links: the system's handler, or a fake in tests. */
export interface UrlLauncherBackend {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/** "itms-apps" and "market" open the app stores' own pages. */
export type LinkScheme = 'https' | 'tel' | 'itms-apps' | 'market';

export interface LaunchOptions {
  /**
   * The only hosts an https link may name (compared without letter case). Without it any
   * https host passes; links built from settings or remote data should always give it.
   */
  hosts?: readonly string[];
  /** The schemes let through; "https" and "tel" when not given. */
  schemes?: readonly LinkScheme[];
}

const DEFAULT_SCHEMES: readonly LinkScheme[] = ['https', 'tel'];

/** A link that the allow-list does not let through; nothing was opened. */
export class LinkRefusedError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`Refused to open link (${reason})`);
    this.name = 'LinkRefusedError';
  }
}

const HTTPS = /^https:\/\/([^/?#]*)([/?#]|$)/i;
const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const PORT = /^[0-9]{1,5}$/;
const TEL = /^tel:[0-9+*#().-]{1,40}$/i;
const STORE = /^(?:itms-apps|market):\/\/./i;
// No blanks or control characters: a handler might read a link with them otherwise than we do.
const UNSAFE = /[\s\u0000-\u001f\u007f]/;

function httpsHost(url: string): string {
  const match = HTTPS.exec(url);
  if (!match) throw new LinkRefusedError(url, 'malformed https link');
  const authority = match[1];
  // User names in links are a classic way to disguise the real host.
  if (authority.includes('@')) throw new LinkRefusedError(url, 'user name in link');
  const colon = authority.lastIndexOf(':');
  const host = (colon >= 0 ? authority.slice(0, colon) : authority).toLowerCase();
  if (colon >= 0 && !PORT.test(authority.slice(colon + 1))) {
    throw new LinkRefusedError(url, 'bad port');
  }
  if (!HOST.test(host)) throw new LinkRefusedError(url, 'bad host');
  return host;
}

function schemeOf(url: string): LinkScheme | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  return scheme === 'https' || scheme === 'tel' || scheme === 'itms-apps' || scheme === 'market'
    ? scheme
    : null;
}

/**
 * Checks a link against the allow-list: of the schemes given ("https" and "tel" by default),
 * "https" on the given hosts when given, "tel" with a plain number, and a store's own page.
 * Throws LinkRefusedError for anything else.
 */
export function checkLink(url: string, options: LaunchOptions = {}): void {
  if (typeof url !== 'string' || url === '') throw new LinkRefusedError(String(url), 'empty link');
  const scheme = schemeOf(url);
  if (scheme === null || !(options.schemes ?? DEFAULT_SCHEMES).includes(scheme)) {
    throw new LinkRefusedError(url, 'scheme not allowed');
  }
  if (scheme === 'tel') {
    if (!TEL.test(url)) throw new LinkRefusedError(url, 'not a telephone number');
    return;
  }
  if (UNSAFE.test(url)) throw new LinkRefusedError(url, 'blank or control character');
  if (scheme !== 'https') {
    if (!STORE.test(url)) throw new LinkRefusedError(url, 'malformed store link');
    return;
  }
  const host = httpsHost(url);
  if (options.hosts !== undefined && !options.hosts.some((h) => h.toLowerCase() === host)) {
    throw new LinkRefusedError(url, `host ${host} not allowed`);
  }
}

export const linkingBackend: UrlLauncherBackend = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
};

let current: UrlLauncherBackend = linkingBackend;

/** Whether the allow-list lets the link through (see `checkLink`). */
export function isAllowedLink(url: string, options?: LaunchOptions): boolean {
  try {
    checkLink(url, options);
    return true;
  } catch (error) {
    if (error instanceof LinkRefusedError) return false;
    throw error;
  }
}

/** Whether the system can open the link; false for a link the allow-list refuses. */
export async function canLaunchUrl(url: string, options?: LaunchOptions): Promise<boolean> {
  if (!isAllowedLink(url, options)) return false;
  return current.canOpenURL(url);
}

/**
 * Opens the link in the system's handler once it passes the allow-list; gives true when it was
 * handed over. A refused link throws LinkRefusedError and is never handed over.
 */
export async function launchUrl(url: string, options?: LaunchOptions): Promise<boolean> {
  checkLink(url, options);
  await current.openURL(url);
  return true;
}

/**
 * Opens the link once the allow-list lets it through and the system says it can; fails with
 * "Could not launch " + the link otherwise, without handing it over.
 */
export async function launchIfAble(url: string, options?: LaunchOptions): Promise<void> {
  if (!(await canLaunchUrl(url, options))) throw new Error('Could not launch ' + url);
  await launchUrl(url, options);
}

export function setUrlLauncher(next: UrlLauncherBackend | null): void {
  current = next ?? linkingBackend;
}

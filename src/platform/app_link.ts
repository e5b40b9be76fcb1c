import { config } from '../config';
import { platformInitialLink } from './app_link_platform';

/** Gives the address that started the app, or null. */
export type InitialLinkProvider = () => Promise<string | null>;

let provider: InitialLinkProvider = platformInitialLink;

const LINK = /^https?:\/\/([^/?#]*)(?:[/?#]|$)/i;

/** Whether `url` is an http(s) link on `host` (any port; no user name, which could hide the host). */
export function isAppLink(url: string, host: string): boolean {
  const match = LINK.exec(url);
  if (!match || match[1].includes('@')) return false;
  const authority = match[1];
  const colon = authority.lastIndexOf(':');
  const name = colon >= 0 ? authority.slice(0, colon) : authority;
  return name.toLowerCase() === host.toLowerCase();
}

/**
 * The link that started the app, asked for once per call; null when there is none or it is not
 * a link of the app's own host.
 */
export async function getInitialAppLink(host: string = config.appLinkHost): Promise<string | null> {
  const url = await provider();
  if (url === null || url === '') return null;
  return isAppLink(url, host) ? url : null;
}

/** Tests swap the provider (see app_link.fake.ts); null goes back to the platform's. */
export function setInitialLinkProvider(next: InitialLinkProvider | null): void {
  provider = next ?? platformInitialLink;
}

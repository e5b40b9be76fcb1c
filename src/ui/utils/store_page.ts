import { Platform } from 'react-native';

import { config } from '../../config';
import { isAllowedLink, launchIfAble, type LinkScheme } from '../../platform/url_launcher';
import { ApiProvider } from '../../resources/api_provider';

const STORE_PAGE_SCHEMES: readonly LinkScheme[] = ['https', 'itms-apps', 'market'];

/** Whether a link may be opened as the app's store page: https on a store host, or a store's scheme. */
export function isTrustedStoreLink(
  url: string | null | undefined,
  hosts: readonly string[] = config.storeHosts,
): url is string {
  return typeof url === 'string' && isAllowedLink(url, { hosts, schemes: STORE_PAGE_SCHEMES });
}

/**
 * The app's store page for this platform: the link of the remote configuration when it is one
 * we trust, the built-in one of the settings otherwise.
 */
export function storePageLink(
  os: string = Platform.OS,
  api: ApiProvider = ApiProvider.instance(),
): string {
  const remote = os === 'ios' ? api.APP_STORE_URL : api.PLAY_STORE_URL;
  const builtIn = os === 'ios' ? config.appStoreUrl : config.playStoreUrl;
  return isTrustedStoreLink(remote) ? remote : builtIn;
}

/**
 * Opens a store link in the system's handler, an https one only on `hosts` when given;
 * fails with "Could not launch " + the link when it cannot be opened.
 */
export async function launchStoreLink(url: string, hosts?: readonly string[]): Promise<void> {
  return launchIfAble(url, { hosts, schemes: STORE_PAGE_SCHEMES });
}

/** Opens the app's store page for this platform (`_launchURL` of the update offers). */
export function openStorePage(
  os: string = Platform.OS,
  api: ApiProvider = ApiProvider.instance(),
): Promise<void> {
  const url = storePageLink(os, api);
  const builtIn = os === 'ios' ? config.appStoreUrl : config.playStoreUrl;
  // The settings' own link is trusted as it stands; a remote one was checked against the hosts.
  return launchStoreLink(url, url === builtIn ? undefined : config.storeHosts);
}

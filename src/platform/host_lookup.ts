import NetInfo from '@react-native-community/netinfo';

import { config } from '../config';

/**
 * The connectivity test: the addresses of a host. It throws when the host cannot be reached,
 * and gives an empty list when it is reached but has no address.
 */
export type HostLookup = (host: string) => Promise<string[]>;

let configured = false;

/** Reachability of the configured host stands in for a name look-up, which apps cannot make. */
export const reachabilityLookup: HostLookup = async (host) => {
  if (!configured) {
    NetInfo.configure({
      reachabilityUrl: config.connectivityCheckUrl,
      reachabilityTest: async (response) => response.status === 204,
      reachabilityShouldRun: () => true,
    });
    configured = true;
  }
  const state = await NetInfo.refresh();
  if (state.isConnected === false || state.isInternetReachable === false) {
    throw new Error(`host look-up failed: ${host}`);
  }
  return [host];
};

let current: HostLookup = reachabilityLookup;

export function lookupHost(host: string): Promise<string[]> {
  return current(host);
}

export function setHostLookup(next: HostLookup | null): void {
  current = next ?? reachabilityLookup;
}

import NetInfo from '@react-native-community/netinfo';

import { config } from '../config';
import type { HostLookup } from './host_lookup_types';

let configured = false;

/** Reachability of the configured host stands in for a name look-up, which apps cannot make. */
export const platformHostLookup: HostLookup = async (host) => {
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

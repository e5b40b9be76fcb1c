import type { HostLookup } from './host_lookup_types';

/**
 * A page cannot look a host up either, and a whole request before every request costs a round
 * trip: the browser's own online state answers instead (no state known counts as online).
 */
export const platformHostLookup: HostLookup = async (host) => {
  if (globalThis.navigator?.onLine === false) throw new Error(`host look-up failed: ${host}`);
  return [host];
};

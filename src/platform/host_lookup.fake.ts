import { setHostLookup } from './host_lookup';

export type LookupOutcome = 'online' | 'no-address' | 'offline';

/** Sets what the connectivity test answers from now on. */
export function fakeHostLookup(outcome: LookupOutcome): void {
  setHostLookup(async (host) => {
    if (outcome === 'offline') throw new Error(`host look-up failed: ${host}`);
    return outcome === 'online' ? ['127.0.0.1'] : [];
  });
}

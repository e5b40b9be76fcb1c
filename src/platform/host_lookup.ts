import { platformHostLookup } from './host_lookup_platform';

/**
 * The connectivity test: the addresses of a host. It throws when the host cannot be reached,
 * and gives an empty list when it is reached but has no address.
 */
export type HostLookup = (host: string) => Promise<string[]>;

let current: HostLookup = platformHostLookup;

export function lookupHost(host: string): Promise<string[]> {
  return current(host);
}

export function setHostLookup(next: HostLookup | null): void {
  current = next ?? platformHostLookup;
}

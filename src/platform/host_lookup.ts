/*
 * Keeps the connectivity test that lookupHost calls, so it can be swapped while running; null
 * brings the platform's back.
 */
import { platformHostLookup } from './host_lookup_platform';
import type { HostLookup } from './host_lookup_types';

export type { HostLookup } from './host_lookup_types';

let current: HostLookup = platformHostLookup;

export function lookupHost(host: string): Promise<string[]> {
  return current(host);
}

export function setHostLookup(next: HostLookup | null): void {
  current = next ?? platformHostLookup;
}

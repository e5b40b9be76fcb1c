import type { AddressInfo } from 'node:net';

/** A host as an address names it: a wildcard becomes loopback, IPv6 goes in brackets. */
export function openableHost(host: string): string {
  // A wildcard address is where the store listens, not an address to open.
  const openable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return openable.includes(':') ? `[${openable}]` : openable;
}

/**
 * The store's address from where it listens, for answers when no public address is set; never
 * from a request's Host header, which the client chooses.
 */
export function listeningOrigin(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  return `http://${openableHost(address.address)}:${address.port}`;
}

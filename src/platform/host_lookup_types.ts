/**
 * The connectivity test: the addresses of a host. It throws when the host cannot be reached,
 * and gives an empty list when it is reached but has no address.
 */
export type HostLookup = (host: string) => Promise<string[]>;

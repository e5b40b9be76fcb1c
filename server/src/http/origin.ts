import type { FastifyRequest } from 'fastify';

const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/**
 * The scheme, host and port by which the client reached the store. Addresses in the answers
 * start with it, so pictures load from wherever the app found the store; a Host header that is
 * not a plain host name falls back to the address the connection came in on.
 */
export function publicOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host !== undefined && HOST.test(host)) return `${request.protocol}://${host}`;
  // The address of this connection's own end is where the client reached us.
  const { localAddress, localPort } = request.socket;
  if (localAddress === undefined || localPort === undefined) return 'http://127.0.0.1';
  const name = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${name}:${localPort}`;
}

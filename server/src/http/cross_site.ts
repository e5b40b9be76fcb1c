import type { FastifyRequest } from 'fastify';

/**
 * Whether a browser sent the request for a page of another site. Such a request never acts on
 * a session: a link or a form elsewhere must not act as the shopper. Phones send no Origin and
 * no Sec-Fetch-Site, so the app's own requests pass.
 */
export function isCrossSite(request: FastifyRequest, ownOrigin: string): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  const claimed = origin.toLowerCase();
  // The address the browser used is its own origin too: it sets Host and Origin itself.
  const host = request.headers.host;
  const used = host === undefined ? undefined : `${request.protocol}://${host}`.toLowerCase();
  return claimed !== ownOrigin.toLowerCase() && claimed !== used;
}

import type { FastifyReply, FastifyRequest } from 'fastify';

// Cookies are read and written here rather than through @fastify/cookie: that plugin loads its
// parser as an ES module at run time, which the Node test environment cannot do, and the
// store's own cookies are plain letters and digits that need no encoding.

/** The value of cookie `name` in the request, or undefined. */
export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (header === undefined) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq >= 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

const SAFE = /^[A-Za-z0-9_]+$/;

/** Sets a cookie whose name and value are letters, digits (and "_" in the name) only. */
export function setCookie(
  reply: FastifyReply,
  name: string,
  value: string,
  opts: { maxAgeSeconds?: number; secure?: boolean } = {},
): void {
  if (!SAFE.test(name) || !/^[A-Za-z0-9]*$/.test(value)) {
    throw new Error('cookie names and values must be letters and digits');
  }
  // Strict: a page of another site that links or posts here sends no session along.
  const parts = [`${name}=${value}`, 'Path=/', 'HttpOnly', 'SameSite=Strict'];
  if (opts.maxAgeSeconds !== undefined) parts.push(`Max-Age=${Math.floor(opts.maxAgeSeconds)}`);
  if (opts.secure === true) parts.push('Secure');
  // Fastify adds each set-cookie value as a header line of its own.
  reply.header('set-cookie', parts.join('; '));
}

/** Tells the client to drop cookie `name`. */
export function clearCookie(
  reply: FastifyReply,
  name: string,
  opts: { secure?: boolean } = {},
): void {
  setCookie(reply, name, '', { ...opts, maxAgeSeconds: 0 });
}

import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { readCookie } from '../http/cookies';
import { ScriptError, type ScriptRequest } from '../http/script';
import {
  createSession,
  endSession,
  isSessionToken,
  SESSION_COOKIE,
  sessionUser,
  setSessionCookie,
  type SessionClock,
} from './sessions';

export const NOT_SIGNED_IN = 'Please log in to continue.';
export const NOT_THIS_CUSTOMER = 'You are not signed in as this customer. Please log in again.';

/** The signed-in customer of an HTTP request's session cookie, or null. */
export function cookieUser(
  store: SessionClock & { db: Db },
  request: FastifyRequest,
): number | null {
  return sessionUser(store.db, readCookie(request, SESSION_COOKIE), store);
}

/** The signed-in customer of the request's session cookie, or null. */
export function requestUser(req: ScriptRequest): number | null {
  return cookieUser(req.store, req.http);
}

/**
 * The customer that a posted id names, which must be the session's own user. A guest id ("" or
 * "0") has no account to act on; every other mismatch is someone else's account. Both are 403.
 * The session is read only for a customer's id, so a guest's request leaves it as it was.
 */
export function postedUser(posted: string, sessionUser: () => number | null): number {
  if (posted === '' || posted === '0') throw new ScriptError(403, NOT_SIGNED_IN);
  const user = sessionUser();
  if (user === null || String(user) !== posted) throw new ScriptError(403, NOT_THIS_CUSTOMER);
  return user;
}

/** The customer that the form's `field` names, checked as `postedUser` does. */
export function requirePostedUser(req: ScriptRequest, field: string): number {
  return postedUser((req.fields[field] ?? '').trim(), () => requestUser(req));
}

/** The connection's own address: a forwarded-for header is the client's to write. */
export function connectionAddress(req: ScriptRequest): string {
  return req.http.socket.remoteAddress ?? '';
}

/** Signs the request's client in as `userId`: the session it brought, if any, is ended first. */
export function startSession(req: ScriptRequest, userId: number): void {
  const old = readCookie(req.http, SESSION_COOKIE);
  if (old !== undefined && isSessionToken(old)) endSession(req.store.db, old);
  setSessionCookie(req.reply, createSession(req.store.db, userId, req.store.now()));
}

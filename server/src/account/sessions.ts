import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

import { DEFAULT_CONFIG } from '../config';
import type { Db } from '../db/database';
import { clearCookie, setCookie } from '../http/cookies';
import type { StoreContext } from '../store';
import { randomAlnum } from './password';

/** Name of the session cookie; its value is letters and digits only. */
export const SESSION_COOKIE = 'tarvio_session';

const TOKEN_LENGTH = 40;
const TOKEN_FORM = /^[A-Za-z0-9]{24,128}$/;
const DAY_MS = 24 * 60 * 60 * 1000;
// Last use is written at most this often: a session read on every request stays a read.
const TOUCH_MS = 60 * 60 * 1000;

/** The session lifetimes and the clock that a session is read by. */
export type SessionClock = Pick<StoreContext, 'config' | 'now'>;

const SYSTEM_CLOCK: SessionClock = { config: DEFAULT_CONFIG, now: Date.now };

export function isSessionToken(value: string): boolean {
  return TOKEN_FORM.test(value);
}

/** What the database keeps of a session's cookie value: its SHA-256, in hexadecimal. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Opens a session for `userId` (null for a guest) and returns the cookie value.
 * A new session of a user replaces the user's earlier ones.
 */
export function createSession(db: Db, userId: number | null, now = Date.now()): string {
  const token = randomAlnum(TOKEN_LENGTH);
  const at = new Date(now).toISOString();
  db.transaction(() => {
    if (userId !== null) db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(userId);
    db.prepare(
      'INSERT INTO sessions (token_hash, customer_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), userId, at, at);
  })();
  return token;
}

/**
 * The customer id of a session cookie value, or null for no, an unknown, an expired or a guest
 * session. An expired session is ended; a live one records its use.
 */
export function sessionUser(
  db: Db,
  token: string | undefined,
  clock: SessionClock = SYSTEM_CLOCK,
): number | null {
  if (token === undefined || !isSessionToken(token)) return null;
  const { config } = clock;
  const hash = tokenHash(token);
  const row = db
    .prepare('SELECT customer_id, created_at, last_seen_at FROM sessions WHERE token_hash = ?')
    .get(hash) as
    { customer_id: number | null; created_at: string; last_seen_at: string } | undefined;
  if (row === undefined) return null;
  const now = clock.now();
  const unused = now - Date.parse(row.last_seen_at);
  const age = now - Date.parse(row.created_at);
  // A date that does not read counts as expired.
  if (!(unused <= config.sessionIdleDays * DAY_MS && age <= config.sessionMaxDays * DAY_MS)) {
    endSession(db, token);
    return null;
  }
  if (unused >= TOUCH_MS) {
    db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(
      new Date(now).toISOString(),
      hash,
    );
  }
  return row.customer_id;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

/** Whether the session cookie goes over https only: where the store's public address is https. */
function secure(reply: FastifyReply): boolean {
  return reply.server.store.config.publicUrl?.startsWith('https:') ?? false;
}

export function setSessionCookie(reply: FastifyReply, token: string): void {
  setCookie(reply, SESSION_COOKIE, token, { secure: secure(reply) });
}

export function clearSessionCookie(reply: FastifyReply): void {
  clearCookie(reply, SESSION_COOKIE, { secure: secure(reply) });
}

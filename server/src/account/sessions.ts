import type { Db } from '../db/database';
import { randomAlnum } from './password';

/** Name of the session cookie; its value is letters and digits only. */
export const SESSION_COOKIE = 'tarvio_session';

const TOKEN_LENGTH = 40;
const TOKEN_FORM = /^[A-Za-z0-9]{24,128}$/;

export function isSessionToken(value: string): boolean {
  return TOKEN_FORM.test(value);
}

/**
 * Opens a session for `userId` (null for a guest) and returns the cookie value.
 * A new session of a user replaces the user's earlier ones.
 */
export function createSession(db: Db, userId: number | null): string {
  const token = randomAlnum(TOKEN_LENGTH);
  const now = new Date().toISOString();
  db.transaction(() => {
    if (userId !== null) db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(userId);
    db.prepare(
      'INSERT INTO sessions (token, customer_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
    ).run(token, userId, now, now);
  })();
  return token;
}

/** The customer id of a session cookie value, or null for no, an unknown or a guest session. */
export function sessionUser(db: Db, token: string | undefined): number | null {
  if (token === undefined || !isSessionToken(token)) return null;
  const row = db.prepare('SELECT customer_id FROM sessions WHERE token = ?').get(token) as
    { customer_id: number | null } | undefined;
  return row?.customer_id ?? null;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
}

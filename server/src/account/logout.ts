import { readCookie } from '../http/cookies';
import { postOnly, type ScriptModule, type ScriptRequest } from '../http/script';
import { clearSessionCookie, endSession, isSessionToken, SESSION_COOKIE } from './sessions';

/** Ends the session of the cookie, if any, and has the client drop the cookie. */
function logout(req: ScriptRequest) {
  const token = readCookie(req.http, SESSION_COOKIE);
  if (token !== undefined && isSessionToken(token)) endSession(req.store.db, token);
  clearSessionCookie(req.reply);
  return { status: true, message: 'You have been logged out.' };
}

/** "/logout.php": a client without a session is logged out already, which is no fault. */
export const logoutScript: ScriptModule = {
  path: '/logout.php',
  session: true,
  forms: postOnly([{ name: 'logout', matches: () => true, handle: logout }]),
};

import { optionalUserId } from '../http/fields';
import { ScriptError, type ScriptModule } from '../http/script';

// FCM and APNs tokens are printable ASCII, well under this length.
const TOKEN = /^[\x21-\x7e]{1,4096}$/;

/**
 * Keeps a device's push token. The upload has no session cookie, so its "uid" is stored as an
 * unverified claim only; the token is never tied to a customer account by it.
 */
export const insertTokenScript: ScriptModule = {
  path: '/insert_token.php',
  forms: [
    {
      name: 'token',
      matches: () => true,
      postOnly: true,
      handle(req) {
        const token = req.fields.token;
        if (token === undefined || token === '')
          throw new ScriptError(400, 'Missing field "token"');
        if (!TOKEN.test(token)) throw new ScriptError(400, 'Field "token" is not a push token');
        const claimed = optionalUserId(req.fields, 'uid');
        req.store.db
          .prepare(
            `INSERT INTO push_tokens (token, customer_id, claimed_uid, uid_verified, updated_at)
             VALUES (?, NULL, ?, 0, ?)
             ON CONFLICT (token) DO UPDATE SET
               customer_id = NULL, claimed_uid = excluded.claimed_uid, uid_verified = 0,
               updated_at = excluded.updated_at`,
          )
          .run(token, claimed, new Date().toISOString());
        return { status: true, message: 'Token saved' };
      },
    },
  ],
};

import type { ScriptModule, ScriptRequest } from '../http/script';
import { postOnly, STORE_BUSY } from '../http/script';
import { connectionAddress, startSession } from './account_user';
import { customerJson, customerRow } from './customer_json';
import { phoneDigits, phoneDigitsSql } from './phone_number';
import { wpRefusal, wpRequestRefusal } from './wp_errors';

/** The customer whose current mobile number is `text`, compared digits only. */
const BY_PHONE = `SELECT id, password_hash FROM customers
  WHERE phone <> '' AND ${phoneDigitsSql('phone')} = ? ORDER BY id LIMIT 1`;
const BY_EMAIL = "SELECT id, password_hash FROM customers WHERE email = ? AND email <> ''";

const unknownNumber = () =>
  wpRefusal(
    200,
    'invalid_username',
    'Unknown mobile number. Check it again or use your e-mail address.',
  );

// The app reads a refusal of the credentials from a 200 answer; a 400 is a malformed request,
// which it also shows, but then counts the login as failed.
async function login(req: ScriptRequest) {
  const { db, logins, passwords } = req.store;
  const username = (req.fields.username ?? '').trim();
  const password = req.fields.password ?? '';
  const loginType = (req.fields.loginType ?? '').trim();
  if (loginType !== '') {
    return wpRefusal(400, 'invalid_login_type', 'This way of logging in is not offered.');
  }
  const raw = req.fields.username ?? '';
  if (raw === '') return wpRefusal(400, 'empty_username', 'Please enter your mobile number.');
  if (password === '') return wpRefusal(400, 'empty_password', 'Please enter your password.');
  // The app sends a number of blanks as typed; no account has it, so it is an unknown number.
  if (username === '') return unknownNumber();

  const address = connectionAddress(req);
  // The login area shows the message of this code only, so the refusals that are not about the
  // password carry it too.
  const tooMany = () => wpRefusal(200, 'incorrect_password', logins.lockedText);
  const byEmail = username.includes('@');
  const row = (
    byEmail ? db.prepare(BY_EMAIL).get(username) : db.prepare(BY_PHONE).get(phoneDigits(username))
  ) as { id: number; password_hash: string } | undefined;
  if (row === undefined) {
    if (!logins.begin(null, address)) return tooMany();
    return byEmail
      ? wpRefusal(
          200,
          'invalid_email',
          'Unknown e-mail address. Check it again or use your mobile number.',
        )
      : unknownNumber();
  }
  const checked = await logins.check(row.id, address, () =>
    passwords.verify(password, row.password_hash),
  );
  if (checked === 'locked') return tooMany();
  if (checked === 'busy') return wpRefusal(200, 'incorrect_password', STORE_BUSY);
  if (checked === 'wrong') {
    return wpRefusal(200, 'incorrect_password', 'The password you entered is incorrect.');
  }
  const customer = customerRow(db, row.id);
  if (customer === undefined) throw new Error('customer vanished during login');
  startSession(req, row.id);
  return { success: true, ...customerJson(db, customer) };
}

/** "/login.php": password login by mobile number or e-mail address. */
export const loginScript: ScriptModule = {
  path: '/login.php',
  session: true,
  forms: postOnly([
    { name: 'login', matches: () => true, handle: login, refusal: wpRequestRefusal },
  ]),
};

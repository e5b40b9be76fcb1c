import { readCookie } from '../http/cookies';
import {
  postOnly,
  ScriptAnswer,
  ScriptError,
  STORE_BUSY,
  type ScriptForm,
  type ScriptModule,
  type ScriptRequest,
} from '../http/script';
import { connectionAddress, requirePostedUser, startSession } from './account_user';
import {
  checkUnique,
  FieldProblem,
  firstName,
  interests,
  newPassword,
  optionalEmail,
  optionalText,
  phone,
  usernameFor,
} from './customer_fields';
import { customerJson, customerRow } from './customer_json';
import { HashingBusy } from './password';
import { SESSION_COOKIE, tokenHash } from './sessions';
import { wpRefusal, wpRequestRefusal } from './wp_errors';

const typeIs =
  (type: string) =>
  (req: ScriptRequest): boolean =>
    (req.fields.Type ?? '').trim() === type;

const TOO_MANY_SIGNUPS = 'Too many new accounts from this connection. Please try again later.';

/** Sign-up by mobile number; the answer is the new customer, signed in. */
async function register(req: ScriptRequest) {
  const { db, signups, passwords } = req.store;
  const address = connectionAddress(req);
  if (signups.full(address)) return wpRefusal(429, 'too_many_signups', TOO_MANY_SIGNUPS);
  const f = req.fields;
  let id: number;
  // Counted from its start, so that sign-ups in flight at once cannot pass the limit; given
  // back when no account comes of it.
  signups.add(address);
  try {
    const password = newPassword(f, 'Password');
    const values = {
      first_name: firstName(f, 'Firstname'),
      last_name: optionalText(f, 'Lastname', 'The last name'),
      company: optionalText(f, 'Company_name', 'The company name'),
      phone: phone(f, 'Phone'),
      whatsapp: optionalText(f, 'Whatsno', 'The WhatsApp number'),
      email: optionalEmail(f, 'Email'),
      country_code: optionalText(f, 'Country_code', 'The country code'),
      interested_category: interests(f, 'interested_category'),
      interested_brand: interests(f, 'interested_brand'),
    };
    // Before the hash as well, so that a refused form costs none.
    checkUnique(db, values.phone, values.email, null);
    const passwordHash = await passwords.hash(password, req.store.config);
    // Again after it: nothing may come between the uniqueness check and the insert.
    checkUnique(db, values.phone, values.email, null);
    const result = db
      .prepare(
        `INSERT INTO customers (email, username, first_name, last_name, phone, whatsapp, company,
           country_code, interested_category, interested_brand, password_hash, created_at)
         VALUES (@email, @username, @first_name, @last_name, @phone, @whatsapp, @company,
           @country_code, @interested_category, @interested_brand, @password_hash, @created_at)`,
      )
      .run({
        ...values,
        username: usernameFor(db, values.phone),
        password_hash: passwordHash,
        created_at: new Date().toISOString(),
      });
    id = Number(result.lastInsertRowid);
  } catch (error) {
    signups.takeBack(address);
    if (error instanceof FieldProblem) {
      const status = error.code.endsWith('_exists') ? 409 : 400;
      return wpRefusal(status, error.code, error.message);
    }
    if (error instanceof HashingBusy) return wpRefusal(503, 'store_busy', STORE_BUSY);
    throw error;
  }
  startSession(req, id);
  const customer = customerRow(db, id);
  if (customer === undefined) throw new Error('the new customer was not stored');
  return { success: true, ...customerJson(db, customer) };
}

/** A profile update refused for its fields: {"status": false, "code": "1", "message"}. */
function profileRefusal(message: string) {
  return { status: false, code: '1', message };
}

/** The profile update; "otp" carries the customer's id. */
function updateProfile(req: ScriptRequest) {
  const { db } = req.store;
  const id = requirePostedUser(req, 'otp');
  const f = req.fields;
  let values: Record<string, string>;
  try {
    values = {
      first_name: firstName(f, 'Firstname'),
      email: optionalEmail(f, 'Email'),
      phone: phone(f, 'Phone'),
      country_code: optionalText(f, 'Country_code', 'The country code'),
      interested_category: interests(f, 'interested_category'),
      interested_brand: interests(f, 'interested_brand'),
    };
    checkUnique(db, values.phone, values.email, id);
  } catch (error) {
    if (error instanceof FieldProblem) {
      throw new ScriptError(error.code.endsWith('_exists') ? 409 : 400, error.message);
    }
    throw error;
  }
  db.prepare(
    `UPDATE customers SET first_name = @first_name, email = @email, phone = @phone,
       country_code = @country_code, interested_category = @interested_category,
       interested_brand = @interested_brand
     WHERE id = @id`,
  ).run({ ...values, id });
  const c = customerRow(db, id);
  if (c === undefined) throw new ScriptError(403, 'This account no longer exists.');
  return {
    status: true,
    code: '0',
    message: 'Your profile has been updated.',
    id: c.id,
    first_name: c.first_name,
    email: c.email,
    mobile: c.phone,
    interested_category: c.interested_category,
    interested_brand: c.interested_brand,
    contry_code: c.country_code,
  };
}

const WRONG_OLD_PASSWORD = 'The old password is incorrect.';

/** A hash that the busy hasher refused, as the password change answers it. */
function busyAsRefusal(error: unknown): never {
  if (error instanceof HashingBusy) throw new ScriptError(503, STORE_BUSY);
  throw error;
}

/**
 * The password change: the old password must match, and wrong ones count with the login's
 * (per account and per address, one window), so a session is no way around the lock-out. Other
 * sessions of the account end.
 */
async function changePassword(req: ScriptRequest) {
  const { db, logins, passwords } = req.store;
  const id = requirePostedUser(req, 'user_id');
  const old = req.fields.old_pwd ?? '';
  if (old === '') throw new ScriptError(400, 'Please enter your old password.');
  let next: string;
  try {
    next = newPassword(req.fields, 'new_pwd');
  } catch (error) {
    if (error instanceof FieldProblem) throw new ScriptError(400, error.message);
    throw error;
  }
  const row = db.prepare('SELECT password_hash FROM customers WHERE id = ?').get(id) as
    { password_hash: string } | undefined;
  if (row === undefined) throw new ScriptError(403, WRONG_OLD_PASSWORD);
  const address = connectionAddress(req);
  const checked = await logins.check(id, address, () => passwords.verify(old, row.password_hash));
  // Locked: refused as a wrong old password is, whatever was typed, and nothing is hashed.
  if (checked === 'locked') throw new ScriptError(403, logins.lockedText);
  if (checked === 'busy') throw new ScriptError(503, STORE_BUSY);
  if (checked === 'wrong') throw new ScriptError(403, WRONG_OLD_PASSWORD);
  const hash = await passwords.hash(next, req.store.config).catch(busyAsRefusal);
  db.transaction(() => {
    db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, id);
    // Whoever knew the old password keeps no session; this one stays signed in.
    const token = readCookie(req.http, SESSION_COOKIE) ?? '';
    db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?').run(
      id,
      tokenHash(token),
    );
  })();
  return { status: true, message: 'Your password has been changed.' };
}

const updateForm: ScriptForm = {
  name: 'update',
  matches: typeIs('update'),
  // Refused for its session, the update answers as its other 403s do.
  refusal: (status, message) =>
    status === 403 ? { status: false, message } : profileRefusal(message),
  handle: (req) => {
    try {
      return updateProfile(req);
    } catch (error) {
      // The profile screen reads "code" as well: anything but "0" changes nothing there.
      if (error instanceof ScriptError && error.status !== 403) {
        return new ScriptAnswer(error.status, profileRefusal(error.message));
      }
      throw error;
    }
  },
};

/** "/account.php": registration, profile update and password change, chosen by "Type". */
export const accountScript: ScriptModule = {
  path: '/account.php',
  session: true,
  forms: postOnly([
    {
      name: 'register',
      matches: typeIs('sign_with_email'),
      handle: register,
      refusal: wpRequestRefusal,
    },
    updateForm,
    { name: 'change_password', matches: typeIs('change_password'), handle: changePassword },
  ]),
};

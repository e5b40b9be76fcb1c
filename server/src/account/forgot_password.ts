import type { ScriptModule, ScriptRequest } from '../http/script';
import { phoneDigits, phoneDigitsSql } from './phone_number';
import { wpErrors, wpRefusal } from './wp_errors';

const NO_ACCOUNT = 'There is no account with this mobile number or e-mail address.';

/**
 * A reset asked for by mobile number (the app sends it as "email") or by e-mail address. The
 * stand-in sends no message; it only tells whether the account exists, in the answer's "data".
 */
function forgot(req: ScriptRequest) {
  const who = (req.fields.email ?? '').trim();
  if (who === '') {
    return wpRefusal(400, 'invalid_email_forgot', 'Please enter your registered mobile number.');
  }
  const found = req.store.db
    .prepare(
      `SELECT 1 FROM customers
       WHERE (phone <> '' AND ${phoneDigitsSql('phone')} = ?) OR (email = ? AND email <> '')`,
    )
    .get(phoneDigits(who), who);
  if (found === undefined) return wpRefusal(404, 'invalid_email_forgot', NO_ACCOUNT);
  return wpErrors(
    true,
    'valid_email_forgot',
    'We have sent you a link to reset your password. Please check your messages.',
  );
}

/** "/forgot_password.php": every answer, refusals included, in the {"success", "data"} shape. */
export const forgotPasswordScript: ScriptModule = {
  path: '/forgot_password.php',
  forms: [{ name: 'forgot', matches: () => true, handle: forgot }],
};

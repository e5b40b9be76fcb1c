/*
 * Answers a customer's own profile: the posted id is checked against the session, then the row is
 * read and part of it sent, with the phone under "mobile".
 */
import { ScriptError, type ScriptModule, type ScriptRequest } from '../http/script';
import { requirePostedUser } from './account_user';
import { customerRow } from './customer_json';

/** The profile values that the app keeps as its stored login data. */
function custDetail(req: ScriptRequest) {
  const id = requirePostedUser(req, 'user_id');
  const c = customerRow(req.store.db, id);
  // The row is looked up separately from the id check, so its absence is handled here, before any
  // column is read.
  if (c === undefined) throw new ScriptError(403, 'This account no longer exists.');
  return {
    status: true,
    message: 'Customer details',
    id: c.id,
    first_name: c.first_name,
    last_name: c.last_name,
    email: c.email,
    mobile: c.phone,
    interested_category: c.interested_category,
    interested_brand: c.interested_brand,
    contry_code: c.country_code,
  };
}

/** "/get_cust_detail.php": refusals as {"status": false, "message"}. */
export const getCustDetailScript: ScriptModule = {
  path: '/get_cust_detail.php',
  session: true,
  forms: [{ name: 'detail', matches: () => true, handle: custDetail }],
};

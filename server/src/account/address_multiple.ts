import { addressChangeForms } from '../addresses/shipping_addresses';
import {
  postOnly,
  ScriptError,
  type ScriptForm,
  type ScriptModule,
  type ScriptRequest,
} from '../http/script';
import { requirePostedUser } from './account_user';
import { customerJson, customerRow } from './customer_json';

/** Action 0: the signed-in customer with billing and shipping addresses and the countries. */
function readCustomer(req: ScriptRequest) {
  const id = requirePostedUser(req, 'UserID');
  const c = customerRow(req.store.db, id);
  if (c === undefined) throw new ScriptError(403, 'This account no longer exists.');
  return customerJson(req.store.db, c);
}

export const customerReadForm: ScriptForm = {
  name: 'read customer',
  matches: (req) => (req.fields.AddressAction ?? '').trim() === '0',
  handle: readCustomer,
};

/**
 * "/address_multiple.php", chosen by "AddressAction": the customer read (0) and the address
 * changes (1 to 4); refusals as {"status": false, "message"}.
 */
export const addressMultipleScript: ScriptModule = {
  path: '/address_multiple.php',
  session: true,
  forms: postOnly([customerReadForm, ...addressChangeForms]),
};

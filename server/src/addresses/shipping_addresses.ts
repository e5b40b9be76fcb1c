/*
 * Handles four address changes of the checkout: adding, deleting and changing a shipping address,
 * and saving the billing address. `action` turns each handler into a form picked by the posted
 * `AddressAction`. A handler first gets the customer's id from `requirePostedUser`; those that
 * save then map their own posted fields to columns, check the result and write it in a
 * transaction. An existing shipping address is named by a posted id, while the billing address is
 * found as the customer's newest one.
 */
import { requirePostedUser } from '../account/account_user';
import type { Db } from '../db/database';
import { ScriptError, type ScriptForm, type ScriptRequest } from '../http/script';
import {
  addressId,
  checkPostcode,
  currentBilling,
  insertAddress,
  isIndian,
  ownAddress,
  readValues,
  requireValues,
  updateAddress,
  valuesOf,
  type AddressValues,
} from './address_rows';

// The app posts one shared map of address fields for every action, so a request also carries
// the fields of earlier actions: each action reads only its own.

const NO_SUCH_ADDRESS = 'This shipping address is not one of yours.';

/**
 * Columns missing here, such as `email` or `gst`, take the defaults on an add and keep the stored
 * values on a change.
 */
const SHIPPING_FIELDS: Partial<Record<keyof AddressValues, string>> = {
  first_name: 'shipping_first_name',
  last_name: 'shipping_last_name',
  address_1: 'shipping_address_1',
  address_2: 'shipping_address_2',
  city: 'shipping_city',
  postcode: 'shipping_postcode',
  state: 'shipping_state',
  phone: 'shipping_phone_no',
  country: 'shipping_country',
};

/**
 * Last name and phone may stay blank here, unlike in the address book.
 */
const SHIPPING_REQUIRED: [keyof AddressValues, string][] = [
  ['first_name', 'Please enter the first name.'],
  ['address_1', 'Please enter the street address.'],
  ['city', 'Please enter the town or city.'],
  ['postcode', 'Please enter the postcode.'],
  ['state', 'Please enter the state.'],
];

const BILLING_FIELDS: Partial<Record<keyof AddressValues, string>> = {
  first_name: 'billing_first_name',
  last_name: 'billing_last_name',
  address_1: 'billing_address_1',
  address_2: 'billing_address_2',
  city: 'billing_city',
  state: 'billing_state',
  postcode: 'billing_postcode',
  phone: 'billing_phone',
  whatsapp: 'whatsapp_number',
  gst: 'billing_gst_no',
  email: 'billing_email',
  country: 'billing_country',
};

const BILLING_REQUIRED: [keyof AddressValues, string][] = [
  ['first_name', 'Please enter the first name.'],
  ['address_1', 'Please enter the street address.'],
  ['city', 'Please enter the town or city.'],
  ['postcode', 'Please enter the postcode.'],
  ['state', 'Please enter the state.'],
  ['phone', 'Please enter the phone number.'],
];

/** The checkout's form asks for the town, the postcode and the state only in India. */
const ONLY_IN_INDIA: (keyof AddressValues)[] = ['city', 'postcode', 'state'];

/**
 * The country decides what is required, and a blank one counts as India. With "Nepal", a blank
 * town, postcode and state all pass; with "IN", the blank town is refused first.
 */
function checkedBilling(values: AddressValues) {
  const india = isIndian(values);
  requireValues(
    values,
    BILLING_REQUIRED.filter(([column]) => india || !ONLY_IN_INDIA.includes(column)),
  );
  // Outside India a blank postcode is accepted, but one that is given must still have a valid
  // form.
  checkPostcode(values, true);
  return values;
}

/**
 * Required values come first, so a blank postcode gets its own message rather than the one for a
 * malformed code.
 */
function checked(values: AddressValues, required: [keyof AddressValues, string][]) {
  requireValues(values, required);
  checkPostcode(values);
  return values;
}

/** The customer's own shipping address named by `field`; a billing address is not one. */
function ownShipping(db: Db, user: number, req: ScriptRequest, field: string) {
  const id = addressId(req.fields, field);
  const row = ownAddress(db, user, id);
  // A missing id, another customer's address and a billing address all get the same 404, so the
  // answer does not tell them apart.
  if (row === undefined || row.billing_type !== 'Shipping') {
    throw new ScriptError(404, NO_SUCH_ADDRESS);
  }
  return row;
}

function addShipping(req: ScriptRequest) {
  const user = requirePostedUser(req, 'UserID');
  const db = req.store.db;
  const values = checked(readValues(req.fields, SHIPPING_FIELDS), SHIPPING_REQUIRED);
  values.billing_type = 'Shipping';
  db.transaction(() => insertAddress(db, user, values))();
  return { status: true, message: 'The shipping address has been added.' };
}

function deleteShipping(req: ScriptRequest) {
  const user = requirePostedUser(req, 'UserID');
  const db = req.store.db;
  db.transaction(() => {
    const row = ownShipping(db, user, req, 'shipadd_id');
    db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?').run(row.id, user);
  })();
  return { status: true, message: 'The shipping address has been deleted.' };
}

function changeShipping(req: ScriptRequest) {
  const user = requirePostedUser(req, 'UserID');
  const db = req.store.db;
  db.transaction(() => {
    // The id is read from `shippadd_id` here but from `shipadd_id` for a delete; the two spellings
    // are separate form fields.
    const row = ownShipping(db, user, req, 'shippadd_id');
    const values = checked(
      readValues(req.fields, SHIPPING_FIELDS, valuesOf(row)),
      SHIPPING_REQUIRED,
    );
    updateAddress(db, user, row.id, values);
  })();
  return { status: true, message: 'The shipping address has been changed.' };
}

/** The checkout's billing address: replaces the customer's current one, or becomes the first. */
function saveBilling(req: ScriptRequest) {
  const user = requirePostedUser(req, 'UserID');
  const db = req.store.db;
  db.transaction(() => {
    // Read inside the transaction, since whether a billing address exists decides between insert
    // and update below.
    const stored = currentBilling(db, user);
    const values = checkedBilling(
      readValues(req.fields, BILLING_FIELDS, stored && valuesOf(stored)),
    );
    // Needed for a first billing address: the defaults of `readValues` say "Shipping" and no field
    // in `BILLING_FIELDS` sets this column, so `currentBilling` would not find the new row next
    // time.
    values.billing_type = 'Billing';
    if (stored === undefined) insertAddress(db, user, values);
    else updateAddress(db, user, stored.id, values);
  })();
  return { status: true, message: 'The billing address has been saved.' };
}

/**
 * Compares text, not numbers: " 2 " matches "2" after trimming, "02" does not, and a missing
 * `AddressAction` matches none of the forms below.
 */
function action(number: string, name: string, handle: ScriptForm['handle']): ScriptForm {
  return { name, matches: (req) => (req.fields.AddressAction ?? '').trim() === number, handle };
}

/** "/address_multiple.php" actions 1 to 4: the shipping addresses and the billing address. */
export const addressChangeForms: ScriptForm[] = [
  action('1', 'add shipping address', addShipping),
  action('2', 'delete shipping address', deleteShipping),
  action('3', 'change shipping address', changeShipping),
  action('4', 'save billing address', saveBilling),
];

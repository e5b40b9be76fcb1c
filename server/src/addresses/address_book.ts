/*
 * Lets a signed-in customer list, add, edit and delete the entries of an address book through two
 * form scripts. Each request first passes `requirePostedUser`, and the id it returns limits the
 * later reads and writes to that customer's rows. The values of an add or edit are built and
 * checked by `bookValues` inside the same transaction as the write. Nothing is filtered by billing
 * type, so addresses saved by the checkout are listed and can be changed here too.
 */
import { requirePostedUser } from '../account/account_user';
import { isMobileNumber } from '../account/customer_fields';
import { postOnly, ScriptError, type ScriptModule, type ScriptRequest } from '../http/script';
import {
  addressId,
  checkPostcode,
  customerAddresses,
  deleteAddress,
  insertAddress,
  ownAddress,
  readValues,
  requireValues,
  updateAddress,
  valuesOf,
  type AddressRow,
  type AddressValues,
} from './address_rows';

const NO_SUCH_ADDRESS = 'This address is not in your address book.';
const INVALID_MOBILE = 'Please enter a valid mobile number.';

/** The book's fields and the columns they fill. */
const BOOK_FIELDS: Partial<Record<keyof AddressValues, string>> = {
  first_name: 'first_name',
  last_name: 'last_name',
  phone: 'mobile',
  whatsapp: 'whatsapp',
  email: 'email',
  address_1: 'address',
  gst: 'gst',
  postcode: 'pincode',
  country: 'country',
  state: 'state',
  city: 'city',
  area: 'area',
  land_mark: 'land_mark',
  address_type: 'address_type',
  billing_type: 'billing_type',
};

/**
 * Checked in this order, so a form with several blanks gets the message of the first one only.
 */
const REQUIRED: [keyof AddressValues, string][] = [
  ['first_name', 'Please enter first name'],
  ['last_name', 'Please enter last name'],
  ['phone', 'Please enter mobile number'],
  ['address_1', 'Please enter address'],
  ['postcode', 'Please enter postal code'],
  ['state', 'Please enter state'],
  ['city', 'Please enter city'],
];

/** One entry of the book; every value is text, the id included. */
function entryJson(a: AddressRow) {
  return {
    id: String(a.id),
    first_name: a.first_name,
    last_name: a.last_name,
    // The book keeps the street in one field; both lines of a checkout address show in it.
    address: [a.address_1, a.address_2].filter((line) => line !== '').join(', '),
    gst: a.gst,
    phone_no: a.phone,
    whatsapp: a.whatsapp,
    email: a.email,
    country: a.country,
    pincode: a.postcode,
    state: a.state,
    city: a.city,
    area: a.area,
    land_mark: a.land_mark,
    addressType: a.address_type,
    billing_type: a.billing_type,
  };
}

function readBook(req: ScriptRequest) {
  const user = requirePostedUser(req, 'user_id');
  const address = customerAddresses(req.store.db, user).map(entryJson);
  return {
    status: true,
    message: address.length === 0 ? 'Your address book is empty.' : 'Address book.',
    address,
  };
}

/** The values of an add or edit, checked; an edit starts from the stored address. */
function bookValues(req: ScriptRequest, stored?: AddressRow): AddressValues {
  // On an add `stored` is undefined and `readValues` starts from its own defaults; on an edit,
  // fields not sent keep their stored values. Stored lines "12 Hill Road" and "Flat 3" are listed
  // as "12 Hill Road, Flat 3"; once that text comes back as the first line, a kept second line
  // would show "Flat 3" twice.
  const values = readValues(req.fields, BOOK_FIELDS, stored && valuesOf(stored));
  // The book's one street field replaces both lines.
  if (req.fields.address !== undefined) values.address_2 = '';
  // The merged values are checked, not just the sent ones: an address saved without a last name
  // cannot be edited here until one is given.
  requireValues(values, REQUIRED);
  if (
    !isMobileNumber(values.phone) ||
    (values.whatsapp !== '' && !isMobileNumber(values.whatsapp))
  ) {
    throw new ScriptError(400, INVALID_MOBILE);
  }
  checkPostcode(values);
  return values;
}

function changeBook(req: ScriptRequest) {
  const user = requirePostedUser(req, 'user_id');
  const db = req.store.db;
  const type = (req.fields.type ?? '').trim();
  if (type === 'add') {
    // `bookValues` runs first, so a refused value throws before the limit on saved addresses is
    // counted; the count and the insert then share one transaction.
    const id = db.transaction(() => insertAddress(db, user, bookValues(req)))();
    return { status: true, message: 'Address added successfully.', id: String(id) };
  }
  if (type !== 'edit' && type !== 'delete') {
    throw new ScriptError(400, 'The type must be "add", "edit" or "delete".');
  }
  const id = addressId(req.fields, 'address_id');
  // The ownership look-up and the write share one transaction, so an edit merges into the row as
  // it still stands.
  return db.transaction(() => {
    const stored = ownAddress(db, user, id);
    if (stored === undefined) throw new ScriptError(404, NO_SUCH_ADDRESS);
    if (type === 'delete') {
      deleteAddress(db, user, id);
      return { status: true, message: 'Address deleted successfully.' };
    }
    updateAddress(db, user, id, bookValues(req, stored));
    return { status: true, message: 'Address updated successfully.' };
  })();
}

/** "/get_address.php?user_id=": the signed-in customer's address book. */
export const getAddressScript: ScriptModule = {
  path: '/get_address.php',
  session: true,
  forms: [{ name: 'address book', matches: () => true, handle: readBook }],
};

/** "/add_address.php": adds, edits or deletes one entry of the customer's own book. */
export const addAddressScript: ScriptModule = {
  path: '/add_address.php',
  session: true,
  forms: postOnly([{ name: 'change address book', matches: () => true, handle: changeBook }]),
};

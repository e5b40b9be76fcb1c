import type { Db } from '../db/database';
import { ScriptError, type Fields } from '../http/script';

/** One saved address of a customer: the address book and the checkout's addresses alike. */
export interface AddressRow {
  id: number;
  customer_id: number;
  billing_type: 'Billing' | 'Shipping';
  address_type: string;
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  area: string;
  land_mark: string;
  email: string;
  phone: string;
  whatsapp: string;
  gst: string;
}

/** The columns a form may set; `id`, the owner and the creation time are the store's. */
export type AddressValues = Omit<AddressRow, 'id' | 'customer_id'>;

/** An address book is a handful of places, not a data store. */
export const MAX_ADDRESSES = 50;
const MAX_LENGTH = 200;
const ID = /^[0-9]{1,12}$/;

const COLUMNS = `id, customer_id, billing_type, address_type, first_name, last_name, company,
  address_1, address_2, city, state, postcode, country, area, land_mark, email, phone, whatsapp, gst`;

const EMPTY: AddressValues = {
  billing_type: 'Shipping',
  address_type: 'Home',
  first_name: '',
  last_name: '',
  company: '',
  address_1: '',
  address_2: '',
  city: '',
  state: '',
  postcode: '',
  country: '',
  area: '',
  land_mark: '',
  email: '',
  phone: '',
  whatsapp: '',
  gst: '',
};

/** The customer's own address with this id; another customer's is as absent as a missing one. */
export function ownAddress(db: Db, customerId: number, id: number): AddressRow | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND customer_id = ?`)
    .get(id, customerId) as AddressRow | undefined;
}

/** The customer's current billing address: the newest, as the billing form changes it. */
export function currentBilling(db: Db, customerId: number): AddressRow | undefined {
  const id = db
    .prepare(
      `SELECT id FROM addresses WHERE customer_id = ? AND billing_type = 'Billing'
       ORDER BY id DESC LIMIT 1`,
    )
    .pluck()
    .get(customerId) as number | undefined;
  return id === undefined ? undefined : ownAddress(db, customerId, id);
}

export function customerAddresses(db: Db, customerId: number): AddressRow[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM addresses WHERE customer_id = ? ORDER BY id`)
    .all(customerId) as AddressRow[];
}

/** The address id a form names; a malformed one names no address. */
export function addressId(fields: Fields, name: string): number {
  const text = (fields[name] ?? '').trim();
  if (!ID.test(text)) throw new ScriptError(400, `Field "${name}" must be an address id.`);
  return Number(text);
}

/** "Billing" or "Shipping", in any letter case. */
export function billingType(text: string): 'Billing' | 'Shipping' {
  const t = text.trim().toLowerCase();
  if (t === 'billing') return 'Billing';
  if (t === 'shipping') return 'Shipping';
  throw new ScriptError(400, 'The billing type must be "Billing" or "Shipping".');
}

/**
 * The values of an address form: `columns` maps each column to the form field that carries it.
 * A field that is absent keeps `base`'s value, so an edit changes only what it sends.
 */
export function readValues(
  fields: Fields,
  columns: Partial<Record<keyof AddressValues, string>>,
  base: AddressValues = EMPTY,
): AddressValues {
  const out: AddressValues = { ...base };
  for (const [column, field] of Object.entries(columns) as [keyof AddressValues, string][]) {
    const value = fields[field];
    if (value === undefined) continue;
    if (value.length > MAX_LENGTH) {
      throw new ScriptError(400, `Field "${field}" is longer than ${MAX_LENGTH} characters.`);
    }
    if (column === 'billing_type') out.billing_type = billingType(value);
    else out[column] = value.trim();
  }
  return out;
}

/** Refuses the first required value that is empty, with the message for it. */
export function requireValues(values: AddressValues, required: [keyof AddressValues, string][]) {
  for (const [column, message] of required) {
    if (values[column].trim() === '') throw new ScriptError(400, message);
  }
}

/** India by name or code; an address without a country is taken as Indian. */
export function isIndian(values: AddressValues): boolean {
  return ['india', 'in', ''].includes(values.country.trim().toLowerCase());
}

/**
 * An address must name one real place; Indian postal codes are six digits. With `optional`,
 * an address outside India may leave its postal code out, but one that is given is checked.
 */
export function checkPostcode(values: AddressValues, optional = false): void {
  const india = isIndian(values);
  if (optional && !india && values.postcode === '') return;
  const form = india ? /^[0-9]{6}$/ : /^[A-Za-z0-9][A-Za-z0-9 -]{1,11}$/;
  if (!form.test(values.postcode)) throw new ScriptError(400, 'Please enter a valid postal code.');
}

export function insertAddress(db: Db, customerId: number, values: AddressValues): number {
  const count = db
    .prepare('SELECT COUNT(*) FROM addresses WHERE customer_id = ?')
    .pluck()
    .get(customerId) as number;
  if (count >= MAX_ADDRESSES) {
    throw new ScriptError(400, `You can keep at most ${MAX_ADDRESSES} addresses.`);
  }
  const result = db
    .prepare(
      `INSERT INTO addresses (customer_id, billing_type, address_type, first_name, last_name,
         company, address_1, address_2, city, state, postcode, country, area, land_mark, email,
         phone, whatsapp, gst, created_at)
       VALUES (@customer_id, @billing_type, @address_type, @first_name, @last_name, @company,
         @address_1, @address_2, @city, @state, @postcode, @country, @area, @land_mark, @email,
         @phone, @whatsapp, @gst, @created_at)`,
    )
    .run({ ...values, customer_id: customerId, created_at: new Date().toISOString() });
  return Number(result.lastInsertRowid);
}

/** Changes the customer's own address; the owner is part of the condition, not only checked. */
export function updateAddress(db: Db, customerId: number, id: number, values: AddressValues) {
  db.prepare(
    `UPDATE addresses SET billing_type = @billing_type, address_type = @address_type,
       first_name = @first_name, last_name = @last_name, company = @company,
       address_1 = @address_1, address_2 = @address_2, city = @city, state = @state,
       postcode = @postcode, country = @country, area = @area, land_mark = @land_mark,
       email = @email, phone = @phone, whatsapp = @whatsapp, gst = @gst
     WHERE id = @id AND customer_id = @customer_id`,
  ).run({ ...values, id, customer_id: customerId });
}

export function deleteAddress(db: Db, customerId: number, id: number): void {
  db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?').run(id, customerId);
}

export function valuesOf(row: AddressRow): AddressValues {
  const { id: _id, customer_id: _owner, ...values } = row;
  return values;
}

/*
 * Reads a customer's account from the database and shapes it as the JSON that scripts send. A
 * caller first gets the account with customerRow, deals with a missing one, and hands the row to
 * customerJson, which queries addresses, orders and countries by itself. Column names are mapped
 * to the answer's keys here, and ids of addresses become strings. Nothing is written.
 */
import type { Db } from '../db/database';

export interface CustomerRow {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  phone: string;
  whatsapp: string;
  company: string;
  gst_no: string;
  country_code: string;
  interested_category: string;
  interested_brand: string;
  role: string;
}

interface AddressRow {
  id: number;
  billing_type: 'Billing' | 'Shipping';
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email: string;
  phone: string;
  whatsapp: string;
  gst: string;
}

/**
 * Must stay in step with CustomerRow: the query result is only cast to that type, so a column
 * missing here would be undefined at run time without a compile error. The password hash is not
 * selected, which keeps it out of rows that are turned into answers.
 */
const CUSTOMER_COLUMNS = `id, email, username, first_name, last_name, phone, whatsapp, company,
  gst_no, country_code, interested_category, interested_brand, role`;

export function customerRow(db: Db, id: number): CustomerRow | undefined {
  return db.prepare(`SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE id = ?`).get(id) as
    CustomerRow | undefined;
}

/** The address forms' countries: "label" is the name the forms show and send, "value" the code. */
export function countryList(db: Db): { label: string; value: string; regions: string }[] {
  // The inner subquery sorts the states before group_concat joins them with commas; COALESCE gives
  // a country without states '' instead of NULL.
  const rows = db
    .prepare(
      `SELECT c.code, c.name,
         COALESCE((SELECT group_concat(name, ',') FROM
           (SELECT s.name FROM states s WHERE s.country_code = c.code ORDER BY s.name)), '') AS regions
       FROM countries c ORDER BY c.position, c.code`,
    )
    .all() as { code: string; name: string; regions: string }[];
  return rows.map((r) => ({ label: r.name, value: r.code, regions: r.regions }));
}

/**
 * Works on the absolute amount and puts the sign back in front, since flooring a negative would
 * round away from zero: -5 gives "-0.05", 12345 gives "123.45" and 0 gives "0.00".
 */
function paiseText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The billing address: the saved one, or the account's own details while none is saved. */
function billingJson(c: CustomerRow, row: AddressRow | undefined) {
  // The empty id tells this fallback from a saved address, whose id is never empty.
  if (row === undefined) {
    return {
      id: '',
      first_name: c.first_name,
      last_name: c.last_name,
      company: c.company,
      address_1: '',
      address_2: '',
      city: '',
      postcode: '',
      country: '',
      state: '',
      email: c.email,
      phone: c.phone,
      whatsno: c.whatsapp,
      gstno: c.gst_no,
    };
  }
  return {
    id: String(row.id),
    first_name: row.first_name,
    last_name: row.last_name,
    company: row.company,
    address_1: row.address_1,
    address_2: row.address_2,
    city: row.city,
    postcode: row.postcode,
    country: row.country,
    state: row.state,
    email: row.email,
    phone: row.phone,
    whatsno: row.whatsapp,
    gstno: row.gst,
  };
}

/**
 * Unlike the billing shape, this one leaves out the WhatsApp and GST values, though the row holds
 * them.
 */
function shippingJson(row: AddressRow) {
  return {
    first_name: row.first_name,
    id: String(row.id),
    last_name: row.last_name,
    company: row.company,
    address_1: row.address_1,
    address_2: row.address_2,
    city: row.city,
    postcode: row.postcode,
    country: row.country,
    state: row.state,
    email: row.email,
    phone: row.phone,
  };
}

/**
 * A customer as the login, the registration and the customer read answer it: the account, its
 * billing address, its shipping addresses and the countries the address forms offer.
 */
export function customerJson(db: Db, c: CustomerRow): Record<string, unknown> {
  const addresses = db
    .prepare(
      `SELECT id, billing_type, first_name, last_name, company, address_1, address_2, city, state,
         postcode, country, email, phone, whatsapp, gst
       FROM addresses WHERE customer_id = ? ORDER BY id`,
    )
    .all(c.id) as AddressRow[];
  // Rows come in id order, so pop takes the newest billing address: with ids 3 and 8, 8 is used.
  // With none, it yields undefined and billingJson falls back to the account.
  const billing = addresses.filter((a) => a.billing_type === 'Billing').pop();
  // An aggregate without GROUP BY returns one row even for a customer without orders; SUM is NULL
  // then, hence the COALESCE to 0.
  const orders = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(paid_paise), 0) AS paid
       FROM orders WHERE customer_id = ?`,
    )
    .get(c.id) as { count: number; paid: number };
  return {
    id: c.id,
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    role: c.role,
    username: c.username,
    billing: billingJson(c, billing),
    shipping: addresses.filter((a) => a.billing_type === 'Shipping').map(shippingJson),
    countries: countryList(db),
    is_paying_customer: orders.paid > 0,
    orders_count: orders.count,
    total_spent: paiseText(orders.paid),
    avatar_url: '',
    meta_data: [],
  };
}

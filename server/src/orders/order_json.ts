/*
 * Reads orders and their lines from the database and shapes them into the JSON that the app
 * receives. Rows selected with `ORDER_COLUMNS` fill an `OrderRow`, `orderLines` fetches the lines
 * by order id, and `orderJson` joins both. Amounts stay whole paise until `money` writes them as
 * text. Address snapshots are written and read through one key list, which keeps both sides in
 * step.
 */
import type { Db } from '../db/database';
import { storeTimeOfUtc } from '../store_time';

/** One order as the store keeps it. */
export interface OrderRow {
  id: number;
  customer_id: number;
  order_key: string;
  status: string;
  currency: string;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  shipping_method: string;
  subtotal_paise: number;
  shipping_paise: number;
  tax_paise: number;
  online_charge_paise: number;
  discount_paise: number;
  total_paise: number;
  /**
   * Zero for an order placed without a verified payment. Cash on delivery stores only the advance
   * here, so an order in processing can still have less paid than its total.
   */
  paid_paise: number;
  customer_note: string;
  billing_json: string;
  shipping_json: string;
  /**
   * UTC to the second with no zone mark, like "2024-01-31T09:30:00", so comparing two of these
   * texts compares the times.
   */
  created_at: string;
  modified_at: string;
  paid_at: string | null;
  completed_at: string | null;
}

interface LineRow {
  id: number;
  order_id: number;
  product_id: number;
  name: string;
  image_path: string | null;
  sku: string;
  size: string;
  quantity: number;
  pieces: number;
  /**
   * Rupees for one piece, unlike the paise columns around it.
   */
  unit_price: number;
  subtotal_paise: number;
  tax_paise: number;
  /**
   * Subtotal plus tax, as placement writes it; `lineJson` reports those two apart and does not
   * read this sum.
   */
  total_paise: number;
}

/**
 * Must name every field of `OrderRow`: query results are cast to that type unchecked, so a column
 * left out here would read as undefined.
 */
export const ORDER_COLUMNS = `id, customer_id, order_key, status, currency, payment_method,
  payment_method_title, transaction_id, shipping_method, subtotal_paise, shipping_paise, tax_paise,
  online_charge_paise, discount_paise, total_paise, paid_paise, customer_note, billing_json,
  shipping_json, created_at, modified_at, paid_at, completed_at`;

/**
 * A key added here reads as "" from orders whose snapshot was stored before it.
 */
const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const;

/** Statuses in which an order still waits for its money. */
const AWAITING_PAYMENT = new Set(['pending payment', 'pending', 'failed']);

/**
 * Both conditions must hold. A "failed" order of 1000 paise with 1000 paid is not awaiting, and
 * neither is an "on-hold" bank transfer, whatever it still owes.
 */
export function awaitsPayment(order: OrderRow): boolean {
  return AWAITING_PAYMENT.has(order.status.toLowerCase()) && order.paid_paise < order.total_paise;
}

/** Rupees as the store writes money: two decimals, no grouping. */
export function money(paise: number): string {
  // The sign is split off first because floor and remainder misbehave below zero: -150 would give
  // -2 and -50, while this writes "-1.50". The padding turns 5 paise into "0.05".
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The snapshot of an address that an order keeps, with the keys `addressJson` reads back. */
export function addressSnapshot(address: Record<(typeof ADDRESS_KEYS)[number], string>): string {
  return JSON.stringify(Object.fromEntries(ADDRESS_KEYS.map((k) => [k, address[k]])));
}

/** A stored address snapshot with exactly the eleven text keys; anything else reads as "". */
function addressJson(stored: string): Record<string, string> {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(stored);
  } catch {
    parsed = null;
  }
  // Valid JSON such as `null` parses without an error, yet reading a key from it would throw, so
  // an empty object takes its place.
  const source = parsed !== null && typeof parsed === 'object' ? (parsed as object) : {};
  const out: Record<string, string> = {};
  for (const key of ADDRESS_KEYS) {
    const value = (source as Record<string, unknown>)[key];
    out[key] = typeof value === 'string' ? value : '';
  }
  return out;
}

/**
 * Image paths are stored without a host, so the request's origin goes in front. The price ignores
 * the quantity: 450 rupees a piece with 3 pieces gives 1350, however many are ordered.
 */
function lineJson(line: LineRow, origin: string) {
  return {
    id: line.id,
    name: line.name,
    product_image: line.image_path === null ? '' : origin + line.image_path,
    product_id: line.product_id,
    variation_id: 0,
    quantity: line.quantity,
    rating: 0,
    review: '',
    tax_class: '',
    subtotal: money(line.subtotal_paise),
    subtotal_tax: money(line.tax_paise),
    total: money(line.subtotal_paise),
    total_tax: money(line.tax_paise),
    taxes: [],
    meta_data: line.size === '' ? [] : [{ key: 'size', value: line.size }],
    sku: line.sku,
    // The price of one design (its pieces together), in rupees.
    price: line.unit_price * line.pieces,
  };
}

/** An order in the shape of an e-commerce order object, with its lines. */
export function orderJson(order: OrderRow, lines: LineRow[], origin: string) {
  // `cancel` goes by the status alone, while `awaitsPayment` also compares the amounts. A payment
  // or completion date that is null stays null in both its local and its UTC key.
  return {
    id: order.id,
    parent_id: 0,
    cancel: AWAITING_PAYMENT.has(order.status.toLowerCase()) ? '1' : '0',
    number: String(order.id),
    order_key: order.order_key,
    created_via: 'checkout',
    version: '1.0.0',
    status: order.status,
    currency: order.currency,
    // Orders keep UTC; the plain keys carry the store's wall-clock time, as WordPress writes them.
    date_created: storeTimeOfUtc(order.created_at),
    date_created_gmt: order.created_at,
    date_modified: storeTimeOfUtc(order.modified_at),
    date_modified_gmt: order.modified_at,
    discount_total: money(order.discount_paise),
    discount_tax: '0.00',
    shipping_total: money(order.shipping_paise),
    subtotal: money(order.subtotal_paise),
    shipping_tax: '0.00',
    cart_tax: money(order.online_charge_paise),
    total: money(order.total_paise),
    total_tax: money(order.tax_paise),
    prices_include_tax: false,
    customer_id: order.customer_id,
    customer_ip_address: '',
    customer_user_agent: '',
    customer_note: order.customer_note,
    billing: addressJson(order.billing_json),
    shipping: addressJson(order.shipping_json),
    payment_method: order.payment_method,
    payment_method_title: order.payment_method_title,
    transaction_id: order.transaction_id,
    date_paid: order.paid_at === null ? null : storeTimeOfUtc(order.paid_at),
    date_paid_gmt: order.paid_at,
    date_completed: order.completed_at === null ? null : storeTimeOfUtc(order.completed_at),
    date_completed_gmt: order.completed_at,
    cart_hash: '',
    meta_data: [],
    line_items: lines.map((l) => lineJson(l, origin)),
    tax_lines: [],
    shipping_lines: [
      {
        id: order.id,
        method_title: order.shipping_method,
        method_id: 'flat_rate',
        instance_id: '1',
        total: money(order.shipping_paise),
        total_tax: '0.00',
        taxes: [],
        meta_data: [],
      },
    ],
    fee_lines: [],
    coupon_lines: [],
    refunds: [],
    decimals: 2,
  };
}

/** The lines of several orders, by order id. */
export function orderLines(db: Db, orderIds: number[]): Map<number, LineRow[]> {
  // Every requested id gets a list up front, so an order without lines maps to an empty list
  // rather than to nothing.
  const out = new Map<number, LineRow[]>(orderIds.map((id) => [id, []]));
  if (orderIds.length === 0) return out;
  // One placeholder for each id, "?, ?, ?" for three, so the ids are bound as values and never
  // become part of the SQL text.
  const marks = orderIds.map(() => '?').join(', ');
  const rows = db
    .prepare(`SELECT * FROM order_lines WHERE order_id IN (${marks}) ORDER BY order_id, id`)
    .all(...orderIds) as LineRow[];
  // Rows arrive sorted by line id, so each order's list keeps that order.
  for (const row of rows) out.get(row.order_id)?.push(row);
  return out;
}

/** The customer's own order with this id; another customer's is as absent as a missing one. */
export function ownOrder(db: Db, customerId: number, id: number): OrderRow | undefined {
  return db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND customer_id = ?`)
    .get(id, customerId) as OrderRow | undefined;
}

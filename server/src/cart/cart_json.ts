import { createHash, randomBytes } from 'node:crypto';

import { rupees } from '../catalog/money';
import type { Db } from '../db/database';
import type { CartOwner } from './cart_owner';

/** One cart line with what its price is computed from, as the database has it now. */
export interface CartLineRow {
  id: number;
  line_key: string;
  product_id: number;
  size: string;
  quantity: number;
  name: string;
  regular_price: number;
  min_order: number;
  gst_rate: number;
  shipping_charge: number;
  weight: string;
  size_id: number | null;
  image: string | null;
}

/** The figures of one line, in paise so that GST needs no floating point. */
export interface LinePrice {
  pieces: number;
  subtotal: number;
  tax: number;
  shipping: number;
}

/**
 * Price × pieces per design (the minimum order, 1 when 0) × designs; GST at the product's rate,
 * rounded to the paisa; shipping per design.
 */
export function linePrice(line: {
  regular_price: number;
  min_order: number;
  gst_rate: number;
  shipping_charge: number;
  quantity: number;
}): LinePrice {
  const pieces = line.min_order > 0 ? line.min_order : 1;
  const subtotal = line.regular_price * pieces * line.quantity * 100;
  return {
    pieces,
    subtotal,
    tax: Math.round((subtotal * line.gst_rate) / 100),
    shipping: line.shipping_charge * line.quantity * 100,
  };
}

/** Paise as a decimal rupee text with two decimals: 7250 → "72.50". */
export function decimalRupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

function rupeeNumber(paise: number): number {
  return paise / 100;
}

function weightOf(text: string): number {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** A cart's sums in paise (shipping at each design's charge) and its weight in kilograms. */
export interface CartTotals {
  subtotal: number;
  tax: number;
  shipping: number;
  total: number;
  weight: number;
}

/** The one pricing of a cart, used by the cart and by the checkout review. */
export function cartTotals(lines: readonly CartLineRow[]): CartTotals {
  let subtotal = 0;
  let tax = 0;
  let shipping = 0;
  let weight = 0;
  for (const line of lines) {
    const price = linePrice(line);
    subtotal += price.subtotal;
    tax += price.tax;
    shipping += price.shipping;
    weight += weightOf(line.weight) * line.quantity;
  }
  return { subtotal, tax, shipping, total: subtotal + tax + shipping, weight };
}

/** A weight in kilograms as the answers write it, to the gram. */
export function weightText(kilograms: number): string {
  return String(Math.round(kilograms * 1000) / 1000);
}

/** The lines of a cart, oldest first. */
export function cartLines(db: Db, owner: CartOwner): CartLineRow[] {
  return db
    .prepare(
      `SELECT l.id, l.line_key, l.product_id, l.size, l.quantity, p.name, p.regular_price,
         p.min_order, p.gst_rate, p.shipping_charge, p.weight,
         (SELECT s.id FROM product_sizes s WHERE s.product_id = p.id AND s.size = l.size)
           AS size_id,
         (SELECT i.media_path FROM product_images i WHERE i.product_id = p.id
          ORDER BY i.position LIMIT 1) AS image
       FROM cart_lines l JOIN products p ON p.id = l.product_id
       WHERE ${owner.where}
       ORDER BY l.id`,
    )
    .all(...owner.params) as CartLineRow[];
}

export function lineCount(db: Db, owner: CartOwner): number {
  return db
    .prepare(`SELECT COUNT(*) FROM cart_lines l WHERE ${owner.where}`)
    .pluck()
    .get(...owner.params) as number;
}

function lineJson(line: CartLineRow, origin: string) {
  const price = linePrice(line);
  return {
    addons: [],
    key: line.line_key,
    product_id: line.product_id,
    variation_id: line.size_id ?? 0,
    variation: line.size,
    quantity: line.quantity,
    data_hash: createHash('sha256').update(`size:${line.size}`).digest('hex').slice(0, 32),
    line_subtotal: rupeeNumber(price.subtotal),
    line_subtotal_tax: rupeeNumber(price.tax),
    line_total: rupeeNumber(price.subtotal),
    line_tax: rupeeNumber(price.tax),
    data: {},
    name: line.name,
    thumb: line.image === null ? '' : origin + line.image,
    remove_url: '',
    price: line.regular_price,
    // GST of one piece.
    tax_price: decimalRupees(line.regular_price * line.gst_rate),
    regular_price: line.regular_price,
    sales_price: line.min_order,
    // The price of one design, as the product pages show it.
    formated_price: rupees(line.regular_price * price.pieces),
    formated_sales_price: `${price.pieces} pcs`,
    weight: line.weight,
  };
}

/** The cart's running totals in whole rupees, as the app's record holds them (amounts in paise). */
export function cartSessionData(t: {
  subtotal: number;
  tax: number;
  shipping: number;
  total: number;
}) {
  const whole = (paise: number) => Math.round(paise / 100);
  return {
    cart_contents_total: whole(t.subtotal),
    total: whole(t.total),
    subtotal: whole(t.subtotal),
    subtotal_ex_tax: whole(t.subtotal),
    tax_total: whole(t.tax),
    taxes: [],
    shipping_taxes: [],
    discount_cart: 0,
    discount_cart_tax: 0,
    shipping_total: whole(t.shipping),
    shipping_tax_total: 0,
    coupon_discount_amounts: [],
    coupon_discount_tax_amounts: [],
    fee_total: 0,
    fees: [],
  };
}

/** The whole cart as "/carts.php" answers it; every figure is computed here. */
export function cartJson(db: Db, owner: CartOwner, origin: string) {
  const lines = cartLines(db, owner);
  const { subtotal, tax, shipping, total, weight } = cartTotals(lines);
  return {
    applied_coupons: [],
    tax_display_cart: 'excl',
    cart_session_data: cartSessionData({ subtotal, tax, shipping, total }),
    coupon_applied_count: [],
    coupon_discount_totals: [],
    coupon_discount_tax_totals: [],
    cartContents: lines.map((line) => lineJson(line, origin)),
    cart_nonce: randomBytes(5).toString('hex'),
    // The cart page reads these amounts as plain decimal numbers.
    cart_totals: {
      subtotal: decimalRupees(subtotal),
      subtotal_tax: decimalRupees(tax),
      shipping_total: decimalRupees(shipping),
      shipping_tax: decimalRupees(0),
      discount_total: decimalRupees(0),
      discount_tax: decimalRupees(0),
      cart_contents_total: decimalRupees(subtotal),
      cart_contents_tax: decimalRupees(tax),
      // The cart page takes the word after the rupee sign as the fee; "0" is no fee.
      fee_total: rupees(0),
      fee_tax: '0',
      fee_taxes: '0',
      total: decimalRupees(total),
      total_tax: decimalRupees(tax),
      weight: weightText(weight),
    },
    chosen_shipping: false,
    points: { points: 0, discount_available: 0, message: '' },
    purchase_point: 0,
    currency: 'INR',
  };
}

import { createHash } from 'node:crypto';

import { postedUser } from '../account/account_user';
import { randomAlnum } from '../account/password';
import { currentBilling, ownAddress } from '../addresses/address_rows';
import { lineCount, linePrice, type CartLineRow } from '../cart/cart_json';
import { CartRefusal, customerCart } from '../cart/cart_owner';
import { checkCartStock } from '../cart/carts';
import { addressDestination, priceCart } from '../checkout/checkout_detail';
import type { Db } from '../db/database';
import { ScriptError, type Fields } from '../http/script';
import { paymentByProviderId, paymentFault, type PaymentRow } from '../payments/payments';
import { addressSnapshot, ORDER_COLUMNS, ownOrder, type OrderRow } from './order_json';

/** The keys of an order request after "userid", in the order the app writes them. */
const ORDER_KEYS = [
  'paymentmethod',
  'shipmethodprice',
  'addresstype',
  'shippingid',
  'productprice',
  'productgst',
  'paymentmethodpri',
  'fullgrandtot',
  'billingaddid',
  'shippingaddressid',
  'paymentresponce',
  'paymenttype',
] as const;

/** How each checkout method is kept on the order, as the store's own orders name them. */
interface OrderMethod {
  method: string;
  title: string;
  /** Cash on delivery: a fifth of the total is paid now, the rest to the courier. */
  advance: boolean;
}

const ORDER_METHODS: Record<string, OrderMethod> = {
  'Online Payments': { method: 'Online Payments', title: 'Online Payments', advance: false },
  'Cash On Delivery': { method: 'cod', title: 'Cash on delivery', advance: true },
  'Direct Bank Transfer': { method: 'bacs', title: 'Direct Bank Transfer', advance: false },
};

const ID = /^[0-9]{1,12}$/;
const MAX_VALUE = 200;
const DAY_MS = 24 * 60 * 60 * 1000;

const EMPTY_CART = 'Your cart is empty.';
const WRONG_METHOD = 'This payment method cannot be used here.';
const NO_BILLING = 'Please add a billing address before you place the order.';
const NOT_YOUR_BILLING = 'This billing address is not yours.';
const NOT_YOUR_SHIPPING = 'This shipping address is not one of yours.';
const CANNOT_SHIP = 'We cannot ship to this address.';

/** The sum a payment must bring now: the whole total, or for cash on delivery the advance. */
function amountDue(totalPaise: number, advance: boolean): number {
  return advance ? Math.ceil(totalPaise / 5) : totalPaise;
}

/** The request's values, each a text of at most 200 characters ("" when absent). */
function orderValues(query: Fields): Record<(typeof ORDER_KEYS)[number] | 'userid', string> {
  const out = { userid: (query.userid ?? '').trim() } as Record<string, string>;
  for (const key of ORDER_KEYS) out[key] = (query[key] ?? '').trim();
  if (Object.values(out).some((v) => v.length > MAX_VALUE)) {
    throw new ScriptError(400, 'A value of the order is too long.');
  }
  return out as Record<(typeof ORDER_KEYS)[number] | 'userid', string>;
}

function requestHash(user: number, values: Record<string, string>): string {
  const text = ['userid', ...ORDER_KEYS].map((k) => `${k}=${values[k]}`).join('&');
  return createHash('sha256').update(`${user}\n${text}`).digest('hex');
}

/** The billing address and the one to ship to, both the shopper's own. */
function orderAddresses(db: Db, user: number, values: Record<string, string>) {
  const billing = currentBilling(db, user);
  if (billing === undefined) throw new ScriptError(400, NO_BILLING);
  if (values.billingaddid !== '' && values.billingaddid !== String(billing.id)) {
    throw new ScriptError(400, NOT_YOUR_BILLING);
  }
  if (values.addresstype === 'Billing') {
    if (values.shippingaddressid !== '') throw new ScriptError(400, NOT_YOUR_SHIPPING);
    return { billing, shipTo: billing };
  }
  if (values.addresstype !== 'Shipping') {
    throw new ScriptError(400, 'The address type must be "Billing" or "Shipping".');
  }
  const id = values.shippingaddressid;
  const shipTo = ID.test(id) ? ownAddress(db, user, Number(id)) : undefined;
  if (shipTo === undefined || shipTo.billing_type !== 'Shipping') {
    throw new ScriptError(400, NOT_YOUR_SHIPPING);
  }
  return { billing, shipTo };
}

/** The payment the request reports, when it counts for a new order of `due` paise. */
function verifiedPayment(
  db: Db,
  user: number,
  values: Record<string, string>,
  due: number,
): PaymentRow | null {
  if (values.paymenttype !== 'success') return null;
  const payment = paymentByProviderId(db, values.paymentresponce);
  if (payment === undefined) return null;
  return paymentFault(payment, user, due, 'INR', null) === null ? payment : null;
}

/**
 * The shopper's own order that the request's payment is tied to already: a request reporting
 * that payment is about that order, whatever the cart holds now.
 */
function paidOrder(db: Db, user: number, values: Record<string, string>): OrderRow | undefined {
  const payment = paymentByProviderId(db, values.paymentresponce);
  if (payment === undefined || payment.order_id === null) return undefined;
  return ownOrder(db, user, payment.order_id);
}

/** The order a request of the last day placed, found by the request's hash. */
function earlierOrder(db: Db, user: number, hash: string, now: number): OrderRow | undefined {
  const since = new Date(now - DAY_MS).toISOString().slice(0, 19);
  return db
    .prepare(
      `SELECT ${ORDER_COLUMNS} FROM orders
       WHERE customer_id = ? AND request_hash = ? AND created_at >= ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(user, hash, since) as OrderRow | undefined;
}

function insertLines(db: Db, orderId: number, lines: readonly CartLineRow[]): void {
  const sku = db.prepare('SELECT sku FROM products WHERE id = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO order_lines (order_id, product_id, name, image_path, sku, size, quantity, pieces,
       unit_price, subtotal_paise, tax_paise, total_paise)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The cart's stock was checked in this same transaction, so every product has enough.
  const lower = db.prepare('UPDATE products SET stock_quantity = stock_quantity - ? WHERE id = ?');
  for (const line of lines) {
    const price = linePrice(line);
    insert.run(
      orderId,
      line.product_id,
      line.name,
      line.image,
      (sku.get(line.product_id) as string | undefined) ?? '',
      line.size,
      line.quantity,
      price.pieces,
      line.regular_price,
      price.subtotal,
      price.tax,
      price.subtotal + price.tax,
    );
    lower.run(line.quantity, line.product_id);
  }
}

export interface PlacementRequest {
  db: Db;
  sessionUser: number | null;
  query: Fields;
  /** The checkout methods this road takes. */
  methods: readonly string[];
  /** The status of an order placed without a verified payment. */
  unpaidStatus: string;
  now: number;
}

/**
 * Places the shopper's cart as an order, priced here from the cart and the addresses; the app's
 * own figures are not used. All of it (order, lines, stock, the emptied cart, the payment's tie)
 * happens at once or not at all.
 */
export function placeOrder(r: PlacementRequest): OrderRow {
  const { db } = r;
  const values = orderValues(r.query);
  const user = postedUser(values.userid, () => r.sessionUser);
  const method = ORDER_METHODS[values.paymentmethod];
  if (method === undefined || !r.methods.includes(values.paymentmethod)) {
    throw new ScriptError(400, WRONG_METHOD);
  }
  const hash = requestHash(user, values);
  const owner = customerCart(user);

  return db.transaction((): OrderRow => {
    // A reloaded page after a paid order, with the cart filled anew: that order, nothing new.
    const paid = paidOrder(db, user, values);
    if (paid !== undefined) return paid;
    // The same request again once its order has emptied the cart: that order, nothing new.
    if (lineCount(db, owner) === 0) {
      const earlier = earlierOrder(db, user, hash, r.now);
      if (earlier !== undefined) return earlier;
      throw new ScriptError(409, EMPTY_CART);
    }
    const { billing, shipTo } = orderAddresses(db, user, values);
    const priced = priceCart(db, owner, addressDestination(shipTo), values.shippingid);
    if (priced.chosenRate === undefined) throw new ScriptError(409, CANNOT_SHIP);
    try {
      checkCartStock(db, priced.lines);
    } catch (error) {
      if (error instanceof CartRefusal) throw new ScriptError(error.status, error.notice);
      throw error;
    }

    const due = amountDue(priced.total, method.advance);
    const payment = verifiedPayment(db, user, values, due);
    const at = new Date(r.now).toISOString().slice(0, 19);
    const result = db
      .prepare(
        `INSERT INTO orders (customer_id, order_key, status, currency, payment_method,
           payment_method_title, transaction_id, shipping_method, subtotal_paise, shipping_paise,
           tax_paise, total_paise, paid_paise, billing_json, shipping_json, created_at,
           modified_at, paid_at, request_hash)
         VALUES (?, ?, ?, 'INR', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user,
        `wc_order_${randomAlnum(13)}`,
        payment === null ? r.unpaidStatus : 'processing',
        method.method,
        method.title,
        payment?.provider_payment_id ?? '',
        priced.chosenRate.label,
        priced.subtotal,
        priced.shipping,
        priced.tax,
        priced.total,
        payment === null ? 0 : due,
        addressSnapshot(billing),
        addressSnapshot(shipTo),
        at,
        at,
        payment === null ? null : at,
        hash,
      );
    const orderId = Number(result.lastInsertRowid);
    insertLines(db, orderId, priced.lines);
    db.prepare('DELETE FROM cart_lines WHERE customer_id = ?').run(user);
    if (payment !== null) {
      // A verified payment has no order yet, as read in this same transaction.
      db.prepare('UPDATE payments SET order_id = ? WHERE id = ?').run(orderId, payment.id);
    }
    return ownOrder(db, user, orderId) as OrderRow;
  })();
}

import { randomAlnum } from '../account/password';
import type { Db } from '../db/database';
import {
  ScriptAnswer,
  ScriptError,
  type Fields,
  type ScriptForm,
  type ScriptModule,
  type ScriptRequest,
} from '../http/script';
import { cartJson, lineCount } from './cart_json';
import { CartRefusal, cartOwner, postedGuestCart, type CartOwner } from './cart_owner';

const KEY_LENGTH = 32;
const LINE_KEY = /^[A-Za-z0-9]{1,64}$/;
const WHOLE = /^[0-9]{1,15}$/;
const QTY_NOTICE = 'Quantity must be a whole number of at least 1.';
const NOT_IN_CART = 'This item is not in your cart.';

interface ProductRow {
  id: number;
  name: string;
  stock_status: string;
  stock_quantity: number;
}

/** The answer to a cart change: {"success", "count", "data": {"error", "notice"}}. */
function changeAnswer(success: boolean, notice: string, count?: number) {
  return { success, ...(count === undefined ? {} : { count }), data: { error: !success, notice } };
}

/** A cart form whose refusals, its own or the shared field checks', answer in the cart's shape. */
function cartForm(
  name: string,
  action: string | null,
  handle: (req: ScriptRequest) => unknown,
): ScriptForm {
  return {
    name,
    matches: (req) => action === null || (req.fields.action ?? '').trim() === action,
    postOnly: true,
    refusal: (_status, message) => changeAnswer(false, message),
    handle(req) {
      try {
        return handle(req);
      } catch (error) {
        if (error instanceof CartRefusal) {
          return new ScriptAnswer(error.status, changeAnswer(false, error.notice));
        }
        if (error instanceof ScriptError) {
          return new ScriptAnswer(error.status, changeAnswer(false, error.message));
        }
        throw error;
      }
    },
  };
}

/** "Qty": a whole number of designs, at least 1 (or 0 where `allowZero`). */
function quantity(fields: Fields, allowZero: boolean): number {
  const text = (fields.Qty ?? '').trim();
  if (!WHOLE.test(text)) throw new CartRefusal(400, QTY_NOTICE);
  const qty = Number(text);
  if (qty < 1 && !(allowZero && qty === 0)) throw new CartRefusal(400, QTY_NOTICE);
  return qty;
}

function lineKey(fields: Fields): string {
  const key = (fields.CID ?? '').trim();
  if (!LINE_KEY.test(key)) throw new CartRefusal(400, NOT_IN_CART);
  return key;
}

function designs(n: number): string {
  return n === 1 ? '1 design' : `${n} designs`;
}

function isSoldOut(p: ProductRow): boolean {
  return p.stock_status === 'Stocked Out' || p.stock_status.toLowerCase() === 'out of stock';
}

/** Designs of `productId` in the cart, leaving out the line `exceptLineId`. */
function designsInCart(db: Db, owner: CartOwner, productId: number, exceptLineId = 0): number {
  return db
    .prepare(
      `SELECT COALESCE(SUM(l.quantity), 0) FROM cart_lines l
       WHERE ${owner.where} AND l.product_id = ? AND l.id <> ?`,
    )
    .pluck()
    .get(...owner.params, productId, exceptLineId) as number;
}

/** Refuses a quantity that the product cannot supply; every size draws on the one stock. */
function checkStock(product: ProductRow, wanted: number, elsewhere: number): void {
  if (isSoldOut(product)) throw new CartRefusal(409, `Sorry, "${product.name}" is out of stock.`);
  if (elsewhere + wanted > product.stock_quantity) {
    const held = elsewhere > 0 ? `, and your cart already has ${designs(elsewhere)}` : '';
    throw new CartRefusal(
      409,
      `Only ${designs(product.stock_quantity)} of "${product.name}" ${
        product.stock_quantity === 1 ? 'is' : 'are'
      } in stock${held}.`,
    );
  }
}

/**
 * Refuses an order of the lines when a product cannot supply all its designs in them, as an add
 * to the cart would. The lines are the cart's as read with their products in the same
 * transaction, so each product is there.
 */
export function checkCartStock(
  db: Db,
  lines: readonly { product_id: number; quantity: number }[],
): void {
  const wanted = new Map<number, number>();
  for (const l of lines) wanted.set(l.product_id, (wanted.get(l.product_id) ?? 0) + l.quantity);
  const read = db.prepare(
    'SELECT id, name, stock_status, stock_quantity FROM products WHERE id = ?',
  );
  for (const [productId, designs] of wanted) {
    checkStock(read.get(productId) as ProductRow, designs, 0);
  }
}

/** "Size" must be one of the product's sizes, or "" for a product that has none. */
function checkSize(db: Db, productId: number, size: string): void {
  const sizes = db
    .prepare('SELECT size FROM product_sizes WHERE product_id = ?')
    .pluck()
    .all(productId) as string[];
  if (sizes.length === 0) {
    if (size !== '') throw new CartRefusal(400, 'This product comes in one size only.');
  } else if (size === '') {
    throw new CartRefusal(400, 'Please select a size.');
  } else if (!sizes.includes(size)) {
    throw new CartRefusal(400, 'This size is not available for this product.');
  }
}

/**
 * Puts `qty` designs of a product in a size into the cart, as one more line or on the line the
 * cart has for that product and size, after every check of an add. Gives the product's name.
 * Runs inside the caller's transaction.
 */
function putInCart(db: Db, owner: CartOwner, productId: number, size: string, qty: number): string {
  if (!Number.isSafeInteger(qty) || qty < 1) throw new CartRefusal(400, QTY_NOTICE);
  const product = db
    .prepare('SELECT id, name, stock_status, stock_quantity FROM products WHERE id = ?')
    .get(productId) as ProductRow | undefined;
  if (product === undefined) throw new CartRefusal(404, 'This product is not available.');
  checkSize(db, product.id, size);
  checkStock(product, qty, designsInCart(db, owner, product.id));
  const line = db
    .prepare(
      `SELECT l.id FROM cart_lines l WHERE ${owner.where} AND l.product_id = ? AND l.size = ?`,
    )
    .get(...owner.params, product.id, size) as { id: number } | undefined;
  if (line === undefined) {
    db.prepare(
      `INSERT INTO cart_lines (line_key, customer_id, device_id, product_id, size, quantity,
         created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      randomAlnum(KEY_LENGTH),
      owner.customerId,
      owner.deviceId,
      product.id,
      size,
      qty,
      new Date().toISOString(),
    );
  } else {
    db.prepare('UPDATE cart_lines SET quantity = quantity + ? WHERE id = ?').run(qty, line.id);
  }
  return product.name;
}

/**
 * Moves the lines of a guest cart into a customer's cart, each as an add would put it there; a
 * line that the add would refuse stays in the guest cart. All in one transaction.
 */
function moveGuestLines(db: Db, guest: CartOwner, customer: CartOwner): void {
  db.transaction(() => {
    const lines = db
      .prepare(
        `SELECT l.id, l.product_id, l.size, l.quantity FROM cart_lines l
         WHERE ${guest.where} ORDER BY l.id`,
      )
      .all(...guest.params) as { id: number; product_id: number; size: string; quantity: number }[];
    const remove = db.prepare('DELETE FROM cart_lines WHERE id = ?');
    for (const line of lines) {
      try {
        putInCart(db, customer, line.product_id, line.size, line.quantity);
      } catch (error) {
        if (error instanceof CartRefusal) continue;
        throw error;
      }
      remove.run(line.id);
    }
  })();
}

/**
 * The cart a request is about. A customer who signed in on a device that holds a guest cart
 * (the app sends the device id with every cart request) takes that cart's lines along first.
 */
function openCart(req: ScriptRequest): CartOwner {
  const owner = cartOwner(req);
  if (owner.customerId !== null) {
    const guest = postedGuestCart(req);
    if (guest !== null) moveGuestLines(req.store.db, guest, owner);
  }
  return owner;
}

function addToCart(req: ScriptRequest) {
  const { db } = req.store;
  const owner = openCart(req);
  const productText = (req.fields.ProId ?? '').trim();
  if (!WHOLE.test(productText)) throw new CartRefusal(400, 'Unknown product.');
  const qty = quantity(req.fields, false);
  const size = req.fields.Size ?? '';
  const name = db.transaction(() => putInCart(db, owner, Number(productText), size, qty))();
  return changeAnswer(true, `"${name}" has been added to your cart.`, lineCount(db, owner));
}

function updateCart(req: ScriptRequest) {
  const { db } = req.store;
  const owner = openCart(req);
  const qty = quantity(req.fields, true);
  const key = lineKey(req.fields);
  const notice = db.transaction(() => {
    const line = db
      .prepare(
        `SELECT l.id, l.product_id, l.quantity FROM cart_lines l
         WHERE ${owner.where} AND l.line_key = ?`,
      )
      .get(...owner.params, key) as
      { id: number; product_id: number; quantity: number } | undefined;
    if (qty === 0) {
      // The app sends 0 just before it removes the line, in either order: the line goes, and a
      // line that is gone already is no fault.
      if (line === undefined) return 'This item is no longer in your cart.';
      db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id);
      return 'Item removed from your cart.';
    }
    if (line === undefined) throw new CartRefusal(404, NOT_IN_CART);
    if (qty > line.quantity) {
      const product = db
        .prepare('SELECT id, name, stock_status, stock_quantity FROM products WHERE id = ?')
        .get(line.product_id) as ProductRow;
      checkStock(product, qty, designsInCart(db, owner, product.id, line.id));
    }
    db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?').run(qty, line.id);
    return 'Cart updated.';
  })();
  return changeAnswer(true, notice, lineCount(db, owner));
}

function removeCart(req: ScriptRequest) {
  const { db } = req.store;
  const owner = openCart(req);
  const key = lineKey(req.fields);
  const removed = db
    .prepare(`DELETE FROM cart_lines AS l WHERE ${owner.where} AND l.line_key = ?`)
    .run(...owner.params, key).changes;
  if (removed === 0) throw new CartRefusal(404, NOT_IN_CART);
  return changeAnswer(true, 'Item removed from your cart.', lineCount(db, owner));
}

/**
 * The cart: "add_to_cart" (the action in the query), "cart", "update_cart" and "remove_cart"
 * (the action as a form field). A guest's cart is the device's, a customer's the session's.
 */
export const carts: ScriptModule = {
  path: '/carts.php',
  session: true,
  forms: [
    cartForm('add to cart', 'add_to_cart', addToCart),
    cartForm('cart', 'cart', (req) => cartJson(req.store.db, openCart(req), req.origin)),
    cartForm('update cart line', 'update_cart', updateCart),
    cartForm('remove cart line', 'remove_cart', removeCart),
    cartForm('unknown action', null, () => {
      throw new CartRefusal(400, 'Unknown cart action.');
    }),
  ],
};

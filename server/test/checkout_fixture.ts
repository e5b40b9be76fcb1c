import type { Db } from '../src/db/database';

/** Figures of a two-line cart, worked out by hand from the pricing rule. */
export const PRICED_CART = {
  // 145 a piece × 4 pieces × 2 designs = 1160, GST 5% = 58.00, shipping 30 × 2 = 60
  // 299 a piece × 1 piece (min. order 0) × 3 designs = 897, GST 12% = 107.64, shipping 45 × 3 = 135
  subtotal: '2057.00',
  tax: '165.64',
  shipping: '195.00',
  total: '2417.64',
  totalWithoutShipping: '2222.64',
};

const FIGURES = [
  { price: 145, minOrder: 4, gst: 5, shipping: 30, quantity: 2 },
  { price: 299, minOrder: 0, gst: 12, shipping: 45, quantity: 3 },
];

let keySeq = 0;

/**
 * Fills the cart of a customer or a guest device with two seeded products set to the figures
 * above (replacing whatever that cart held), and returns the products' ids.
 */
export function fillPricedCart(db: Db, who: { customerId?: number; deviceId?: string }): number[] {
  const ids = db
    .prepare('SELECT id FROM products ORDER BY id LIMIT ?')
    .pluck()
    .all(FIGURES.length) as number[];
  const customerId = who.customerId ?? null;
  const deviceId = customerId === null ? (who.deviceId ?? null) : null;
  if (customerId === null && deviceId === null) throw new Error('a cart needs an owner');
  db.transaction(() => {
    if (customerId !== null)
      db.prepare('DELETE FROM cart_lines WHERE customer_id = ?').run(customerId);
    else
      db.prepare('DELETE FROM cart_lines WHERE customer_id IS NULL AND device_id = ?').run(
        deviceId,
      );
    FIGURES.forEach((f, i) => {
      db.prepare(
        `UPDATE products SET regular_price = ?, min_order = ?, gst_rate = ?, shipping_charge = ?
         WHERE id = ?`,
      ).run(f.price, f.minOrder, f.gst, f.shipping, ids[i]);
      keySeq += 1;
      db.prepare(
        `INSERT INTO cart_lines (line_key, customer_id, device_id, product_id, size, quantity,
           created_at) VALUES (?, ?, ?, ?, '', ?, '2025-01-15T10:00:00')`,
      ).run(`pricedline${keySeq}x${Date.now()}`, customerId, deviceId, ids[i], f.quantity);
    });
  })();
  return ids;
}

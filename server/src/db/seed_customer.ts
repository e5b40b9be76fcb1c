/*
 * Fills one customer's account with a profile, addresses, a wishlist and twelve orders whose dates
 * and statuses follow from their numbers. The statements use customer id 1 as a literal, so the
 * customer row goes in first. The products must already be in the database, because order lines
 * copy name, price and tax rate from there. Order totals are summed from the lines, in paise.
 */
import { BRANDS, FILTER_GROUPS } from './seed_data';
import { ALNUM, BASE_TIME, DAY, isoAt, MINUTE, type SeedContext } from './seed_context';

export const DEMO_EMAIL = 'demo@tarvio.example';

/** The demo customer with addresses, a wishlist and past orders. */
export function seedDemoCustomer(ctx: SeedContext, productIds: number[]): void {
  const created = isoAt(BASE_TIME - 90 * DAY);
  // Interests are kept by name, as the profile's picker writes them: two of the values it
  // offers (the first filter group's).
  const interests = FILTER_GROUPS[0].values.slice(0, 2).join(',');
  // The hash is replaced at every start by `setDemoPassword`; this one matches nothing.
  ctx.db
    .prepare(
      `INSERT INTO customers (id, email, username, first_name, last_name, phone, whatsapp,
         company, gst_no, country_code, interested_category, interested_brand, password_hash,
         created_at)
       VALUES (1, ?, 'demo', 'Asha', 'Verma', '9000000201', '9000000201', 'Asha Boutique',
         '24AAAAA0000A1Z5', '+91', ?, ?, '!', ?)`,
    )
    .run(DEMO_EMAIL, interests, BRANDS[0], created);
  const address = ctx.db.prepare(
    `INSERT INTO addresses (customer_id, billing_type, address_type, first_name, last_name,
       company, address_1, address_2, city, state, postcode, country, area, land_mark, email,
       phone, whatsapp, gst, created_at)
     VALUES (1, ?, ?, 'Asha', 'Verma', ?, ?, ?, ?, ?, ?, 'INDIA', ?, ?, ?, '9000000201',
       '9000000201', ?, ?)`,
  );
  // Kept as an object because the billing row, the first shipping row and the orders' JSON repeat
  // these values.
  const billing = {
    company: 'Asha Boutique',
    address1: '14 Station Road',
    address2: 'Near Clock Tower',
    city: 'Surat',
    state: 'Gujarat',
    postcode: '395003',
  };
  address.run(
    'Billing',
    'Shop',
    billing.company,
    billing.address1,
    billing.address2,
    billing.city,
    billing.state,
    billing.postcode,
    'Ring Road',
    'Clock Tower',
    DEMO_EMAIL,
    '24AAAAA0000A1Z5',
    created,
  );
  address.run(
    'Shipping',
    'Shop',
    billing.company,
    billing.address1,
    billing.address2,
    billing.city,
    billing.state,
    billing.postcode,
    'Ring Road',
    'Clock Tower',
    DEMO_EMAIL,
    '',
    created,
  );
  address.run(
    'Shipping',
    'Warehouse',
    '',
    '7 Godown Lane',
    'Kalbadevi',
    'Mumbai',
    'Maharashtra',
    '400002',
    'Kalbadevi',
    'Opposite the temple',
    DEMO_EMAIL,
    '',
    created,
  );

  // Without products the customer and the addresses remain, but there are no wishlist and no
  // orders, and nothing is drawn from ctx.rnd.
  if (productIds.length === 0) return;
  const wish = ctx.db.prepare(
    'INSERT OR IGNORE INTO wishlist (customer_id, product_id, added_at) VALUES (1, ?, ?)',
  );
  for (const pid of ctx.rnd.sample(productIds, 5)) wish.run(pid, isoAt(BASE_TIME - DAY));
  seedOrders(ctx, productIds, billing);
}

function seedOrders(
  ctx: SeedContext,
  productIds: number[],
  billing: Record<'company' | 'address1' | 'address2' | 'city' | 'state' | 'postcode', string>,
): void {
  // The subqueries take the image and the size with the lowest position; a product without one
  // still gives a row, with null in that column.
  const product = ctx.db.prepare(
    `SELECT p.id, p.name, p.sku, p.regular_price, p.min_order, p.gst_rate, p.shipping_charge,
       (SELECT media_path FROM product_images i WHERE i.product_id = p.id ORDER BY position
        LIMIT 1) AS image,
       (SELECT size FROM product_sizes s WHERE s.product_id = p.id ORDER BY position
        LIMIT 1) AS size
     FROM products p WHERE p.id = ?`,
  );
  const insertOrder = ctx.db.prepare(
    `INSERT INTO orders (id, customer_id, order_key, status, payment_method, payment_method_title,
       transaction_id, shipping_method, subtotal_paise, shipping_paise, tax_paise,
       online_charge_paise, total_paise, paid_paise, billing_json, shipping_json, created_at,
       modified_at, paid_at, completed_at)
     VALUES (?, 1, ?, ?, ?, ?, ?, 'Flat rate', ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = ctx.db.prepare(
    `INSERT INTO order_lines (order_id, product_id, name, image_path, sku, size, quantity, pieces,
       unit_price, subtotal_paise, tax_paise, total_paise)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const address = JSON.stringify({
    first_name: 'Asha',
    last_name: 'Verma',
    company: billing.company,
    address_1: billing.address1,
    address_2: billing.address2,
    city: billing.city,
    state: billing.state,
    postcode: billing.postcode,
    country: 'INDIA',
    email: DEMO_EMAIL,
    phone: '9000000201',
  });
  // Status, payment method and its title. Orders take them by n % 5, so 5 and 10 are completed, 1,
  // 6 and 11 are processing online payments, and 12 is pending.
  const kinds: [string, string, string][] = [
    ['completed', 'Online Payments', 'Online Payments'],
    ['processing', 'Online Payments', 'Online Payments'],
    ['pending payment', 'Online Payments', 'Online Payments'],
    ['on-hold', 'bacs', 'Direct Bank Transfer'],
    ['processing', 'cod', 'Cash on delivery'],
  ];
  for (let n = 1; n <= 12; n++) {
    const [status, method, title] = kinds[n % kinds.length];
    // Order 1 is 74 days before BASE_TIME and order 12 is 8 days before it.
    const at = BASE_TIME - (80 - n * 6) * DAY;
    let subtotal = 0;
    let tax = 0;
    let shipping = 0;
    // Lines wait here because the order row is written first and needs their sums.
    const lines: unknown[][] = [];
    for (const pid of ctx.rnd.sample(productIds, ctx.rnd.int(1, 3))) {
      const p = product.get(pid) as {
        id: number;
        name: string;
        sku: string;
        regular_price: number;
        min_order: number;
        gst_rate: number;
        shipping_charge: number;
        image: string | null;
        size: string | null;
      };
      const qty = ctx.rnd.int(1, 3);
      // A minimum of zero or less counts as one piece, so it cannot bring the line down to
      // nothing.
      const pieces = p.min_order > 0 ? p.min_order : 1;
      // Prices are in rupees and sums in paise, hence the 100. A price of 500 with 6 pieces and
      // quantity 2 gives 600000 paise, and 5 percent GST on that gives 30000.
      const lineSubtotal = p.regular_price * pieces * qty * 100;
      const lineTax = Math.round((lineSubtotal * p.gst_rate) / 100);
      subtotal += lineSubtotal;
      tax += lineTax;
      // Shipping goes by quantity, not by pieces, and is not taxed: a charge of 60 at quantity 2
      // adds 12000 paise.
      shipping += p.shipping_charge * qty * 100;
      lines.push([
        p.id,
        p.name,
        p.image,
        p.sku,
        p.size ?? '',
        qty,
        pieces,
        p.regular_price,
        lineSubtotal,
        lineTax,
        lineSubtotal + lineTax,
      ]);
    }
    const total = subtotal + tax + shipping;
    // Cash on delivery is still unpaid while processing. This flag decides the transaction id, the
    // paid amount and the paid time together.
    const paid = status === 'completed' || (status === 'processing' && method !== 'cod');
    // Values follow the column order; the customer id, the shipping method and the zero online
    // charge stand in the SQL. A transaction id is drawn for paid online orders alone, so changing
    // kinds shifts later random values.
    insertOrder.run(
      n,
      `wc_order_${ctx.rnd.text(ALNUM, 13)}`,
      status,
      method,
      title,
      paid && method === 'Online Payments' ? `pay_${ctx.rnd.text(ALNUM, 14)}` : '',
      subtotal,
      shipping,
      tax,
      total,
      paid ? total : 0,
      address,
      address,
      isoAt(at),
      isoAt(at + DAY),
      paid ? isoAt(at + 10 * MINUTE) : null,
      status === 'completed' ? isoAt(at + 5 * DAY) : null,
    );
    for (const line of lines) insertLine.run(n, ...line);
  }
}

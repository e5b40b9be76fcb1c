/*
 * Places orders over HTTP in two ways, through the HTML page for online and cash-on-delivery
 * orders and through the JSON bank-transfer call, then reads the database to see what was stored.
 * One store serves the whole run, and its orders pile up from test to test, so the checks compare
 * counts taken before and after a request. Cart and stock are reset before each test. Payments are
 * written straight into the database, and their ids are then sent as the app would send them.
 */
import { createSession, SESSION_COOKIE } from '../src/account/sessions';
import { PLACE_ORDER_PATH } from '../src/orders';
import { createPayment } from '../src/payments';
import { fillPricedCart, PRICED_CART } from './checkout_fixture';
import { addSecondCustomer, postForm, startTestServer, type TestServer } from './helpers';

/**
 * Assigned in `beforeAll`, so these are still undefined while the `it.each` tables are being
 * built.
 */
let store: TestServer;
let session: string;
let otherSession: string;

/** The demo customer's seeded billing address and a shipping address of theirs. */
const BILLING_ID = '1';
const SHIPPING_ID = '2';
/** 2417.64 in paise; the cash-on-delivery advance is a fifth of it, rounded up. */
const TOTAL_PAISE = 241764;
/**
 * 241764 / 5 = 48352.8, which rounds up to 48353.
 */
const ADVANCE_PAISE = 48353;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 20, catalogs: 2 } });
  addSecondCustomer(store.db);
  // Gives the second customer a shipping address, so that the refusal cases have one belonging to
  // another shopper.
  store.db
    .prepare(
      `INSERT INTO addresses (customer_id, billing_type, postcode, country, created_at)
       VALUES (2, 'Shipping', '400002', 'INDIA', '2024-01-01T00:00:00Z')`,
    )
    .run();
  // The sessions are created directly in the database, with no login request.
  session = createSession(store.db, 1);
  otherSession = createSession(store.db, 2);
});
afterAll(() => store.close());

// Earlier tests empty the cart and lower the stock, so both are put back. The cart then holds two
// lines, even if the previous test left its own lines in place.
beforeEach(() => {
  fillPricedCart(store.db, { customerId: 1 });
  store.db
    .prepare('UPDATE products SET stock_quantity = 50, stock_status = ?')
    .run('Ready to Ship');
});

type Values = Record<string, string>;

/** The app's thirteen keys in its order, each value encoded once. */
function orderQuery(over: Values = {}): string {
  // `over` is spread last: a key that is already listed takes the new value but keeps its place,
  // while an unlisted key would go to the end. The default figures add up: 2057.00 + 165.64 + 195
  // = 2417.64.
  const values: Values = {
    userid: '1',
    paymentmethod: 'Online Payments',
    shipmethodprice: '195',
    addresstype: 'Billing',
    shippingid: 'flat_rate:1',
    productprice: '2057.00',
    productgst: '165.64',
    paymentmethodpri: '0',
    fullgrandtot: '2417.64',
    billingaddid: BILLING_ID,
    shippingaddressid: '',
    paymentresponce: '',
    paymenttype: '',
    ...over,
  };
  // The encoding keeps a value from breaking the query: `flat_rate:1` becomes `flat_rate%3A1`, and
  // an `&` inside a value does not start a new field.
  return Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

/**
 * Leaving out `cookie` means the demo customer's session, while null sends no cookie at all.
 */
async function openPage(over: Values = {}, cookie: string | null = session) {
  const res = await fetch(`${store.url}${PLACE_ORDER_PATH}?${orderQuery(over)}`, {
    headers: cookie === null ? {} : { cookie: `${SESSION_COOKIE}=${cookie}` },
  });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

/**
 * `over` comes after the bank-transfer method, so a case can replace even that. The order travels
 * in the query and the form carries just the language. Parsing the text here also demands that
 * refusals are JSON, since anything else would throw.
 */
async function bankTransfer(over: Values = {}, cookie: string | null = session) {
  const res = await postForm(
    `${store.baseUrl}/bank_transfer.php?${orderQuery({ paymentmethod: 'Direct Bank Transfer', ...over })}`,
    { lang: 'en' },
    { session: cookie },
  );
  return { status: res.status, json: JSON.parse(res.text) as Record<string, unknown> };
}

/**
 * Records a payment and returns the id that the app reports as `paymentresponce`. The test for
 * undefined matters: with `??`, an explicit null customer would turn into customer 1, and the case
 * of a payment without a session would be lost.
 */
function pay(amountPaise: number, opts: { customerId?: number | null; captured?: boolean } = {}) {
  return createPayment(store.db, {
    amountPaise,
    currency: 'INR',
    customerId: opts.customerId === undefined ? 1 : opts.customerId,
    captured: opts.captured ?? true,
  }).provider_payment_id;
}

/**
 * The columns of an order row that the tests read. Amounts are whole paise, and `shipping_json`
 * holds an address as JSON text.
 */
interface OrderFigures {
  id: number;
  status: string;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  subtotal_paise: number;
  tax_paise: number;
  shipping_paise: number;
  total_paise: number;
  paid_paise: number;
  shipping_json: string;
}

/**
 * Gives the newest order of customer 1. After a refused request that is an older order, so
 * refusals are checked with `orderCount` instead.
 */
function lastOrder(): OrderFigures {
  return store.db
    .prepare('SELECT * FROM orders WHERE customer_id = 1 ORDER BY id DESC LIMIT 1')
    .get() as OrderFigures;
}

/**
 * Counts the orders of every customer, so one placed under the wrong customer shows up too.
 */
const orderCount = () => store.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
const cartCount = () =>
  store.db.prepare('SELECT COUNT(*) FROM cart_lines WHERE customer_id = 1').pluck().get() as number;

describe('the order-placement page', () => {
  // Each row gives the method sent, the sum paid, the method and title stored, and the amount the
  // page shows. For cash on delivery the advance alone counts as the sum due: `paid_paise` is
  // 48353 while `total_paise` stays 241764.
  it.each([
    ['Online Payments', TOTAL_PAISE, 'Online Payments', 'Online Payments', '₹2,417.64'],
    ['Cash On Delivery', ADVANCE_PAISE, 'cod', 'Cash on delivery', '₹483.53'],
  ])(
    'places a %s order paid by a verified payment of the sum due',
    async (method, due, stored, title, paidText) => {
      // The payment must exist before the page is opened, because the page looks it up by the id
      // in the query.
      const paymentId = pay(due);
      const page = await openPage({
        paymentmethod: method,
        paymenttype: 'success',
        paymentresponce: paymentId,
      });
      expect(page.status).toBe(200);
      const order = lastOrder();
      expect(order).toMatchObject({
        status: 'processing',
        payment_method: stored,
        payment_method_title: title,
        transaction_id: paymentId,
        paid_paise: due,
        // Priced by the store, by hand: 2057.00 + GST 165.64 + shipping 195.00.
        subtotal_paise: 205700,
        tax_paise: 16564,
        shipping_paise: 19500,
        total_paise: TOTAL_PAISE,
      });
      expect(page.text).toContain(`Order #${order.id}`);
      expect(page.text).toContain(paidText);
      // Everything is blocked by default, and styles need the nonce.
      expect(page.headers.get('content-security-policy')).toMatch(
        /^default-src 'none'; style-src 'nonce-/,
      );
      // The page answers with the session cookie it was given, under the same value.
      expect(page.headers.get('set-cookie')).toContain(`${SESSION_COOKIE}=${session};`);
      expect(cartCount()).toBe(0);
      // The link has to hold both ways: the order names its payment, and the payment row names its
      // order.
      expect(
        store.db
          .prepare('SELECT order_id FROM payments WHERE provider_payment_id = ?')
          .pluck()
          .get(paymentId),
      ).toBe(order.id);
    },
  );

  // The payments are functions because the store does not exist yet when this table is built. The
  // sum must match exactly: 241763 and 241765 paise both leave the order unpaid. The last row has
  // a good payment, yet the reported type `error` is enough for it not to count.
  it.each([
    ['a failed payment', () => pay(TOTAL_PAISE, { captured: false }), 'success'],
    ['a short payment', () => pay(TOTAL_PAISE - 1), 'success'],
    ['a payment of more than is due', () => pay(TOTAL_PAISE + 1), 'success'],
    ['an unknown payment', () => 'pay_AAAAAAAAAAAAAA', 'success'],
    ["another shopper's payment", () => pay(TOTAL_PAISE, { customerId: 2 }), 'success'],
    ['a payment without a session', () => pay(TOTAL_PAISE, { customerId: null }), 'success'],
    ['a good payment reported as an error', () => pay(TOTAL_PAISE), 'error'],
  ])('places the order unpaid, "pending payment", for %s', async (_name, payment, type) => {
    const paymentId = payment();
    const page = await openPage({ paymenttype: type, paymentresponce: paymentId });
    expect(page.status).toBe(200);
    expect(lastOrder()).toMatchObject({
      status: 'pending payment',
      paid_paise: 0,
      transaction_id: '',
    });
    expect(page.text).toContain('no payment was confirmed');
    // The order stands although it is unpaid, so the cart is emptied as for a paid one.
    expect(cartCount()).toBe(0);
  });

  it.each([
    ['the same request', {}],
    // Another request (another shipping address), which the repeat rule alone would place anew.
    ['another request', { addresstype: 'Shipping', shippingaddressid: SHIPPING_ID }],
  ])(
    "answers %s with a paid order's payment by that order, whatever the cart holds, placing nothing",
    async (_name, over) => {
      const paymentId = pay(TOTAL_PAISE);
      const query = { paymenttype: 'success', paymentresponce: paymentId };
      // This first visit places the order and uses up the payment; what follows is measured
      // against it.
      await openPage(query);
      const first = lastOrder();
      // The web view reloaded after the shopper filled the cart anew.
      const [product] = fillPricedCart(store.db, { customerId: 1 });
      const stock = () =>
        store.db.prepare('SELECT stock_quantity FROM products WHERE id = ?').pluck().get(product);
      const stockBefore = stock();
      const before = orderCount();

      const again = await openPage({ ...query, ...over });
      expect(again.status).toBe(200);
      expect(again.text).toContain(`Order #${first.id}`);
      expect(again.text).toContain('your payment received');
      expect(orderCount()).toBe(before);
      // The two lines are the refilled cart, which the repeated request must leave alone.
      expect(cartCount()).toBe(2);
      expect(stock()).toBe(stockBefore);
      // Comparing the whole row shows that the repeat changed no column of the order.
      expect(lastOrder()).toEqual(first);
    },
  );

  it("shows a paid order's page to its own customer only", async () => {
    const paymentId = pay(TOTAL_PAISE);
    const query = { paymenttype: 'success', paymentresponce: paymentId };
    await openPage(query);
    const order = lastOrder();
    fillPricedCart(store.db, { customerId: 1 });
    const before = orderCount();

    // The other shopper's own (empty) cart is what their page is about.
    const other = await openPage({ ...query, userid: '2' }, otherSession);
    // User id and session both belong to customer 2 here, so the request itself is valid. Knowing
    // a payment id must not be enough to see the order it paid for.
    expect(other.text).toContain('Your cart is empty.');
    expect(other.text).not.toContain(`Order #${order.id}`);
    expect(other.text).not.toContain('your payment received');
    const theirs = await openPage(query);
    expect(theirs.text).toContain(`Order #${order.id}`);
    // Customer 1 had a full cart again, so a page that ignored the used payment would have placed
    // a second order.
    expect(orderCount()).toBe(before);
  });

  it('answers the same request again with the same order and places nothing', async () => {
    const query = { paymenttype: 'success', paymentresponce: pay(TOTAL_PAISE) };
    const first = await openPage(query);
    const before = orderCount();
    // Unlike the reload test above, the cart is now empty, because the first request used it up.
    // The answer has to come from the earlier order.
    const again = await openPage(query);
    expect(again.status).toBe(200);
    expect(orderCount()).toBe(before);
    const id = lastOrder().id;
    for (const page of [first, again]) expect(page.text).toContain(`Order #${id}`);
  });

  it('ships to the chosen shipping address, kept as it was', async () => {
    // No payment is sent, since the address is all that matters here.
    await openPage({ addresstype: 'Shipping', shippingaddressid: SHIPPING_ID });
    expect(JSON.parse(lastOrder().shipping_json)).toMatchObject({
      city: 'Surat',
      postcode: '395003',
    });
  });

  it('takes only its own methods', async () => {
    const before = orderCount();
    // Bank transfer is a real method but has its own call, so this page refuses it just like an
    // unknown or empty one.
    for (const method of ['Direct Bank Transfer', 'Cheque', '']) {
      expect((await openPage({ paymentmethod: method })).status).toBe(400);
    }
    expect(orderCount()).toBe(before);
    expect(cartCount()).toBe(2);
  });

  it('escapes what it shows', async () => {
    // The markup travels as the payment method, which is refused, so this looks at the error page.
    const page = await openPage({ userid: '1', paymentmethod: '<script>alert(1)</script>' });
    expect(page.status).toBe(400);
    expect(page.text).not.toContain('<script>');
  });
});

describe('the bank-transfer order', () => {
  it('places an unpaid order on hold and answers its "oid" as text; the order list shows it first', async () => {
    const answer = await bankTransfer();
    // The comparison is exact, so an extra key would fail it. `oid` must be a string of digits; a
    // JSON number would not match.
    expect(answer).toEqual({
      status: 200,
      json: {
        status: true,
        message: 'Thank you. Your order has been placed.',
        oid: expect.stringMatching(/^[0-9]+$/),
      },
    });
    const order = lastOrder();
    expect(String(order.id)).toBe(answer.json.oid);
    expect(order).toMatchObject({
      status: 'on-hold',
      payment_method: 'bacs',
      payment_method_title: 'Direct Bank Transfer',
      paid_paise: 0,
      total_paise: TOTAL_PAISE,
    });
    const list = await postForm(
      `${store.baseUrl}/get_order.php?UserID=1`,
      { page: '1' },
      { session },
    );
    const orders = JSON.parse(list.text) as { id: number; status: string; total: string }[];
    // The list gives the total in rupees as text: 241764 paise become `2417.64`.
    expect(orders[0]).toMatchObject({ id: order.id, status: 'on-hold', total: '2417.64' });
  });

  it('places one order for the same transfer sent twice', async () => {
    const first = await bankTransfer();
    const before = orderCount();
    // The first transfer emptied the cart, so the second can succeed only by being recognised as a
    // repeat.
    const second = await bankTransfer();
    expect(second.json.oid).toBe(first.json.oid);
    expect(orderCount()).toBe(before);
  });

  it('lowers the stock, and refuses a cart the stock cannot supply, changing nothing', async () => {
    const [first] = fillPricedCart(store.db, { customerId: 1 });
    const stock = () =>
      store.db
        .prepare('SELECT stock_quantity FROM products WHERE id = ?')
        .pluck()
        .get(first) as number;
    await bankTransfer();
    // The reset gave 50, and the priced cart takes two of this product, leaving 48.
    expect(stock()).toBe(48);
    fillPricedCart(store.db, { customerId: 1 });
    // One piece is left where the cart needs two.
    store.db.prepare('UPDATE products SET stock_quantity = 1 WHERE id = ?').run(first);
    const before = orderCount();
    // The address differs from the transfer above on purpose: an identical request would be
    // answered with the earlier order and never reach the stock check.
    const refused = await bankTransfer({ shippingaddressid: SHIPPING_ID, addresstype: 'Shipping' });
    expect(refused.status).toBe(409);
    expect(refused.json.status).toBe(false);
    expect(orderCount()).toBe(before);
    expect(cartCount()).toBe(2);
    expect(stock()).toBe(1);
  });

  // `session` is still undefined when this table is built. The undefined then makes `bankTransfer`
  // use its default, which is read at call time and is the real session. Null is kept and sends no
  // cookie. `otherSession` would silently turn into the demo customer's session here, so it cannot
  // be used in this table.
  it.each([
    ['a forged "userid"', { userid: '2' }, session, 403],
    ['a guest "userid"', { userid: '0' }, session, 403],
    ['no session', {}, null, 403],
    [
      "another shopper's shipping address",
      { addresstype: 'Shipping', shippingaddressid: '4' },
      session,
      400,
    ],
    ['a billing address that is not the current one', { billingaddid: '2' }, session, 400],
    ['an unknown address type', { addresstype: 'Office' }, session, 400],
    ['another method', { paymentmethod: 'Online Payments' }, session, 400],
    [
      'SQL in a value',
      { shippingaddressid: "2' OR '1'='1", addresstype: 'Shipping' },
      session,
      400,
    ],
  ])('refuses %s in its failure shape and places nothing', async (_name, over, cookie, status) => {
    const before = orderCount();
    const answer = await bankTransfer(over, cookie);
    expect(answer.status).toBe(status);
    // Exactly these two keys are allowed, so a refusal cannot carry an `oid`.
    expect(answer.json).toEqual({ status: false, message: expect.any(String) });
    expect(orderCount()).toBe(before);
    expect(cartCount()).toBe(2);
  });

  it("refuses the other shopper's session naming the demo customer", async () => {
    // The reverse of the forged `userid`: the id is the default 1, but the session belongs to
    // customer 2.
    expect((await bankTransfer({}, otherSession)).status).toBe(403);
  });

  it('refuses an empty cart that no earlier order matches', async () => {
    store.db.prepare('DELETE FROM cart_lines WHERE customer_id = 1').run();
    // The changed price makes the request unlike the earlier ones; otherwise it could be taken for
    // a repeat and answered with an old order.
    const answer = await bankTransfer({ productprice: '1' });
    expect(answer.status).toBe(409);
  });
});

describe('the totals', () => {
  it("are the review's, whatever figures the app sends", async () => {
    // Asks for the review with the same shipping method, `flat_rate:1`, that `orderQuery` sends by
    // default, so that both totals cover the same charges.
    const review = await postForm(
      `${store.baseUrl}/checkout_detail.php?UserID=1&pincode=395003&country=INDIA&index1=flat_rate:1`,
      {},
      { session },
    );
    expect((JSON.parse(review.text) as { totals: { total: string } }).totals.total).toBe(
      `&#8377; ${PRICED_CART.total}`,
    );
    // The app claims a total of 1.00 with free goods and shipping, and the order must still store
    // 241764 paise.
    await bankTransfer({ fullgrandtot: '1.00', productprice: '0', shipmethodprice: '0' });
    expect(lastOrder().total_paise).toBe(TOTAL_PAISE);
  });
});

/*
 * Checks the order list, the repayment report and the checkout page over HTTP against one test
 * store that the whole file shares. A repayment case inserts an unpaid order straight into the
 * database, makes a payment through the checkout page, then reports that payment's id and compares
 * the order row before and after. Rows are not removed between tests, so the paging test, which
 * counts exactly 12 orders for customer 1, has to run before the repayment tests add more.
 */
import { AddToCartErrorModel } from '../../src/models/cart/addToCartErrorModel';
import { asObject } from '../../src/models/json';
import { parseJson } from '../../src/models/json_reader';
import { orderFromJson } from '../../src/models/orders_model';
import { createSession } from '../src/account/sessions';
import { ALREADY_RECORDED, NOT_VERIFIED, PAID } from '../src/orders/repayment';
import { CHECKOUT_PAGE_PATH } from '../src/payments';
import { addSecondCustomer, postForm, startTestServer, type TestServer } from './helpers';

let store: TestServer;
let session: string;
let otherSession: string;
let payKey: string;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 20, catalogs: 2 } });
  addSecondCustomer(store.db);
  session = createSession(store.db, 1);
  otherSession = createSession(store.db, 2);
  // The checkout page refuses a key other than the store's own, so the key is read from the
  // settings table. pluck() makes get() return the bare value instead of a row object.
  payKey = store.db
    .prepare("SELECT value FROM store_settings WHERE key = 'payment_key_id'")
    .pluck()
    .get() as string;
});
afterAll(() => store.close());

type Fields = Record<string, string>;

/**
 * Passing null stands for no session, while leaving the argument out sends customer 1's: a default
 * applies only to undefined. `lang` comes after the spread, so it wins over a `lang` among the
 * fields.
 */
async function post(path: string, fields: Fields = {}, cookie: string | null = session) {
  const res = await postForm(store.baseUrl + path, { ...fields, lang: 'en' }, { session: cookie });
  return { status: res.status, text: res.text };
}

/**
 * Snapshot of an order row. Comparing two of them shows a write to any of these columns, and
 * modified_at also catches an update that leaves the status and the amounts as they were.
 */
interface OrderState {
  status: string;
  paid_paise: number;
  transaction_id: string;
  modified_at: string;
  total_paise: number;
}

function order(id: number): OrderState {
  return store.db
    .prepare(
      'SELECT status, paid_paise, transaction_id, modified_at, total_paise FROM orders WHERE id = ?',
    )
    .get(id) as OrderState;
}

/** A new order of the customer awaiting its online payment, as the checkout leaves one. */
let orderSeq = 100;
function pendingOrder(customerId = 1, totalPaise = 125050): number {
  // Raised before the insert, so the first order is 101 with the key wc_order_t101, and each later
  // call gets an id and a key of its own.
  orderSeq += 1;
  // Subtotal and total both take totalPaise, since shipping and tax are 0. Amounts are in paise:
  // the default 125050 is ₹1,250.50.
  store.db
    .prepare(
      `INSERT INTO orders (id, customer_id, order_key, status, payment_method, payment_method_title,
         subtotal_paise, shipping_paise, tax_paise, total_paise, billing_json, shipping_json,
         created_at, modified_at)
       VALUES (?, ?, ?, 'pending payment', 'Online Payments', 'Online Payments', ?, 0, 0, ?,
         '{}', '{}', '2020-01-01T00:00:00', '2020-01-01T00:00:00')`,
    )
    .run(orderSeq, customerId, `wc_order_t${orderSeq}`, totalPaise, totalPaise);
  return orderSeq;
}

/** Pays through the stand-in checkout page as its Pay or Decline button does. */
async function pay(amountPaise: number, cookie: string | null = session, outcome = 'success') {
  const res = await postForm(
    store.url + CHECKOUT_PAGE_PATH,
    { key: payKey, amount: String(amountPaise), currency: 'INR', outcome },
    { session: cookie },
  );
  // A decline is answered with 200 too; it is the later repayment report that is refused for it.
  expect(res.status).toBe(200);
  const json = asObject(parseJson(res.text));
  return String(json.razorpay_payment_id);
}

async function repay(orderId: number, txnid: string, cookie: string | null = session) {
  const res = await post('/repayment.php', { order_id: String(orderId), txnid }, cookie);
  return { status: res.status, model: AddToCartErrorModel.fromJson(parseJson(res.text)) };
}

describe('"/get_order.php"', () => {
  it("pages through the customer's orders, newest first, to the last short page", async () => {
    const pages = [];
    // Page 3 lies past the end: 12 orders fill page 1 with 10 and page 2 with 2, and the next page
    // must be an empty list rather than an error.
    for (let page = 1; page <= 3; page++) {
      const res = await post('/get_order.php?UserID=1', { page: String(page) });
      expect(res.status).toBe(200);
      pages.push(orderFromJson(res.text));
    }
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0]);
    const all = pages.flat();
    expect(new Set(all.map((o) => o.id)).size).toBe(12);
    const dates = all.map((o) => o.dateCreated!.getTime());
    // The copy matters: sort() works in place, so sorting `dates` itself would compare the array
    // with itself and pass for any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(new Set(all.map((o) => o.status))).toEqual(
      new Set(['completed', 'processing', 'pending payment', 'on-hold']),
    );
    for (const o of all) {
      const sum = Number(o.subtotal) + Number(o.totalTax) + Number(o.shippingTotal);
      // The amounts are added as floating-point numbers, so the total may differ from the sum by
      // less than 0.005, half a paisa.
      expect(Number(o.total)).toBeCloseTo(sum, 2);
      expect(o.lineItems!.length).toBeGreaterThan(0);
      expect(o.lineItems![0].productImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
    }
  });

  it('writes the plain dates in India\'s wall-clock time and the "_gmt" ones in UTC', async () => {
    // Placed at 10:00 in India; the store keeps UTC, and keeps it so.
    const kept = {
      created_at: '2025-01-15T04:30:00',
      modified_at: '2025-01-15T20:00:00',
      paid_at: '2025-01-15T04:31:15',
      completed_at: null,
    };
    // The row goes to customer 2, which keeps customer 1's count of 12 intact and is why the list
    // is read with otherSession.
    store.db
      .prepare(
        `INSERT INTO orders (id, customer_id, order_key, status, payment_method,
           payment_method_title, subtotal_paise, shipping_paise, tax_paise, total_paise,
           paid_paise, billing_json, shipping_json, created_at, modified_at, paid_at, completed_at)
         VALUES (900, 2, 'wc_order_t900', 'processing', 'Online Payments', 'Online Payments',
           1000, 0, 0, 1000, 1000, '{}', '{}', ?, ?, ?, ?)`,
      )
      .run(kept.created_at, kept.modified_at, kept.paid_at, kept.completed_at);
    const res = await post('/get_order.php?UserID=2', { page: '1' }, otherSession);
    expect(res.status).toBe(200);
    const [order] = JSON.parse(res.text) as Record<string, unknown>[];
    // India is 5 hours 30 minutes ahead of UTC: 04:30 becomes 10:00, and 20:00 on the 15th becomes
    // 01:30 on the 16th. A date that is null stays null in both forms.
    expect(order).toMatchObject({
      id: 900,
      date_created: '2025-01-15T10:00:00',
      date_created_gmt: '2025-01-15T04:30:00',
      // Past midnight in India.
      date_modified: '2025-01-16T01:30:00',
      date_modified_gmt: '2025-01-15T20:00:00',
      date_paid: '2025-01-15T10:01:15',
      date_paid_gmt: '2025-01-15T04:31:15',
      date_completed: null,
      date_completed_gmt: null,
    });
    // As the order list reads it: 10:00 on the phone's clock, whatever its zone.
    const [model] = orderFromJson(res.text);
    expect([model.dateCreated!.getHours(), model.dateCreated!.getMinutes()]).toEqual([10, 0]);
    expect(
      store.db
        .prepare('SELECT created_at, modified_at, paid_at, completed_at FROM orders WHERE id = 900')
        .get(),
    ).toEqual(kept);
  });

  // The cookies are functions because this table is built while the file loads, before beforeAll
  // has assigned the sessions; a plain `session` here would be undefined.
  it.each([
    ["another customer's id", '/get_order.php?UserID=2', () => session, 403],
    ['a guest id', '/get_order.php?UserID=0', () => session, 403],
    ['no session', '/get_order.php?UserID=1', () => null, 403],
    ["another customer's session", '/get_order.php?UserID=1', () => otherSession, 403],
  ])('refuses %s and shows no order', async (_name, path, cookie, status) => {
    const res = await post(path, { page: '1' }, cookie());
    expect(res.status).toBe(status);
    expect(parseJson(res.text)).toEqual({ status: false, message: expect.any(String) });
  });

  it('refuses a missing or malformed page', async () => {
    // Pages count from 1, so '0' is refused like 'x', and a missing page gets no default.
    for (const fields of [{}, { page: '0' }, { page: 'x' }] as Fields[]) {
      expect((await post('/get_order.php?UserID=1', fields)).status).toBe(400);
    }
  });
});

describe('"/repayment.php"', () => {
  it('marks the order paid once a verified payment covers it, and only once', async () => {
    const id = pendingOrder();
    const payment = await pay(125050);
    const first = await repay(id, payment);
    expect(first.status).toBe(200);
    expect(first.model.success).toBe(true);
    expect(first.model.data?.notice).toBe(PAID);
    const paid = order(id);
    expect(paid).toMatchObject({
      status: 'processing',
      paid_paise: 125050,
      transaction_id: payment,
    });

    // Reporting the same payment for the same order again is a success with another notice, so a
    // client can repeat a report whose answer it lost. Using it for a different order is a 409, as
    // a later test shows.
    const again = await repay(id, payment);
    expect(again.model.success).toBe(true);
    expect(again.model.data?.notice).toBe(ALREADY_RECORDED);
    expect(order(id)).toEqual(paid);
  });

  // The payments are functions, since the store isn't running yet when the table is built. The
  // order owes 125050 paise, and one paisa less (125049) or more (125051) is refused alike. The
  // last two rows pay the right amount under another session or none, so the amount can't be the
  // reason for their refusal.
  it.each([
    ['an unknown payment', async () => 'pay_AAAAAAAAAAAAAA', 400],
    ['a malformed payment id', async () => "pay_' OR 1=1 --", 400],
    ['a declined payment', () => pay(125050, session, 'failure'), 400],
    ['a payment that does not cover the order', () => pay(125049), 400],
    ['a payment larger than the amount owed', () => pay(125051), 400],
    ["another customer's payment", () => pay(125050, otherSession), 400],
    ['a payment made without a session', () => pay(125050, null), 400],
  ])('refuses %s and leaves the order unpaid', async (_name, payment, status) => {
    const id = pendingOrder();
    const before = order(id);
    const res = await repay(id, await payment());
    expect(res.status).toBe(status);
    expect(res.model.success).toBe(false);
    expect(res.model.data?.error).toBe(true);
    expect(res.model.data?.notice).toBeTruthy();
    expect(order(id)).toEqual(before);
  });

  it('refuses a payment already used for another order', async () => {
    // Both orders cost the same, so the payment would fit the second one as well, and its earlier
    // use is the ground left for the 409.
    const [first, second] = [pendingOrder(), pendingOrder()];
    const payment = await pay(125050);
    expect((await repay(first, payment)).model.success).toBe(true);
    const res = await repay(second, payment);
    expect(res.status).toBe(409);
    expect(res.model.success).toBe(false);
    expect(order(second).status).toBe('pending payment');
  });

  it('refuses an order that does not await a payment, or is not the shopper’s', async () => {
    const completed = store.db
      .prepare("SELECT id FROM orders WHERE customer_id = 1 AND status = 'completed' LIMIT 1")
      .pluck()
      .get() as number;
    const before = order(completed);
    expect((await repay(completed, await pay(10_000_000))).status).toBe(409);
    expect(order(completed)).toEqual(before);

    const others = pendingOrder(2);
    const othersBefore = order(others);
    // Even with a payment that would cover it, and the other shopper's own payment.
    for (const [payment, cookie] of [
      [await pay(125050), session],
      [await pay(125050, otherSession), session],
    ] as const) {
      const res = await repay(others, payment, cookie);
      expect(res.status).toBe(404);
      expect(res.model.success).toBe(false);
    }
    // Without a session the answer is 403 instead of 404, even with a payment made by the order's
    // owner: a payment can't stand in for being signed in.
    const guest = await repay(others, await pay(125050, otherSession), null);
    expect(guest.status).toBe(403);
    expect(order(others)).toEqual(othersBefore);
  });

  it('refuses a report without an order or a payment in its own shape', async () => {
    const reports: Fields[] = [
      { txnid: 'pay_AAAAAAAAAAAAAA' },
      { order_id: '1' },
      { order_id: 'a' },
    ];
    for (const fields of reports) {
      const res = await post('/repayment.php', fields);
      expect(res.status).toBe(400);
      expect(AddToCartErrorModel.fromJson(parseJson(res.text)).success).toBe(false);
    }
    // With both fields well formed, the report gets past the shape check and fails on the payment
    // itself, hence a notice of its own.
    expect((await repay(1, 'pay_AAAAAAAAAAAAAA')).model.data?.notice).toBe(NOT_VERIFIED);
  });
});

describe('the checkout page', () => {
  // Sends no cookie, so the page has to open without a session. URLSearchParams encodes the
  // values, so quotes and angle brackets reach the server intact.
  const page = async (query: Fields) => {
    const res = await fetch(`${store.url}${CHECKOUT_PAGE_PATH}?${new URLSearchParams(query)}`);
    return { status: res.status, headers: res.headers, html: await res.text() };
  };

  it('shows the payment with every echoed value escaped', async () => {
    const res = await page({
      key: payKey,
      amount: '125050',
      currency: 'INR',
      name: '<script>alert(1)</script>',
      'prefill.contact': '"><img src=x onerror=alert(1)>',
      'prefill.email': "a'b@example.com",
      'theme.color': '#828f44',
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain("script-src 'nonce-");
    expect(res.html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(res.html).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
    expect(res.html).toContain('a&#39;b@example.com');
    expect(res.html).not.toContain('<img');
    // The attribute keeps the amount in paise, while the visible text below has it in rupees:
    // 125050 / 100 = 1,250.50.
    expect(res.html).toContain('data-amount="125050"');
    expect(res.html).toContain('--brand: #828f44;');
    expect(res.html).toMatch(/₹\s?1,250\.50/);
    // It reports to its opener at its own origin only.
    expect(res.html).toContain('window.location.origin');
    expect(res.html).not.toMatch(/postMessage\([^)]*'\*'/);
  });

  it.each([
    ['a fractional amount', { amount: '1250.5' }],
    ['no amount', { amount: '' }],
    ['a wrong key', { key: 'rzp_test_wrong' }],
    ['a malformed currency', { currency: 'inr' }],
  ])('shows a problem, and records nothing, for %s', async (_name, override) => {
    const count = () => store.db.prepare('SELECT COUNT(*) FROM payments').pluck().get();
    const before = count();
    // Each override spoils one field of an otherwise valid set, so the 400 comes down to that
    // field.
    const options = { key: payKey, amount: '125050', currency: 'INR', ...override };
    const res = await page({ ...options, 'theme.color': 'red;}</style><script>' });
    expect(res.status).toBe(400);
    expect(res.html).toContain('data-ready="false"');
    // The colour sent isn't a hex value and tries to close the style block, so the page uses its
    // default colour instead of echoing it.
    expect(res.html).toContain('--brand: #466d7f;');
    // Posts directly, as a client that skips the page could: the POST has to check the same fields
    // itself, whatever the page showed.
    const posted = await postForm(
      store.url + CHECKOUT_PAGE_PATH,
      { ...options, outcome: 'success' },
      { session },
    );
    expect(posted.status).toBe(400);
    expect(count()).toBe(before);
  });
});

/*
 * Tests the order review that the app shows before payment, from the query string to the decoded
 * model. Requests go through review, which checks the content type, and decoded, which also
 * demands status 200 and runs the app's own decoder on the text; refusals are tested through
 * review directly. The expected sums come from the fixture's hand-worked cart, filled once for
 * customer 1 before the tests, which share that cart, the session and the server.
 */
import { OrderReviewModel } from '../../src/models/checkout/order_review_model';
import { asObject } from '../../src/models/json';
import { parseJson } from '../../src/models/json_reader';
import { createSession } from '../src/account/sessions';
import { PRICED_CART, fillPricedCart } from './checkout_fixture';
import { addSecondCustomer, postForm, startTestServer, type TestServer } from './helpers';

let store: TestServer;
let session: string;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 40, catalogs: 4 } });
  addSecondCustomer(store.db);
  // Customer 2 gets an address with an unusual first name, so that a later test can search a whole
  // answer for it.
  store.db
    .prepare(
      `INSERT INTO addresses (customer_id, billing_type, first_name, postcode, country, created_at)
       VALUES (2, 'Shipping', 'Zebulonx', '110001', 'INDIA', '2024-01-01T00:00:00')`,
    )
    .run();
  // The cart is filled once because the review tests only read it. The guest test fills another
  // cart, which sets the same two products to the same figures and so leaves these sums valid.
  fillPricedCart(store.db, { customerId: 1 });
  session = createSession(store.db, 1);
});
afterAll(() => store.close());

interface Query {
  UserID?: string;
  pincode?: string;
  country?: string;
  paymentmethod?: string;
  index1?: string;
  shipid?: string;
  deviceID?: string;
}

/** A review request as the app sends it: the values in the query, a form with "lang". */
async function review(query: Query, cookie: string | null = session) {
  // The defaults describe customer 1 with a valid PIN, and the spread comes last so that a test
  // names only what differs. Fields without a default, such as shipid, are left out of the query
  // unless given.
  const q = { UserID: '1', pincode: '395003', country: 'INDIA', paymentmethod: '', ...query };
  // encodeURIComponent writes a space as %20, so "Cash On Delivery" travels as
  // Cash%20On%20Delivery; URLSearchParams would write plus signs.
  const path =
    '/checkout_detail.php?' +
    Object.entries(q)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
  const res = await postForm(store.baseUrl + path, { lang: 'en' }, { session: cookie });
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return { status: res.status, text: res.text };
}

/**
 * Leaving out the cookie passes undefined on, which makes review use the shared session. A null
 * stays null, because default values replace only undefined.
 */
async function decoded(query: Query, cookie?: string | null) {
  const { status, text } = await review(query, cookie);
  expect(status).toBe(200);
  // The raw object is returned beside the model so that a test can search the entire answer,
  // including fields the model may not keep.
  return { model: OrderReviewModel.fromJson(parseJson(text)), json: asObject(parseJson(text)) };
}

/**
 * Amounts are compared as exact strings, entity and trailing space included, as in "&#8377;
 * 2057.00".
 */
const RUPEE = '&#8377; ';

describe('/checkout_detail.php', () => {
  it.each([
    ['Online Payments', 'Online Payments'],
    ['Cash On Delivery', 'Cash On Delivery'],
    ['Direct Bank Transfer', 'Direct Bank Transfer'],
    ['', 'Online Payments'],
    ['Gift Card', 'Online Payments'],
  ])('prices the signed-in cart for payment method "%s"', async (asked, chosen) => {
    const { model } = await decoded({ paymentmethod: asked });
    expect(model.paymentMethods.map((m) => m.id)).toEqual([
      'Online Payments',
      'Cash On Delivery',
      'Direct Bank Transfer',
    ]);
    // Exactly one method must be marked, and an empty or unknown name falls back to Online
    // Payments.
    expect(model.paymentMethods.filter((m) => m.chosen).map((m) => m.id)).toEqual([chosen]);
    // The total is 2057.00 + 165.64 + 195.00 = 2417.64. Amounts carry two decimals, except the
    // fee, which is a bare "0".
    expect(model.totals).toMatchObject({
      subtotal: RUPEE + PRICED_CART.subtotal,
      totalTax: RUPEE + PRICED_CART.tax,
      shippingTotal: RUPEE + PRICED_CART.shipping,
      total: RUPEE + PRICED_CART.total,
      feeTotal: RUPEE + '0',
    });
    const pkg = model.shipping![0];
    expect(model.shipping).toHaveLength(1);
    expect(pkg.chosenMethod).toBe('flat_rate:1');
    expect(pkg.shippingMethods!.map((m) => [m.id, m.cost])).toEqual([['flat_rate:1', '195']]);
    expect(pkg.package!.contentsCost).toBe(2057);
    // The cart session holds numbers, and its tax is in whole rupees: 165.64 becomes 166, while
    // the totals above keep the paise.
    expect(model.cart!.cartSessionData).toMatchObject({ subtotal: 2057, taxTotal: 166 });
  });

  it("lists the customer's own shipping addresses and echoes a chosen one", async () => {
    const none = await decoded({});
    expect(none.model.shipping_address!.map((a) => a.postcode)).toEqual(['395003', '400002']);
    expect(none.model.messages).toBe('0');

    const mumbai = none.model.shipping_address![1];
    const chosen = await decoded({ shipid: mumbai.id!, pincode: '400002', index1: 'flat_rate:1' });
    // The messages field carries the id of the chosen address, or "0" when none is chosen.
    expect(chosen.model.messages).toBe(mumbai.id);
    expect(chosen.model.shipping![0].package!.destination).toMatchObject({
      city: 'Mumbai',
      postcode: '400002',
    });

    // The id is looked up because the insert in beforeAll left it to the database.
    const othersId = store.db
      .prepare('SELECT id FROM addresses WHERE customer_id = 2')
      .pluck()
      .get() as number;
    // Another customer's address id is answered like no choice at all, with status 200 and "0",
    // and none of that address may appear anywhere in the answer.
    const foreign = await decoded({ shipid: String(othersId) });
    expect(foreign.model.messages).toBe('0');
    expect(JSON.stringify(foreign.json)).not.toContain('Zebulonx');
  });

  it.each([
    ['the postcode "0"', { pincode: '0' }],
    ['a malformed PIN', { pincode: '39500' }],
    ['a country the store does not ship to', { country: 'ATLANTIS' }],
  ])('offers no rate and charges no shipping for %s', async (_n, query) => {
    const { model } = await decoded(query);
    expect(model.shipping![0].shippingMethods).toEqual([]);
    expect(model.shipping![0].chosenMethod).toBe('0');
    expect(model.totals!.shippingTotal).toBe(RUPEE + '0.00');
    // Only the shipping falls away; the tax stays, giving 2057.00 + 165.64 = 2222.64.
    expect(model.totals!.total).toBe(RUPEE + PRICED_CART.totalWithoutShipping);
  });

  it("reviews a guest device's cart, and an empty one without a device", async () => {
    fillPricedCart(store.db, { deviceId: 'guestreview1' });
    const guest = await decoded({ UserID: '0', deviceID: 'guestreview1' }, null);
    expect(guest.model.totals!.total).toBe(RUPEE + PRICED_CART.total);
    expect(guest.model.shipping_address).toEqual([]);

    // A guest is a guest whatever the cookie says; without a device the cart is empty.
    const empty = await decoded({ UserID: '0' });
    expect(empty.model.shipping).toEqual([]);
    expect(empty.model.shipping_address).toEqual([]);
    expect(empty.model.totals!.total).toBe(RUPEE + '0.00');
    expect(empty.model.paymentMethods.filter((m) => m.chosen)).toHaveLength(1);
  });

  // The cookies are functions because this table is built before beforeAll runs, when session is
  // still undefined.
  it.each([
    ["another customer's id", '2', () => session],
    ['an id without a session', '1', () => null],
    ['an id with an unknown session', '1', () => 'A'.repeat(40)],
  ])('refuses %s with 403 and reveals nothing', async (_n, userId, cookie) => {
    const { status, text } = await review({ UserID: userId }, cookie());
    expect(status).toBe(403);
    const body = asObject(parseJson(text));
    // toEqual on the whole body leaves no room for a further field, such as a cart or an address.
    expect(body).toEqual({ status: false, message: expect.stringMatching(/not signed in/) });
  });

  it.each([
    ['a user id that is not a number', { UserID: 'abc' }, /UserID/],
    ['an over-long postcode', { pincode: '1'.repeat(21) }, /pincode/],
  ])('refuses %s with 400', async (_n, query, message) => {
    const { status, text } = await review(query);
    expect(status).toBe(400);
    // The message must name the parameter at fault, so each row brings its own pattern.
    expect(asObject(parseJson(text))).toEqual({
      status: false,
      message: expect.stringMatching(message),
    });
  });
});

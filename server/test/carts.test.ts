/*
 * Sends cart requests to a running test server and reads the answers with the app's own decoders,
 * so a shape the app could not read fails here too. Changes go through `change` and cart reads
 * through `cart`, and both end in `send`. All tests share one server and one database that is not
 * emptied between them; they stay apart by taking a fresh device id and products not handed out
 * before. The cases go from a guest's cart and refused requests to whose cart a request may touch,
 * and end with the move of a guest's lines to a customer at sign-in.
 */
import { addToCartErrorModelFromJson } from '../../src/models/cart/addToCartErrorModel';
import { CartModel } from '../../src/models/cart/cart_model';
import { parseJson } from '../../src/models/json_reader';
import { createSession } from '../src/account/sessions';
import {
  addSecondCustomer,
  postForm,
  registrationForm,
  sessionSet,
  startTestServer,
  type TestServer,
} from './helpers';

let store: TestServer;
/**
 * Only ever grows: an id given out twice would bring back the cart of an earlier test.
 */
let deviceSeq = 0;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 120, catalogs: 12 } });
  // A temporary table belongs to the connection that made it, so `product` has to use this same
  // `store.db` handle to see it.
  store.db.exec('CREATE TEMP TABLE used_products (id INTEGER PRIMARY KEY)');
  // Has to run before the tests, which open sessions for user id 2 as well as for 1.
  addSecondCustomer(store.db);
});

afterAll(async () => {
  await store.close();
});

type Fields = Record<string, string>;

/** A device id no other test uses, so that every test starts from an empty cart. */
function newDevice(): string {
  deviceSeq += 1;
  return `device${deviceSeq}`;
}

/**
 * Checks the content type of refusals and successes alike, but leaves the status to the caller,
 * since many tests expect a 4xx.
 */
async function send(path: string, fields: Fields, session?: string) {
  // `lang` stands after the spread, so it wins over a field of the same name in `fields`.
  const res = await postForm(store.baseUrl + path, { ...fields, lang: 'en' }, { session });
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return { status: res.status, text: res.text };
}

/**
 * Keeps the HTTP status beside the decoded body because the tests check both: removing a line that
 * is gone gives 404, success false and a null count.
 */
interface Change {
  status: number;
  success: boolean | null;
  count: number | null;
  notice: string | null;
}

/** A cart change, decoded as the app decodes it. */
async function change(path: string, fields: Fields, session?: string): Promise<Change> {
  const { status, text } = await send(path, fields, session);
  const model = addToCartErrorModelFromJson(text);
  // The notice sits inside `data`, which may be absent; `?? null` turns the undefined from the
  // optional chain into the null that `Change` declares.
  return { status, success: model.success, count: model.count, notice: model.data?.notice ?? null };
}

/**
 * A missing `userId` is posted as 0, which means a guest. The session travels separately, so a
 * test can pair a user id with a session that belongs to someone else.
 */
interface Who {
  userId?: number;
  device: string;
  session?: string;
}

/**
 * `qty` is text so that malformed quantities reach the server exactly as written. Leaving `size`
 * out sends no Size field at all, while an empty string sends an empty one; the tests use both.
 */
function add(who: Who, proId: number, qty: string, size?: string) {
  const fields: Fields = {
    ProId: String(proId),
    UserID: String(who.userId ?? 0),
    Qty: qty,
    deviceID: who.device,
  };
  if (size !== undefined) fields.Size = size;
  return change('/carts.php?action=add_to_cart', fields, who.session);
}

/**
 * The quantity replaces the one on the line instead of adding to it: a line of 5 updated with '4'
 * holds 4. A quantity of '0' removes the line.
 */
function update(who: Who, key: string, qty: string) {
  return change(
    '/carts.php',
    {
      UserID: String(who.userId ?? 0),
      Qty: qty,
      action: 'update_cart',
      CID: key,
      deviceID: who.device,
    },
    who.session,
  );
}

function remove(who: Who, key: string) {
  return change(
    '/carts.php',
    { UserID: String(who.userId ?? 0), action: 'remove_cart', CID: key, deviceID: who.device },
    who.session,
  );
}

/** The cart, decoded with the app's strict cart decoder. */
async function cart(who: Who) {
  // Calls `send` directly because the answer is a whole cart, not the result of a change. The
  // status check below means a refused cart request fails here, so tests that expect a refusal
  // post the `cart` action through `change`.
  const { status, text } = await send(
    '/carts.php',
    { UserID: String(who.userId ?? 0), action: 'cart', deviceID: who.device },
    who.session,
  );
  expect(status).toBe(200);
  return CartModel.fromJson(parseJson(text));
}

/**
 * Reading is a real request with effects: for a signed-in customer it also takes in the guest
 * lines of the posted device. Where that matters, the order of calls to this helper is part of the
 * test.
 */
async function lines(who: Who) {
  return ((await cart(who)).cartContents ?? []).map((l) => ({
    key: l.key ?? '',
    productId: l.productId,
    size: l.variation,
    quantity: l.quantity,
  }));
}

/**
 * Reads the rows of all carts straight from the table. Two equal snapshots therefore show that a
 * refused request changed nobody's cart, not just that the sender's looks the same.
 */
function allLines(): unknown[] {
  return store.db.prepare('SELECT * FROM cart_lines ORDER BY id').all();
}

/**
 * A figure left out gets the default in `product`, not the seeded value. `sized` is different: it
 * selects among products that already have or lack sizes and changes nothing on them.
 */
interface ProductSetup {
  price?: number;
  minOrder?: number;
  gst?: number;
  shipping?: number;
  status?: string;
  stock?: number;
  sized?: boolean;
}

/** A seeded product, set to the figures a test needs. */
function product(setup: ProductSetup = {}): number {
  const sized = setup.sized ?? false;
  // Takes the lowest free id of the wanted kind. Each call uses up one of the 120 seeded products
  // for good, so new tests draw on the same limited supply.
  const id = store.db
    .prepare(
      `SELECT p.id FROM products p
       WHERE ${sized ? '' : 'NOT'} EXISTS (SELECT 1 FROM product_sizes s WHERE s.product_id = p.id)
         AND p.id NOT IN (SELECT product_id FROM cart_lines)
         AND p.id NOT IN (SELECT id FROM used_products)
       ORDER BY p.id LIMIT 1`,
    )
    .pluck()
    .get() as number;
  // Noted at once, since the cart_lines check alone is not enough: two calls in a row, or a
  // product whose add was refused, leave no cart line and would yield the same product again.
  store.db.prepare('INSERT INTO used_products (id) VALUES (?)').run(id);
  // Overwrites all six figures, so prices, stock and status in a test do not depend on what the
  // seed put there.
  store.db
    .prepare(
      `UPDATE products SET regular_price = ?, min_order = ?, gst_rate = ?, shipping_charge = ?,
         stock_status = ?, stock_quantity = ? WHERE id = ?`,
    )
    .run(
      setup.price ?? 500,
      setup.minOrder ?? 2,
      setup.gst ?? 5,
      setup.shipping ?? 50,
      setup.status ?? 'Ready to Ship',
      setup.stock ?? 20,
      id,
    );
  return id;
}

/**
 * Sorted by position, so an index into this list names the same size each time; `described` and
 * the sign-in cases rely on that. A product without sizes gives an empty list.
 */
function sizesOf(id: number): string[] {
  return store.db
    .prepare('SELECT size FROM product_sizes WHERE product_id = ? ORDER BY position')
    .pluck()
    .all(id) as string[];
}

describe('a guest cart', () => {
  it('adds, raises, lists, updates and removes lines by key', async () => {
    const guest = { device: newDevice() };
    const sized = product({ sized: true, stock: 30 });
    const [first, second] = sizesOf(sized);
    const plain = product();

    expect(await lines(guest)).toEqual([]);
    // The count is the number of lines, not of designs: two designs on one line still count as 1.
    const added = await add(guest, sized, '2', first);
    expect(added).toMatchObject({ status: 200, success: true, count: 1 });
    expect(added.notice).toMatch(/added to your cart/);
    // The same product and size again raises that line; another size is another line.
    expect(await add(guest, sized, '3', first)).toMatchObject({ success: true, count: 1 });
    expect(await add(guest, sized, '1', second)).toMatchObject({ success: true, count: 2 });
    expect(await add(guest, plain, '1')).toMatchObject({ success: true, count: 3 });

    const listed = await lines(guest);
    // Keys are made by the server and cannot be foretold, so they are taken out before comparing.
    // The first line holds 2 + 3 = 5, and the lines come in the order they were first added.
    expect(listed.map(({ key: _key, ...rest }) => rest)).toEqual([
      { productId: sized, size: first, quantity: 5 },
      { productId: sized, size: second, quantity: 1 },
      { productId: plain, size: '', quantity: 1 },
    ]);
    for (const line of listed) expect(line.key).toMatch(/^[A-Za-z0-9]+$/);
    // Updates and removals name a line by its key alone, so two sizes of one product must not
    // share a key.
    expect(new Set(listed.map((l) => l.key)).size).toBe(3);

    // Sets 5 down to 4; the count stays 3 because no line went away.
    expect(await update(guest, listed[0].key, '4')).toMatchObject({
      status: 200,
      success: true,
      count: 3,
    });
    expect(await remove(guest, listed[1].key)).toMatchObject({ success: true, count: 2 });
    // Keys stay with their lines across changes.
    expect(await lines(guest)).toEqual([
      { ...listed[0], quantity: 4 },
      { ...listed[2], quantity: 1 },
    ]);

    // Removing what is gone already is refused and changes nothing.
    const again = await remove(guest, listed[1].key);
    expect(again).toMatchObject({ status: 404, success: false, count: null });
    expect(again.notice).toBeTruthy();
    expect(await lines(guest)).toHaveLength(2);
  });

  it('computes every figure from the database: price × pieces × designs, GST and shipping', async () => {
    const guest = { device: newDevice() };
    const a = product({ price: 1450, minOrder: 4, gst: 5, shipping: 80, stock: 10 });
    const b = product({ price: 455, minOrder: 0, gst: 12, shipping: 0, stock: 10 });
    await add(guest, a, '3');
    await add(guest, b, '1');
    const model = await cart(guest);

    // a: 1450 × 4 × 3 = 17400, GST 870, shipping 80 × 3 = 240.
    // b: 455 × 1 (no minimum) × 1 = 455, GST 54.60, no shipping.
    expect(model.cartTotals).toMatchObject({
      subtotal: '17855.00',
      subtotalTax: '924.60',
      totalTax: '924.60',
      shippingTotal: '240.00',
      total: '19019.60',
      feeTotal: '&#8377; 0',
    });
    expect(model.currency).toBe('INR');
    const [la, lb] = model.cartContents ?? [];
    // `price` is for one piece, while `formatedPrice` is for one design of four pieces: 1450 × 4 =
    // 5,800. `lineTax` is text without padded decimals, beside a numeric `lineSubtotalTax`.
    expect(la).toMatchObject({
      productId: a,
      quantity: 3,
      lineSubtotal: 17400,
      lineSubtotalTax: 870,
      lineTotal: 17400,
      lineTax: '870',
      price: 1450,
      formatedPrice: '&#8377; 5,800',
      variation: '',
      variationId: 0,
    });
    expect(la.thumb).toMatch(new RegExp(`^${store.url}/`));
    // 12% of 455 is 54.6, and the match is exact, so a rounding residue from floating-point
    // arithmetic would fail here.
    expect(lb).toMatchObject({ lineSubtotal: 455, lineSubtotalTax: 54.6, lineTax: '54.6' });
  });

  it('answers an empty cart that the app decodes', async () => {
    const model = await cart({ device: newDevice() });
    // Read from the model itself, because `lines` turns a null list into an empty one and would
    // hide the difference.
    expect(model.cartContents).toEqual([]);
    expect(model.cartTotals).toMatchObject({ subtotal: '0.00', total: '0.00', totalTax: '0.00' });
  });
});

describe('refused changes', () => {
  it('refuse products that are sold out and quantities beyond the stock', async () => {
    const guest = { device: newDevice() };
    const stockedOut = product({ status: 'Stocked Out', stock: 0 });
    // Stock is 5 on purpose: only the status can be the ground for refusing this product.
    const outOfStock = product({ status: 'out of stock', stock: 5 });
    const few = product({ stock: 3 });
    // Stock is compared with the number of designs, not pieces. With the default minimum of 2
    // pieces, two designs are 4 pieces, yet they fit a stock of 3.
    expect(await add(guest, few, '2')).toMatchObject({ success: true, count: 1 });
    const [line] = await lines(guest);
    const before = allLines();

    // All five requests start while this array is built and may overlap. That does no harm, as
    // none of them may change anything. The product `few` holds 2 of 3, so adding 2 more would
    // make 4, and so would the update.
    const refusals: [string, Promise<Change>][] = [
      ['Stocked Out', add(guest, stockedOut, '1')],
      ['out of stock', add(guest, outOfStock, '1')],
      ['more than the stock', add(guest, product({ stock: 3 }), '4')],
      ['more than the stock with what the cart holds', add(guest, few, '2')],
      ['an update beyond the stock', update(guest, line.key, '4')],
    ];
    for (const [what, pending] of refusals) {
      const res = await pending;
      // `what` is on both sides only so that a failure shows which case it was.
      expect({ what, success: res.success, status: res.status }).toEqual({
        what,
        success: false,
        status: 409,
      });
      expect(res.notice).toMatch(/stock/);
    }
    expect(allLines()).toEqual(before);
    // Up to the stock is fine.
    expect(await update(guest, line.key, '3')).toMatchObject({ success: true });
  });

  // Converting with Number() would let some of these through: '1e2' becomes 100 and '' becomes 0.
  // The check has to look at the text itself.
  it.each([['abc'], ['1.5'], ['-1'], [''], ['1e2'], ['0']])(
    'refuse the quantity %j on an add',
    async (qty) => {
      const guest = { device: newDevice() };
      const res = await add(guest, product(), qty);
      expect(res).toMatchObject({ status: 400, success: false });
      expect(res.notice).toBe('Quantity must be a whole number of at least 1.');
      expect(await lines(guest)).toEqual([]);
    },
  );

  // '0' is missing from this list because on an update it is valid and removes the line.
  it.each([['abc'], ['1.5'], ['-1'], ['']])('refuse the quantity %j on an update', async (qty) => {
    const guest = { device: newDevice() };
    await add(guest, product(), '2');
    const [line] = await lines(guest);
    const res = await update(guest, line.key, qty);
    expect(res).toMatchObject({ status: 400, success: false });
    expect(res.notice).toBe('Quantity must be a whole number of at least 1.');
    expect(await lines(guest)).toEqual([line]);
  });

  it('refuse a size the product does not have, and a sized product without one', async () => {
    const guest = { device: newDevice() };
    const sized = product({ sized: true });
    // The awaits inside the array run one after another. Leaving the size out and sending it empty
    // are separate cases, 999999 lies beyond the 120 seeded products, and NaN is posted as the
    // text "NaN".
    for (const res of [
      await add(guest, sized, '1', 'NOSUCH'),
      await add(guest, sized, '1', ''),
      await add(guest, sized, '1'),
      await add(guest, product(), '1', 'M'),
      await add(guest, 999999, '1'),
      await add(guest, Number.NaN, '1'),
    ]) {
      expect(res.success).toBe(false);
      expect(res.notice).toBeTruthy();
    }
    expect(await lines(guest)).toEqual([]);
  });

  it('refuse an unknown action and a guest without a device id in the cart shape', async () => {
    // Even for the `cart` action a refusal comes in the shape of a cart change, which is why
    // `change` can decode it. The third user id carries a quote and must not be read as 1.
    for (const res of [
      await change('/carts.php', { UserID: '0', action: 'empty_cart', deviceID: newDevice() }),
      await change('/carts.php', { UserID: '0', action: 'cart', deviceID: '' }),
      await change('/carts.php', { UserID: "1'", action: 'cart', deviceID: newDevice() }),
    ]) {
      expect(res).toMatchObject({ status: 400, success: false });
      expect(res.notice).toBeTruthy();
    }
  });
});

describe('quantity 0 on an update', () => {
  it('removes the line, and is no fault when the removal came first', async () => {
    const guest = { device: newDevice() };
    await add(guest, product(), '1');
    await add(guest, product(), '1');
    const [first, second] = await lines(guest);

    expect(await update(guest, first.key, '0')).toMatchObject({ success: true, count: 1 });
    // The app follows with a removal, which finds nothing left.
    expect(await remove(guest, first.key)).toMatchObject({ success: false });
    // In the other order the update finds nothing, and says so without failing.
    expect(await remove(guest, second.key)).toMatchObject({ success: true, count: 0 });
    // With a quantity above 0 an unknown key is answered with 404. With 0 the line is already as
    // absent as asked, so the answer is a success with the current count.
    expect(await update(guest, second.key, '0')).toMatchObject({ success: true, count: 0 });
    expect(await lines(guest)).toEqual([]);
  });
});

describe('whose cart', () => {
  it('refuses a posted user id that is not the session user, and changes nothing', async () => {
    const device = newDevice();
    const session = createSession(store.db, 1);
    const own = { userId: 1, device, session };
    await add(own, product(), '1');
    const [line] = await lines(own);
    const before = allLines();
    // An unused product with default stock: the add would be valid from the right user, so the 403
    // below can only come from the mismatch of user and session.
    const another = product();

    // In all four cases the posted user id is not the user of the session: another customer, no
    // cookie, an unknown token, and a session tied to no user.
    const forged: [string, Who][] = [
      ['another user than the session', { userId: 2, device, session }],
      ['a user id without a cookie', { userId: 1, device }],
      ['a cookie that is no session', { userId: 1, device, session: 'x'.repeat(40) }],
      ['a guest session', { userId: 1, device, session: createSession(store.db, null) }],
    ];
    for (const [what, who] of forged) {
      const answers = [
        await add(who, another, '1'),
        await update(who, line.key, '3'),
        await remove(who, line.key),
        await change(
          '/carts.php',
          { UserID: String(who.userId), action: 'cart', deviceID: device },
          who.session,
        ),
      ];
      for (const res of answers) {
        expect({ what, status: res.status, success: res.success }).toEqual({
          what,
          status: 403,
          success: false,
        });
        expect(res.notice).toBeTruthy();
      }
    }
    expect(allLines()).toEqual(before);
  });

  it("keeps a signed-in customer's cart apart from the device's guest cart", async () => {
    const device = newDevice();
    const session = createSession(store.db, 2);
    // On the guest cart's own device the customer's requests would take its lines in.
    const user = { userId: 2, device: newDevice(), session };
    // UserID 0 is a guest whatever the cookie.
    const guest = { userId: 0, device, session };
    const p = product();

    await add(user, p, '2');
    await add(guest, p, '1');
    // Both carts hold the same product, so the differing quantities show that the lines were not
    // merged.
    expect((await lines(user)).map((l) => l.quantity)).toEqual([2]);
    expect((await lines(guest)).map((l) => l.quantity)).toEqual([1]);
    // The customer's cart follows the customer to another device.
    expect((await lines({ ...user, device: newDevice() })).map((l) => l.quantity)).toEqual([2]);
    expect(await lines({ device: newDevice() })).toEqual([]);

    // Neither cart's line can be touched from the other.
    const [userLine] = await lines(user);
    const [guestLine] = await lines(guest);
    expect(await update(guest, userLine.key, '5')).toMatchObject({ success: false });
    expect(await remove(user, guestLine.key)).toMatchObject({ success: false });
    expect(await lines(user)).toEqual([userLine]);
    expect(await lines(guest)).toEqual([guestLine]);
  });

  it("never reads or changes a line of another device's cart", async () => {
    const owner = { device: newDevice() };
    const other = { device: newDevice() };
    await add(owner, product(), '2');
    const [line] = await lines(owner);

    const updated = await update(other, line.key, '3');
    expect(updated).toMatchObject({ status: 404, success: false, count: null });
    expect(updated.notice).toBe('This item is not in your cart.');
    expect(await remove(other, line.key)).toMatchObject({ status: 404, success: false });
    // Quantity 0 follows the same rule for a foreign key as for one that is gone: success, with
    // the count of the asker's own cart. The owner's line must still be there afterwards.
    expect(await update(other, line.key, '0')).toMatchObject({ success: true, count: 0 });
    expect(await lines(owner)).toEqual([line]);
    expect(await lines(other)).toEqual([]);
  });
});

describe("the guest's cart at sign-in", () => {
  let phoneSeq = 0;
  const PASSWORD = 'secret-123';

  /** Registers a new customer as the app's sign-up form does; no device id goes with it. */
  async function register(): Promise<{ userId: number; phone: string; session: string }> {
    phoneSeq += 1;
    // Builds ten digits, starting with 9700000001, so each registration in this suite gets its own
    // number.
    const phone = `97${String(phoneSeq).padStart(8, '0')}`;
    const res = await postForm(`${store.baseUrl}/account.php`, {
      ...registrationForm(phone, { Password: PASSWORD }),
      lang: 'en',
    });
    const json = JSON.parse(res.text) as { success: boolean; id: number };
    expect(json.success).toBe(true);
    // Registering also signs the customer in: the answer sets a session, and the registration case
    // uses it without a login.
    return { userId: json.id, phone, session: sessionSet(res.headers)! };
  }

  // Sends no device id, so the login cannot know which guest cart to take. The lines move with the
  // next cart request that names the device.
  async function login(phone: string): Promise<string> {
    const res = await postForm(`${store.baseUrl}/login.php`, {
      username: phone,
      password: PASSWORD,
      loginType: '',
      lang: 'en',
    });
    expect((JSON.parse(res.text) as { success: boolean }).success).toBe(true);
    return sessionSet(res.headers)!;
  }

  /** A cart's lines as "name/size×designs", the products named by the test, sizes by place. */
  async function described(who: Who, names: Map<number, string>): Promise<string[]> {
    // Sorted, so the expected lists do not depend on the order of lines in the cart. Two designs
    // of product A in its first size read as "A/S0×2".
    return (await lines(who))
      .map((l) => {
        const id = l.productId ?? 0;
        const size = l.size ? `/S${sizesOf(id).indexOf(String(l.size))}` : '';
        return `${names.get(id)}${size}×${l.quantity}`;
      })
      .sort();
  }

  /** [product, size index or null, designs] */
  type Put = [string, number | null, number];

  interface Case {
    via: 'registration' | 'login';
    stock: Record<string, number>;
    /** In the customer's cart before, added on another device. */
    customerHad: Put[];
    guestAdds: Put[];
    /** Stock that others bought meanwhile, after the guest's adds. */
    stockAfter?: Record<string, number>;
    customerGets: string[];
    guestKeeps: string[];
  }

  // A line moves whole or not at all. In the first case the guest has 3 of B but only 2 are left,
  // so all 3 stay behind. In the second, A in its first size becomes 2 + 1 = 3, while B would
  // become 2 + 2 = 4 against a stock of 3, so both carts keep their 2.
  it.each<[string, Case]>([
    [
      'at registration, leaving a line the stock no longer covers',
      {
        via: 'registration',
        stock: { A: 20, B: 5 },
        customerHad: [],
        guestAdds: [
          ['A', 0, 2],
          ['B', null, 3],
        ],
        stockAfter: { B: 2 },
        customerGets: ['A/S0×2'],
        guestKeeps: ['B×3'],
      },
    ],
    [
      'at login, adding an overlapping line and leaving one over the stock',
      {
        via: 'login',
        stock: { A: 20, B: 3, C: 20 },
        customerHad: [
          ['A', 0, 2],
          ['B', null, 2],
        ],
        guestAdds: [
          ['A', 0, 1],
          ['A', 1, 1],
          ['B', null, 2],
          ['C', null, 1],
        ],
        customerGets: ['A/S0×3', 'A/S1×1', 'B×2', 'C×1'],
        guestKeeps: ['B×2'],
      },
    ],
  ])('moves the lines %s', async (_name, c) => {
    const names = new Map<number, string>();
    const ids: Record<string, number> = {};
    for (const [name, stock] of Object.entries(c.stock)) {
      ids[name] = product({ stock, sized: name === 'A' });
      names.set(ids[name], name);
    }
    const sizeOf = (name: string, index: number | null) =>
      index === null ? undefined : sizesOf(ids[name])[index];
    // Checks each setup add, so that a refused one fails here and not later as a puzzling cart.
    const put = async (who: Who, [name, size, qty]: Put) =>
      expect(await add(who, ids[name], String(qty), sizeOf(name, size))).toMatchObject({
        success: true,
      });

    const device = newDevice();
    const guest = { device };
    const account = await register();
    // These adds use other devices and come before the guest's: a request from the customer on the
    // guest's device would move the guest's lines too early.
    for (const p of c.customerHad) {
      await put({ userId: account.userId, device: newDevice(), session: account.session }, p);
    }
    for (const p of c.guestAdds) await put(guest, p);
    // Lowered only after the guest's adds, as an add of 3 designs against a stock of 2 would be
    // refused.
    for (const [name, stock] of Object.entries(c.stockAfter ?? {})) {
      store.db.prepare('UPDATE products SET stock_quantity = ? WHERE id = ?').run(stock, ids[name]);
    }
    // The session from registration is older than the guest's adds, so that case shows that the
    // cart request moves the lines, not the act of signing in.
    const session = c.via === 'login' ? await login(account.phone) : account.session;

    // The cart request that the app sends after signing in, with the device's id.
    const customer = { userId: account.userId, device, session };
    // The customer is read first because this request does the move; reading the guest first would
    // show the cart before it.
    expect(await described(customer, names)).toEqual(c.customerGets);
    expect(await described(guest, names)).toEqual(c.guestKeeps);
    // Nothing moves twice: the next request finds the same carts.
    expect(await described(customer, names)).toEqual(c.customerGets);
  });

  it('moves what a guest adds after a logout at the next login, and only for the session', async () => {
    const device = newDevice();
    const guest = { device };
    const account = await register();
    const first = product();
    const second = product();
    await add(guest, first, '1');
    const signedIn = { userId: account.userId, device, session: account.session };
    expect((await lines(signedIn)).map((l) => l.productId)).toEqual([first]);

    // Logged out in the app: it posts UserID 0 again, on the same device.
    await add(guest, second, '2');
    // The device and user id are right, but the session belongs to customer 2. The request must be
    // refused before any line moves, which the guest's cart below confirms.
    const forged = await change(
      '/carts.php',
      { UserID: String(account.userId), action: 'cart', deviceID: device },
      createSession(store.db, 2),
    );
    expect(forged).toMatchObject({ status: 403, success: false });
    expect((await lines(guest)).map((l) => l.productId)).toEqual([second]);

    const again = { ...signedIn, session: await login(account.phone) };
    // Any cart request moves them, an add too.
    expect(await add(again, product(), '1')).toMatchObject({ success: true, count: 3 });
    // The moved line stands before the one just added, so the move ran before the add. The count
    // of 3 is one line moved earlier, one moved now and the new one, which slice() leaves out.
    expect((await lines(again)).map((l) => [l.productId, l.quantity]).slice(0, 2)).toEqual([
      [first, 1],
      [second, 2],
    ]);
    expect(await lines(guest)).toEqual([]);
  });
});

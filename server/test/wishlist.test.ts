/*
 * Checks /fav.php against one running server with seeded products: adding, paging, removing,
 * guests, foreign user ids and malformed fields. The list tests send their requests through fav,
 * which also checks the shape of the answer, and then read the wishlist rows straight from the
 * database, so answer and storage are checked apart. Server and database last for the whole run,
 * so the list tests keep apart by signing in fresh customers, not by clearing tables.
 */
import { productModelFromJson } from '../../src/models/product_model';
import { createSession } from '../src/account/sessions';
import { startTestServer, type TestServer } from './helpers';
import { PRODUCT, problems } from './shapes';
import { send, type Fields } from './store_answers';

let store: TestServer;
let nextCustomer = 10;

beforeAll(async () => {
  // The paging test needs at least 13 products: twelve to add and one that stays outside.
  store = await startTestServer({ seed: { products: 120, catalogs: 12 } });
});

afterAll(async () => {
  await store.close();
});

/** A new customer with an empty wishlist, signed in. */
function newCustomer(): { id: number; session: string } {
  const id = nextCustomer++;
  // Row and session are written directly, so no test depends on a registration or login request.
  store.db
    .prepare(
      `INSERT INTO customers (id, email, username, password_hash, created_at)
       VALUES (?, ?, ?, '!', '2024-01-01T00:00:00')`,
    )
    .run(id, `c${id}@example.com`, `c${id}`);
  return { id, session: createSession(store.db, id) };
}

/**
 * Reads past the endpoint. The order is by product id, not by time added, so expected lists must
 * be ascending.
 */
function wished(customerId: number): number[] {
  return store.db
    .prepare('SELECT product_id FROM wishlist WHERE customer_id = ? ORDER BY product_id')
    .pluck()
    .all(customerId) as number[];
}

/** A /fav.php answer: the status and the product ids of its list, decoded as the app does. */
async function fav(fields: Fields, session?: string) {
  const answer = await send(store, '/fav.php', fields, { session });
  const list = answer.body as { id: number }[];
  // An entry lost in the app's own decoding would make the two lengths differ.
  expect(productModelFromJson(answer.text)).toHaveLength(list.length);
  expect(list.flatMap((p, i) => problems(p, PRODUCT, `[${i}]`))).toEqual([]);
  return { status: answer.status, ids: list.map((p) => p.id) };
}

/**
 * The lowest ids in a fixed order, so separate calls agree on which product is first, second or
 * thirteenth.
 */
const productIds = () =>
  store.db.prepare('SELECT id FROM products ORDER BY id LIMIT 13').pluck().all() as number[];

describe('/fav.php', () => {
  it('adds products, pages them newest first to the last short page, and removes them', async () => {
    const me = newCustomer();
    const user_id = String(me.id);
    const products = productIds().slice(0, 12);
    for (const [i, id] of products.entries()) {
      const added = await fav({ product_id: String(id), user_id, action_type: 'add' }, me.session);
      // A change answers with the first page as it now is.
      expect(added.status).toBe(200);
      expect(added.ids[0]).toBe(id);
      // The first page is capped at ten: the third add (i = 2) answers 3 ids, the twelfth (i = 11)
      // answers 10.
      expect(added.ids).toHaveLength(Math.min(i + 1, 10));
    }
    // Copied first because reverse works in place, and products is still needed in the order of
    // adding.
    const newest = [...products].reverse();
    expect(await fav({ user_id, page: '1' }, me.session)).toEqual({
      status: 200,
      ids: newest.slice(0, 10),
    });
    expect(await fav({ user_id, page: '2' }, me.session)).toEqual({
      status: 200,
      ids: newest.slice(10),
    });
    expect(await fav({ user_id, page: '3' }, me.session)).toEqual({ status: 200, ids: [] });

    // Adding again keeps one entry; removing one that is not there changes nothing.
    await fav({ product_id: String(products[0]), user_id, action_type: 'add' }, me.session);
    // Of 13 ids, slice(12) leaves just the last, which was never added.
    const [outside] = productIds().slice(12);
    await fav({ product_id: String(outside), user_id, action_type: 'delete' }, me.session);
    // The comparator is needed: a plain sort compares numbers as text and puts 10 before 9.
    expect(wished(me.id)).toEqual([...products].sort((a, b) => a - b));

    const removed = await fav(
      { product_id: String(products[11]), user_id, action_type: 'delete' },
      me.session,
    );
    // With products[11] gone, the page runs from products[10] down to products[1]. That
    // products[0] is not on it also shows that adding it again did not move it to the top.
    expect(removed).toEqual({ status: 200, ids: newest.slice(1, 11) });
    expect(wished(me.id)).not.toContain(products[11]);
  });

  it('gives a guest (user_id 0 or "") an empty list and changes nothing', async () => {
    const me = newCustomer();
    const [product] = productIds();
    await fav(
      { product_id: String(product), user_id: String(me.id), action_type: 'add' },
      me.session,
    );
    // The session is a real customer's whose list holds the product, so a delete that fell back to
    // the session's id would lose the row checked below.
    for (const user_id of ['0', '']) {
      expect(await fav({ user_id, page: '1' }, me.session)).toEqual({ status: 200, ids: [] });
      for (const action_type of ['add', 'delete']) {
        expect(
          await fav({ product_id: String(product), user_id, action_type }, me.session),
        ).toEqual({ status: 200, ids: [] });
      }
    }
    expect(wished(me.id)).toEqual([product]);
    expect(wished(0)).toEqual([]);
  });

  it("refuses another user id than the session's with 403 and an empty list", async () => {
    const me = newCustomer();
    const other = newCustomer();
    const [product] = productIds();
    await fav(
      { product_id: String(product), user_id: String(other.id), action_type: 'add' },
      other.session,
    );
    const forged = String(other.id);
    // Three wrong callers: another signed-in customer, no session at all, and a made-up token.
    for (const session of [me.session, undefined, 'A'.repeat(40)]) {
      expect(await fav({ user_id: forged, page: '1' }, session)).toEqual({ status: 403, ids: [] });
      for (const action_type of ['add', 'delete']) {
        // p2 is not on the other customer's list and product is, so an add that got through would
        // leave an extra row and a delete would leave one missing.
        const [p2] = productIds().slice(1);
        expect(
          await fav({ product_id: String(p2), user_id: forged, action_type }, session),
        ).toEqual({ status: 403, ids: [] });
        expect(
          await fav({ product_id: String(product), user_id: forged, action_type }, session),
        ).toEqual({ status: 403, ids: [] });
      }
    }
    expect(wished(other.id)).toEqual([product]);
    expect(wished(me.id)).toEqual([]);
  });

  it.each([
    [{ user_id: '1', page: 'x' }, 400, 'Field "page" must be a page number'],
    [{ user_id: 'one', page: '1' }, 400, 'Field "user_id" must be a number'],
    [
      { user_id: '1', action_type: 'toggle', product_id: '1' },
      400,
      'Field "action_type" must be "add" or "delete"',
    ],
    [{ user_id: '1', action_type: 'add' }, 400, 'Missing field "product_id"'],
    [{ user_id: '1', action_type: 'add', product_id: '999999' }, 404, 'No such product'],
  ])('answers %j with %i and a message', async (fields, status, message) => {
    // Customer 1 matches the user_id of the rows with a numeric one, so the 403 for a foreign id
    // cannot come in place of the expected answer.
    const session = createSession(store.db, 1);
    const answer = await send(store, '/fav.php', fields, { session });
    expect(answer).toMatchObject({ status, body: { status: false, message } });
  });
});

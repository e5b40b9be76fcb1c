/*
 * Checks that product records read through the list script follow changes made directly in the
 * database. Each case reads the first product of catalogue 1 twice, runs one SQL write on that
 * product or on a row it depends on, then reads again and checks the new value. The cases share
 * one server and database and undo nothing, so each takes its own "before" reading and compares
 * only with that.
 */
import { startTestServer, type TestServer } from './helpers';
import { send } from './store_answers';

let store: TestServer;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 40, catalogs: 4 } });
});

afterAll(async () => {
  await store.close();
});

interface Product {
  id: number;
  stock_quantity: number;
  stock_status: string;
  images: { src: string }[];
  attributes: { name: string; options: string[] }[];
  categories: { name: string }[];
  catalog_detail: { header: string; description: string }[];
}

/** The first product of its catalogue's first page, read through the list script. */
async function firstOfCatalogue(catalogId: number): Promise<Product> {
  const answer = await send(store, '/fetch_catalog_from_catid.php', {
    cid: String(catalogId),
    page: '1',
    uid: '',
  });
  expect(answer.status).toBe(200);
  // The cast checks nothing: an empty page would give undefined here, and the test would then stop
  // at before.id.
  return (answer.body as Product[])[0];
}

/**
 * Writes straight to the database and not through a script, so no request tells the store that
 * something changed.
 */
const run = (sql: string, ...params: (number | string)[]) => store.db.prepare(sql).run(...params);

describe('the product records the store keeps between requests', () => {
  // A row holds a label, a write that takes the product's id, and a check that gets the new record
  // and the old one. Only the pictures row needs the old one: it deletes the picture with the
  // highest position, so pictures at 0, 1 and 2 must come back as the first two, in the same
  // order.
  it.each([
    [
      'its stock',
      (id: number) =>
        run("UPDATE products SET stock_quantity = 3, stock_status = 'Whatsapp' WHERE id = ?", id),
      (p: Product) => expect([p.stock_quantity, p.stock_status]).toEqual([3, 'Whatsapp']),
    ],
    [
      'its sizes',
      (id: number) =>
        run("INSERT INTO product_sizes (product_id, position, size) VALUES (?, 98, 'Q9')", id),
      (p: Product) =>
        expect(p.attributes[0]).toMatchObject({
          name: 'Size',
          options: expect.arrayContaining(['Q9']),
        }),
    ],
    [
      'its pictures',
      (id: number) =>
        run(
          'DELETE FROM product_images WHERE product_id = ? AND position = (SELECT MAX(position) FROM product_images WHERE product_id = ?)',
          id,
          id,
        ),
      (p: Product, before: Product) =>
        expect(p.images.map((i) => i.src)).toEqual(before.images.slice(0, -1).map((i) => i.src)),
    ],
    [
      'the name of its category',
      (id: number) =>
        run(
          "UPDATE categories SET name = 'Renamed Shelf' WHERE id = (SELECT category_id FROM products WHERE id = ?)",
          id,
        ),
      (p: Product) => expect(p.categories[0].name).toBe('Renamed Shelf'),
    ],
    [
      "its catalogue's details",
      (id: number) =>
        run(
          "UPDATE catalog_details SET description = 'Hand wash' WHERE catalog_id = (SELECT catalog_id FROM products WHERE id = ?)",
          id,
        ),
      (p: Product) => expect(p.catalog_detail.map((d) => d.description)).toContain('Hand wash'),
    ],
  ] as const)('shows a change to %s on the next page', async (_, change, check) => {
    // Asked for twice before the change, so that the record is surely kept.
    const before = await firstOfCatalogue(1);
    expect(await firstOfCatalogue(1)).toEqual(before);
    change(before.id);
    const after = await firstOfCatalogue(1);
    // Makes sure the write had a visible effect, since a check could also pass on a value that was
    // there before.
    expect(after).not.toEqual(before);
    check(after, before);
  });
});

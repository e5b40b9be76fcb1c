/*
 * Checks product search over HTTP against a second, independent reading of the data: allResults()
 * walks the result pages, while containing() scans the product text in the database for words with
 * a given start. The route's cases share one seeded store and some of them change its rows, so
 * expected ids are worked out from the current data. The last block tests the query builder alone,
 * without a request.
 */
import { productModelFromJson } from '../../src/models/product_model';
import { htmlToText, searchQuery } from '../src/search/search_index';
import { startTestServer, type TestServer } from './helpers';
import { PRODUCT, problems } from './shapes';
import { send, type Fields } from './store_answers';

let store: TestServer;

beforeAll(async () => {
  store = await startTestServer();
});

afterAll(async () => {
  await store.close();
});

interface Found {
  id: number;
  name: string;
}

async function search(fields: Fields): Promise<Found[]> {
  const answer = await send(store, '/fetch_search_product.php', fields);
  expect(answer.status).toBe(200);
  const list = answer.body as Found[];
  // The app's own parser must accept the raw answer and drop no entry from it.
  expect(productModelFromJson(answer.text)).toHaveLength(list.length);
  expect(list.flatMap((p, i) => problems(p, PRODUCT, `[${i}]`))).toEqual([]);
  return list;
}

/** Every result of a search, page by page; checks the page sizes. */
async function allResults(q: string): Promise<number[]> {
  // Ids are collected without removing duplicates, so a product that turns up on two pages makes
  // the comparison fail.
  const seen: number[] = [];
  for (let page = 1; ; page++) {
    const list = await search({ q, page: String(page), uid: '0' });
    expect(list.length).toBeLessThanOrEqual(10);
    seen.push(...list.map((p) => p.id));
    // A page with fewer than ten entries is the last: 23 results come as 10, 10 and 3. With
    // exactly 20, a third, empty page ends the loop.
    if (list.length < 10) return seen;
  }
}

/** Products whose name, descriptions, filter values or sizes hold a word starting with `word`. */
function containing(word: string): number[] {
  // Fields are joined with blanks so that the first word of each still starts a word. COALESCE is
  // needed because group_concat over no rows gives NULL, and joining NULL would wipe out the whole
  // text of a product without filters or sizes.
  const rows = store.db
    .prepare(
      `SELECT p.id, p.name || ' ' || p.description || ' ' || p.short_description || ' ' ||
         COALESCE((SELECT group_concat(f.name, ' ') FROM product_filters pf
           JOIN filters f ON f.id = pf.filter_id WHERE pf.product_id = p.id), '') || ' ' ||
         COALESCE((SELECT group_concat(size, ' ') FROM product_sizes z
           WHERE z.product_id = p.id), '') AS text
       FROM products p ORDER BY p.id`,
    )
    .all() as { id: number; text: string }[];
  // The word must stand at the start of the text or after something that is neither letter nor
  // digit, so "red" matches "Red" but not "embroidered". It goes into the pattern unescaped, so
  // pass letters and digits only.
  const start = new RegExp(`(^|[^\\p{L}\\p{N}])${word}`, 'iu');
  // Markup is taken out first, so tag names do not count as words. Ids come back in ascending
  // order, which the callers compare with sorted().
  return rows.filter((r) => start.test(htmlToText(r.text))).map((r) => r.id);
}

/**
 * Copies first because sort() works in place, and compares as numbers because the default order
 * puts 10 before 9.
 */
const sorted = (list: number[]) => [...list].sort((a, b) => a - b);

describe('/fetch_search_product.php', () => {
  it('finds every product with the word, once, in pages of ten', async () => {
    const seen = await allResults('silk');
    const want = containing('silk');
    // More than 20 matches make at least three pages, and a count that is no multiple of ten makes
    // the last one partly filled.
    expect(want.length).toBeGreaterThan(20);
    expect(want.length % 10).not.toBe(0);
    expect(sorted(seen)).toEqual(want);
  });

  it('ranks a match in the name first and asks for page 1 when no page is sent', async () => {
    // a has the lower id and gets the word in its description, b gets it in its name. Expecting
    // [b, a] therefore cannot be met by plain id order.
    const [a, b] = store.db
      .prepare('SELECT id FROM products ORDER BY id LIMIT 2')
      .pluck()
      .all() as number[];
    store.db
      .prepare("UPDATE products SET description = description || ' quixotic' WHERE id = ?")
      .run(a);
    store.db.prepare("UPDATE products SET name = name || ' Quixotic' WHERE id = ?").run(b);
    expect((await search({ q: 'quixotic', uid: '0' })).map((p) => p.id)).toEqual([b, a]);
    expect((await search({ q: 'silk', uid: '0' })).map((p) => p.id)).toEqual(
      (await search({ q: 'silk', page: '1', uid: '0' })).map((p) => p.id),
    );
  });

  it('needs every word, as the start of a word, ignoring case and accents', async () => {
    const both = await allResults('SILK réd');
    const silk = new Set(containing('silk'));
    const want = containing('red').filter((id) => silk.has(id));
    expect(want.length).toBeGreaterThan(0);
    expect(sorted(both)).toEqual(want);
    // Holds as long as "georgette" is the only word in the product text that starts with "georg".
    expect(sorted(await allResults('georg'))).toEqual(containing('georgette'));
  });

  it('finds nothing for a word no product has, for a blank text, or for HTML tag names', async () => {
    for (const q of ['zzyzxqq', '', '   ', 'strong']) {
      expect(await search({ q, page: '1', uid: '0' })).toEqual([]);
    }
  });

  // A function, because the store is not yet started when the describe body runs.
  const products = () => store.db.prepare('SELECT COUNT(*) FROM products').pluck().get();

  it.each([
    `'"; DROP TABLE products; --`,
    'a* OR b',
    'NEAR(',
    'NEAR(silk cotton, 2)',
    '"unbalanced',
    'name:silk',
    '{name description}: silk',
    '^silk',
    '-silk',
    'silk AND',
    '(silk',
    '*',
    'silk\u0000cotton',
    "1' OR '1'='1",
  ])('takes the query syntax in %j as plain text', async (q) => {
    const before = products();
    const list = await search({ q, page: '1', uid: '0' });
    expect(products()).toBe(before);
    // Every word of the text, symbols and all, is searched for as it stands.
    const words = q.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== '');
    // Starts with all products and narrows by each word, so "silk AND" leaves those with both
    // "silk" and a word starting with "and".
    let want = new Set(store.db.prepare('SELECT id FROM products').pluck().all() as number[]);
    for (const w of words) want = new Set(containing(w).filter((id) => want.has(id)));
    // A text of symbols only, such as "*", has no words; without this line the set would still
    // hold every product and any result would pass.
    if (words.length === 0) want = new Set();
    // Only the first page is fetched, and symbols may narrow the search further, so the check is
    // that nothing outside the set appears, not that the whole set does.
    expect(list.every((p) => want.has(p.id))).toBe(true);
  });

  it('gives "Silk" and "silk" the same products in the same order, page by page', async () => {
    const lower = await allResults('silk');
    // With more than ten matches the order is compared across a page border too.
    expect(lower.length).toBeGreaterThan(10);
    for (const q of ['Silk', 'SILK', 'sIlK']) expect(await allResults(q)).toEqual(lower);
  });

  it('does not let OR widen the search', async () => {
    const either = new Set([...containing('silk'), ...containing('cotton')]);
    const cotton = new Set(containing('cotton'));
    const both = containing('silk').filter((id) => cotton.has(id));
    // Shows that the two readings differ on this data; otherwise the case could not tell OR from
    // AND.
    expect(either.size).toBeGreaterThan(both.length);
    const found = await allResults('silk OR cotton');
    // "OR" is itself a word to be found, so the results may be fewer than the products with both
    // fabrics.
    expect(found.every((id) => both.includes(id))).toBe(true);
  });

  it('follows changes to names, filter values and sizes', async () => {
    const [id] = store.db
      .prepare('SELECT id FROM products ORDER BY id LIMIT 1')
      .pluck()
      .all() as number[];
    expect(await search({ q: 'Zanzibarique', page: '1' })).toEqual([]);
    store.db.prepare("UPDATE products SET name = name || ' Zanzibarique' WHERE id = ?").run(id);
    expect((await search({ q: 'zanzibarique', page: '1' })).map((p) => p.id)).toEqual([id]);

    // The ids are taken before the filter is renamed. One changed filter row must then reach every
    // product linked to it.
    const withLinen = store.db
      .prepare(
        "SELECT product_id FROM product_filters WHERE filter_id = (SELECT id FROM filters WHERE name = 'Linen')",
      )
      .pluck()
      .all() as number[];
    expect(withLinen.length).toBeGreaterThan(0);
    store.db.prepare("UPDATE filters SET name = 'Linenweave' WHERE name = 'Linen'").run();
    expect(sorted(await allResults('linenweave'))).toEqual(sorted(withLinen));

    store.db
      .prepare("INSERT INTO product_sizes (product_id, position, size) VALUES (?, 99, 'Qsize')")
      .run(id);
    expect((await search({ q: 'qsize', page: '1' })).map((p) => p.id)).toEqual([id]);
    store.db.prepare("DELETE FROM product_sizes WHERE size = 'Qsize'").run();
    expect(await search({ q: 'qsize', page: '1' })).toEqual([]);
  });

  // 201 characters is the first length over the limit that the message names.
  it.each([
    ['no text', { page: '1' }, 'Missing field "q"'],
    [
      'a text too long',
      { q: 'x'.repeat(201), page: '1' },
      'Field "q" is longer than 200 characters',
    ],
    ['a malformed page', { q: 'silk', page: 'two' }, 'Field "page" must be a page number'],
  ])('refuses %s', async (_name, fields, message) => {
    const answer = await send(store, '/fetch_search_product.php', fields);
    expect(answer).toMatchObject({ status: 400, body: { status: false, message } });
  });
});

describe('searchQuery', () => {
  // Each piece between blanks becomes a quoted prefix term, and the quotes make "OR" an ordinary
  // word. Quotes inside a piece are doubled, so "hi" with its quotes turns into """hi"""*. A blank
  // text gives null instead of an empty query.
  it.each([
    ['silk red', '"silk"* "red"*'],
    ['a* OR b', '"a*"* "OR"* "b"*'],
    ['say "hi"', '"say"* """hi"""*'],
    ['  ', null],
  ])('makes %j into %j', (text, query) => {
    expect(searchQuery(text)).toBe(query);
  });
});

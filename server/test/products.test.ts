/*
 * Compares the product, filter and sub-picture answers with results worked out by separate SQL on
 * the same store's database. Answers that succeed are also checked against a shape and, in the
 * helpers, decoded with the app's own models, so a change that the app could not read fails here
 * too. The tests write nothing to the database themselves, so they can share one store and run in
 * any order.
 */
import { FilterModel } from '../../src/models/filter_model';
import { releatedSubimgFromJson } from '../../src/models/images/releated_subimg_model';
import { parseJson } from '../../src/models/json_reader';
import { productModelFromJson } from '../../src/models/product_model';
import { startTestServer, type TestServer } from './helpers';
import { PRODUCT, problems } from './shapes';
import { FILTERS, SUB_PICTURES, send, type Fields } from './store_answers';

let store: TestServer;

beforeAll(async () => {
  store = await startTestServer();
});

afterAll(async () => {
  await store.close();
});

/**
 * Returns the first column of each row in the order the SQL gives, which lets the tests compare
 * order as well as content.
 */
function ids(sql: string, ...params: (number | string)[]): number[] {
  return store.db
    .prepare(sql)
    .pluck()
    .all(...params) as number[];
}

/**
 * Just the fields the tests read; the full set is checked against `PRODUCT`.
 */
interface ProductJson {
  id: number;
  on_sale: boolean;
  related_ids: number[];
  images: { src: string }[];
}

/** One product page, decoded as the app decodes it and checked against the product shape. */
async function productPage(fields: Fields): Promise<ProductJson[]> {
  const answer = await send(store, '/fetch_catalog_from_catid.php', fields);
  expect(answer.status).toBe(200);
  // The app's decoder must accept the raw text and lose no product on the way.
  expect(productModelFromJson(answer.text).length).toBe((answer.body as unknown[]).length);
  const list = answer.body as ProductJson[];
  // The index goes into each message, so a failure names the product, such as `[3]`. An empty page
  // passes trivially.
  expect(list.flatMap((p, i) => problems(p, PRODUCT, `[${i}]`))).toEqual([]);
  return list;
}

/** Every page until the first short one, which must be followed by an empty one. */
async function allPages(fields: Fields): Promise<{ ids: number[]; sizes: number[] }> {
  // With 23 products the sizes are 10, 10 and 3, and page 4 must then be empty. With exactly 20,
  // the first short page is the empty page 3, and page 4 is checked after it.
  const seen: number[] = [];
  const sizes: number[] = [];
  for (let page = 1; ; page++) {
    const list = await productPage({ ...fields, page: String(page) });
    sizes.push(list.length);
    seen.push(...list.map((p) => p.id));
    if (list.length < 10) {
      expect(await productPage({ ...fields, page: String(page + 1) })).toEqual([]);
      return { ids: seen, sizes };
    }
  }
}

/**
 * The id settles the order of products created at the same moment; without it the expected list
 * could differ from run to run.
 */
const NEWEST = 'ORDER BY created_at DESC, id DESC';

describe('/fetch_catalog_from_catid.php, category products', () => {
  // Looked up when the cases run: the store starts before the first test.
  const top = () => ids("SELECT id FROM categories WHERE kind = 'cat' ORDER BY id LIMIT 1")[0];
  const sub = () => ids("SELECT id FROM categories WHERE kind = 'subcat' ORDER BY id LIMIT 1")[0];

  // Each row pairs the request fields with a query for the ids it should list. A top-level
  // category also takes in products of its direct children, so its id is bound twice. An empty
  // `cattype` is expected to act like `subcat` for a sub-category, and the id -1 stands for the
  // ready-to-ship list.
  it.each([
    [
      'a top-level category with its sub-categories',
      () => ({ id: String(top()), cattype: 'cat' }),
      () =>
        ids(
          `SELECT id FROM products WHERE category_id IN
             (SELECT id FROM categories WHERE id = ? OR parent_id = ?) ${NEWEST}`,
          top(),
          top(),
        ),
    ],
    [
      'a sub-category',
      () => ({ id: String(sub()), cattype: 'subcat' }),
      () => ids(`SELECT id FROM products WHERE category_id = ? ${NEWEST}`, sub()),
    ],
    [
      'a category whose type is left empty',
      () => ({ id: String(sub()), cattype: '' }),
      () => ids(`SELECT id FROM products WHERE category_id = ? ${NEWEST}`, sub()),
    ],
    [
      'the ready-to-ship list',
      () => ({ id: '-1', cattype: 'cat' }),
      () => ids(`SELECT id FROM products WHERE stock_status = 'Ready to Ship' ${NEWEST}`),
    ],
  ])('pages %s, newest first, to its last short page', async (_name, fields, expected) => {
    const want = expected();
    // Guards the case itself: a count such as 20 would end on an empty page rather than a short
    // one. It also rules out an empty list, since 0 % 10 is 0.
    expect(want.length % 10).not.toBe(0);
    const { ids: seen, sizes } = await allPages({ ...fields(), uid: '0' });
    expect(seen).toEqual(want);
    expect(sizes.slice(0, -1).every((n) => n === 10)).toBe(true);
    // For 23 products the last page holds 3.
    expect(sizes[sizes.length - 1]).toBe(want.length % 10);
  });

  it('gives an empty list for a category the store does not have', async () => {
    // An unknown category is no error: `productPage` also requires status 200.
    expect(await productPage({ id: '9999', cattype: 'cat', uid: '0', page: '1' })).toEqual([]);
  });

  // -1 is a valid id, so -2 is the nearest negative one to be refused. Text after a number is
  // refused too, not cut off.
  it.each([
    [{ id: 'abc', cattype: 'cat', page: '1' }, 'Field "id" must be a category id'],
    [{ id: '1 OR 1=1', cattype: 'cat', page: '1' }, 'Field "id" must be a category id'],
    [{ id: '-2', cattype: 'cat', page: '1' }, 'Field "id" must be a category id'],
    [{ id: '1', cattype: 'brand', page: '1' }, 'Field "cattype" must be "cat" or "subcat"'],
    [{ id: '1', cattype: 'cat' }, 'Missing field "page"'],
    [{ id: '1', cattype: 'cat', page: '0' }, 'Field "page" is out of range'],
  ])('refuses %j with a clear message', async (fields, message) => {
    // `uid` is filled in for every row, so the message is about the field under test.
    const answer = await send(store, '/fetch_catalog_from_catid.php', { ...fields, uid: '0' });
    expect(answer).toMatchObject({ status: 400, body: { status: false, message } });
  });
});

describe('/fetch_catalog_from_catid.php, on-sale products', () => {
  const fields = { on_sale: '1', random: 'rand', uid: '0' };

  it('pages every product on sale once, mixed across catalogues', async () => {
    const want = ids(`SELECT id FROM products WHERE on_sale = 1 ${NEWEST}`);
    // More than 20 products need at least three pages, enough for a repeat or a gap between pages
    // to show.
    expect(want.length).toBeGreaterThan(20);
    const { ids: seen } = await allPages(fields);
    // Sorting both sides ignores the order but still catches a missing or repeated id. The copies
    // matter because `sort` works in place and `seen` is compared in its own order below.
    expect([...seen].sort((a, b) => a - b)).toEqual([...want].sort((a, b) => a - b));
    expect(seen).not.toEqual(want);
    // The same request gives the same order, so paging never repeats a product.
    expect((await allPages(fields)).ids).toEqual(seen);
  });

  it('lists only products on sale, newest first without "random"', async () => {
    const page = await productPage({ page: '1', on_sale: '1', uid: '0' });
    expect(page.map((p) => p.id)).toEqual(
      ids(`SELECT id FROM products WHERE on_sale = 1 ${NEWEST} LIMIT 10`),
    );
    expect(page.every((p) => p.on_sale)).toBe(true);
  });

  it('keeps the catalogue form for "cid" and refuses a request of no form', async () => {
    const [catalog] = ids('SELECT catalog_id FROM products GROUP BY catalog_id LIMIT 1');
    const page = await productPage({ cid: String(catalog), page: '1', uid: '' });
    // A catalogue keeps its own arrangement by `menu_order`, not newest first.
    expect(page.map((p) => p.id)).toEqual(
      ids('SELECT id FROM products WHERE catalog_id = ? ORDER BY menu_order, id LIMIT 10', catalog),
    );
    // None of `id`, `on_sale` or `cid` is sent, so there is nothing to choose products by.
    const none = await send(store, '/fetch_catalog_from_catid.php', { page: '1', uid: '0' });
    expect(none.status).toBe(400);
  });
});

/**
 * Groups and their values share one flat list. A `parent` of 0 marks a group; a value carries the
 * id of its group there.
 */
interface FilterEntry {
  id: number;
  name: string;
  parent: number;
  count: number;
}

async function filters(path: string): Promise<FilterEntry[]> {
  // Only "lang" goes in the form: the category travels in the query.
  const answer = await send(store, path);
  expect(answer.status).toBe(200);
  expect(problems(answer.body, FILTERS)).toEqual([]);
  // The app's model must read as many entries as the raw answer holds.
  expect(FilterModel.fromJson(parseJson(answer.text)).filter?.length).toBe(
    (answer.body as { filter: unknown[] }).filter.length,
  );
  return (answer.body as { filter: FilterEntry[] }).filter;
}

/** The filter entries expected for the products chosen by `where` (a condition on `p`). */
function expectedFilters(where: string, ...params: number[]) {
  // `where` becomes part of the SQL text, so it has to be a fixed condition from the tests; values
  // go in through `params`.
  const inSet = `pf.product_id IN (SELECT p.id FROM products p WHERE ${where})`;
  const groups = store.db
    .prepare('SELECT id, name FROM filters WHERE parent_id = 0 ORDER BY sort')
    .all() as { id: number; name: string }[];
  const out: FilterEntry[] = [];
  for (const g of groups) {
    // DISTINCT matters for a product with two values in one group: two colours give two rows but
    // count as one product. The group id is bound first because its placeholder comes before those
    // of `inSet`.
    const count = store.db
      .prepare(
        `SELECT COUNT(DISTINCT pf.product_id) FROM product_filters pf
         JOIN filters v ON v.id = pf.filter_id WHERE v.parent_id = ? AND ${inSet}`,
      )
      .pluck()
      .get(g.id, ...params) as number;
    out.push({ id: g.id, name: g.name, parent: 0, count });
    // Here `inSet` stands in the select list, ahead of the parent condition, so the binding order
    // is reversed: `params` first, then the group id.
    const values = store.db
      .prepare(
        `SELECT f.id, f.name, f.parent_id AS parent,
           (SELECT COUNT(*) FROM product_filters pf WHERE pf.filter_id = f.id AND ${inSet}) AS count
         FROM filters f WHERE f.parent_id = ? ORDER BY f.sort`,
      )
      .all(...params, g.id) as FilterEntry[];
    // Values without products are dropped, while their group was added above even if its count is
    // 0.
    out.push(...values.filter((v) => v.count > 0));
  }
  return out;
}

/**
 * Reduces an entry to the compared keys, so that further fields in the answer do not break the
 * comparison.
 */
const entry = ({ id, name, parent, count }: FilterEntry) => ({ id, name, parent, count });

describe('/filter_data.php and /filter_data_category.php', () => {
  it('gives the store-wide groups, each followed by its values with product counts', async () => {
    const list = await filters('/filter_data.php');
    // The condition `1 = 1` selects every product.
    expect(list.map(entry)).toEqual(expectedFilters('1 = 1'));
    expect(list.filter((f) => f.parent === 0).map((f) => f.name)).toEqual([
      'Fabric',
      'Colour',
      'Occasion',
      'Work',
    ]);
  });

  it('counts only the products of one category', async () => {
    // Starting from the products ensures that the chosen sub-category has at least one.
    const [sub] = ids(
      "SELECT category_id FROM products p JOIN categories c ON c.id = p.category_id WHERE c.kind = 'subcat' LIMIT 1",
    );
    const list = await filters(`/filter_data_category.php?catid=${sub}&cattype=subcat`);
    expect(list.map(entry)).toEqual(expectedFilters('p.category_id = ?', sub));
    // A sub-category named after a fabric offers that fabric only.
    const whole = await filters('/filter_data.php');
    expect(list.length).toBeLessThan(whole.length);

    const [top] = ids("SELECT id FROM categories WHERE kind = 'cat' ORDER BY id LIMIT 1");
    const ofTop = await filters(`/filter_data_category.php?catid=${top}&cattype=cat`);
    // The category id fills two placeholders, one for the category itself and one for its
    // children.
    expect(ofTop.map(entry)).toEqual(
      expectedFilters(
        'p.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)',
        top,
        top,
      ),
    );
  });

  it('takes the ready-to-ship list and gives nothing for an unknown category', async () => {
    const ready = await filters('/filter_data_category.php?catid=-1&cattype=cat');
    expect(ready.map(entry)).toEqual(expectedFilters("p.stock_status = 'Ready to Ship'"));
    // An unknown category gives no entries at all, not even the groups with a count of 0 that
    // `expectedFilters` would list.
    expect(await filters('/filter_data_category.php?catid=9999&cattype=cat')).toEqual([]);
  });

  it.each([
    ['/filter_data_category.php', 'Missing field "catid"'],
    // Values encoded on their own arrive whole, and a malformed one is refused.
    [
      `/filter_data_category.php?catid=${encodeURIComponent('1&cattype=x')}&cattype=cat`,
      'Field "catid" must be a category id',
    ],
    [
      '/filter_data_category.php?catid=1&cattype=a%20b',
      'Field "cattype" must be "cat" or "subcat"',
    ],
  ])('refuses %s', async (path, message) => {
    const answer = await send(store, path);
    expect(answer).toMatchObject({ status: 400, body: { status: false, message } });
  });
});

describe('/product_subimages.php', () => {
  it("gives the product's pictures and the first pictures of its related designs", async () => {
    // At most 10 products fit on one page, so `byId` covers the whole catalogue; at least 6 leave
    // enough other designs for four related ones.
    const [catalog] = ids(
      'SELECT catalog_id FROM products GROUP BY catalog_id HAVING COUNT(*) BETWEEN 6 AND 10 LIMIT 1',
    );
    const page = await productPage({ cid: String(catalog), page: '1', uid: '' });
    const byId = new Map(page.map((p) => [p.id, p]));
    // The first and last products have neighbours on one side only, and must still have four
    // related designs.
    for (const product of [page[0], page[page.length - 1]]) {
      const answer = await send(store, '/product_subimages.php', {
        product_id: String(product.id),
      });
      expect(answer.status).toBe(200);
      expect(problems(answer.body, SUB_PICTURES)).toEqual([]);
      const model = releatedSubimgFromJson(answer.text);
      expect(model.relatedSubimg).toEqual(product.images.map((i) => i.src));
      expect(product.related_ids).toHaveLength(4);
      // The pictures must follow the order of `related_ids`. An id outside this catalogue would
      // give undefined and fail the comparison.
      expect(model.relatedSubimg1).toEqual(
        product.related_ids.map((id) => byId.get(id)?.images[0].src),
      );
    }
  });

  // A well-formed id that matches nothing is a 404, while a missing or malformed one is a 400.
  // `1;` must not be read as product 1.
  it.each([
    [{ product_id: '999999' }, 404, 'No such product'],
    [{}, 400, 'Missing field "product_id"'],
    [{ product_id: '1;' }, 400, 'Field "product_id" must be a number'],
  ])('answers %j with %i', async (fields, status, message) => {
    const answer = await send(store, '/product_subimages.php', fields);
    expect(answer).toMatchObject({ status, body: { status: false, message } });
  });
});

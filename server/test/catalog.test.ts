/*
 * Posts to the three scripts that list catalogues and their products, and compares the answers
 * with strict shapes and with plain queries on the test database. Requests go through `post`;
 * catalogue lists then pass the shape check in `catalogs`, and `allCatalogs` walks their pages to
 * the end. The tests only read, so they share one seeded server, and the one that needs a
 * different number of catalogues starts its own. The product suite fetches all products once,
 * before its tests, and the last suite tries the shape check on hand-made values.
 */
import { postForm, startTestServer, type TestServer } from './helpers';
import { CATALOG, PRODUCT, problems } from './shapes';

let store: TestServer;

beforeAll(async () => {
  store = await startTestServer();
});

afterAll(async () => {
  await store.close();
});

/**
 * The default for `server` is worked out at each call, so it picks up `store` after beforeAll has
 * set it. The status is handed back unchecked because refusals come through here as well.
 */
async function post(script: string, fields: Record<string, string>, server = store) {
  const res = await postForm(server.baseUrl + script, fields);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return { status: res.status, body: JSON.parse(res.text) as unknown };
}

/** The "catalog" list of a catalogue answer, checked against the catalogue shape. */
async function catalogs(script: string, fields: Record<string, string>, server = store) {
  const { status, body } = await post(script, fields, server);
  expect(status).toBe(200);
  // Compares the full list of keys, so a stray field next to "catalog" fails too.
  expect(Object.keys(body as object)).toEqual(['catalog']);
  const list = (body as { catalog: unknown[] }).catalog;
  expect(Array.isArray(list)).toBe(true);
  // Gathers the problems of all entries before comparing, so one failure shows them all, each with
  // its index.
  expect(list.flatMap((c, i) => problems(c, CATALOG, `catalog[${i}]`))).toEqual([]);
  return list as {
    catalog_id: number;
    price_range: string;
    design: string;
    catalog_image: string;
  }[];
}

/** Every page of a catalogue list until the first short one; checks the page sizes. */
async function allCatalogs(script: string, fields: Record<string, string>, server = store) {
  const seen: number[] = [];
  // Has no upper bound: the loop ends at the first page with fewer than ten entries. With 60
  // catalogues pages 1 to 6 are full, page 7 is empty and ends it, and page 8 is asked for as the
  // page after the last.
  for (let page = 1; ; page++) {
    const list = await catalogs(script, { ...fields, page: String(page) }, server);
    expect(list.length).toBeLessThanOrEqual(10);
    // Keeps order and duplicates, so a catalogue that is out of place or on two pages shows up
    // when the caller compares lists.
    seen.push(...list.map((c) => c.catalog_id));
    if (list.length < 10) {
      // The page after the last one is empty, not an error.
      expect(await catalogs(script, { ...fields, page: String(page + 1) }, server)).toEqual([]);
      return seen;
    }
  }
}

/**
 * pluck() gives the first column of each row instead of an object, so the query should select the
 * id first.
 */
function ids(sql: string, ...params: (number | string)[]): number[] {
  return store.db
    .prepare(sql)
    .pluck()
    .all(...params) as number[];
}

describe('/getCatalogProduct.php, home form', () => {
  it('lists every catalogue once, newest first, ten a page', async () => {
    const seen = await allCatalogs('/getCatalogProduct.php', { uid: '0' });
    // The id settles the order of catalogues created at the same time; without such a tie-break
    // the order, and so the page borders, would not be fixed.
    expect(seen).toEqual(ids('SELECT id FROM catalogs ORDER BY created_at DESC, id DESC'));
    expect(seen).toHaveLength(60);
  });

  it('ends on a short page when the count is not a multiple of ten', async () => {
    const small = await startTestServer({ seed: { catalogs: 23, products: 120 } });
    // Closes the extra server even when an expectation fails, as afterAll knows only the shared
    // one.
    try {
      const sizes = [];
      for (let page = 1; page <= 4; page++) {
        sizes.push(
          (await catalogs('/getCatalogProduct.php', { page: String(page), uid: '0' }, small))
            .length,
        );
      }
      expect(sizes).toEqual([10, 10, 3, 0]);
    } finally {
      await small.close();
    }
  });

  it('gives price ranges and design counts from the catalogue designs', async () => {
    const list = await catalogs('/getCatalogProduct.php', { page: '1', uid: '0' });
    const stats = store.db.prepare(
      'SELECT COUNT(*) AS n, MIN(regular_price) AS low, MAX(regular_price) AS high FROM products WHERE catalog_id = ?',
    );
    for (const c of list) {
      const { n, low, high } = stats.get(c.catalog_id) as { n: number; low: number; high: number };
      expect(c.design).toBe(n === 1 ? '1 Design' : `${n} Designs`);
      // Groups thousands the en-US way, so 1450 is expected as "&#8377; 1,450".
      const money = (v: number) => `&#8377; ${v.toLocaleString('en-US')}`;
      // A catalogue whose designs all cost the same shows one price, not a range from a price to
      // itself.
      expect(c.price_range).toBe(low === high ? money(low) : `${money(low)} - ${money(high)}`);
    }
  });

  it('sends an empty price range for a catalogue without designs', async () => {
    const empty = ids(
      'SELECT id FROM catalogs c WHERE NOT EXISTS (SELECT 1 FROM products p WHERE p.catalog_id = c.id)',
    );
    // Without such a catalogue in the seed the loop below would check nothing and still pass.
    expect(empty.length).toBeGreaterThan(0);
    const all: { catalog_id: number; price_range: string; design: string }[] = [];
    // Six pages of ten cover all 60 seeded catalogues.
    for (let page = 1; page <= 6; page++) {
      all.push(...(await catalogs('/getCatalogProduct.php', { page: String(page), uid: '0' })));
    }
    for (const c of all.filter((x) => empty.includes(x.catalog_id))) {
      expect(c).toMatchObject({ price_range: '', design: '0 Designs' });
    }
  });

  it('points catalogue pictures at pictures the store serves', async () => {
    const [first] = await catalogs('/getCatalogProduct.php', { page: '1', uid: '0' });
    // The picture address is absolute and starts with the store's url, so it can be fetched just
    // as it was sent.
    expect(first.catalog_image.startsWith(store.url + '/images/')).toBe(true);
    const res = await fetch(first.catalog_image);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});

describe('/getCatalogProduct.php, category form', () => {
  // Matches the category itself or its direct children, which is as deep as the query looks. The
  // order is the same as in the home list.
  const inCategory = (cid: number) =>
    ids(
      `SELECT id FROM catalogs WHERE category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)
       ORDER BY created_at DESC, id DESC`,
      cid,
      cid,
    );

  it('lists a top-level category with the catalogues of its sub-categories', async () => {
    for (const cid of ids("SELECT id FROM categories WHERE kind = 'cat' ORDER BY id LIMIT 3")) {
      const seen = await allCatalogs('/getCatalogProduct.php', {
        uid: '0',
        cid: String(cid),
        type: 'cat',
      });
      expect(seen).toEqual(inCategory(cid));
      expect(seen.length).toBeGreaterThan(0);
    }
  });

  it('lists only the sub-category for type "subcat", and infers the type when it is empty', async () => {
    const [sub] = ids("SELECT id FROM categories WHERE kind = 'subcat' ORDER BY id LIMIT 1");
    // Looks at the category alone, without its children, unlike `inCategory`.
    const expected = ids(
      'SELECT id FROM catalogs WHERE category_id = ? ORDER BY created_at DESC, id DESC',
      sub,
    );
    // The empty type has to give the same list as 'subcat', so the server must find the kind from
    // the id.
    for (const type of ['subcat', '']) {
      const seen = await allCatalogs('/getCatalogProduct.php', {
        uid: '0',
        cid: String(sub),
        type,
      });
      expect(seen).toEqual(expected);
    }
  });

  it('answers an empty list for an unknown category', async () => {
    const list = await catalogs('/getCatalogProduct.php', {
      page: '1',
      uid: '0',
      cid: '99999',
      type: 'cat',
    });
    expect(list).toEqual([]);
  });
});

describe('/fetch_catalog_filterdata.php', () => {
  // Groups and their values share one table, a value pointing to its group by parent_id. Looking a
  // value up together with its group keeps equal names in two groups apart.
  const filterId = (group: string, value: string) =>
    ids(
      'SELECT v.id FROM filters v JOIN filters g ON g.id = v.parent_id WHERE g.name = ? AND v.name = ?',
      group,
      value,
    )[0];
  const groupId = (group: string) =>
    ids('SELECT id FROM filters WHERE name = ? AND parent_id = 0', group)[0];

  /** Catalogues with one design having a value of every group, computed without the store's SQL. */
  function expected(groups: number[][], categoryId?: number, readyToShip = false): number[] {
    // Maps each product to the set of its filter values; a product without tags has no entry and
    // is treated as an empty set further down.
    const tags = new Map<number, Set<number>>();
    for (const row of store.db
      .prepare('SELECT product_id, filter_id FROM product_filters')
      .all() as {
      product_id: number;
      filter_id: number;
    }[]) {
      const set = tags.get(row.product_id) ?? new Set<number>();
      set.add(row.filter_id);
      tags.set(row.product_id, set);
    }
    const matching = new Set<number>();
    for (const p of store.db.prepare('SELECT id, catalog_id, stock_status FROM products').all() as {
      id: number;
      catalog_id: number;
      stock_status: string;
    }[]) {
      // Tested on the same design as the filters: a ready design and a different matching design
      // in one catalogue do not count together.
      if (readyToShip && p.stock_status !== 'Ready to Ship') continue;
      const own = tags.get(p.id) ?? new Set<number>();
      // Any value of a group will do, but every group must be met by this one design. With no
      // groups at all every() is true, so each design matches, which the ready-to-ship test uses.
      if (groups.every((values) => values.some((v) => own.has(v)))) matching.add(p.catalog_id);
    }
    // `matching` holds no useful order, so the ids are taken in list order from the database and
    // then filtered. A catalogue without designs can never be in the result.
    const order =
      categoryId === undefined
        ? ids('SELECT id FROM catalogs ORDER BY created_at DESC, id DESC')
        : ids(
            `SELECT id FROM catalogs WHERE category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)
             ORDER BY created_at DESC, id DESC`,
            categoryId,
            categoryId,
          );
    return order.filter((id) => matching.has(id));
  }

  it('keeps catalogues with a design of any chosen value of a group', async () => {
    const red = filterId('Colour', 'Red');
    const navy = filterId('Colour', 'Navy');
    const seen = await allCatalogs('/fetch_catalog_filterdata.php', {
      id: String(groupId('Colour')),
      value: `${red},${navy}`,
      uid: '0',
      category_id: '',
    });
    expect(seen).toEqual(expected([[red, navy]]));
    expect(seen.length).toBeGreaterThan(0);
  });

  it('needs one design to match every group', async () => {
    const silk = filterId('Fabric', 'Silk');
    const pink = filterId('Colour', 'Pink');
    const groups = `${groupId('Fabric')},${groupId('Colour')}`;
    // "@" parts the groups, in the same order as the ids in `id`, while "," parts the values
    // within one group. Here that means Silk and Pink on one design.
    const seen = await allCatalogs('/fetch_catalog_filterdata.php', {
      id: groups,
      value: `${silk}@${pink}`,
      uid: '0',
      category_id: '',
    });
    expect(seen).toEqual(expected([[silk], [pink]]));
  });

  it('restricts to a category when one is given', async () => {
    const festive = filterId('Occasion', 'Festive');
    const seen = await allCatalogs('/fetch_catalog_filterdata.php', {
      id: String(groupId('Occasion')),
      value: String(festive),
      uid: '0',
      category_id: '2',
    });
    // The second argument also takes in the sub-categories of category 2, as the category lists
    // do.
    expect(seen).toEqual(expected([[festive]], 2));
  });

  // Empty and "0" both mean no restriction, so the third column is undefined for them. A "0" taken
  // as a real id would find no category.
  it.each([
    ['""', '', undefined],
    ['"0", an unticked category value', '0', undefined],
    ['an id', '2', 2],
  ])('reads "category_id" %s', async (_what, categoryId, within) => {
    const festive = filterId('Occasion', 'Festive');
    const seen = await allCatalogs('/fetch_catalog_filterdata.php', {
      id: String(groupId('Occasion')),
      value: String(festive),
      uid: '0',
      category_id: categoryId,
    });
    expect(seen).toEqual(expected([[festive]], within));
    expect(seen.length).toBeGreaterThan(0);
  });

  it('keeps to designs ready to ship for "category_id" "-1", with or without a filter', async () => {
    const silk = filterId('Fabric', 'Silk');
    const silky = await allCatalogs('/fetch_catalog_filterdata.php', {
      id: String(groupId('Fabric')),
      value: String(silk),
      uid: '0',
      category_id: '-1',
    });
    // "-1" is not a category but a switch to designs that are ready to ship, hence no category and
    // `true` here.
    expect(silky).toEqual(expected([[silk]], undefined, true));
    expect(silky.length).toBeGreaterThan(0);
    const all = await allCatalogs('/fetch_catalog_filterdata.php', {
      id: '',
      value: '',
      uid: '0',
      category_id: '-1',
    });
    expect(all).toEqual(expected([], undefined, true));
    // Shows that the fabric filter still narrows the list when combined with "-1".
    expect(all.length).toBeGreaterThan(silky.length);
  });

  // Each text begins with a valid number, which parseInt would accept: '1;2' becomes 1. The whole
  // field has to be checked, not only its start.
  it.each([
    ['id', { id: '1;2', value: '101' }],
    ['id', { id: '1 OR 1', value: '101' }],
    ['value', { id: '1', value: '101;102' }],
    ['value', { id: '1', value: '1 OR 1' }],
    ['category_id', { id: '', value: '', category_id: '2 OR 1' }],
  ])('refuses a "%s" that is not a list of ids', async (_field, fields) => {
    // `category_id` stands before the spread so that the last row can replace it; the other rows
    // keep it empty.
    const { status, body } = await post('/fetch_catalog_filterdata.php', {
      category_id: '',
      ...fields,
      page: '1',
      uid: '0',
    });
    expect(status).toBe(400);
    expect(body).toMatchObject({ status: false });
  });

  it('lists every catalogue for an empty filter', async () => {
    const seen = await allCatalogs('/fetch_catalog_filterdata.php', {
      id: '',
      value: '',
      uid: '0',
      category_id: '',
    });
    // Compared with the plain count and not with `expected([])`, which leaves out catalogues
    // without designs; an empty filter lists those as well.
    expect(seen).toHaveLength(60);
  });
});

describe('/fetch_catalog_filterdata.php with long filters', () => {
  const list = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i).join(',');
  // Gives each group the single value 1: groups(3) is id "1,2,3" with value "1@1@1".
  const groups = (n: number) => ({ id: list(n), value: Array(n).fill('1').join('@') });

  // Pins both limits from each side: 200 values pass and 201 do not, 50 groups pass and 51 do not.
  // The values are counted over all groups together, as 100 + 100 + 1 is refused though no group
  // is over the limit itself. The huge inputs must get the same plain refusal.
  it.each([
    ['200 values in one group', { id: '1', value: list(200) }, 200],
    ['50 groups', groups(50), 200],
    ['201 values in one group', { id: '1', value: list(201) }, 400],
    ['201 values over three groups', { id: '1,2,3', value: `${list(100)}@${list(100)}@1` }, 400],
    ['40,000 values', { id: '1', value: list(40_000) }, 400],
    ['51 groups', groups(51), 400],
    ['20,000 groups', groups(20_000), 400],
  ])('answers %s with %i, never a store failure', async (_what, filter, status) => {
    const { status: got, body } = await post('/fetch_catalog_filterdata.php', {
      ...filter,
      page: '1',
      uid: '0',
      category_id: '',
    });
    expect(got).toBe(status);
    if (status === 400) {
      // The message has to speak of a limit, so a 400 given for some other reason does not pass.
      expect(body).toEqual({ status: false, message: expect.stringMatching(/at most/) });
    } else {
      expect(Object.keys(body as object)).toEqual(['catalog']);
    }
  });
});

describe('/fetch_catalog_from_catid.php, catalogue form', () => {
  // Only `id` has a known type; the shape check covers the rest, and tests cast the fields they
  // read.
  type Product = Record<string, unknown> & { id: number };

  // This script answers with a bare array, not an object with a "catalog" key, so it cannot go
  // through `catalogs`.
  async function page(cid: number, n: number): Promise<Product[]> {
    const { status, body } = await post('/fetch_catalog_from_catid.php', {
      cid: String(cid),
      page: String(n),
      uid: '',
    });
    expect(status).toBe(200);
    expect(Array.isArray(body)).toBe(true);
    return body as Product[];
  }

  let everyProduct: Product[] = [];

  // Runs before the tests of this suite, which all but the paging ones depend on: they read
  // `everyProduct` and ask the server for nothing themselves.
  beforeAll(async () => {
    // Every design of the store, through the script, catalogue by catalogue.
    for (const cid of ids('SELECT id FROM catalogs ORDER BY id')) {
      for (let n = 1; ; n++) {
        const list = await page(cid, n);
        everyProduct.push(...list);
        // A catalogue with an exact multiple of ten needs one more request, which brings an empty
        // page and ends the loop.
        if (list.length < 10) break;
      }
    }
  });

  afterAll(() => {
    everyProduct = [];
  });

  it('sends every product in the strict product shape', () => {
    // The count makes sure that paging lost nothing and that the shape check below does not pass
    // on an empty list.
    expect(everyProduct).toHaveLength(600);
    const found = everyProduct.flatMap((p) => problems(p, PRODUCT, `product ${p.id}`));
    expect(found).toEqual([]);
  });

  it('pages a catalogue in its own order, ten at a time, then an empty page', async () => {
    // Between 11 and 19 designs means one full page and one short one. With 14, for example, the
    // pages hold 10, 4 and then 0.
    const [cid] = ids(
      'SELECT catalog_id FROM products GROUP BY catalog_id HAVING COUNT(*) BETWEEN 11 AND 19 LIMIT 1',
    );
    const expectedIds = ids(
      'SELECT id FROM products WHERE catalog_id = ? ORDER BY menu_order, id',
      cid,
    );
    const first = await page(cid, 1);
    const second = await page(cid, 2);
    expect(first).toHaveLength(10);
    expect(second.length).toBe(expectedIds.length - 10);
    // Joining the pages before comparing catches a gap or a repeat at the border, which the page
    // sizes alone would not show.
    expect([...first, ...second].map((p) => p.id)).toEqual(expectedIds);
    expect(await page(cid, 3)).toEqual([]);
  });

  it('answers an empty list for an unknown catalogue', async () => {
    expect(await page(99999, 1)).toEqual([]);
  });

  it('offers sizes as variation options, or one stitched size without them', () => {
    const sized = everyProduct.filter((p) => (p.variationOptions as unknown[]).length > 0);
    const unsized = everyProduct.filter((p) => (p.variationOptions as unknown[]).length === 0);
    // Both kinds must occur in the seed, or one of the loops below would have nothing to check.
    expect(sized.length).toBeGreaterThan(0);
    expect(unsized.length).toBeGreaterThan(0);
    for (const p of sized) {
      const [option] = p.variationOptions as { name: string; options: string[] }[];
      expect(option.name).toBe('Size');
      expect(option.options.length).toBeGreaterThanOrEqual(2);
      // Each size on offer needs one variation of its own, so the two lists must be equally long.
      expect((p.availableVariations as unknown[]).length).toBe(option.options.length);
    }
    for (const p of unsized) expect(p.size_stitch).not.toBe('');
  });

  it('carries the store figures the app computes with', () => {
    const states = new Set(everyProduct.map((p) => p.stock_status));
    // The default sort goes by character code, which puts capitals before small letters; that is
    // why 'out of stock' comes last.
    expect([...states].sort()).toEqual([
      'Ready to Ship',
      'Stocked Out',
      'Whatsapp',
      'out of stock',
    ]);
    for (const p of everyProduct) {
      expect(p.price).toBe(p.regular_price);
      expect([5, 12]).toContain(p.gst);
      expect(p.formated_sales_price).toBe(String(p.sale_price));
      // Compares two booleans, so it holds both ways: the category name goes with that status and
      // with no other.
      expect(p.categoryname === 'ready-to-ship').toBe(p.stock_status === 'Ready to Ship');
      const images = p.images as { src: string; alt1: string[] }[];
      expect(images.length).toBeGreaterThanOrEqual(3);
      // The first picture carries the addresses of all the others, in the same order and without
      // its own.
      expect(images[0].alt1).toEqual(images.slice(1).map((i) => i.src));
    }
    // At least one product must be on sale, otherwise the sale price checks above would only have
    // seen zeros.
    expect(everyProduct.some((p) => (p.sale_price as number) > 0)).toBe(true);
  });

  it('links some products to a video in YouTube form and leaves the rest empty', () => {
    const links = everyProduct.map((p) => p.videoLink as string);
    const videos = links.filter((l) => l !== '');
    expect(videos.length).toBeGreaterThan(0);
    for (const v of videos)
      expect(v).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/);
  });

  it('gives catalogue detail rows, some of them section titles', () => {
    const rows = everyProduct[0].catalog_detail as { header: string }[];
    expect(rows.length).toBeGreaterThan(2);
    // A row with an empty header is a section title, so a list made only of headed rows fails.
    expect(rows.some((r) => r.header === '')).toBe(true);
  });
});

describe('the shape check itself', () => {
  it('flags a price with a fraction, a text id, a missing key and an unknown key', () => {
    const base = {
      catalog_id: 1,
      catalog_name: 'a',
      catalog_seo_url: 'a',
      catalog_image: null,
      catalog_meta_title: '',
      catalog_meta_keyword: '',
      catalog_meta_description: '',
      date: '',
      It_features: '',
      price_range: '',
      design: '',
    };
    // The untouched base must pass first, null picture included; otherwise the counts below could
    // come from a fault in the base.
    expect(problems(base, CATALOG)).toEqual([]);
    expect(problems({ ...base, catalog_id: '1' }, CATALOG)).toHaveLength(1);
    const { design: _dropped, ...missing } = base;
    // Two problems are expected, one for the dropped `design` and one for the unknown `extra`.
    expect(problems({ ...missing, extra: 1 }, CATALOG)).toHaveLength(2);
    // Uses a tiny shape of its own to show that 'int' refuses 1.5 although it is a number.
    expect(problems({ id: 1.5 }, { id: 'int' })).toHaveLength(1);
  });
});

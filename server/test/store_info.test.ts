/*
 * Checks the scripts that give the app its configuration, banners, company profile, bank data and
 * version numbers. One seeded store serves the whole file, and the tests only run SELECT
 * statements on its database. An answer fetched with `send` is held against its strict shape and,
 * where the app has a model for it, decoded by that model, so store and app are tested against
 * each other. Many expected values are read from the database at run time, so they follow the
 * seed; the fixed ones have to be changed along with it.
 */
import { BankModel } from '../../src/models/bank_model';
import { BlocksModel } from '../../src/models/blocks_model';
import { ComapnyProfileModel } from '../../src/models/company_profile_model';
import { parseJson } from '../../src/models/json_reader';
import { SlidelModel } from '../../src/models/slider_model';
import { ROOT_CATEGORY_ID } from '../src/db/seed_data';
import { startTestServer, type TestServer } from './helpers';
import { problems, type Shape } from './shapes';
import {
  BANK,
  BLOCKS,
  COMPANY_PROFILE,
  SLIDER,
  VERSIONS,
  send,
  type Answer,
} from './store_answers';

let store: TestServer;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 120, catalogs: 12 } });
});

afterAll(async () => {
  await store.close();
});

/**
 * `pluck` gives the bare value instead of a row. An unknown key gives undefined, which the cast
 * hides, so a misspelt key shows up as a failed comparison in the test.
 */
function setting(key: string): string {
  return store.db
    .prepare('SELECT value FROM store_settings WHERE key = ?')
    .pluck()
    .get(key) as string;
}

/** The answer decoded as the app decodes it, and checked key by key against its shape. */
function strict<T>(answer: Answer, shape: Shape, fromJson: (json: unknown) => T): T {
  // The status comes first, so that an error answer fails on its number and not with a long list
  // of missing keys.
  expect(answer.status).toBe(200);
  expect(problems(answer.body, shape)).toEqual([]);
  // Decodes the raw text and not `answer.body`, because `parseJson` is the app's own reader and
  // belongs to what is tested.
  return fromJson(parseJson(answer.text));
}

/**
 * `image` is false, not null, for a category without a picture; a kind for that does not exist,
 * hence 'any' in the shape.
 */
interface CategoryJson {
  id: number;
  name: string;
  slug: string;
  description: string;
  parent: number;
  count: number;
  image: string | false;
}

/**
 * Names only the keys that the tests below read. The compiler cannot check the cast to it; the
 * shape check in `strict` runs before that cast.
 */
interface BlocksJson {
  blocks: { title: string }[];
  pages: { title: string; url: string }[];
  settings: Record<string, string | number>;
  categories: CategoryJson[];
  languages: { code: string; native_name: string; translated_name: string }[];
  currencies: { code: string }[];
}

async function configuration(lang: string): Promise<BlocksJson> {
  const answer = await send(store, '/blocks.php', {}, { lang });
  const model = strict(answer, BLOCKS, BlocksModel.fromJson);
  // Needed besides the shape check, which lets null pass in any place.
  expect(model.settings).not.toBeNull();
  // Returns the answer as sent and not the decoded model, so the tests see values such as `image:
  // false` unchanged.
  return answer.body as BlocksJson;
}

/**
 * One Arabic letter anywhere is enough, so a label that mixes scripts matches too.
 */
const ARABIC = /[\u0600-\u06FF]/;

describe('/blocks.php', () => {
  it('gives the configuration in English with the store data', async () => {
    const c = await configuration('en');
    const categories = store.db
      .prepare('SELECT id, name, slug, kind, parent_id, image FROM categories ORDER BY id')
      .all() as (Pick<CategoryJson, 'id' | 'name' | 'slug'> & {
      kind: string;
      parent_id: number;
      image: string | null;
    })[];
    // Sorts a copy, since `sort` works in place, to match the query's order by id. The order in
    // which the store sends them has a test of its own. The `kind` column arrives as
    // `description`.
    expect([...c.categories].sort((a, b) => a.id - b.id)).toEqual(
      categories.map((row) => ({
        id: row.id,
        name: row.name,
        slug: row.slug,
        description: row.kind,
        parent: row.parent_id,
        count: expect.any(Number),
        image:
          row.image === null
            ? false
            : expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/category\//),
      })),
    );
    // A category counts the products of its sub-categories, the root those of all.
    const count = store.db.prepare(
      `SELECT COUNT(*) FROM products WHERE category_id IN
         (SELECT id FROM categories WHERE id = ? OR parent_id = ?)`,
    );
    // The id is bound twice: for the category itself and for its children. That reaches one level
    // down, while the sub-categories lie two levels below the root, so the root ('shop') needs the
    // count over the whole table.
    for (const cat of c.categories) {
      const expected =
        cat.description === 'shop'
          ? store.db.prepare('SELECT COUNT(*) FROM products').pluck().get()
          : count.pluck().get(cat.id, cat.id);
      expect(cat.count).toBe(expected);
    }

    const listed = store.db
      .prepare('SELECT id, title FROM posts WHERE menu_position IS NOT NULL ORDER BY menu_position')
      .all() as { id: number; title: string }[];
    // A page's `url` carries the id of its post as a text. Posts without a menu position must not
    // appear.
    expect(c.pages.map((p) => [p.url, p.title])).toEqual(
      listed.map((p) => [String(p.id), p.title]),
    );
    expect(c.languages.map((l) => [l.code, l.native_name, l.translated_name])).toEqual([
      ['en', 'English', 'English'],
      ['ar', 'العربية', 'Arabic'],
    ]);
    expect(c.currencies).toEqual([{ code: 'INR' }, { code: 'USD' }]);
    // `toMatchObject` ignores the settings not named here; their kinds are already held by the
    // shape.
    expect(c.settings).toMatchObject({
      language: 'en',
      app_dir: 'ltr',
      currency: 'INR',
      share_app_android_link: setting('share_app_android_link'),
      share_app_android_link1: setting('share_app_android_link1'),
      share_app_ios_link1: setting('share_app_ios_link1'),
      max_price: store.db.prepare('SELECT MAX(regular_price) FROM products').pluck().get(),
    });
  });

  it('lists the root first, then each main category under it followed by its sub-categories', async () => {
    const { categories } = await configuration('en');
    const [root, ...rest] = categories;
    expect(root).toMatchObject({ parent: 0, description: 'shop', image: false });
    // A placeholder can stand for a value but not for a table, so the name is put into the
    // statement. The root is left out, as its id could not be greater than a maximum that includes
    // it.
    const maxOther = (table: string) =>
      store.db.prepare(`SELECT MAX(id) FROM ${table} WHERE id <> ?`).pluck().get(root.id) as number;
    expect(root.id).toBeGreaterThan(maxOther('categories'));
    // A category's filter form pre-ticks the value with its id: the two never share one.
    const valueIds = store.db.prepare('SELECT id FROM filters WHERE parent_id <> 0').pluck().all();
    const categoryIds = new Set(categories.map((cat) => cat.id));
    expect(valueIds.filter((id) => categoryIds.has(id as number))).toEqual([]);
    // The app takes the first category with parent 0 as the root, so no other may have that
    // parent.
    expect(rest.filter((cat) => cat.parent === 0)).toEqual([]);

    // What the categories screen lists: the "cat" children of the first category with parent 0.
    const mains = store.db
      .prepare("SELECT id FROM categories WHERE kind = 'cat' ORDER BY sort, id")
      .pluck()
      .all() as number[];
    // `filter` keeps the order of the answer, so this compares the order as well as the members.
    expect(
      rest
        .filter((cat) => cat.description === 'cat' && cat.parent === root.id)
        .map((cat) => cat.id),
    ).toEqual(mains);
    // Each main category is followed by its own sub-categories, in their order.
    const expected = mains.flatMap((id) => [
      id,
      ...(store.db
        .prepare('SELECT id FROM categories WHERE parent_id = ? ORDER BY sort, id')
        .pluck()
        .all(id) as number[]),
    ]);
    // With main categories 3 and 5, where 3 has the children 8 and 9 and 5 has 7, the list after
    // the root must be 3, 8, 9, 5, 7. Comparing whole lists also rules out strays and duplicates.
    expect(rest.map((cat) => cat.id)).toEqual(expected);
  });

  // The fields are functions of the id because each row is asked twice, for the root and for an id
  // that is not there. ROOT marks the id's place where it belongs in the address; the other paths
  // hold no such mark and stay as they are.
  it.each([
    ['/getCatalogProduct.php', (id: string) => ({ page: '1', uid: '0', cid: id, type: 'cat' })],
    ['/getCatalogProduct.php', (id: string) => ({ page: '1', uid: '0', cid: id, type: '' })],
    [
      '/fetch_catalog_from_catid.php',
      (id: string) => ({ id, cattype: 'cat', uid: '0', page: '1' }),
    ],
    ['/fetch_catalog_from_catid.php', (id: string) => ({ id, cattype: '', uid: '0', page: '1' })],
    ['/filter_data_category.php?catid=ROOT&cattype=cat', () => ({})],
  ])('answers %s for the root as for a category it does not have', async (path, fields) => {
    const root = String(ROOT_CATEGORY_ID);
    const answer = (id: string) => send(store, path.replace('ROOT', id), fields(id));
    const [forRoot, forUnknown] = [await answer(root), await answer('99999')];
    // Without this, two equal error answers would pass the comparison of texts.
    expect(forRoot.status).toBe(200);
    expect(forRoot.text).toBe(forUnknown.text);
  });

  it('hands out the public payment key id and nothing secret', async () => {
    const { settings } = await configuration('en');
    // The setting is stored as `payment_key_id` and sent under another name.
    expect(settings.rzp_key).toBe(setting('payment_key_id'));
    expect(settings.rzp_key).toMatch(/^rzp_test_[A-Za-z0-9]+$/);
    // Looks at the names of the settings, in capitals or small letters.
    expect(Object.keys(settings).filter((k) => /secret|password|token/i.test(k))).toEqual([]);
  });

  it('gives the main labels and category names in Arabic for "ar"', async () => {
    const en = await configuration('en');
    const ar = await configuration('ar');
    expect(ar.settings).toMatchObject({ language: 'ar', app_dir: 'rtl' });
    // Ids, slugs, counts and their order do not depend on the language. The loop below relies on
    // this when it pairs the two lists by index.
    expect(ar.categories.map((c) => [c.id, c.slug, c.count])).toEqual(
      en.categories.map((c) => [c.id, c.slug, c.count]),
    );
    for (const [i, cat] of ar.categories.entries()) {
      expect(cat.name).toMatch(ARABIC);
      expect(cat.name).not.toBe(en.categories[i].name);
    }
    expect(ar.blocks[0].title).toMatch(ARABIC);
    for (const page of ar.pages) expect(page.title).toMatch(ARABIC);
    // `translated_name` follows the language asked for, unlike `native_name`.
    expect(ar.languages.map((l) => l.translated_name)).toEqual(['الإنجليزية', 'العربية']);
  });

  // `send` passes the empty text on as it is, and the quote in the last one must arrive as mere
  // data. `%j` prints the value in quotes, so the empty one can be seen in the test's title.
  it.each(['', 'fr', "ar' OR 1=1"])('falls back to English for the language %j', async (lang) => {
    const c = await configuration(lang);
    expect(c.settings.language).toBe('en');
    expect(c.categories.map((x) => x.name)).toEqual(
      (await configuration('en')).categories.map((x) => x.name),
    );
  });
});

describe('store information scripts', () => {
  it('/slider.php lists the banners in their order', async () => {
    const answer = await send(store, '/slider.php');
    const model = strict(answer, SLIDER, SlidelModel.fromJson);
    const paths = store.db.prepare('SELECT media_path FROM banners ORDER BY sort').pluck().all();
    // The database holds paths, the answer full addresses. If `slider` were null, `?.` would give
    // undefined and the comparison would fail instead of throwing.
    expect(model.slider?.map((s) => s.image)).toEqual(paths.map((p) => store.url + String(p)));
    expect(model.slider?.map((s) => s.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('/company_profile.php gives the contact data and the WhatsApp entries', async () => {
    const answer = await send(store, '/company_profile.php');
    const model = strict(answer, COMPANY_PROFILE, ComapnyProfileModel.fromJson);
    // The setting is spelt `company_name`, the answer's key `comapny_name`.
    expect(model).toMatchObject({
      comapny_name: setting('company_name'),
      whatsapp_no1: setting('whatsapp_no1'),
      whats_msg2: setting('whats_msg2'),
      about_us: setting('about_us'),
    });
    const rows = store.db
      .prepare(
        'SELECT number, on_contact_page, for_enquiry FROM whatsapp_numbers ORDER BY position',
      )
      .all() as { number: string; on_contact_page: number; for_enquiry: number }[];
    // The columns hold numbers and the answer truth values, hence the comparison with 1.
    expect(model.whatsapp?.map((w) => [w.whatsapp_no, w.contact, w.IsWhatsapp])).toEqual(
      rows.map((r) => [r.number, r.on_contact_page === 1, r.for_enquiry === 1]),
    );
  });

  it('/bank.php gives the accounts, payment numbers, other details and a served note picture', async () => {
    const answer = await send(store, '/bank.php');
    const model = strict(answer, BANK, BankModel.fromJson);
    expect(model.bank?.map((b) => b.ifsc_code)).toEqual(['EXMP0000001', 'SMPL0000042']);
    expect(model.other_detail?.map((d) => d.title)).toEqual(['UPI', 'Cheque']);
    expect(model).toMatchObject({ google_pay: setting('google_pay'), IsBankShow: true });
    expect(model.note).toBe(store.url + setting('bank_note'));
    // Fetches the picture to prove that the address leads somewhere. The `??` only satisfies the
    // compiler: a null note has already failed on the line before.
    expect((await fetch(model.note ?? '')).status).toBe(200);
  });

  it('/fetch_version.php gives the published version of each platform', async () => {
    const answer = await send(store, '/fetch_version.php');
    expect(answer.status).toBe(200);
    // This answer is not decoded by a model, so `strict`, which needs one, is not used.
    expect(problems(answer.body, VERSIONS)).toEqual([]);
    expect(answer.body).toEqual({ version: '1.0.0', ios_version: '1.0.0' });
  });
});

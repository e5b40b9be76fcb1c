/**
 * The bodies of the read scripts for a fixed list of requests on a small seeded store with a
 * fixed public address, kept in __fixtures__/read_bodies.json so that a change to how the store
 * builds its answers can be checked to give the same bytes. Write the fixture again (only when an
 * answer is meant to change) with: npx tsx server/test/read_bodies.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../src/app';
import { BASE_PATH } from '../src/http/router';

/**
 * Built from this module's directory, so the working directory of the caller does not matter.
 */
export const FIXTURE = join(__dirname, '__fixtures__', 'read_bodies.json');
/**
 * The request list leans on these counts: product 60, for instance, is asked for as the last
 * design. Changing them means going through the list and writing the fixture again.
 */
export const SEED = { products: 60, catalogs: 8 };
export const PUBLIC_URL = 'http://shop.test:8080';

/**
 * The path is given without BASE_PATH, which readBodies() puts in front. The name becomes the test
 * title and links a request to its fixture entry.
 */
export interface ReadRequest {
  name: string;
  path: string;
  fields: Record<string, string>;
}

/**
 * The form saved in the fixture; the body is kept as text so that differences in the JSON file
 * stay readable.
 */
export interface ReadBody {
  name: string;
  status: number;
  body: string;
}

/** A body as answered: its bytes beside the text they decode to. */
export interface Answered extends ReadBody {
  bytes: Buffer;
}

/**
 * Sends lang=en unless the request names a language itself, as the Arabic configuration request
 * does.
 */
const r = (name: string, path: string, fields: Record<string, string>): ReadRequest => ({
  name,
  path,
  fields: { ...fields, lang: fields.lang ?? 'en' },
});

/**
 * Answers, fixture entries and test cases are matched by position, so a change of order or length
 * needs a new fixture.
 */
export const READ_REQUESTS: ReadRequest[] = [
  r('home catalogues', '/getCatalogProduct.php', { page: '1', uid: '0' }),
  r('category catalogues', '/getCatalogProduct.php', { cid: '1', type: 'cat', page: '1' }),
  r('sub-category catalogues, type looked up', '/getCatalogProduct.php', { cid: '11', page: '1' }),
  r('filtered catalogues', '/fetch_catalog_filterdata.php', {
    id: '1,2',
    value: '101,102@109,110,111,112',
    page: '1',
  }),
  r('filtered catalogues of a category', '/fetch_catalog_filterdata.php', {
    id: '3',
    value: '119,120',
    category_id: '2',
    page: '1',
  }),
  r('catalogue products', '/fetch_catalog_from_catid.php', { cid: '1', page: '1', uid: '' }),
  r('category products', '/fetch_catalog_from_catid.php', { id: '2', cattype: 'cat', page: '3' }),
  r('sub-category products', '/fetch_catalog_from_catid.php', { id: '13', cattype: '', page: '1' }),
  r('ready-to-ship products', '/fetch_catalog_from_catid.php', { id: '-1', page: '4' }),
  r('on-sale products, shuffled', '/fetch_catalog_from_catid.php', {
    on_sale: '1',
    random: 'rand',
    page: '2',
  }),
  r('on-sale products, newest', '/fetch_catalog_from_catid.php', { on_sale: '1', page: '2' }),
  r('store filters', '/filter_data.php', {}),
  r('category filters', '/filter_data_category.php', { catid: '1', cattype: 'cat' }),
  r('ready-to-ship filters', '/filter_data_category.php', { catid: '-1', cattype: '' }),
  r('search, last page', '/fetch_search_product.php', { q: 'silk', page: '3', uid: '0' }),
  r('search, another last page', '/fetch_search_product.php', { q: 'festive', page: '4' }),
  r('search, two words and no page', '/fetch_search_product.php', { q: 'red embroidery' }),
  r('search, after the last page', '/fetch_search_product.php', { q: 'saree', page: '3' }),
  r('search without match', '/fetch_search_product.php', { q: 'zzqx', page: '1' }),
  r('pictures of a first design', '/product_subimages.php', { product_id: '1' }),
  r('pictures of a last design', '/product_subimages.php', { product_id: '60' }),
  r('pictures of a middle design', '/product_subimages.php', { product_id: '24' }),
  r('configuration', '/blocks.php', {}),
  r('configuration in Arabic', '/blocks.php', { lang: 'ar' }),
  r('banners', '/slider.php', {}),
  r('contact data', '/company_profile.php', {}),
  r('bank details', '/bank.php', {}),
];

/** Seeds a fresh store and answers every request of the list, in order. */
export async function readBodies(): Promise<Answered[]> {
  // Each run gets a new directory, so no rows from an earlier run can change the answers.
  const dir = mkdtempSync(join(tmpdir(), 'tarvio-read-bodies-'));
  // The outer block removes the directory even when buildApp() fails; the inner one closes the app
  // only once it exists.
  try {
    const app = await buildApp({
      dbPath: join(dir, 'store.db'),
      webRoot: join(dir, 'no-web-build'),
      seed: SEED,
      config: { publicUrl: PUBLIC_URL },
    });
    try {
      const out: Answered[] = [];
      // Requests run one after another, which keeps out[i] the answer to READ_REQUESTS[i].
      for (const req of READ_REQUESTS) {
        // inject() hands the request to the app without opening a port. The form encoding matters
        // for values such as "101,102@109,110,111,112", whose commas and "@" are sent
        // percent-encoded.
        const res = await app.inject({
          method: 'POST',
          url: BASE_PATH + req.path,
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
          payload: new URLSearchParams(req.fields).toString(),
        });
        out.push({
          name: req.name,
          status: res.statusCode,
          body: res.rawPayload.toString('utf8'),
          bytes: res.rawPayload,
        });
      }
      return out;
    } finally {
      // Has to finish before the outer block deletes the directory, because the database file lies
      // in it.
      await app.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Importing this module from a test must not overwrite the fixture, so writing happens only when
// it is run as a script.
if (require.main === module) {
  readBodies()
    .then((bodies) => {
      // Drops the bytes, which JSON would write as a long list of numbers.
      const kept: ReadBody[] = bodies.map(({ name, status, body }) => ({ name, status, body }));
      // Reached only after every request was answered, so a failed run leaves the old fixture as
      // it was.
      writeFileSync(FIXTURE, JSON.stringify(kept, null, 2) + '\n');
      console.log(`wrote ${bodies.length} bodies to ${FIXTURE}`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
